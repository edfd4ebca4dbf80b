// Client of the local chat service: HTTP for requests and uploads, one WebSocket per session for events.
// The socket comes back by itself with backoff and asks for every event after the last one it saw, so a
// session that was away (or a service that restarted) misses nothing.
import type {
  ChatChannel,
  ChatChannelCreateParams,
  ChatChannelHandler,
  ChatChannelListQuery,
  ChatChannelListQueryParams,
  ChatChannelUpdateParams,
  ChatFile,
  ChatFileMessageParams,
  ChatGroupChannelModule,
  ChatMember,
  ChatMessage,
  ChatMessageListQuery,
  ChatMessageListQueryParams,
  ChatMessageRequest,
  ChatPlatformApi,
  ChatPushTokenState,
  ChatPushTriggerOption,
  ChatRole,
  ChatSession,
  ChatUser,
  ChatUserListQuery,
  ChatUserMessageParams,
  ThreadMessagesAnswer,
} from '../types';
import { type FetchLike, type Query, chatRequest, ChatRequestError } from './http';
import type {
  WireChannel,
  WireClientFrame,
  WireEvent,
  WireFrame,
  WireMember,
  WireMessage,
  WireMessagePage,
  WirePage,
  WireSession,
  WireUser,
} from './wire';

export { ChatRequestError } from './http';

/** The part of a WebSocket the session uses; the browser's, React Native's and the `ws` package's fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}
/**
 * The handlers are set after the factory returns, so an event fired inside it would be lost.
 */
export type SocketFactory = (url: string) => SocketLike;

export interface LocalChatOptions {
  /** The chat service's address, such as "http://localhost:8080/chat/". */
  baseUrl: string;
  /** The employee's bearer token from the identity service; a connect carries it. */
  getBearerToken: () => Promise<string | null>;
  openSocket?: SocketFactory;
  fetch?: FetchLike;
  /** Reconnect backoff: the first wait and the longest (ms). */
  backoff?: { initialMs: number; maxMs: number };
}

/**
 * The readyState of an open WebSocket, written out so that no global WebSocket is needed to
 * compare with it.
 */
const OPEN = 1;
/**
 * Runs from the creation of the socket to its ready frame, so it covers opening and authentication
 * together.
 */
const READY_TIMEOUT_MS = 15_000;
const DEFAULT_BACKOFF = { initialMs: 500, maxMs: 30_000 };
/**
 * A typing list counts for at most ten seconds after it came, so a lost "stopped typing" cannot
 * leave a member typing for good.
 */
const TYPING_EXPIRY_MS = 10_000;

/**
 * Takes the label first so that the result can be handed straight to catch; the error is logged
 * and goes no further.
 */
const logFailure = (what: string) => (error: unknown) => {
  console.error(`${what} failed:`, error instanceof Error ? error.message : error);
};

type Handler = ChatChannelHandler;

/** A pending or finished send: handlers added after the answer are called at once. */
class MessageRequest implements ChatMessageRequest {
  private succeeded: ((message: ChatMessage) => void)[] = [];
  private failed: ((error: Error, message: ChatMessage | null) => void)[] = [];
  private outcome: { ok: true; message: ChatMessage } | { ok: false; error: Error } | null = null;

  constructor(
    work: Promise<ChatMessage>,
    private readonly pending: ChatMessage,
  ) {
    // Both outcomes are handled here, so a refused send does not become an unhandled rejection.
    work.then(
      (message) => this.settle({ ok: true, message }),
      (error: unknown) =>
        this.settle({ ok: false, error: error instanceof Error ? error : new Error(String(error)) }),
    );
  }

  private settle(outcome: NonNullable<MessageRequest['outcome']>) {
    this.outcome = outcome;
    // With no failure handler at this moment the error would go unseen, so it is logged; a handler
    // added later still gets it through flush.
    if (!outcome.ok && this.failed.length === 0) logFailure('Sending a message')(outcome.error);
    this.flush();
  }

  private flush() {
    const outcome = this.outcome;
    if (!outcome) return;
    // splice(0) empties the list before the handlers run, so each one is called once even if a
    // handler adds another and flush runs again.
    if (outcome.ok) this.succeeded.splice(0).forEach((h) => h(outcome.message));
    else this.failed.splice(0).forEach((h) => h(outcome.error, this.pending));
  }

  onSucceeded(handler: (message: ChatMessage) => void): ChatMessageRequest {
    this.succeeded.push(handler);
    this.flush();
    return this;
  }

  onFailed(handler: (error: Error, message: ChatMessage | null) => void): ChatMessageRequest {
    this.failed.push(handler);
    this.flush();
    return this;
  }
}

/**
 * Walks a list page by page: the first request has a null token, each answer's next is the token
 * of the following page, and a null next ends the list.
 */
class PagedQuery<T> {
  private token: string | null = null;
  private started = false;
  hasNext = true;
  isLoading = false;

  constructor(private readonly fetchPage: (token: string | null) => Promise<WirePage<T>>) {}

  async next(): Promise<T[]> {
    // After the last page an empty list comes back without a request.
    if (this.started && !this.hasNext) return [];
    this.isLoading = true;
    try {
      const page = await this.fetchPage(this.token);
      // The state moves on only once the page has arrived, so after a failed fetch the next call
      // asks for the same page again.
      this.started = true;
      this.token = page.next;
      this.hasNext = page.next !== null;
      return page.items;
    } finally {
      this.isLoading = false;
    }
  }
}

/**
 * Pages back through a channel's history by message id instead of a token: each load asks for
 * messages before the oldest one seen so far.
 */
class MessageListQuery implements ChatMessageListQuery {
  private before: number | undefined;
  hasNext = true;
  isLoading = false;

  constructor(
    private readonly channel: LocalChannel,
    private readonly params: ChatMessageListQueryParams,
  ) {}

  async load(): Promise<ChatMessage[]> {
    if (!this.hasNext) return [];
    this.isLoading = true;
    try {
      const page = await this.channel.session.call<WireMessagePage>(
        'GET',
        this.channel.path('messages'),
        undefined,
        {
          limit: this.params.limit ?? 20,
          before: this.before,
          messageType: this.params.messageTypeFilter || undefined,
          replyType: this.params.replyType,
        },
      );
      const messages = page.messages.map((m) => this.channel.session.toMessage(m));
      // The page is newest first, so its last entry is the oldest and bounds the next page: ids 90
      // down to 71 give before 71. This has to be read before reverse() below, which reorders the
      // array in place.
      if (messages.length > 0) this.before = messages[messages.length - 1].messageId;
      this.hasNext = page.hasMore;
      // The service pages newest first; without `reverse` the SDK answers oldest first.
      return this.params.reverse ? messages : messages.reverse();
    } finally {
      this.isLoading = false;
    }
  }
}

/**
 * A channel as one changing object: apply overwrites its fields from each answer or event, so
 * whoever holds it sees the new state. It is blank until the first apply, and path needs the url
 * that apply sets, so channels are made through the session's channelFrom.
 */
export class LocalChannel implements ChatChannel {
  url = '';
  name = '';
  coverUrl = '';
  data = '';
  customType = '';
  isPublic = false;
  memberCount = 0;
  members: ChatMember[] = [];
  creator: ChatUser | null = null;
  myRole: ChatRole = 'none';
  myPushTriggerOption: ChatPushTriggerOption = 'default';
  isPushEnabled = true;
  unreadMessageCount = 0;
  lastMessage: ChatMessage | null = null;
  createdAt = 0;
  /**
   * For each user id, the time up to which that member has read, in the same measure as a
   * message's createdAt.
   */
  private readStatus: Record<string, number> = {};
  private typing: { member: ChatMember; until: number }[] = [];

  constructor(readonly session: LocalChatSession) {}

  /**
   * Only the channel's url is encoded; the other parts are joined as given. For url a/b,
   * path('messages') is channels/a%2Fb/messages.
   */
  path(...parts: string[]): string {
    return ['channels', encodeURIComponent(this.url), ...parts].join('/');
  }

  apply(wire: WireChannel): this {
    this.url = wire.url;
    this.name = wire.name;
    this.coverUrl = this.session.absolute(wire.coverUrl);
    this.data = wire.data;
    this.customType = wire.customType;
    this.isPublic = wire.isPublic;
    this.memberCount = wire.memberCount;
    // Member objects are made anew each time, so ones taken from an earlier list are not updated.
    this.members = wire.members.map((m) => this.session.toMember(m));
    this.creator = wire.creator ? this.session.toUser(wire.creator) : null;
    this.myRole = wire.myRole;
    this.myPushTriggerOption = wire.myPushTriggerOption;
    this.isPushEnabled = wire.isPushEnabled;
    this.unreadMessageCount = wire.unreadMessageCount;
    this.lastMessage = wire.lastMessage ? this.session.toMessage(wire.lastMessage) : null;
    // Replaced as a whole, not merged: a member missing here counts as having read nothing.
    this.readStatus = { ...wire.readStatus };
    this.createdAt = wire.createdAt;
    return this;
  }

  /**
   * The new list replaces the old one, so an empty list clears it.
   */
  setTyping(members: WireMember[]) {
    const until = Date.now() + TYPING_EXPIRY_MS;
    this.typing = members.map((m) => ({ member: this.session.toMember(m), until }));
  }

  /**
   * For requests answered with the channel. channelFrom updates the object the session holds for
   * this url, which is this one unless the session has forgotten it; then the result is a
   * different object.
   */
  private async update(method: string, parts: string[], body?: object | FormData): Promise<LocalChannel> {
    const wire = await this.session.call<WireChannel>(method, this.path(...parts), body);
    return this.session.channelFrom(wire);
  }

  createPreviousMessageListQuery(params: ChatMessageListQueryParams = {}): ChatMessageListQuery {
    return new MessageListQuery(this, params);
  }

  sendUserMessage(params: ChatUserMessageParams): ChatMessageRequest {
    // The request starts at once; the returned object only reports how it ends.
    const work = this.session
      .call<WireMessage>('POST', this.path('messages'), {
        message: params.message,
        parentMessageId: params.parentMessageId,
        isReplyToChannel: params.isReplyToChannel,
        data: params.data,
        customType: params.customType,
      })
      .then((wire) => this.session.toMessage(wire));
    return new MessageRequest(work, this.pendingMessage('user', params.message, params.parentMessageId));
  }

  sendFileMessage(params: ChatFileMessageParams): ChatMessageRequest {
    const pending = this.pendingMessage('file', '', params.parentMessageId, params);
    if (!params.file) {
      const error = new ChatRequestError('Choose a file to send.', 400);
      // A missing file fails the way a refused request does, through onFailed, so callers have one
      // path for both.
      return new MessageRequest(Promise.reject(error), pending);
    }
    // The message's fields travel as one JSON part beside the file, and JSON.stringify leaves out
    // the undefined ones.
    const form = new FormData();
    form.append(
      'params',
      JSON.stringify({
        fileName: params.fileName,
        fileSize: params.fileSize,
        mimeType: params.mimeType ?? params.mediaType,
        thumbnailSizes: params.thumbnailSizes,
        parentMessageId: params.parentMessageId,
        isReplyToChannel: params.isReplyToChannel,
        data: params.data,
        customType: params.customType,
      }),
    );
    appendFile(form, 'file', params.file, params.fileName);
    const work = this.session
      .call<WireMessage>('POST', this.path('messages'), form)
      .then((w) => this.session.toMessage(w));
    return new MessageRequest(work, pending);
  }

  /**
   * A local picture of the message for failure handlers. Its id is 0 because the service has not
   * numbered it, and it is not what gets sent.
   */
  private pendingMessage(
    kind: 'user' | 'file',
    text: string,
    parentMessageId?: number,
    file?: ChatFileMessageParams,
  ): ChatMessage {
    const me = this.session.currentUser;
    return {
      messageId: 0,
      messageType: kind,
      message: text,
      createdAt: Date.now(),
      updatedAt: 0,
      channelUrl: this.url,
      parentMessageId: parentMessageId ?? 0,
      parentMessage: null,
      threadInfo: null,
      data: '',
      customType: '',
      sender: me ? { ...me } : undefined,
      ...(file ? { name: file.fileName, type: file.mimeType ?? file.mediaType, size: file.fileSize } : {}),
    };
  }

  /**
   * Changes nothing locally; handlers hear of the deletion through the message_deleted event.
   */
  async deleteMessage(message: ChatMessage): Promise<void> {
    await this.session.call('DELETE', this.path('messages', String(message.messageId)));
  }

  async markAsRead(): Promise<void> {
    await this.update('POST', ['read']);
    // Set on top of the applied answer, which also covers an object the session no longer holds.
    this.unreadMessageCount = 0;
  }

  async markAsDelivered(): Promise<void> {
    await this.session.call('POST', this.path('delivered'));
  }

  refresh(): Promise<ChatChannel> {
    return this.update('GET', []);
  }

  /**
   * A member has read the message when their read time is at or after its createdAt; no entry
   * counts as 0. With read times u2: 500 and u3: 300, a message created at 400 gives u2 only. The
   * current user and the sender are left out unless includeAllMembers is set.
   */
  getReadMembers(message: ChatMessage, includeAllMembers = false): ChatMember[] {
    const own = this.session.currentUser?.userId;
    return this.members.filter(
      (member) =>
        (includeAllMembers || (member.userId !== own && member.userId !== message.sender?.userId)) &&
        (this.readStatus[member.userId] ?? 0) >= message.createdAt,
    );
  }

  /**
   * Best effort: sendFrame drops the frame while the socket is not ready, and this resolves all
   * the same.
   */
  async startTyping(): Promise<void> {
    this.session.sendFrame({ type: 'typing', channelUrl: this.url, on: true });
  }

  async endTyping(): Promise<void> {
    this.session.sendFrame({ type: 'typing', channelUrl: this.url, on: false });
  }

  /**
   * Expiry is checked on reading and no event marks it, so a screen must ask again to see an entry
   * run out.
   */
  getTypingUsers(): ChatMember[] {
    const now = Date.now();
    const own = this.session.currentUser?.userId;
    return this.typing.filter((t) => t.until > now && t.member.userId !== own).map((t) => t.member);
  }

  createOperatorListQuery(params: { limit?: number } = {}): ChatUserListQuery {
    return new PagedQuery<ChatUser>(async (token) => {
      // Items are converted here so that PagedQuery deals only with tokens; a null token becomes
      // undefined and is left out of the query.
      const page = await this.session.call<WirePage<WireUser>>('GET', this.path('operators'), undefined, {
        limit: params.limit,
        token: token ?? undefined,
      });
      return { items: page.items.map((u) => this.session.toUser(u)), next: page.next };
    });
  }

  async addOperators(userIds: string[]): Promise<void> {
    await this.update('POST', ['operators'], { userIds });
  }

  async removeOperators(userIds: string[]): Promise<void> {
    await this.update('POST', ['operators', 'remove'], { userIds });
  }

  inviteWithUserIds(userIds: string[]): Promise<ChatChannel> {
    return this.update('POST', ['invite'], { userIds });
  }

  async leave(): Promise<void> {
    await this.session.call('POST', this.path('leave'));
    // Done only after the service has agreed, so a refused leave keeps the channel registered.
    this.session.forgetChannel(this.url);
  }

  async delete(): Promise<void> {
    await this.session.call('DELETE', this.path());
    this.session.forgetChannel(this.url);
  }

  updateChannel(params: ChatChannelUpdateParams): Promise<ChatChannel> {
    return this.update('PUT', [], channelBody(params));
  }

  async setMyPushTriggerOption(option: ChatPushTriggerOption): Promise<ChatPushTriggerOption> {
    const channel = await this.update('PUT', ['push'], { option });
    return channel.myPushTriggerOption;
  }

  /**
   * The answer is the metadata map and not a channel, so this goes around update and leaves the
   * channel's fields alone.
   */
  async updateMetaData(data: Record<string, string>, upsert = false): Promise<Record<string, string>> {
    return this.session.call<Record<string, string>>('PUT', this.path('metadata'), { data, upsert });
  }

  resetMyHistory(): Promise<ChatChannel> {
    return this.update('POST', ['reset-history']);
  }
}

function isBlob(file: ChatFile): file is Blob {
  // The typeof check comes first because naming an undeclared Blob would throw where the runtime
  // has none.
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

function appendFile(form: FormData, field: string, file: ChatFile, fileName?: string) {
  if (isBlob(file)) {
    // The caller's name wins, then the file's own, then "file", since a bare Blob has no name.
    const name = fileName ?? (file as Blob & { name?: string }).name ?? 'file';
    form.append(field, file, name);
  } else {
    // React Native's FormData takes a { uri, name, type } record in place of a Blob.
    form.append(field, { uri: file.uri, name: fileName ?? file.name, type: file.type } as unknown as Blob);
  }
}

/**
 * Without a new cover image the fields go as plain JSON; with one they move into a params part
 * beside the image, the same layout as a file message.
 */
function channelBody(params: ChatChannelUpdateParams | ChatChannelCreateParams): object | FormData {
  const { coverImage, ...rest } = params;
  if (!coverImage) return rest;
  const form = new FormData();
  form.append('params', JSON.stringify(rest));
  appendFile(form, 'coverImage', coverImage);
  return form;
}

const overtaken = () => new ChatRequestError('The chat session was closed while it opened.', 0);

/**
 * connect gets a key over HTTP, opens the socket with it and resolves at the ready frame. From
 * then on call signs each request with the key, while socket events update the registered channels
 * and reach the handlers. A lost socket is reopened on a timer until the session ends or the
 * service refuses it.
 */
export class LocalChatSession implements ChatSession, ChatPlatformApi {
  private readonly base: string;
  private readonly origin: string;
  private readonly fetchImpl: FetchLike;
  private readonly openSocketImpl: SocketFactory;
  private readonly backoff: { initialMs: number; maxMs: number };
  /**
   * Null means that call and openSocket both refuse. A refused socket clears it but leaves user
   * set, so the next connect makes a new session.
   */
  private key: string | null = null;
  private fileKey = '';
  private sessionId = 0;
  private user: ChatUser | null = null;
  /**
   * The number of the last event handled; each new socket asks for what came after it.
   */
  private lastSeq = 0;
  private socket: SocketLike | null = null;
  private ready = false;
  /**
   * While true no reconnect is planned: before the first connect, after the session ends and after
   * a refusal.
   */
  private stopped = true;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The newest connect not yet settled; a later one takes its place and waits for it first.
   */
  private connecting: { userId: string; generation: number; promise: Promise<ChatUser> } | null = null;
  /** Counts disconnects, so that a connect under way when one comes knows it has been overtaken. */
  private generation = 0;
  /**
   * Keyed by channel url and emptied when the session ends, so objects of one session are not
   * updated by the next.
   */
  private readonly channels = new Map<string, LocalChannel>();
  /**
   * Called in the order they were added, and kept when a session ends, so they serve the next one
   * too.
   */
  private readonly handlers = new Map<string, Handler>();

  readonly groupChannel: ChatGroupChannelModule;

  constructor(private readonly options: LocalChatOptions) {
    // Leaves one slash at the end whether or not the setting has it, because paths are appended
    // without a leading one.
    this.base = options.baseUrl.replace(/\/?$/, '/');
    this.origin = /^(https?:\/\/[^/]+)/i.exec(this.base)?.[1] ?? '';
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.openSocketImpl = options.openSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.backoff = options.backoff ?? DEFAULT_BACKOFF;
    // Arrow functions keep this bound to the session when the module's methods are called.
    this.groupChannel = {
      getChannel: async (url) =>
        this.channelFrom(await this.call<WireChannel>('GET', `channels/${encodeURIComponent(url)}`)),
      createChannel: async (params) =>
        this.channelFrom(await this.call<WireChannel>('POST', 'channels', channelBody(params))),
      createMyGroupChannelListQuery: (params) => this.channelListQuery(params ?? {}),
      getTotalUnreadMessageCount: async () =>
        (await this.call<{ count: number }>('GET', 'unread-count')).count,
      addGroupChannelHandler: (key, handler) => {
        // A later handler of the same key replaces the earlier one (and goes to the end of the order).
        this.handlers.delete(key);
        this.handlers.set(key, handler);
      },
      removeGroupChannelHandler: (key) => {
        this.handlers.delete(key);
      },
    };
  }

  get ekey(): string {
    return this.fileKey;
  }

  get currentUser(): ChatUser | null {
    return this.user;
  }

  /** Whether the event socket is open and caught up. */
  get isConnected(): boolean {
    return this.ready;
  }

  absolute(address: string | null | undefined): string {
    if (!address) return '';
    return address.startsWith('/') && !address.startsWith('//') ? this.origin + address : address;
  }

  toUser(wire: WireUser): ChatUser {
    return {
      userId: wire.userId,
      nickname: wire.nickname,
      plainProfileUrl: this.absolute(wire.plainProfileUrl),
    };
  }

  toMember(wire: WireMember): ChatMember {
    return { ...this.toUser(wire), isBlockedByMe: wire.isBlockedByMe, role: wire.role };
  }

  toMessage(wire: WireMessage): ChatMessage {
    const message: ChatMessage = {
      ...wire,
      sender: wire.sender ? this.toUser(wire.sender) : undefined,
      parentMessage: wire.parentMessage
        ? {
            ...wire.parentMessage,
            sender: wire.parentMessage.sender ? this.toUser(wire.parentMessage.sender) : undefined,
          }
        : null,
    };
    // Only messages with a plainUrl get file fields. Both url and plainUrl hold the plain address;
    // the file-access key is not added here.
    if (wire.plainUrl !== undefined) {
      message.plainUrl = this.absolute(wire.plainUrl);
      message.url = message.plainUrl;
      message.thumbnails = (wire.thumbnails ?? []).map((t) => ({
        ...t,
        plainUrl: this.absolute(t.plainUrl),
      }));
    }
    return message;
  }

  /** One object per channel: answers and events update it in place, as the SDK's channels are. */
  channelFrom(wire: WireChannel): LocalChannel {
    const known = this.channels.get(wire.url);
    if (known) return known.apply(wire);
    const channel = new LocalChannel(this).apply(wire);
    this.channels.set(wire.url, channel);
    return channel;
  }

  /**
   * Objects already handed out live on but get no more events; a later answer for the url
   * registers a new one.
   */
  forgetChannel(url: string) {
    this.channels.delete(url);
  }

  /**
   * Without a key nothing is sent and the promise rejects with 401. The path must have no leading
   * slash, as base already ends in one.
   */
  async call<T>(method: string, path: string, body?: object | FormData, query?: Query): Promise<T> {
    if (!this.key) throw new ChatRequestError('The chat session is not connected.', 401);
    return chatRequest<T>(this.fetchImpl, this.base + path, method, `ChatSession ${this.key}`, body, query);
  }

  private channelListQuery(params: ChatChannelListQueryParams): ChatChannelListQuery {
    return new PagedQuery<ChatChannel>(async (token) => {
      const page = await this.call<WirePage<WireChannel>>('GET', 'channels', undefined, {
        limit: params.limit,
        token: token ?? undefined,
        includeEmpty: params.includeEmpty,
        order: params.order,
        name: params.channelNameContainsFilter || undefined,
        customTypes: params.customTypesFilter?.join(','),
        userIds: params.userIdsFilter?.userIds.join(','),
      });
      // Listed channels are registered too, so they are the same objects that getChannel returns
      // and events update.
      return { items: page.items.map((w) => this.channelFrom(w)), next: page.next };
    });
  }

  // ---- connection ----

  /**
   * Connects one call at a time: a second call for the same employee while the first is under way gets the
   * same answer, so start-up and a push arriving at once open one session and one socket, not two.
   */
  connect(userId: string): Promise<ChatUser> {
    // Taken at the call and not when the work starts, so a disconnect that comes while this waits
    // its turn still overtakes it.
    const generation = this.generation;
    // A connect overtaken by a disconnect is not shared: it is bound to fail.
    if (this.connecting?.userId === userId && this.connecting.generation === generation)
      return this.connecting.promise;
    // The failure is swallowed for this wait only; whoever made that connect still gets it.
    const previous = this.connecting?.promise.catch(() => undefined);
    const promise = (async () => {
      // Connects run one after another, so two of them never work on the session's fields at once.
      await previous;
      return this.openSession(userId, generation);
    })();
    const entry = { userId, generation, promise };
    this.connecting = entry;
    const clear = () => {
      // A newer connect may have taken the slot, and it must stay there.
      if (this.connecting === entry) this.connecting = null;
    };
    // Two callbacks instead of finally, whose own promise would reject with nobody handling it.
    promise.then(clear, clear);
    return promise;
  }

  private async openSession(userId: string, generation: number): Promise<ChatUser> {
    if (generation !== this.generation) throw overtaken();
    // The session can be reused. A lost socket is only set going again, not waited for, so this
    // may resolve before isConnected is true.
    if (this.user && this.user.userId === userId && this.key) {
      if (!this.ready) this.reconnect();
      return this.user;
    }
    // Another employee, or the same one after a refusal took the key: the old state is cleared
    // first.
    if (this.user) await this.endSession();
    const bearer = await this.options.getBearerToken();
    const created = await chatRequest<WireSession>(
      this.fetchImpl,
      `${this.base}sessions`,
      'POST',
      bearer ? `Bearer ${bearer}` : null,
      { userId },
    );
    // The new key is not in this.key yet, so the end request below is signed with it directly and
    // not sent through call.
    if (generation !== this.generation) {
      // A disconnect (a logout) came while the session was being made: it wins, and the new session ends.
      await chatRequest(
        this.fetchImpl,
        `${this.base}sessions/end`,
        'POST',
        `ChatSession ${created.key}`,
      ).catch(logFailure('Ending the chat session'));
      throw overtaken();
    }
    this.key = created.key;
    this.fileKey = created.ekey;
    this.sessionId = created.sessionId;
    this.user = this.toUser(created.user);
    // The first socket asks from this number on, which covers events between the making of the
    // session and the ready frame.
    this.lastSeq = created.seq;
    this.stopped = false;
    this.attempt = 0;
    try {
      await this.openSocket();
    } catch (error) {
      // A connect that fails leaves no half-open session behind.
      await this.endSession();
      throw error;
    }
    return this.toUser(created.user);
  }

  /**
   * Tells whether there is a session to bring back, not whether that worked. A socket that exists,
   * even one still opening, is kept; otherwise any waiting timer is dropped and a try starts at
   * once. A failed try is ignored here because the socket's close handler plans the next one.
   */
  reconnect(): boolean {
    if (!this.user || !this.key) return false;
    this.stopped = false;
    if (this.socket) return true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.openSocket().catch(() => undefined);
    return true;
  }

  async disconnect(): Promise<void> {
    // Raised before anything is awaited, so a connect under way sees it at its next check.
    this.generation += 1;
    await this.endSession();
  }

  private async endSession(): Promise<void> {
    this.stopped = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    // Emptied before close(), so that onclose finds it is no longer the current socket and plans
    // no reconnect.
    this.socket = null;
    this.ready = false;
    socket?.close();
    // The key must still be set, since it signs this request. A failure is only logged, and the
    // local state is cleared either way.
    if (this.key) await this.call('POST', 'sessions/end').catch(logFailure('Ending the chat session'));
    this.key = null;
    this.fileKey = '';
    this.user = null;
    this.channels.clear();
  }

  private openSocket(): Promise<void> {
    const key = this.key;
    if (!key) return Promise.reject(new Error('no session'));
    const socket = this.openSocketImpl(`${this.base.replace(/^http/i, 'ws')}ws`);
    this.socket = socket;
    this.ready = false;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      // A socket that never gets ready is closed, so that its close schedules the next try.
      const timer = setTimeout(() => {
        // Rejects before closing, so the caller gets this error and not the one onclose would
        // give.
        finish(new Error('The chat service did not answer.'));
        socket.close();
      }, READY_TIMEOUT_MS);
      const finish = (error?: Error) => {
        // The first outcome stands; the call from a later close then does nothing.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      socket.onopen = () => {
        // Read when the socket opens, so since is the newest number handled by then.
        const auth: WireClientFrame = { type: 'auth', key, since: this.lastSeq };
        socket.send(JSON.stringify(auth));
      };
      socket.onmessage = (event) => {
        let frame: WireFrame;
        try {
          frame = JSON.parse(String(event.data)) as WireFrame;
        } catch {
          // A frame that is not JSON is skipped and the connection stays up.
          return;
        }
        if (frame.type === 'ready') {
          this.lastSeq = frame.seq;
          this.ready = true;
          // The backoff starts over only at ready; a socket that opens and then fails keeps the
          // waits growing.
          this.attempt = 0;
          finish();
        } else if (frame.type === 'refused') {
          // The session is gone (ended elsewhere, or the service lost it): stop; the next connect makes a new one.
          this.stopped = true;
          this.key = null;
          // Comes before close(), so a waiting connect sees the 401 and the service's text.
          finish(new ChatRequestError(frame.message, 401));
          socket.close();
        } else if (frame.type === 'typing') {
          this.onTyping(frame.channelUrl, frame.typingUsers);
        } else if (frame.type === 'read') {
          this.emit('onUnreadMemberStatusUpdated', this.channelFrom(frame.channel));
        } else if (frame.seq > this.lastSeq) {
          // Only a higher number gets here, so an event sent again after a reconnect is handled
          // once: with lastSeq at 7, event 7 is skipped and 8 goes through.
          this.lastSeq = frame.seq;
          this.dispatch(frame, frame.origin === this.sessionId);
        }
      };
      // A WebSocket error is followed by a close event, and onclose does the work.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        finish(new ChatRequestError('The chat service closed the connection.', 0));
        // A socket that was given up or replaced must not clear the state of the current one.
        if (this.socket !== socket) return;
        this.socket = null;
        this.ready = false;
        this.scheduleReconnect();
      };
    });
  }

  private scheduleReconnect() {
    // A timer already waiting is enough; a second would open two sockets.
    if (this.stopped || this.reconnectTimer) return;
    // Doubles with each try up to the longest wait: by default 500, 1000, 2000 ms, and at attempt
    // 6 the 32000 is cut to 30000. The delay is then between half and all of it, 250 to 500 ms for
    // the first.
    const wait = Math.min(this.backoff.maxMs, this.backoff.initialMs * 2 ** this.attempt);
    this.attempt += 1;
    // Jitter keeps many clients from coming back at the same instant after a restart.
    const delay = wait / 2 + Math.random() * (wait / 2);
    this.reconnectTimer = setTimeout(() => {
      // Cleared first, because scheduleReconnect returns early while a timer is set.
      this.reconnectTimer = null;
      if (!this.stopped) this.openSocket().catch(() => undefined);
    }, delay);
  }

  sendFrame(frame: WireClientFrame) {
    // Frames are dropped, not queued, until the socket is ready. The auth frame goes to the socket
    // directly, since ready comes only after it.
    if (this.socket && this.socket.readyState === OPEN && this.ready) this.socket.send(JSON.stringify(frame));
  }

  // ---- events ----

  private emit<K extends keyof Handler>(name: K, ...args: Parameters<NonNullable<Handler[K]>>) {
    // A copy, so a handler that adds or removes handlers while it runs does not change who hears
    // this event.
    for (const handler of [...this.handlers.values()]) {
      // Taken off its handler and called on its own, so a callback cannot rely on this.
      const callback = handler[name] as ((...a: unknown[]) => void) | undefined;
      if (!callback) continue;
      // One failing handler must not keep the event from the others.
      try {
        callback(...args);
      } catch (error) {
        logFailure(`The chat handler ${String(name)}`)(error);
      }
    }
  }

  private onTyping(channelUrl: string, typingUsers: WireMember[]) {
    // The frame names the channel only by url, so an unknown channel is read first and the typing
    // list is set when that answer arrives.
    const known = this.channels.get(channelUrl);
    const deliver = (channel: LocalChannel) => {
      channel.setTyping(typingUsers);
      this.emit('onTypingStatusUpdated', channel);
    };
    if (known) deliver(known);
    else
      this.groupChannel
        .getChannel(channelUrl)
        .then((c) => deliver(c as LocalChannel), logFailure('Reading a typing channel'));
  }

  /**
   * In each case that carries a channel, channelFrom applies it before the handlers run, so they
   * see the new state.
   */
  private dispatch(event: WireEvent, fromThisSession: boolean) {
    switch (event.type) {
      case 'message': {
        const channel = this.channelFrom(event.channel);
        // The sending session already has the message from the answer to its request, so here only
        // the channel is updated. The employee's other sessions have other ids and are told.
        if (!fromThisSession) this.emit('onMessageReceived', channel, this.toMessage(event.message));
        break;
      }
      case 'message_updated':
        this.emit('onMessageUpdated', this.channelFrom(event.channel), this.toMessage(event.message));
        break;
      case 'message_deleted':
        this.emit('onMessageDeleted', this.channelFrom(event.channel), event.messageId);
        break;
      case 'user_joined':
        this.emit('onUserJoined', this.channelFrom(event.channel), this.toUser(event.user));
        break;
      case 'user_left': {
        const channel = this.channelFrom(event.channel);
        this.emit('onUserLeft', channel, this.toUser(event.user));
        // After the handlers have had the channel, and only when the one who left is the current
        // user.
        if (event.user.userId === this.user?.userId) this.forgetChannel(channel.url);
        break;
      }
      case 'channel_changed':
        this.emit('onChannelChanged', this.channelFrom(event.channel));
        break;
      case 'channel_deleted':
        this.forgetChannel(event.channelUrl);
        this.emit('onChannelDeleted', event.channelUrl);
        break;
      case 'operators':
        this.emit(
          'onOperatorUpdated',
          this.channelFrom(event.channel),
          event.users.map((u) => this.toUser(u)),
        );
        break;
    }
  }

  // ---- the employee ----

  private async pushToken(kind: 'fcm' | 'apns', token: string, on: boolean): Promise<ChatPushTokenState> {
    // The service's answer is not looked at: an accepted request counts as success and a refused
    // one rejects.
    await this.call('POST', on ? 'users/me/push-tokens' : 'users/me/push-tokens/remove', { kind, token });
    return 'success';
  }

  registerFCMPushTokenForCurrentUser(token: string) {
    return this.pushToken('fcm', token, true);
  }
  unregisterFCMPushTokenForCurrentUser(token: string) {
    return this.pushToken('fcm', token, false);
  }
  registerAPNSPushTokenForCurrentUser(token: string) {
    return this.pushToken('apns', token, true);
  }
  unregisterAPNSPushTokenForCurrentUser(token: string) {
    return this.pushToken('apns', token, false);
  }

  async setPushTriggerOption(option: ChatPushTriggerOption): Promise<ChatPushTriggerOption> {
    return (await this.call<{ option: ChatPushTriggerOption }>('PUT', 'users/me/push-trigger', { option }))
      .option;
  }

  async blockUserWithUserId(userId: string): Promise<void> {
    await this.call('POST', 'users/me/blocks', { userId });
    this.markBlocked(userId, true);
  }

  async unblockUserWithUserId(userId: string): Promise<void> {
    await this.call('DELETE', `users/me/blocks/${encodeURIComponent(userId)}`);
    this.markBlocked(userId, false);
  }

  /**
   * The same person is a separate member object in each channel, so every held channel is gone
   * through, after the service has accepted the change.
   */
  private markBlocked(userId: string, blocked: boolean) {
    for (const channel of this.channels.values()) {
      for (const member of channel.members) if (member.userId === userId) member.isBlockedByMe = blocked;
    }
  }

  createBlockedUserListQuery(params: { limit?: number } = {}): ChatUserListQuery {
    return new PagedQuery<ChatUser>(async (token) => {
      const page = await this.call<WirePage<WireUser>>('GET', 'users/me/blocks', undefined, {
        limit: params.limit,
        token: token ?? undefined,
      });
      return { items: page.items.map((u) => this.toUser(u)), next: page.next };
    });
  }

  async updateCurrentUserInfo(params: { profileImage?: ChatFile; nickname?: string }): Promise<ChatUser> {
    let body: object | FormData = { nickname: params.nickname };
    if (params.profileImage) {
      const form = new FormData();
      form.append('params', JSON.stringify({ nickname: params.nickname }));
      appendFile(form, 'profileImage', params.profileImage);
      body = form;
    }
    // The held user is replaced and not changed in place, so a user object read earlier keeps its
    // old name and picture.
    this.user = this.toUser(await this.call<WireUser>('PUT', 'users/me', body));
    return this.user;
  }

  // ---- what the Platform API serves for the hosted service ----

  async findOneToOneChannelUrls(ownId: string, otherId: string): Promise<string[]> {
    // Another employee's id gives an empty list without a request; with nobody signed in, call
    // rejects instead.
    if (this.user && ownId !== this.user.userId) return [];
    // Channels without messages are included, so a chat that was opened but not used is found too.
    // The answer is read for its urls only and registers no channels.
    const page = await this.call<WirePage<WireChannel>>('GET', 'channels', undefined, {
      limit: 10,
      includeEmpty: true,
      customTypes: 'OneToOne',
      userIds: [ownId, otherId].join(','),
    });
    return page.items.map((c) => c.url);
  }

  async removePushToken(userId: string, kind: 'fcm' | 'apns', token: string): Promise<void> {
    // The local service acts only as the signed-in employee; another's token waits until they sign in here.
    if (!this.user || userId !== this.user.userId)
      throw new Error('Only the signed-in employee’s tokens can be removed.');
    await this.pushToken(kind, token, false);
  }

  async removeMembers(channelUrl: string, userIds: string[]): Promise<void> {
    // Held channels are not changed here; their member lists follow with the next event or
    // refresh.
    await this.call('POST', `channels/${encodeURIComponent(channelUrl)}/remove`, { userIds });
  }

  async getThreadMessages(
    channelUrl: string,
    parentMessageId: number,
    parentCreatedAt: number,
  ): Promise<ThreadMessagesAnswer> {
    const answer = await this.call<ThreadMessagesAnswer>(
      'GET',
      `channels/${encodeURIComponent(channelUrl)}/thread`,
      undefined,
      {
        parent_message_id: parentMessageId,
        message_ts: parentCreatedAt,
      },
    );
    // Field names stay as the service sends them; only picture and file addresses are made
    // absolute.
    return {
      messages: answer.messages.map((m) => ({
        ...m,
        user: m.user ? { ...m.user, profile_url: this.absolute(m.user.profile_url) } : undefined,
        file: m.file ? { ...m.file, url: this.absolute(m.file.url) } : undefined,
      })),
    };
  }
}
