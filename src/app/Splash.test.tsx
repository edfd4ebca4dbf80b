/*
 * Mounts Splash over the app's real store and checks which screen it settles on. The stored
 * "loginId" and the mocked getProfileDetail steer the start check, while captured NetInfo
 * listeners steer the overlay. Both navigation stacks are replaced by a line of text, so finding
 * that text tells which branch was drawn. Store and storage outlive a single test, so beforeEach
 * puts them back first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import Splash from './Splash';
import { Store } from './store';
import { setAuthenticated } from './store/userInfoSlice';

const mockGetProfileDetail = jest.fn<Promise<void>, [string]>();
// Jest lifts this call above the imports, so the factory can run before mockGetProfileDetail has
// its value. The arrow function looks the mock up only when it is called.
jest.mock('./utils/profile', () => ({
  getProfileDetail: (id: string) => mockGetProfileDetail(id),
  sessionGeneration: () => 0,
}));
jest.mock('../navigation/AuthNavigation', () => {
  // Required inside the factory, since a lifted factory may not refer to the Text imported above.
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockAuthNavigation() {
    return <MockText>sign-in stack</MockText>;
  };
});
jest.mock('../navigation/HomeNavigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockHomeNavigation() {
    return <MockText>home stack</MockText>;
  };
});

type NetListener = (state: { isConnected: boolean | null }) => void;

function renderSplash() {
  return render(
    <Provider store={Store}>
      <Splash />
      <Text>root</Text>
    </Provider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockGetProfileDetail.mockReset().mockResolvedValue(undefined);
  // Without this, a test that restored a sign-in would leave the next one starting on the home
  // stack.
  Store.dispatch(setAuthenticated(false));
});
afterEach(() => jest.restoreAllMocks());

describe('Splash start paths', () => {
  it('without a stored "loginId" shows the sign-in stack and calls no service', async () => {
    renderSplash();
    expect(await screen.findByText('sign-in stack')).toBeTruthy();
    expect(mockGetProfileDetail).not.toHaveBeenCalled();
  });

  it('restores a stored sign-in through the profile bootstrap', async () => {
    await AsyncStorage.setItem('loginId', 'E1001');
    renderSplash();
    expect(await screen.findByText('home stack')).toBeTruthy();
    expect(mockGetProfileDetail).toHaveBeenCalledWith('E1001');
  });

  it('keeps the logo up until the check ends', async () => {
    await AsyncStorage.setItem('loginId', 'E1001');
    let finish: () => void = () => undefined;
    // The promise stays pending until its resolve function, kept in finish, is called, so the test
    // decides when the check ends.
    mockGetProfileDetail.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSplash();
    expect(await screen.findByTestId('app.splash')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByText('home stack')).toBeTruthy();
  });

  it.each([
    [
      'a failing storage read',
      () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')),
      'disk',
    ],
    ['a failing bootstrap', () => mockGetProfileDetail.mockRejectedValue(new Error('boom')), 'boom'],
  ])('after %s removes "loginId" and shows the sign-in stack', async (_name, breakIt, reason) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('loginId', 'E1001');
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    // Runs after setItem, so that the sign-in is stored before anything fails, and before the
    // render, whose first storage read must meet the fault.
    breakIt();
    renderSplash();
    expect(await screen.findByText('sign-in stack')).toBeTruthy();
    expect(remove).toHaveBeenCalledWith('loginId');
    // The log gets the error's message, such as 'disk', not the error object.
    expect(logged).toHaveBeenCalledWith('restoring the sign-in failed', reason);
  });
});

describe('network overlay', () => {
  it('shows while the device is offline or undetermined and goes when it is back', async () => {
    const listeners: NetListener[] = [];
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      listeners.push(listener as unknown as NetListener);
      return () => undefined;
    });
    renderSplash();
    await screen.findByText('sign-in stack');
    const send = (isConnected: boolean | null) => act(() => listeners.forEach((l) => l({ isConnected })));

    await send(false);
    expect(screen.getByText('Network Error...!')).toBeTruthy();
    await send(true);
    await waitFor(() => expect(screen.queryByText('Network Error...!')).toBeNull());
    // Sent while the overlay is down, so null itself has to bring it up; straight after false, the
    // check would pass on the old overlay.
    await send(null);
    expect(screen.getByText('Network Error...!')).toBeTruthy();
    await send(true);
    await waitFor(() => expect(screen.queryByText('Network Error...!')).toBeNull());
  });
});
