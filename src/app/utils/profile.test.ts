/*
 * Follows an employee's session from the bootstrap after sign-in, through opening the chat session
 * and loading the privileges, to logout and the restore at the next start. The HTTP client, the
 * push module and the native permission modules are mocked, while the store and the storage
 * wrapper are the real ones. The store and the loaded privilege list outlive a single case, so
 * cases that depend on a clean state log out or dispatch signedOut first. Many cases hold one
 * answer back and release it late, since the rules at stake concern what may still happen after a
 * logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenCapture from 'expo-screen-capture';
import { PermissionsAndroid, Platform } from 'react-native';

import { get } from '../api/client';
import { API } from '../api/endpoints';
import { Languages } from '../i18n';
import { storage } from '../storage';
import { Store, signedOut } from '../store';
import { setMessageCount } from '../store/messagesSlice';
import { setAuthenticated, setSendbirdInitialization, setUserProfile } from '../store/userInfoSlice';
import type { ChatSession } from '../chat/types';
import {
  PRIVILEGES,
  currentPrivileges,
  getProfileDetail,
  getProfileUserId,
  getRequiredPermission,
  hasPrivileges,
  logoutFromApp,
  subscribePrivileges,
} from './profile';

// Jest lifts these mock calls above the imports, so the profile module already gets the mocked
// functions when it loads. Only get is given answers in the cases below.
jest.mock('../api/client', () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn(), del: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
}));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('../push', () => ({
  SendbirdConfig: jest.fn(async () => undefined),
  initializeSendBird: jest.fn(),
}));
jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// These two have no default answer; the iOS permission cases set one for each row.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const mockGet = get as jest.MockedFunction<typeof get>;
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Cases need it
 * because getProfileDetail resolves without waiting for the privilege load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Has neither employeeName nor companyName: the bootstrap has to build "Asha Rao" from the two
 * names and find "Quelmar Foods" through companyID 3 in the master data.
 */
const PROFILE = {
  userID: 100,
  userLoginID: 'E100',
  firstName: 'Asha',
  lastName: 'Rao',
  companyID: 3,
};
const MASTER = { company: [{ companyID: 3, companyName: 'Quelmar Foods' }] };

/** Answers the user service like the real one: the record by code, the privileges by code. */
function serve(privileges: number[] | Error, profile = PROFILE) {
  mockGet.mockImplementation(async (address: string) => {
    if (address === API.GET_USER) return { results: [profile] };
    // Matched by its beginning, because the employee code is appended to this address, while the
    // profile request passes the code as a parameter.
    if (address.startsWith(API.GET_USER_PRIVILEGES)) {
      // An Error makes only the privilege load fail; the profile and the master data are still
      // answered.
      if (privileges instanceof Error) throw privileges;
      return { results: privileges.map((privilegeID) => ({ privilegeID })) };
    }
    if (address === API.GET_MASTER_DATA) return { masterData: MASTER };
    // An address not listed rejects, rather than resolving with undefined and passing for an empty
    // answer.
    throw new Error(`unexpected ${address}`);
  });
}

/**
 * Holds the session methods logout uses, each succeeding by default. It has no connect, so cases
 * that open a session pass their own; overrides come last and win. The cast is needed because this
 * is only part of a ChatSession.
 */
function fakeSession(overrides: Partial<Record<keyof ChatSession, jest.Mock>> = {}) {
  return {
    reconnect: jest.fn(() => true),
    disconnect: jest.fn(async () => undefined),
    unregisterFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
    unregisterAPNSPushTokenForCurrentUser: jest.fn(async () => 'success'),
    ...overrides,
  } as unknown as ChatSession & Record<string, jest.Mock>;
}

beforeEach(async () => {
  // Forgets recorded calls but not implementations, so call counts start at zero in each case
  // while an answer set with mockImplementation can carry over.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Logout can switch the language, as the case with a stored "hi" does, so it is set back here
  // for the next one.
  Languages.locale = 'en';
});

afterEach(() => {
  // Also undoes jest.replaceProperty, which is how Platform.OS gets its own value back after a
  // case has set it.
  jest.restoreAllMocks();
});

describe('the session bootstrap', () => {
  // The blank in the typed code tells the two codes apart: both requests use the code as typed,
  // while the stored login id is the "E100" of the served record.
  it('fetches the profile with the typed code, completes and stores it with its login id', async () => {
    serve([PRIVILEGES.CREATE_POST]);
    await getProfileDetail('E 100');
    expect(mockGet).toHaveBeenCalledWith(API.GET_USER, { employeeID: 'E 100' });
    expect(await AsyncStorage.getItem('loginId')).toBe('E100');
    expect(JSON.parse((await AsyncStorage.getItem('profile')) ?? '{}')).toMatchObject({
      employeeName: 'Asha Rao',
      companyName: 'Quelmar Foods',
    });
    // The code goes into the privilege address encoded.
    expect(mockGet).toHaveBeenCalledWith(`${API.GET_USER_PRIVILEGES}E%20100`);
  });

  it('restores a remembered employee from the stored profile without fetching it', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify({ ...PROFILE, employeeName: 'Asha Rao' }));
    // Answers are still needed for a remembered employee, because the privileges are loaded again
    // even when the profile comes from storage.
    serve([]);
    await getProfileDetail('E100');
    expect(mockGet).not.toHaveBeenCalledWith(API.GET_USER, expect.anything());
  });

  // The chat list names a one-to-one chat after the member who is not the employee: a start on the chat tab,
  // before the home feed was ever shown, needs the employee in the store as well.
  it.each([
    ['fetched', false],
    ['restored from storage', true],
  ])('puts the %s profile in the store', async (_how, remembered) => {
    // The store is not renewed between cases; without this a profile left by an earlier case would
    // satisfy the check below.
    Store.dispatch(signedOut());
    if (remembered) await AsyncStorage.setItem('profile', JSON.stringify(PROFILE));
    serve([]);
    await getProfileDetail('E100');
    expect(Store.getState().userInfo.userProfile).toMatchObject({ userLoginID: 'E100' });
  });

  it('never fails towards its caller and leaves nothing stored when the profile cannot be had', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every request now rejects, and with undefined instead of an Error, so the handlers must not
    // read a message from it.
    mockGet.mockRejectedValue(undefined);
    await expect(getProfileDetail('E100')).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('loginId')).toBeNull();
    expect(await AsyncStorage.getItem('profile')).toBeNull();
    // Compares the whole list of logged calls: a failed profile load does not keep the privilege
    // load from being tried, and nothing else may be logged.
    expect(logged.mock.calls).toEqual([
      ['Loading the profile failed:', undefined],
      ['Loading the privileges failed:', undefined],
    ]);
  });
});

describe('opening the chat session', () => {
  // Gives the same mocked functions the profile module calls, so an answer set on them here takes
  // effect there.
  const push = jest.requireMock<{ SendbirdConfig: jest.Mock; initializeSendBird: jest.Mock }>('../push');

  it('on Android and iOS runs the push session set-up once the profile is stored', async () => {
    serve([]);
    // Read while the set-up runs, because the order is the point: looking at the storage after the
    // bootstrap could not tell whether the profile was there in time.
    let profileThen: string | null = null;
    push.SendbirdConfig.mockImplementation(async () => {
      profileThen = await AsyncStorage.getItem('profile');
    });
    await getProfileDetail('E100');
    expect(push.SendbirdConfig).toHaveBeenCalledTimes(1);
    expect(profileThen).not.toBeNull();
    // Voice messages need the microphone; push needs the messaging permission.
    expect(jest.requireMock('expo-audio').requestRecordingPermissionsAsync).toHaveBeenCalled();
    expect(jest.requireMock('@react-native-firebase/messaging').requestPermission).toHaveBeenCalled();
    expect(jest.requireMock('expo-notifications').requestPermissionsAsync).toHaveBeenCalled();
    // Creating the session directly belongs to the web path; here the push set-up does all of it.
    expect(push.initializeSendBird).not.toHaveBeenCalled();
  });

  it('on the web build puts the session into the store, then connects as the stored employee', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    serve([]);
    let storedThen: unknown = null;
    const session = fakeSession({
      connect: jest.fn(async () => {
        // Captures what the store holds at the moment of connecting. The session must already be
        // there, so that a logout arriving during the connect can find and disconnect it.
        storedThen = Store.getState().userInfo.sendbirdInitialization;
        return { userId: 'E100' };
      }),
    });
    push.initializeSendBird.mockResolvedValue(session);
    await getProfileDetail('E100');
    expect(session.connect).toHaveBeenCalledWith('E100');
    expect(storedThen).toBe(session);
    expect(push.SendbirdConfig).not.toHaveBeenCalled();
  });

  // A chat service that is down costs only the chat: the error is logged and the bootstrap still
  // resolves.
  it('on the web build a failed connect still lets the bootstrap finish', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.replaceProperty(Platform, 'OS', 'web');
    serve([]);
    push.initializeSendBird.mockResolvedValue(
      fakeSession({ connect: jest.fn(async () => Promise.reject(new Error('down'))) }),
    );
    await expect(getProfileDetail('E100')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Connecting to the chat service failed:', new Error('down'));
  });
});

describe('a logout while the chat session opens', () => {
  const push = jest.requireMock<{ SendbirdConfig: jest.Mock; initializeSendBird: jest.Mock }>('../push');
  // The implementations set in this group would log out in the middle of later bootstraps, and
  // clearing the recorded calls does not remove them, so they are taken back here.
  afterEach(() => {
    push.SendbirdConfig.mockImplementation(async () => undefined);
    push.initializeSendBird.mockReset();
  });

  it.each(['web', 'android'] as const)(
    'on %s leaves no session connected and no push token registered behind it',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await AsyncStorage.setItem('profile', JSON.stringify(PROFILE));
      serve([]);
      // Keeps the order of connects and disconnects, since it is the final state of the session
      // that counts.
      const events: string[] = [];
      const session = fakeSession({
        connect: jest.fn(async () => {
          // What the HTTP client does with a 401 of the privilege load meanwhile.
          await logoutFromApp();
          // Recorded after the inner logout has finished, so that logout came too early to end
          // this connection. The bootstrap has to notice the logout afterwards and disconnect once
          // more, which is why the last event is checked.
          events.push('connected');
          return { userId: 'E100' };
        }),
        disconnect: jest.fn(async () => {
          events.push('disconnected');
        }),
      });
      push.initializeSendBird.mockResolvedValue(session);
      // Copies the order on the device: the session enters the store and the push token is stored
      // only after connecting. The logout above therefore finds neither, and both appear after it
      // has cleared everything.
      push.SendbirdConfig.mockImplementation(async () => {
        await session.connect('E100');
        Store.dispatch(setSendbirdInitialization(session));
        await AsyncStorage.setItem('notificationToken', 'push-1');
      });

      await getProfileDetail('E100');

      expect(events[events.length - 1]).toBe('disconnected');
      expect(Store.getState().userInfo.sendbirdInitialization).toBeNull();
      expect(await AsyncStorage.getItem('notificationToken')).toBeNull();
      // Only the device path stores a push token in this case, so only there is one to unregister.
      if (os === 'android')
        expect(session.unregisterFCMPushTokenForCurrentUser).toHaveBeenCalledWith('push-1');
    },
  );
  // The order is: the first connect hangs, E100 logs out, E200 signs in and connects, then the
  // first connect completes. The late bootstrap must not mistake the newer sign-in for its own and
  // end it.
  it('a bootstrap that ends after a logout and a newer sign-in leaves the newer employee signed in', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    serve([]);
    let releaseFirst = () => undefined as void;
    let currentUser: { userId: string } | undefined;
    const connects: string[] = [];
    const session = fakeSession({
      connect: jest.fn(async (userId: string) => {
        connects.push(userId);
        // Only the first connect waits; the second, for E200, goes through at once.
        if (connects.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
        // Set after the wait, so the late connect overwrites E200 with E100, as happens when the
        // slower of two connects lands last.
        currentUser = { userId };
        return currentUser;
      }),
    });
    // A getter is used so that each read gives the present user; a plain property would keep the
    // value it had when the session was built.
    Object.defineProperty(session, 'currentUser', { get: () => currentUser });
    push.initializeSendBird.mockResolvedValue(session);
    await AsyncStorage.setItem('profile', JSON.stringify(PROFILE));

    const late = getProfileDetail('E100');
    // Lets the first bootstrap get as far as its connect. Without it the logout would come before
    // anything hangs, and releaseFirst would still be the function that does nothing.
    await flush();
    await logoutFromApp();
    await AsyncStorage.multiSet([
      ['profile', JSON.stringify({ ...PROFILE, userLoginID: 'E200' })],
      ['loginId', 'E200'],
    ]);
    await getProfileDetail('E200');
    // Set before the first connect is released, so that a logout wrongly run by the late bootstrap
    // would turn it back to false.
    Store.dispatch(setAuthenticated(true));
    releaseFirst();
    await late;

    expect(Store.getState().userInfo.isAuthenticated).toBe(true);
    expect(await AsyncStorage.getItem('loginId')).toBe('E200');
    // The one disconnect is that of the logout above; a second would have come from the late
    // bootstrap and cut off E200.
    expect(session.disconnect).toHaveBeenCalledTimes(1);
    // The late connect landed last; the session goes back to the employee now signed in.
    expect(session.currentUser?.userId).toBe('E200');
  });
});

describe('the privilege gate', () => {
  beforeEach(async () => {
    // The loaded list lives on between cases, so each starts by emptying it through logout.
    await logoutFromApp();
  });

  it('answers by exact membership once the list has loaded', async () => {
    // Before the list has loaded the gate answers no, so a feature stays closed rather than open
    // while the load is under way.
    expect(hasPrivileges(PRIVILEGES.LIKE_POST)).toBe(false);
    serve([PRIVILEGES.LIKE_POST, PRIVILEGES.TAG_POST, 7]);
    await getProfileDetail('E100');
    await flush();
    // The list holds the ids as served and in that order: LIKE_POST is 9, TAG_POST is 41, and 7
    // comes through unchanged.
    expect(currentPrivileges()).toEqual([9, 41, 7]);
    expect(hasPrivileges(PRIVILEGES.LIKE_POST)).toBe(true);
    expect(hasPrivileges(PRIVILEGES.TAG_POST)).toBe(true);
    expect(hasPrivileges(PRIVILEGES.COMMENT_POST)).toBe(false);
  });

  it('tells its listeners when the list loads and when logout empties it', async () => {
    const seen: number[][] = [];
    // Copies the list at each call, so that seen keeps what it held at that moment even if the
    // same array were changed later.
    const stop = subscribePrivileges(() => seen.push([...currentPrivileges()]));
    serve([PRIVILEGES.CREATE_POST]);
    await getProfileDetail('E100');
    await flush();
    await logoutFromApp();
    stop();
    serve([PRIVILEGES.LIKE_POST]);
    await getProfileDetail('E100');
    await flush();
    // Exactly two entries: the load and the emptying at logout. The load of LIKE_POST after stop()
    // must not add a third.
    expect(seen).toEqual([[PRIVILEGES.CREATE_POST], []]);
  });

  // A failed reload changes nothing, so an employee who goes offline keeps the features already
  // open to them.
  it('keeps the list as it was when a load fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve([PRIVILEGES.CREATE_POST]);
    await getProfileDetail('E100');
    await flush();
    serve(new Error('offline'));
    await getProfileDetail('E100');
    await flush();
    expect(hasPrivileges(PRIVILEGES.CREATE_POST)).toBe(true);
    expect(logged).toHaveBeenCalledWith('Loading the privileges failed:', new Error('offline'));
  });

  // Mind the direction: holding SET_SCREEN_SHOT_DISABBLED allows screenshots, and lacking it
  // prevents them.
  it.each([
    ['holds the screenshot privilege', [PRIVILEGES.SET_SCREEN_SHOT_DISABBLED], 'allowScreenCaptureAsync'],
    ['lacks it', [PRIVILEGES.CREATE_POST], 'preventScreenCaptureAsync'],
  ] as const)('switches screenshot prevention when the employee %s', async (_case, list, called) => {
    serve([...list]);
    await getProfileDetail('E100');
    await flush();
    const { allowScreenCaptureAsync: allow, preventScreenCaptureAsync: prevent } = ScreenCapture;
    const [expected, other] = called === 'allowScreenCaptureAsync' ? [allow, prevent] : [prevent, allow];
    // The calls are cleared before the logout in this group's beforeEach, so the counts cover that
    // logout too: it must switch neither way.
    expect(expected).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  // Without a list there is nothing to decide on, so neither call is made and the device keeps the
  // setting it had.
  it('does not touch screenshot prevention when the load fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(new Error('offline'));
    await getProfileDetail('E100');
    await flush();
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Loading the privileges failed:', new Error('offline'));
  });

  it('empties the list at logout, also when the last load answers after it', async () => {
    serve([PRIVILEGES.CREATE_POST]);
    await getProfileDetail('E100');
    await flush();
    expect(hasPrivileges(PRIVILEGES.CREATE_POST)).toBe(true);

    let answer: (value: unknown) => void = () => undefined;
    mockGet.mockImplementation(async (address: string) => {
      // Leaves the privilege request open and keeps its resolve function, so the case can answer
      // it after the logout. That the await below still returns shows that the bootstrap does not
      // wait for it.
      if (address.startsWith(API.GET_USER_PRIVILEGES)) return new Promise((resolve) => (answer = resolve));
      return { results: [PROFILE] };
    });
    await getProfileDetail('E100');
    await logoutFromApp();
    answer({ results: [{ privilegeID: PRIVILEGES.CREATE_POST }] });
    // Gives the late answer time to be handled; without this wait the check would pass even if the
    // answer filled the list again.
    await flush();
    expect(hasPrivileges(PRIVILEGES.CREATE_POST)).toBe(false);
  });
});

describe('logout', () => {
  it.each([
    ['with a stored language', 'hi', 'hi'],
    ['without one', null, 'en'],
  ])('%s clears the device and writes back only the device settings', async (_case, language, locale) => {
    // Of these keys only tagChecks may survive; the rest belong to the employee who is leaving.
    const keys = {
      loginId: 'E100',
      profile: '{}',
      masterdata: '{}',
      notifications: '[]',
      unreadFeedCount: '3',
      tagChecks: '{"100":1767261600000}',
    };
    await AsyncStorage.multiSet(Object.entries(keys));
    await storage.setItem('token', 'jwt');
    if (language) await AsyncStorage.setItem('prefLanguage', language);

    await logoutFromApp();

    // Reads every key left in the storage, so one that logout forgot, or wrote without need, fails
    // the comparison as well.
    const left = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // showTC was not stored before: logout writes it itself. The stored language is kept beside it
    // only when there was one, and otherwise the locale is "en".
    const kept = { showTC: 'false', tagChecks: keys.tagChecks };
    expect(left).toEqual(language ? { prefLanguage: language, ...kept } : kept);
    expect(await storage.getItem('token')).toBeNull();
    expect(Languages.locale).toBe(locale);
  });

  it('takes the employee out of the store, disconnects the chat session and keeps device settings', async () => {
    const session = fakeSession();
    Store.dispatch(setSendbirdInitialization(session));
    Store.dispatch(setUserProfile(PROFILE));
    Store.dispatch(setMessageCount(4));
    Store.dispatch(setAuthenticated(true));
    // Taken before the logout for comparison, since the user settings are the part of the store
    // that has to come through unchanged.
    const { userSettings } = Store.getState();

    await logoutFromApp();

    const state = Store.getState();
    expect(state.userInfo.isAuthenticated).toBe(false);
    expect(state.userInfo.userProfile).toEqual({});
    expect(state.userInfo.sendbirdInitialization).toBeNull();
    expect(state.messages.unreadMessageCount).toBe(0);
    expect(state.userSettings).toEqual(userSettings);
    expect(session.disconnect).toHaveBeenCalledTimes(1);
    // No push token stored: the chat service is not asked to unregister one.
    expect(session.reconnect).not.toHaveBeenCalled();
    expect(session.unregisterAPNSPushTokenForCurrentUser).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'unregisterAPNSPushTokenForCurrentUser'],
    ['android', 'unregisterFCMPushTokenForCurrentUser'],
  ] as const)('on %s ends the chat session only once the push token is unregistered', async (os, method) => {
    jest.replaceProperty(Platform, 'OS', os);
    const events: string[] = [];
    const session = fakeSession({
      [method]: jest.fn(async () => {
        // Makes the unregister take a while. A logout that did not wait for it would record
        // "disconnected" first and fail the order check.
        await flush();
        events.push('unregistered');
        return 'success';
      }),
      disconnect: jest.fn(async () => {
        events.push('disconnected');
      }),
    });
    Store.dispatch(setSendbirdInitialization(session));
    await AsyncStorage.multiSet([
      ['notificationToken', 'push-1'],
      ['loginId', 'E100'],
    ]);

    await logoutFromApp();

    expect(session[method]).toHaveBeenCalledWith('push-1');
    expect(events).toEqual(['unregistered', 'disconnected']);
    // A token that was unregistered leaves nothing to try again, so no pending entry is written.
    expect(await AsyncStorage.getItem('pendingPushTokens')).toBeNull();
  });

  it.each([
    ['ios', 'unregisterAPNSPushTokenForCurrentUser', 'apns'],
    ['android', 'unregisterFCMPushTokenForCurrentUser', 'fcm'],
  ] as const)(
    'on %s completes when the unregister fails and keeps the token as pending for the next start',
    async (os, method, kind) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.replaceProperty(Platform, 'OS', os);
      // The rejection must not stop the logout: the employee is signed out all the same, and only
      // the unregistering is left for later.
      const session = fakeSession({ [method]: jest.fn(async () => Promise.reject(new Error('401'))) });
      Store.dispatch(setSendbirdInitialization(session));
      Store.dispatch(setAuthenticated(true));
      await AsyncStorage.multiSet([
        ['notificationToken', 'push-1'],
        ['loginId', 'E100'],
      ]);

      await logoutFromApp();

      // Reconnecting is tried only when a push token is stored; the case without a token checks
      // that it is not called.
      expect(session.reconnect).toHaveBeenCalled();
      expect(Store.getState().userInfo.isAuthenticated).toBe(false);
      expect(await AsyncStorage.getItem('notificationToken')).toBeNull();
      // The entry holds all that a later try needs: the employee, the token and which push service
      // it belongs to. It has to outlast the clearing of the storage, which removes loginId and
      // notificationToken.
      expect(JSON.parse((await AsyncStorage.getItem('pendingPushTokens')) ?? 'null')).toEqual([
        { userId: 'E100', token: 'push-1', kind },
      ]);
      expect(logged).toHaveBeenCalledWith('Unregistering the push token failed:', '401');
    },
  );

  it('keeps earlier pending tokens across a logout and adds none twice', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.replaceProperty(Platform, 'OS', 'android');
    const session = fakeSession({
      unregisterFCMPushTokenForCurrentUser: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    Store.dispatch(setSendbirdInitialization(session));
    // Equal in all three fields to the entry this logout would add, so the list must still hold
    // one entry afterwards, not two.
    const earlier = { userId: 'E100', token: 'push-1', kind: 'fcm' };
    await AsyncStorage.multiSet([
      ['notificationToken', 'push-1'],
      ['loginId', 'E100'],
      ['pendingPushTokens', JSON.stringify([earlier])],
    ]);

    await logoutFromApp();

    expect(JSON.parse((await AsyncStorage.getItem('pendingPushTokens')) ?? 'null')).toEqual([earlier]);
    expect(logged).toHaveBeenCalledWith('Unregistering the push token failed:', 'offline');
  });

  it('still signs the employee out, without their sign-in stored, when clearing the storage fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Store.dispatch(setAuthenticated(true));
    await AsyncStorage.multiSet([
      ['loginId', 'E100'],
      ['profile', '{}'],
    ]);
    await storage.setItem('token', 'jwt');
    // Only the first clear fails, as a full disk might cause. Logout must then still get rid of
    // loginId, profile and token, and write showTC as usual.
    const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));

    await logoutFromApp();

    expect(clear).toHaveBeenCalled();
    expect(Store.getState().userInfo.isAuthenticated).toBe(false);
    expect(await AsyncStorage.multiGet(['loginId', 'profile'])).toEqual([
      ['loginId', null],
      ['profile', null],
    ]);
    expect(await storage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('showTC')).toBe('false');
    expect(logged).toHaveBeenCalledWith('Clearing the device storage failed at logout:', 'disk full');
  });

  // Several requests can be refused with a 401 at once and each may call logout; the three calls
  // here all complete but disconnect the session one time.
  it('runs once for calls that arrive while it is under way', async () => {
    const session = fakeSession();
    Store.dispatch(setSendbirdInitialization(session));
    await Promise.all([logoutFromApp(), logoutFromApp(), logoutFromApp()]);
    expect(session.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('getProfileUserId', () => {
  // The three results differ on purpose: the id when stored, undefined when nobody is remembered,
  // and null when the storage could not be read.
  it('gives the stored login id, nothing without one and null when the storage fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('loginId', 'E100');
    await expect(getProfileUserId()).resolves.toBe('E100');
    await AsyncStorage.removeItem('loginId');
    await expect(getProfileUserId()).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getProfileUserId()).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith('Error retrieving profile userId:', expect.any(Error));
  });
});

describe('getRequiredPermission', () => {
  const P = PermissionsAndroid.PERMISSIONS;

  // From API 33 on, Android has a separate permission for reading images in place of the general
  // storage ones, so the two versions ask for different lists. The comparison also fixes the order
  // of each list.
  it.each([
    [33, [P.ACCESS_MEDIA_LOCATION, P.CAMERA, P.READ_MEDIA_IMAGES]],
    [32, [P.ACCESS_MEDIA_LOCATION, P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE, P.CAMERA]],
  ])('on Android API %i asks for the permissions of that version', async (version, wanted) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Platform.Version is read through a getter, so the getter is spied on rather than the value
    // replaced.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(Object.fromEntries(wanted.map((p) => [p, 'granted'])) as never);
    await expect(getRequiredPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(wanted);
    // A single refusal among the answers, here the camera, is enough to turn the result to false.
    request.mockResolvedValue({
      ...Object.fromEntries(wanted.map((p) => [p, 'granted'])),
      [P.CAMERA]: 'denied',
    } as never);
    await expect(getRequiredPermission()).resolves.toBe(false);
  });

  // The camera has to be granted in any case. For photos, limited access is enough even though its
  // status reads "denied", while "none" is not.
  it.each([
    ['granted', 'granted', undefined, true],
    ['granted', 'denied', 'limited', true],
    ['granted', 'denied', 'none', false],
    ['denied', 'granted', 'all', false],
  ])('on iOS camera %s and photos %s (%s) gives %s', async (camera, photos, privileges, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const picker = jest.requireMock('expo-image-picker');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: camera });
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      status: photos,
      accessPrivileges: privileges,
    });
    await expect(getRequiredPermission()).resolves.toBe(expected);
  });
});

describe('the start-up restore', () => {
  // Imported late: the root pulls in the navigation, which is not needed by the cases above.
  const { restoreSignIn } = jest.requireActual<typeof import('../restoreSignIn')>('../restoreSignIn');

  it('signs a remembered employee in with the stored profile and reloads the privileges', async () => {
    // Leaves store, storage and privileges empty, so that what is checked below can come only from
    // the two keys written next.
    await logoutFromApp();
    await AsyncStorage.multiSet([
      ['loginId', 'E100'],
      ['profile', JSON.stringify({ ...PROFILE, employeeName: 'Asha Rao' })],
    ]);
    serve([PRIVILEGES.INDIVIDUAL_CHAT]);
    await restoreSignIn();
    await flush();
    expect(Store.getState().userInfo.isAuthenticated).toBe(true);
    // The profile was stored, so the start asks for the privileges but not for the employee
    // record.
    expect(mockGet).not.toHaveBeenCalledWith(API.GET_USER, expect.anything());
    expect(hasPrivileges(PRIVILEGES.INDIVIDUAL_CHAT)).toBe(true);
  });

  it('stays signed out when an answer 401 logs out while the bootstrap still runs', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await logoutFromApp();
    await AsyncStorage.multiSet([
      ['loginId', 'E100'],
      ['profile', JSON.stringify(PROFILE)],
    ]);
    // Any request made now ends the session first and only then fails, so the logout falls into
    // the middle of the bootstrap.
    mockGet.mockImplementation(async () => {
      // What the HTTP client does with a 401: it ends the session, then the call fails.
      await logoutFromApp();
      throw undefined;
    });
    // Keeps the chat set-up busy for 20 ms, long enough for that logout to finish first. The
    // restore then resumes with nobody signed in and must not mark the employee as authenticated.
    jest
      .requireMock<{ SendbirdConfig: jest.Mock }>('../push')
      .SendbirdConfig.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await restoreSignIn();
    expect(Store.getState().userInfo.isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem('loginId')).toBeNull();
    expect(logged).toHaveBeenCalledWith('Loading the privileges failed:', undefined);
  });

  it('stays on sign-in when nobody is remembered', async () => {
    await logoutFromApp();
    await restoreSignIn();
    expect(Store.getState().userInfo.isAuthenticated).toBe(false);
    // Without a stored login id the restore ends before any request is made.
    expect(mockGet).not.toHaveBeenCalled();
  });
});
