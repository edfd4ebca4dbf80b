/*
 * Checks what the installed foreground listeners do with a push, from its arrival to the stored
 * notifications and unread count. The messaging mock records each handler, so a test can deliver a
 * push by hand and see whether the listener was removed.
 */
import { storage } from '../../app/storage';
import { installPushListeners } from './pushListeners';

type Handler = (remote: { data?: Record<string, unknown> }) => void;
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this array.
 */
const mockForeground: { handler: Handler; removed: boolean }[] = [];

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  onNotificationOpenedApp: () => () => undefined,
  // Unsubscribing only marks the entry, so the last test can check each listener for removal.
  onMessage: (_messaging: unknown, handler: Handler) => {
    const entry = { handler, removed: false };
    mockForeground.push(entry);
    return () => {
      entry.removed = true;
    };
  },
}));
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'default',
  getLastNotificationResponseAsync: async () => null,
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
}));
jest.mock('../../app/push', () => ({ openChannelUrl: jest.fn(), readChatPush: jest.fn() }));
jest.mock('../../navigation/openTab', () => ({ openTabFromAnywhere: jest.fn() }));
jest.mock('../../app/push/notifications', () => ({
  showMessageArrivedNotification: jest.fn(async () => undefined),
}));

/**
 * Delivers to each recorded handler, as the chat and the post listener both hear a foreground
 * push.
 */
const push = (data: Record<string, unknown>) => mockForeground.forEach((entry) => entry.handler({ data }));
const stored = async () =>
  JSON.parse((await storage.getItem('notifications')) ?? '[]') as { postId: number }[];

// Emptying the array also drops the handlers of earlier tests, which are not removed there;
// otherwise one push would be handled twice.
beforeEach(async () => {
  mockForeground.length = 0;
  await storage.clear();
});

describe('foreground pushes while Home is signed in', () => {
  it.each([
    [
      'a post push becomes a notification and raises the count',
      { postId: '12', userName: 'Rohan' },
      [12],
      '1',
    ],
    ['a chat push is left to the chat listener', { postId: '12', sendbird: '{}' }, [], null],
    ['a push naming no post is ignored', { message: 'hello' }, [], null],
  ])('%s', async (_label, data, posts, count) => {
    installPushListeners();
    push(data);
    // The handlers save without being awaited, so a timer turn lets that work finish before
    // storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await stored()).map((entry) => entry.postId)).toEqual(posts);
    expect(await storage.getItem('unreadFeedCount')).toBe(count);
  });

  it('stops listening for post pushes when the session work is released', () => {
    const remove = installPushListeners();
    // One handler is registered directly by installPushListeners, the other through
    // listenForPostPushes.
    expect(mockForeground).toHaveLength(2);
    remove();
    expect(mockForeground.every((entry) => entry.removed)).toBe(true);
  });
});
