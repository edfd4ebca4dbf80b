import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getChatPlatform, getChatSession } from '../chat';
import type { ChatChannelHandler } from '../chat/types';
import { storage } from '../storage';
import { Store } from '../store';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { CONFIG } from '../config';
import { resetPushSkippedNote } from './firebase';
import {
  FOREGROUND_PRESENTATION,
  PushNotificationConfig,
  generatePNandroid,
  showMessageArrivedNotification,
} from './notifications';
import { openChannelUrl } from './openChannelUrl';
import { SendbirdConfig } from './session';

// Jest hoists these mock calls above the imports, so the modules under test load with the mocks in
// place. Both functions here return undefined until a test gives them a value.
jest.mock('../chat', () => ({ getChatSession: jest.fn(), getChatPlatform: jest.fn() }));
// The id matches the userLoginID that beforeEach stores, so both ways of finding the signed-in
// employee agree.
jest.mock('../utils/profile', () => ({ getProfileUserId: jest.fn(async () => 'me') }));
// The two tokens differ in text, so an assertion on "fcm-token" also proves which of the two
// getters supplied it.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  getAPNSToken: jest.fn(async () => 'apns-token'),
  setBackgroundMessageHandler: jest.fn(),
}));
// One app is the default, which lets PushNotificationConfig install its handler straight away and
// lets token registration go ahead. Tests for a start without an app return an empty list instead.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn((): object[] => [{ name: '[DEFAULT]' }]),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
// The two constant objects are needed as well as the functions: notifications.ts reads the HIGH
// priority while it loads, for FOREGROUND_PRESENTATION. The channel and schedule mocks must return
// promises, because callers chain catch directly onto them.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'n1'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  setBadgeCountAsync: jest.fn(async () => true),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

/**
 * Takes the raw text of the channel's data, so a test can also pass unparsable or empty text. The
 * returned parts are the same objects the code under test receives, so their mocks can be changed
 * or inspected afterwards.
 */
function fakeSession(data: string) {
  // The type is written out because updateChannel resolves to the channel itself, and inferring it
  // from its own initialiser would be circular.
  const channel: {
    url: string;
    name: string;
    data: string;
    updateChannel: jest.Mock;
    markAsDelivered: jest.Mock;
  } = {
    url: 'c1',
    name: 'Rohan Mehta',
    data,
    updateChannel: jest.fn(async () => channel),
    markAsDelivered: jest.fn(async () => undefined),
  };
  // Keeps the registered handlers by key, so a test can fire a membership event itself, as the
  // chat service would.
  const handlers = new Map<string, ChatChannelHandler>();
  const session = {
    connect: jest.fn(async (userId: string) => ({ userId, nickname: '', plainProfileUrl: '' })),
    setPushTriggerOption: jest.fn(async (o: string) => o),
    registerFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
    registerAPNSPushTokenForCurrentUser: jest.fn(async () => 'success'),
    unregisterFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
    unregisterAPNSPushTokenForCurrentUser: jest.fn(async () => 'success'),
    groupChannel: {
      getChannel: jest.fn(async () => channel),
      addGroupChannelHandler: jest.fn((key: string, h: ChatChannelHandler) => handlers.set(key, h)),
    },
  };
  // Replaces whatever session an earlier call supplied, so the latest fakeSession call is the one
  // in force.
  jest.mocked(getChatSession).mockResolvedValue(session as never);
  return { session, channel, handlers };
}

/**
 * The sendbird field is JSON text inside the data, not a nested object. It names no recipient,
 * which counts as addressed to whoever is signed in.
 */
const chatPush = (senderId: string) => ({
  data: {
    message: 'Asha: Hi',
    sendbird: JSON.stringify({
      sender: { id: senderId, name: 'Asha' },
      channel: { channel_url: 'c1', custom_type: 'OneToOne', name: 'x' },
    }),
  },
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the defaults from the mock factories still
  // hold in the next test.
  jest.clearAllMocks();
  // A notificationToken left by an earlier test would make SendbirdConfig skip registration, and
  // leftover pending tokens would be retried.
  await storage.clear();
  await storage.setItem('profile', JSON.stringify({ userLoginID: 'me', employeeName: 'Me' }));
});
// A platform or console spy of one test must not reach the next.
afterEach(() => jest.restoreAllMocks());

// The columns after the title are the sender, the raw channel data, whether a notification is
// expected and whether the channel is written back. The third row has the employee as sender
// because the chat is restored before the sender is compared: deletedBy is emptied although no
// notification follows.
describe('a chat push in the foreground', () => {
  it.each([
    [
      'another member’s message shows a notification',
      'other',
      JSON.stringify({ chatType: 'OneToOne' }),
      true,
      false,
    ],
    [
      'the employee’s own message shows nothing',
      'me',
      JSON.stringify({ chatType: 'OneToOne' }),
      false,
      false,
    ],
    [
      'a removed chat comes back, also for an own message',
      'me',
      JSON.stringify({ chatType: 'OneToOne', deletedBy: ['me'] }),
      false,
      true,
    ],
    ['unreadable channel data is an empty record', 'other', '{oops', true, false],
  ])('%s', async (_case, senderId, data, notifies, writesBack) => {
    const { session, channel } = fakeSession(data);
    await showMessageArrivedNotification(chatPush(senderId));
    expect(session.connect).toHaveBeenCalledWith('me');
    expect(channel.markAsDelivered).toHaveBeenCalled();
    // Comparing the whole list also catches a duplicate notification, and an empty list stands for
    // none. Both ids in the data are "c1" because showNotification fills them from the one groupId
    // it is given.
    expect(
      jest
        .mocked(Notifications.scheduleNotificationAsync)
        .mock.calls.map(([r]) => [r.content.title, r.content.body, r.content.data]),
    ).toEqual(notifies ? [['New message has arrived!', 'Asha: Hi', { channelId: 'c1', groupId: 'c1' }]] : []);
    if (writesBack) {
      // The data is compared as text, so key order matters: overwriting deletedBy after the spread
      // keeps it in its old place behind chatType.
      expect(channel.updateChannel).toHaveBeenCalledWith({
        name: 'Rohan Mehta',
        isPublic: false,
        data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [] }),
      });
    } else expect(channel.updateChannel).not.toHaveBeenCalled();
  });
});

describe('openChannelUrl', () => {
  // Empty text and the text "null" part ways here. Empty text still yields a record, whose
  // chatType is not one-to-one, so the group screen opens; "null" yields null and leads to the
  // home tab.
  it.each([
    ['a one-to-one chat', JSON.stringify({ chatType: 'OneToOne' }), 'USER_MESSAGE'],
    ['a group', JSON.stringify({ chatType: 'Group' }), 'GROUP_MESSAGE'],
    ['a channel without data', '', 'GROUP_MESSAGE'],
    ['data that parses to nothing', 'null', 'ALL_FEEDS'],
  ])('%s opens %s', async (_case, data, route) => {
    const { channel } = fakeSession(data);
    // Without a dispatch function, openChannelUrl has to fall back to a plain navigate for the
    // home tab.
    const navigation = { navigate: jest.fn() };
    await openChannelUrl('c1', navigation);
    expect(navigation.navigate).toHaveBeenCalledWith(
      route,
      route === 'ALL_FEEDS' ? { screen: 'HOME' } : { channel, profileId: 'me' },
    );
  });

  it('goes back to the tab screen rather than pushing another one when it can', async () => {
    fakeSession('null');
    const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
    await openChannelUrl('c1', navigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'ALL_FEEDS', params: { screen: 'HOME' } }),
      }),
    );
  });
});

describe('SendbirdConfig', () => {
  it('connects, puts the session in the store and listens for membership changes', async () => {
    const { session, handlers } = fakeSession('');
    // A stored token makes SendbirdConfig pass over registration, while the trigger option and the
    // membership handler are still set.
    await storage.setItem('notificationToken', 'known');
    await SendbirdConfig();
    expect(session.connect).toHaveBeenCalledWith('me');
    expect(Store.getState().userInfo.sendbirdInitialization).toBe(session);
    expect(session.setPushTriggerOption).toHaveBeenCalledWith('all');
    expect(session.registerFCMPushTokenForCurrentUser).not.toHaveBeenCalled();
    expect(session.registerAPNSPushTokenForCurrentUser).not.toHaveBeenCalled();
    handlers.get('MainChat')?.onUserJoined?.(
      {
        url: 'g1',
        name: 'Launch',
        data: JSON.stringify({ chatType: 'Group', createdBy: 'boss' }),
      } as never,
      { userId: 'me', nickname: 'Me', plainProfileUrl: '' },
    );
    // The handler's notification is not awaited here, and showNotification first waits for the
    // permission and the channel. A zero timeout lets those resolved promises run through before
    // the schedule call is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0].content.title).toBe(
      'Group Created',
    );
  });

  // Three starts in a row: the first registration is rejected and stores nothing, the second
  // succeeds and stores "fcm-token", the third finds it and skips. That makes two registration
  // calls in total.
  it('registers the Android device token once and keeps it only after the service took it', async () => {
    const { session } = fakeSession('');
    // On iOS registration takes the APNs branch and returns before the FCM call. The afterEach
    // restore puts the platform back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    session.registerFCMPushTokenForCurrentUser.mockRejectedValueOnce(new Error('offline'));
    await SendbirdConfig();
    expect(logged).toHaveBeenCalledWith('Registering the push token failed:', 'offline');
    expect(await storage.getItem('notificationToken')).toBeNull();
    await SendbirdConfig();
    expect(session.registerFCMPushTokenForCurrentUser).toHaveBeenLastCalledWith('fcm-token');
    expect(await storage.getItem('notificationToken')).toBe('fcm-token');
    await SendbirdConfig();
    expect(session.registerFCMPushTokenForCurrentUser).toHaveBeenCalledTimes(2);
  });
});

describe('SendbirdConfig when one step fails', () => {
  // Each row rejects one step once, through a function that receives the session, since the
  // session does not exist until the test body runs.
  it.each([
    [
      'the push registration',
      (s: ReturnType<typeof fakeSession>['session']) =>
        s.registerFCMPushTokenForCurrentUser.mockRejectedValueOnce(new Error('offline')),
      'Registering the push token',
    ],
    [
      'the push trigger option',
      (s: ReturnType<typeof fakeSession>['session']) =>
        s.setPushTriggerOption.mockRejectedValueOnce(new Error('offline')),
      'Setting the push trigger option',
    ],
  ])('%s: the other steps still run and the failure is logged', async (_step, fail, what) => {
    const { session, handlers } = fakeSession('');
    jest.replaceProperty(Platform, 'OS', 'android');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fail(session);
    await SendbirdConfig();
    expect(logged).toHaveBeenCalledWith(`${what} failed:`, 'offline');
    expect(session.registerFCMPushTokenForCurrentUser).toHaveBeenCalledTimes(1);
    expect(session.setPushTriggerOption).toHaveBeenCalledWith('all');
    // Adding the handler is the last step of SendbirdConfig, so its presence shows that the
    // failure did not cut the run short.
    expect(handlers.has('MainChat')).toBe(true);
  });
});

describe('push set-up at start', () => {
  const FIREBASE_SETTINGS = {
    FIREBASE_API_KEY: 'key',
    FIREBASE_AUTH_DOMAIN: 'orva.example',
    FIREBASE_PROJECT_ID: 'orva',
    FIREBASE_STORAGE_BUCKET: 'orva.bucket',
    FIREBASE_MESSAGING_SENDER_ID: '42',
    FIREBASE_DATABASE_URL: 'https://orva.db',
    FIREBASE_APP_ID: '1:42:android:x',
  } as const;
  // Works after the import because firebaseOptions reads CONFIG when it is called, not when its
  // module loads.
  const configure = (values: Partial<typeof CONFIG>) => {
    for (const [key, value] of Object.entries(values))
      jest.replaceProperty(CONFIG, key as keyof typeof CONFIG, value as string);
  };
  afterEach(() => jest.restoreAllMocks());

  it('shows notices that arrive while the app runs, as banners with sound', async () => {
    PushNotificationConfig();
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual(FOREGROUND_PRESENTATION);
    expect(FOREGROUND_PRESENTATION).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('installs the background handler at once, even when the channel set-up fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no channels'));
    PushNotificationConfig();
    // Checked before anything is awaited, which proves that the handler is installed within the
    // call itself. The timeout after it is there for the rejected channel's log line.
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(logged).toHaveBeenCalledWith('Creating the notification channel failed:', 'no channels');
  });

  it('without a Firebase app initialises it with all seven project values, then installs the handler', async () => {
    // One empty answer is enough, as the start-up code asks once whether an app exists before it
    // turns to the settings.
    jest.mocked(getApps).mockReturnValueOnce([]);
    configure(FIREBASE_SETTINGS);
    PushNotificationConfig();
    // The handler is installed in the continuation of initializeApp, so it is not there yet when
    // PushNotificationConfig returns.
    await new Promise((r) => setTimeout(r, 0));
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      authDomain: 'orva.example',
      projectId: 'orva',
      storageBucket: 'orva.bucket',
      messagingSenderId: '42',
      databaseURL: 'https://orva.db',
      appId: '1:42:android:x',
    });
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('without a Firebase app and with a setting missing skips the init with a log line', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(getApps).mockReturnValueOnce([]);
    // An empty string counts as missing just like an absent value, and one gap is enough to make
    // the options null.
    configure({ ...FIREBASE_SETTINGS, FIREBASE_DATABASE_URL: '' });
    PushNotificationConfig();
    expect(initializeApp).not.toHaveBeenCalled();
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('FIREBASE_DATABASE_URL'));
  });
});

describe('a build without Firebase', () => {
  it('still opens its chat session, skipping push and saying so once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.replaceProperty(Platform, 'OS', 'android');
    // Not limited to one answer, because both SendbirdConfig runs below ask again: a skipped
    // registration stores no token.
    jest.mocked(getApps).mockReturnValue([]);
    // The once-only state outlives a test, and the skipped start above has already used it up.
    // Without the reset the count below could be zero.
    resetPushSkippedNote();
    const { session } = fakeSession('');
    await SendbirdConfig();
    await SendbirdConfig();
    expect(Store.getState().userInfo.sendbirdInitialization).toBe(session);
    expect(session.registerFCMPushTokenForCurrentUser).not.toHaveBeenCalled();
    expect(session.groupChannel.addGroupChannelHandler).toHaveBeenCalledWith('MainChat', expect.anything());
    expect(
      warn.mock.calls.filter(([text]) => String(text).includes('push notifications are skipped')),
    ).toHaveLength(1);
    // Restored by hand, since clearing mocks keeps this empty answer and the token tests below
    // need an app in order to register.
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never);
    warn.mockRestore();
  });
});

describe('a push token left registered by a failed logout', () => {
  const pending = (userId: string, kind = 'fcm') => ({ userId, token: `token-of-${userId}`, kind });

  it('is unregistered at the next sign-in before the new token is registered', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { session } = fakeSession('');
    const removePushToken = jest.fn(async () => undefined);
    jest.mocked(getChatPlatform).mockResolvedValue({ removePushToken } as never);
    const order: string[] = [];
    // The void turns the number returned by push into undefined, which is what the mock's type
    // resolves to.
    removePushToken.mockImplementation(async () => void order.push('removed other'));
    session.unregisterFCMPushTokenForCurrentUser.mockImplementation(async () => {
      order.push('unregistered own');
      return 'success';
    });
    session.registerFCMPushTokenForCurrentUser.mockImplementation(async () => {
      order.push('registered');
      return 'success';
    });
    // One entry belongs to the signed-in employee and goes through the session; the other belongs
    // to someone else and goes through the chat platform's removePushToken.
    await storage.setItem('pendingPushTokens', JSON.stringify([pending('me'), pending('someone')]));

    await SendbirdConfig();

    // The first two follow the order of the stored list, as entries are retried one after another.
    // Registration comes last because it is a later step, which keeps the old tokens from
    // outlasting the new one.
    expect(order).toEqual(['unregistered own', 'removed other', 'registered']);
    expect(session.unregisterFCMPushTokenForCurrentUser).toHaveBeenCalledWith('token-of-me');
    expect(removePushToken).toHaveBeenCalledWith('someone', 'fcm', 'token-of-someone');
    // An emptied list removes the key rather than storing "[]", hence null.
    expect(await storage.getItem('pendingPushTokens')).toBeNull();
  });

  it('stays pending while its unregister fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { session } = fakeSession('');
    // Keeps registration out of this run, so the retry is the one token operation under test.
    await storage.setItem('notificationToken', 'known');
    jest.mocked(getChatPlatform).mockResolvedValue({
      removePushToken: jest.fn(async () => Promise.reject(new Error('offline'))),
    } as never);
    await storage.setItem('pendingPushTokens', JSON.stringify([pending('someone', 'apns')]));

    await SendbirdConfig();

    // The entry comes back unchanged, kind included, because the next retry needs the kind to
    // choose the right unregister call.
    expect(JSON.parse((await storage.getItem('pendingPushTokens')) ?? '[]')).toEqual([
      pending('someone', 'apns'),
    ]);
    expect(session.setPushTriggerOption).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Unregistering an earlier push token failed:', 'offline');
  });

  it.each([
    ['addressed to another employee', { recipient: { id: 'someone' } }, 'me', 0],
    ['while nobody is signed in', {}, null, 0],
    ['addressed to the signed-in employee', { recipient: { id: 'me' } }, 'me', 1],
    ['without a recipient', {}, 'me', 1],
  ])('a background push %s shows %i notifications', async (_what, extra, signedIn, shown) => {
    // Drops the profile that beforeEach stored. In the row with null nothing replaces it, so the
    // stored profile reads as an empty record without a login id.
    await storage.clear();
    if (signedIn) await storage.setItem('profile', JSON.stringify({ userLoginID: signedIn }));
    // Called directly, so the platform does not matter here. The extra fields are spread inside
    // the JSON text, next to the sender, where the recipient is looked up.
    await generatePNandroid({
      data: {
        message: 'Asha: Hi',
        sendbird: JSON.stringify({
          sender: { id: 'asha', name: 'Asha' },
          channel: { channel_url: 'c1', custom_type: 'OneToOne' },
          ...extra,
        }),
      },
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(shown);
  });
});
