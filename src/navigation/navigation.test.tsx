import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Store, signedOut } from '../app/store';
import { setMessageCount } from '../app/store/messagesSlice';
import HomeNavigation from './HomeNavigation';
import { navigationRef } from './navigationRef';
import { openTab, openTabFromAnywhere, resetToHomeTab } from './openTab';
import { RoutesNames } from './RoutesNames';

/**
 * currentPrivileges returns this one array on each call, so callers see an unchanged reference.
 */
const NO_PRIVILEGES: number[] = [];
jest.mock('../app/utils/profile', () => ({
  logoutFromApp: jest.fn(async () => undefined),
  PRIVILEGES: jest.requireActual('../app/privileges').PRIVILEGES,
  sessionGeneration: () => 0,
  subscribePrivileges: () => () => undefined,
  currentPrivileges: () => NO_PRIVILEGES,
  hasPrivileges: () => false,
  getProfileUserId: async () => undefined,
}));
// The tabs' screens import the push modules; none of them runs here.
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
// The media and comment parts of the cards have tests of their own.
jest.mock('../feed/MediaGrid', () => ({ __esModule: true, default: () => null, MediaViewer: () => null }));
jest.mock('../feed/CommentBox', () => ({ __esModule: true, default: () => null }));
// FlatList stands in for FlashList here, and takes its scroll view as a render function.
jest.mock('../feed/Home/feedScroll', () => ({ feedScrollComponent: undefined }));
// The stub returns a function because installing listeners yields the one that removes them.
jest.mock('../feed/Home/pushListeners', () => ({ installPushListeners: () => () => undefined }));
// The feed's own tests cover its loading; here it only has to be there.
jest.mock('../app/api/posts', () => ({
  ...jest.requireActual('../app/api/posts'),
  fetchAllPosts: jest.fn(async () => []),
  fetchReportTypes: jest.fn(async () => []),
}));

// The feed loads as it mounts; the test goes on once that load has been drawn. Each test ends the screen
// itself: its lists lay out their next cells on a timer that would otherwise fire after the test.
async function renderHome() {
  const view = render(
    <Provider store={Store}>
      <NavigationContainer ref={navigationRef}>
        <HomeNavigation />
      </NavigationContainer>
    </Provider>,
  );
  await settled();
  return view;
}

/** Lets a screen that has just opened finish loading its code and its first data. */
async function settled() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * getCurrentRoute gives the deepest focused route, so on the tab screen this is the tab's name and
 * not ALL_FEEDS.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  // The tests share one Store instance, so this runs before each of them instead of leaving them
  // to start from the last test's state.
  Store.dispatch(signedOut());
});

describe('route names', () => {
  it('has the 22 routes, each valued as its name', () => {
    const entries = Object.entries(RoutesNames);
    // The total is made up of the login screen, the tab screen, its 4 tabs and the 16 lazily
    // loaded screens. Adding a route means changing this number.
    expect(entries).toHaveLength(22);
    for (const [name, value] of entries) expect(value).toBe(name);
  });
});

describe('the tab screen', () => {
  it('opens on the Home tab', async () => {
    await renderHome();
    expect(screen.getByTestId('home.feed')).toBeTruthy();
    expect(currentRoute()).toBe(RoutesNames.HOME);
    screen.unmount();
  });

  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('an unread count of %i shows the chat badge %s', async (count, badge) => {
    Store.dispatch(setMessageCount(count));
    await renderHome();
    const chatTab = screen.getByTestId('tabs.chat');
    if (badge) expect(within(chatTab).getByText(badge)).toBeTruthy();
    else expect(within(chatTab).queryByText(/^\d+$/)).toBeNull();
    screen.unmount();
  });

  it('follows the unread count as it changes', async () => {
    await renderHome();
    act(() => {
      Store.dispatch(setMessageCount(3));
    });
    expect(within(screen.getByTestId('tabs.chat')).getByText('3')).toBeTruthy();
    act(() => {
      Store.dispatch(setMessageCount(0));
    });
    expect(within(screen.getByTestId('tabs.chat')).queryByText('3')).toBeNull();
    screen.unmount();
  });
});

describe('opening a tab from a stack screen', () => {
  it('returns to the tab screen with that tab selected', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home.header.profile'));
    expect(currentRoute()).toBe(RoutesNames.USER_PROFILE);

    act(() => openTab(navigationRef, RoutesNames.CHATLIST));
    await settled();
    expect(currentRoute()).toBe(RoutesNames.CHATLIST);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);

    act(() => navigationRef.navigate(RoutesNames.USER_PROFILE));
    act(() => openTabFromAnywhere(RoutesNames.HOME));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(currentRoute()).toBe(RoutesNames.HOME);
    screen.unmount();
  });

  it('resets to a fresh Home tab on the same stack, so the browser steps back to the tab screen’s entry', async () => {
    await renderHome();
    const before = navigationRef.getRootState()!;
    const tabKeys = before.routes[0].state?.routes.map((tab) => tab.key);
    fireEvent.press(screen.getByTestId('tabs.reels'));
    fireEvent.press(screen.getByTestId('home.header.profile', { includeHiddenElements: true }));
    act(() => resetToHomeTab(navigationRef));
    await settled();
    expect(currentRoute()).toBe(RoutesNames.HOME);
    const after = navigationRef.getRootState()!;
    // The browser history follows a stack that keeps its identity; a new one would overwrite the top entry.
    expect(after.key).toBe(before.key);
    expect(after.routes.map((route) => route.key)).toEqual([before.routes[0].key]);
    // The tabs themselves are built anew, so the feed loads again.
    const fresh = after.routes[0].state?.routes.map((tab) => tab.key) ?? [];
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.filter((key) => tabKeys?.includes(key))).toEqual([]);
    screen.unmount();
  });
});
