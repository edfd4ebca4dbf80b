// Test doubles of the chat port: plain records with jest spies, shaped as the session hands them out.
import type {
  ChatChannel,
  ChatChannelHandler,
  ChatChannelListQueryParams,
  ChatMember,
  ChatMessage,
  ChatMessageRequest,
  ChatSession,
  ChatUser,
} from '../../app/chat/types';

/**
 * The signed-in user throughout these doubles: the session's current user and, by default, the
 * creator and first member of each channel. A default message comes from 100102 instead, so it
 * counts as someone else's until a test overrides `sender`.
 */
export const OWN_ID = '100101';

/**
 * `extra` is spread last here and in the builders below, so a test names just the fields it cares
 * about and its values win over the defaults.
 */
export function member(userId: string, extra: Partial<ChatMember> = {}): ChatMember {
  return {
    userId,
    nickname: `Nick ${userId}`,
    plainProfileUrl: '',
    isBlockedByMe: false,
    role: 'none',
    ...extra,
  };
}

/**
 * The defaults describe a plain text message outside a thread. `messageId` is always 1 unless
 * given, so a list of several messages needs explicit ids to tell them apart.
 */
export function message(extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    messageId: 1,
    messageType: 'user',
    message: 'Hello',
    createdAt: Date.now(),
    updatedAt: 0,
    channelUrl: 'channel_1',
    parentMessageId: 0,
    parentMessage: null,
    threadInfo: null,
    data: '',
    customType: '',
    sender: { userId: '100102', nickname: 'Rohan', plainProfileUrl: '' },
    ...extra,
  };
}

/**
 * A send request that answers on the next turn, as the chat service does: sent as `sent()` (made when it
 * answers), or refused with `refusal`.
 */
export function nextTurnRequest(
  outcome: 'ok' | 'fail',
  sent: () => ChatMessage = () => message(),
  refusal = 'refused',
): ChatMessageRequest {
  const request: ChatMessageRequest = {
    onSucceeded(handler) {
      // The timer starts when the handler is registered, not when the request is made. With the
      // outcome 'fail' this handler is dropped, just as `onFailed` drops its own on 'ok', so one
      // request never reports both.
      if (outcome === 'ok') setTimeout(() => handler(sent()), 0);
      // Returning the same request lets callers chain `onSucceeded(...).onFailed(...)`.
      return request;
    },
    onFailed(handler) {
      if (outcome === 'fail') setTimeout(() => handler(new Error(refusal), null), 0);
      return request;
    },
  };
  return request;
}

/** A send request that settles when the test says so. */
export function heldRequest() {
  // Until a handler is registered these do nothing: settling the request too early is lost, not
  // replayed to a handler that comes later.
  let succeed: (m: ChatMessage) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const request: ChatMessageRequest = {
    onSucceeded(handler) {
      succeed = handler;
      return request;
    },
    onFailed(handler) {
      // The handler takes an error and a message; a held request fails with no message, so null
      // fills the second place.
      fail = (error) => handler(error, null);
      return request;
    },
  };
  // The wrappers look up `succeed` and `fail` at the time of the call. Returning the variables
  // themselves would hand out the initial empty functions, since the handlers are registered
  // later.
  return { request, succeed: (m: ChatMessage) => succeed(m), fail: (e: Error) => fail(e) };
}

/**
 * Builds a channel whose methods are jest spies. `sendUserMessage`, `sendFileMessage` and
 * `createPreviousMessageListQuery` return undefined until a test gives them an implementation, so
 * code that chains on their result needs one first.
 */
export function channel(url: string, extra: Partial<ChatChannel> = {}): jest.Mocked<ChatChannel> {
  const self = {
    url,
    name: `Chat ${url}`,
    coverUrl: '',
    data: JSON.stringify({ chatType: 'Group' }),
    customType: 'Group',
    isPublic: false,
    memberCount: 2,
    members: [member(OWN_ID), member('100102')],
    creator: { userId: OWN_ID, nickname: 'Asha', plainProfileUrl: '' },
    myRole: 'operator',
    myPushTriggerOption: 'default',
    isPushEnabled: true,
    unreadMessageCount: 0,
    lastMessage: message({ channelUrl: url }),
    createPreviousMessageListQuery: jest.fn(),
    sendUserMessage: jest.fn(),
    sendFileMessage: jest.fn(),
    deleteMessage: jest.fn(async () => undefined),
    markAsRead: jest.fn(async () => undefined),
    markAsDelivered: jest.fn(async () => undefined),
    refresh: jest.fn(),
    getReadMembers: jest.fn(() => []),
    startTyping: jest.fn(async () => undefined),
    endTyping: jest.fn(async () => undefined),
    getTypingUsers: jest.fn(() => []),
    // An empty operator list unless a test gives one, as the session hands out a query, never nothing.
    createOperatorListQuery: jest.fn(() => pages<ChatUser>([], 1)),
    addOperators: jest.fn(async () => undefined),
    removeOperators: jest.fn(async () => undefined),
    inviteWithUserIds: jest.fn(),
    leave: jest.fn(async () => undefined),
    delete: jest.fn(async () => undefined),
    updateChannel: jest.fn(),
    setMyPushTriggerOption: jest.fn(async (option) => option),
    updateMetaData: jest.fn(async (data) => data),
    resetMyHistory: jest.fn(),
    ...extra,
  } as jest.Mocked<ChatChannel>;
  // These three resolve to the channel itself, so they can be set only once `self` exists.
  // `updateChannel` also writes its parameters into the object, so a later read of `name`, say,
  // sees the change. They are applied after `extra`, so an implementation passed there for any of
  // the three is replaced.
  self.updateChannel.mockImplementation(async (params) => Object.assign(self, params));
  self.resetMyHistory.mockImplementation(async () => self);
  self.refresh.mockImplementation(async () => self);
  return self;
}

/**
 * The chat type is written both in the `data` JSON and in `customType`; a test that overrides one
 * through `extra` should keep the other in step.
 */
export function oneToOne(url: string, other: string, extra: Partial<ChatChannel> = {}) {
  return channel(url, {
    data: JSON.stringify({ chatType: 'OneToOne' }),
    customType: 'OneToOne',
    members: [member(OWN_ID), member(other)],
    ...extra,
  });
}

/** A paged list: each `next` hands out the following slice. */
export function pages<T>(items: T[], size: number) {
  // The position lives in this closure, so each query pages on its own. With 3 items and size 2,
  // the first `next` gives 2 and moves the offset to 2, the second gives 1 and moves it to 4, and
  // `hasNext` turns false.
  let offset = 0;
  const query = {
    isLoading: false,
    // A getter, so that it is worked out anew on each read; a plain property would keep the answer
    // from when the query was made.
    get hasNext() {
      return offset < items.length;
    },
    next: jest.fn(async () => {
      // A slice beyond the end is an empty array, so calling `next` once too often resolves to no
      // items and does not throw.
      const page = items.slice(offset, offset + size);
      offset += size;
      return page;
    }),
  };
  return query;
}

/**
 * Adds two records to the session: the channel handlers by key, so a test can fire events at them,
 * and the parameters of each list query made.
 */
export interface FakeSession extends ChatSession {
  handlers: Map<string, ChatChannelHandler>;
  listQueries: ChatChannelListQueryParams[];
}

/**
 * The options are read when the spies run, not when the session is built, so a test can change
 * `options.unread` between two calls and see the new count.
 */
export function session(
  options: {
    channels?: ChatChannel[];
    search?: (text: string) => ChatChannel[];
    unread?: number;
    blocked?: ChatUser[];
  } = {},
): jest.Mocked<FakeSession> {
  const handlers = new Map<string, ChatChannelHandler>();
  const listQueries: ChatChannelListQueryParams[] = [];
  const fake = {
    ekey: 'file-key-1',
    currentUser: { userId: OWN_ID, nickname: 'Asha', plainProfileUrl: '' },
    handlers,
    listQueries,
    groupChannel: {
      getChannel: jest.fn(),
      createChannel: jest.fn(),
      createMyGroupChannelListQuery: jest.fn((params: ChatChannelListQueryParams = {}) => {
        listQueries.push(params);
        // A non-empty name filter goes to `options.search`, and without that function it finds
        // nothing rather than falling back to `channels`. An empty filter counts as no filter and
        // lists `channels`.
        const all = params.channelNameContainsFilter
          ? (options.search?.(params.channelNameContainsFilter) ?? [])
          : (options.channels ?? []);
        // Without a limit a page holds 10 channels, so a test of paging needs more than 10 or a
        // smaller limit.
        return pages(all, params.limit ?? 10);
      }),
      getTotalUnreadMessageCount: jest.fn(async () => options.unread ?? 0),
      addGroupChannelHandler: jest.fn(
        (key: string, handler: ChatChannelHandler) => void handlers.set(key, handler),
      ),
      removeGroupChannelHandler: jest.fn((key: string) => void handlers.delete(key)),
    },
    connect: jest.fn(),
    reconnect: jest.fn(() => true),
    disconnect: jest.fn(async () => undefined),
    registerFCMPushTokenForCurrentUser: jest.fn(),
    unregisterFCMPushTokenForCurrentUser: jest.fn(),
    registerAPNSPushTokenForCurrentUser: jest.fn(),
    unregisterAPNSPushTokenForCurrentUser: jest.fn(),
    setPushTriggerOption: jest.fn(),
    blockUserWithUserId: jest.fn(async () => undefined),
    unblockUserWithUserId: jest.fn(async () => undefined),
    createBlockedUserListQuery: jest.fn(() => pages(options.blocked ?? [], 10)),
    updateCurrentUserInfo: jest.fn(),
  };
  // The object literal is not checked against the session type here, so a method added to
  // `ChatSession` has to be added above by hand.
  return fake as unknown as jest.Mocked<FakeSession>;
}
