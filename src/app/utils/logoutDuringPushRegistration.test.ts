// A 401 logout that lands while the device's push token is still being registered: the chat service takes the
// token after the employee has left, so it must not stay registered for them and be forgotten.
import { getAPNSToken, getToken } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { get } from '../api/client';
import { getChatPlatform, getChatSession } from '../chat';
import { storage } from '../storage';
import { Store } from '../store';
import { deferred } from '../testing/deferred';
import { getProfileDetail, logoutFromApp } from './profile';

// Jest hoists these mock calls above the imports, so the profile module already loads with the
// fakes. storage and Store are not mocked in this file, which lets each case read what the logout
// left in them.
jest.mock('../api/client', () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn(), del: jest.fn() }));
jest.mock('../chat', () => ({ getChatSession: jest.fn(), getChatPlatform: jest.fn() }));
// getToken and getAPNSToken have no answer here; each case gives its platform's call a promise
// that it settles itself.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(),
  getAPNSToken: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => [{ name: '[DEFAULT]' }]) }));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));
jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const EMPLOYEE = 'E100';
const PUSH_TOKEN = 'device-token';

/** Runs pending promise work until nothing is left to settle. */
const settle = async () => {
  // Each zero-delay timer lets queued promise callbacks run first. The count is fixed, so work
  // needing more than 20 timer turns would still be pending.
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function chatSession() {
  let user: { userId: string } | null = null;
  return {
    // A getter reads the closure's user afresh, so the session shows the connected user after
    // connect and null after disconnect; a plain property would stay at its first null.
    get currentUser() {
      return user;
    },
    connect: jest.fn(async (userId: string) => (user = { userId })),
    reconnect: jest.fn(() => true),
    disconnect: jest.fn(async () => {
      user = null;
    }),
    setPushTriggerOption: jest.fn(async (option: string) => option),
    registerFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
    registerAPNSPushTokenForCurrentUser: jest.fn(async () => 'success'),
    unregisterFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
    unregisterAPNSPushTokenForCurrentUser: jest.fn(async () => 'success'),
    groupChannel: { addGroupChannelHandler: jest.fn() },
  };
}

beforeEach(async () => {
  // Drops recorded calls but keeps the mocks' implementations; otherwise the single token request
  // expected below would also count earlier cases.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clearing comes before seeding, so no pending or registered token of an earlier case can sway
  // the checks.
  await storage.clear();
  // A remembered employee: the start-up bootstrap opens their chat session and registers for push.
  await storage.setItem('profile', JSON.stringify({ userLoginID: EMPLOYEE, employeeName: 'Asha Rao' }));
  await storage.setItem('loginId', EMPLOYEE);
  await storage.setItem('token', 'bearer');
  jest.mocked(get).mockResolvedValue({ results: [] });
});

afterEach(() => {
  // Puts back console.error and the Platform.OS value that a case replaced.
  jest.restoreAllMocks();
});

describe('a 401 logout while the push token is being registered', () => {
  const PLATFORMS = [
    { os: 'android', tokenCall: getToken, kind: 'fcm', unregister: 'unregisterFCMPushTokenForCurrentUser' },
    { os: 'ios', tokenCall: getAPNSToken, kind: 'apns', unregister: 'unregisterAPNSPushTokenForCurrentUser' },
  ] as const;
  it.each(
    PLATFORMS.flatMap((platform) => [
      { ...platform, when: 'after the logout' },
      { ...platform, when: 'while the logout is under way' },
    ]),
  )(
    'on $os, the token answered $when, is unregistered or pending, once',
    async ({ os, tokenCall, kind, unregister, when }) => {
      jest.replaceProperty(Platform, 'OS', os);
      const session = chatSession();
      const removePushToken = jest.fn(async () => undefined);
      jest.mocked(getChatSession).mockResolvedValue(session as never);
      jest.mocked(getChatPlatform).mockResolvedValue({ removePushToken } as never);
      const token = deferred<string>();
      jest.mocked(tokenCall).mockReturnValue(token.promise);

      const bootstrap = getProfileDetail(EMPLOYEE);
      // Lets the bootstrap reach its token request and wait there; the count check after it proves
      // that registration is under way before the logout starts.
      await settle();
      expect(tokenCall).toHaveBeenCalledTimes(1);
      // What the HTTP client does with a 401 meanwhile; the registration answers only after it.
      const logout = logoutFromApp();
      // In this variant a logout that waited for the registration would never finish, since the
      // token is only given afterwards. In the other, the token arrives once logoutFromApp has run
      // to its first await.
      if (when === 'after the logout') await logout;
      token.resolve(PUSH_TOKEN);
      await logout;
      await bootstrap;
      await settle();

      const pending: unknown = JSON.parse((await storage.getItem('pendingPushTokens')) ?? '[]');
      // Two routes can drop the token: the session's own call and the platform's removePushToken.
      // The sum must be 1 with nothing pending, or 0 with one pending entry; a sum of 2 takes the
      // second branch and fails against 0.
      const unregistered = session[unregister].mock.calls.length + removePushToken.mock.calls.length;
      expect({ unregistered, pending }).toEqual(
        unregistered === 1
          ? { unregistered: 1, pending: [] }
          : { unregistered: 0, pending: [{ userId: EMPLOYEE, token: PUSH_TOKEN, kind }] },
      );
      // Nothing of the employee who left is kept as this device's token, so the next sign-in registers its own.
      expect(await storage.getItem('notificationToken')).toBeNull();
      expect(Store.getState().userInfo.isAuthenticated).toBe(false);
    },
  );
});
