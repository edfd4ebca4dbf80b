import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { Store } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { Modal } from '../../components/Modal';
import { OWN_ID, channel, message } from '../testing/fakeChat';
import { MENU_TYPE } from './menus';
import OnpressOverlay from './OnpressOverlay';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/utils/profile', () => ({ getProfileUserId: jest.fn(async () => '100101') }));
jest.mock('../../app/api/client', () => ({
  get: jest.fn(async () => ({ results: [{ reportID: 1, description: 'Spam' }] })),
  put: jest.fn(async () => ({})),
}));

const theirs = message({ messageId: 2, message: 'Their picture', messageType: 'file', type: 'image/png' });
const mine = message({
  messageId: 1,
  message: 'My picture',
  messageType: 'file',
  type: 'image/png',
  sender: { userId: OWN_ID, nickname: 'Asha', plainProfileUrl: '' },
});

/** The sheet as its screen holds it: the screen closes it by its own state. */
function Sheet({ selected }: { selected: typeof theirs }) {
  const [shown, setShown] = React.useState(true);
  return (
    <OnpressOverlay
      navigation={{ navigate: jest.fn() } as never}
      showOverlay={shown}
      setShowOverlay={setShown}
      type={MENU_TYPE.MEDIA}
      channel={channel('g1')}
      selectedMessage={selected}
    />
  );
}

const sheetModal = () =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === 'Options');

afterEach(() => jest.restoreAllMocks());

// UIKit presents no second modal (nor an alert) beside one still on screen: the sheet goes first.
describe.each([
  ['iOS: once the sheet has gone', 'ios', true],
  ['Android: at once', 'android', false],
] as const)('Report from the option sheet (%s)', (_case, os, waitsForDismiss) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    Store.dispatch(setUserProfile({ userLoginID: OWN_ID, employeeName: 'Asha Verma' } as Employee));
  });

  it('opens the report dialog for a colleague’s message', async () => {
    render(
      <Provider store={Store}>
        <Sheet selected={theirs} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText('Report Message')));
    expect(sheetModal()?.props.visible).toBe(false);
    expect(!screen.queryByTestId('chat.report')).toBe(waitsForDismiss);
    await act(async () => sheetModal()?.props.onDismiss?.());
    expect(screen.getByTestId('chat.report')).toBeTruthy();
  });

  it('says an own message cannot be reported', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(
      <Provider store={Store}>
        <Sheet selected={mine} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText('Report Message')));
    expect(alert).toHaveBeenCalledTimes(waitsForDismiss ? 0 : 1);
    await act(async () => sheetModal()?.props.onDismiss?.());
    expect(alert.mock.calls).toEqual([["You can't report your own chat", undefined, undefined]]);
  });
});
