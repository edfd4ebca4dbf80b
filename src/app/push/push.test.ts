import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getChatSession } from '../chat';
import type { ChatChannelHandler } from '../chat/types';
import { storage } from '../storage';
import { Store } from '../store';
import { showMessageArrivedNotification } from './notifications';
import { openChannelUrl } from './openChannelUrl';
import { SendbirdConfig } from './session';

jest.mock('../chat', () => ({ getChatSession: jest.fn() }));
jest.mock('../utils/profile', () => ({ getProfileUserId: jest.fn(async () => 'me') }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  getAPNSToken: jest.fn(async () => 'apns-token'),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn() }));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'n1'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  setBadgeCountAsync: jest.fn(async () => true),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

function fakeSession(data: string) {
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
  const handlers = new Map<string, ChatChannelHandler>();
  const session = {
    connect: jest.fn(async (userId: string) => ({ userId, nickname: '', plainProfileUrl: '' })),
    setPushTriggerOption: jest.fn(async (o: string) => o),
    registerFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
    registerAPNSPushTokenForCurrentUser: jest.fn(async () => 'success'),
    groupChannel: {
      getChannel: jest.fn(async () => channel),
      addGroupChannelHandler: jest.fn((key: string, h: ChatChannelHandler) => handlers.set(key, h)),
    },
  };
  jest.mocked(getChatSession).mockResolvedValue(session as never);
  return { session, channel, handlers };
}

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
  jest.clearAllMocks();
  await storage.clear();
  await storage.setItem('profile', JSON.stringify({ userLoginID: 'me', employeeName: 'Me' }));
});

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
    expect(
      jest
        .mocked(Notifications.scheduleNotificationAsync)
        .mock.calls.map(([r]) => [r.content.title, r.content.body, r.content.data]),
    ).toEqual(notifies ? [['New message has arrived!', 'Asha: Hi', { channelId: 'c1', groupId: 'c1' }]] : []);
    if (writesBack) {
      expect(channel.updateChannel).toHaveBeenCalledWith({
        name: 'Rohan Mehta',
        isPublic: false,
        data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [] }),
      });
    } else expect(channel.updateChannel).not.toHaveBeenCalled();
  });
});

describe('openChannelUrl', () => {
  it.each([
    ['a one-to-one chat', JSON.stringify({ chatType: 'OneToOne' }), 'USER_MESSAGE'],
    ['a group', JSON.stringify({ chatType: 'Group' }), 'GROUP_MESSAGE'],
    ['a channel without data', '', 'GROUP_MESSAGE'],
    ['data that parses to nothing', 'null', 'ALL_FEEDS'],
  ])('%s opens %s', async (_case, data, route) => {
    const { channel } = fakeSession(data);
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
    await new Promise((r) => setTimeout(r, 0));
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0].content.title).toBe(
      'Group Created',
    );
  });

  it('registers the Android device token once and keeps it only after the service took it', async () => {
    const { session } = fakeSession('');
    jest.replaceProperty(Platform, 'OS', 'android');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    session.registerFCMPushTokenForCurrentUser.mockRejectedValueOnce(new Error('offline'));
    await SendbirdConfig();
    expect(logged).toHaveBeenCalledWith('Opening the chat session failed:', 'offline');
    expect(await storage.getItem('notificationToken')).toBeNull();
    await SendbirdConfig();
    expect(session.registerFCMPushTokenForCurrentUser).toHaveBeenLastCalledWith('fcm-token');
    expect(await storage.getItem('notificationToken')).toBe('fcm-token');
    await SendbirdConfig();
    expect(session.registerFCMPushTokenForCurrentUser).toHaveBeenCalledTimes(2);
  });
});
