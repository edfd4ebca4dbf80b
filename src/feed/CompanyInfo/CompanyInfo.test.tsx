/*
 * Renders the drawer with the real hook and checks what its tiles and the privacy control do. The
 * analytics service, navigation and the lazy viewer are replaced, and Linking is spied on, so a
 * press can be followed to the link and the logged event without leaving the test. Each test
 * starts with links that open and with empty call records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { logAnalyticsEvent } from '../../app/services/analytics';
import CompanyInfo from './CompanyInfo';
import { companyInfo } from './useCompanyInfo';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));
jest.mock('./LazyPrivacyViewer', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ pages, onClose }: { pages: { name: string }[]; onClose: () => void }) => (
      <View testID="drawer.privacy">
        {pages.map((page) => (
          <Text key={page.name}>{page.name}</Text>
        ))}
        <Pressable testID="drawer.privacy.close" onPress={onClose} />
      </View>
    ),
  };
});

const mockLog = logAnalyticsEvent as jest.MockedFunction<typeof logAnalyticsEvent>;
/**
 * Opening a link runs through promises; the async act lets their callbacks finish before the
 * expectations.
 */
const flush = () => act(async () => undefined);

// Puts back the Linking and console spies and also the replaced Platform.OS, so the web case does
// not leak into later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the drawer tiles', () => {
  it('draws the four tiles in their order, with their links from the build settings', () => {
    render(<CompanyInfo />);
    // The order matters beyond looks: the tile test IDs and the event cases below go by index.
    expect(companyInfo.map((tile) => tile.Name)).toEqual([
      'Help Desk',
      'Item Request',
      'Insights',
      'Tavi HR',
    ]);
    companyInfo.forEach((tile, index) => {
      expect(screen.getByTestId(`drawer.tile.${index}`)).toHaveTextContent(tile.Name);
      expect(tile.url).toMatch(/^https:\/\//);
    });
  });

  it.each([
    [0, 'AP01_helpdesk'],
    [1, 'AP02_Item_Request'],
    [2, 'AP03_Insights'],
    [3, 'AP04_Tavi_HR'],
  ])('tile %i opens its link and logs %s once', async (index, event) => {
    render(<CompanyInfo />);
    fireEvent.press(screen.getByTestId(`drawer.tile.${index}`));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith(companyInfo[index].url);
    // Comparing the whole call list proves both the event's name and that nothing else was logged.
    expect(mockLog.mock.calls).toEqual([[event, { event_name: event }]]);
  });

  it('a link the system cannot open is only written to the console; the event is logged all the same', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<CompanyInfo />);
    fireEvent.press(screen.getByTestId('drawer.tile.0'));
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Don't know how to open URI: ${companyInfo[0].url}`);
    expect(mockLog).toHaveBeenCalledTimes(1);
  });

  it('logs no events on the web build', async () => {
    // Reaches only code that reads Platform.OS when it runs; the style module chose its values at
    // import.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<CompanyInfo />);
    fireEvent.press(screen.getByTestId('drawer.tile.2'));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith(companyInfo[2].url);
    expect(mockLog).not.toHaveBeenCalled();
  });
});

describe('the privacy policy', () => {
  it('opens from the control and closes from its close icon, with the three pages in order', async () => {
    render(<CompanyInfo />);
    expect(screen.queryByTestId('drawer.privacy')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer.privacyPolicy'));
    await flush();
    await flush();
    // The page names are joined without blanks, so this one string checks both their number and
    // their order.
    expect(screen.getByTestId('drawer.privacy')).toHaveTextContent('Privacy1Privacy2Privacy3');
    fireEvent.press(screen.getByTestId('drawer.privacy.close'));
    expect(screen.queryByTestId('drawer.privacy')).toBeNull();
  });
});
