// The chat port: the part of the chat SDK's session, channel, message, query and handler surface that the
// app uses. Types are picked from the SDK's own typings (type-only imports, erased at build time), so the real
// SDK fits the port as it is; the local implementation builds small plain objects of these shapes.
// Where the SDK uses an enum, the port names the enum's string values: an SDK enum value fits them, and
// screens and the local implementation use plain strings.
import type { BaseChannel, User } from '@sendbird/chat';
import type { GroupChannel, Member } from '@sendbird/chat/groupChannel';
import type { BaseMessage, Sender, ThreadInfo, Thumbnail } from '@sendbird/chat/message';

export type ChatRole = 'operator' | 'none';
export type ChatPushTriggerOption = 'default' | 'all' | 'mention_only' | 'off';
export type ChatMessageKind = 'base' | 'user' | 'file' | 'admin';
/** "" all, "MESG" text, "FILE" files, "ADMM" admin messages. */
export type ChatMessageTypeFilter = '' | 'MESG' | 'FILE' | 'ADMM';
export type ChatReplyType = 'all' | 'none' | 'only_reply_to_channel';
export type ChatChannelListOrder =
  'latest_last_message' | 'chronological' | 'channel_name_alphabetical' | 'metadata_value_alphabetical';
export type ChatPushTokenState = 'success' | 'pending' | 'error';

export type ChatUser = Pick<User, 'userId' | 'nickname' | 'plainProfileUrl'>;

export type ChatMember = Pick<Member, 'userId' | 'nickname' | 'plainProfileUrl' | 'isBlockedByMe'> & {
  role: ChatRole | null;
};

export type ChatSender = Pick<Sender, 'userId' | 'nickname' | 'plainProfileUrl'>;

export type ChatThumbnail = Pick<Thumbnail, 'plainUrl' | 'width' | 'height'>;

export type ChatThreadInfo = Pick<ThreadInfo, 'replyCount'>;

/** A file to send: a browser File or Blob, or a React Native file record. */
export type ChatFile = Blob | { name: string; uri: string; type: string };

/** What a parent message carries inside a reply. */
export type ChatParentMessage = Pick<BaseMessage, 'messageId' | 'createdAt' | 'message'> & {
  sender?: ChatSender;
};

/**
 * A text, file or admin message. The SDK types loaded and received messages as its base message, which has
 * no sender and no file fields, so those are optional here: text messages carry a sender, file messages also
 * `plainUrl`, `name`, `type`, `size` and `thumbnails`.
 */
export type ChatMessage = Pick<
  BaseMessage,
  | 'messageId'
  | 'message'
  | 'createdAt'
  | 'updatedAt'
  | 'channelUrl'
  | 'parentMessageId'
  | 'data'
  | 'customType'
> & {
  messageType: ChatMessageKind;
  parentMessage: ChatParentMessage | null;
  threadInfo: ChatThreadInfo | null;
  sender?: ChatSender;
  plainUrl?: string;
  url?: string;
  name?: string;
  type?: string;
  size?: number;
  thumbnails?: ChatThumbnail[];
};

export type ChatLastMessage = ChatMessage;

export interface ChatMessageRequest {
  onSucceeded(handler: (message: ChatMessage) => void): ChatMessageRequest;
  onFailed(handler: (error: Error, message: ChatMessage | null) => void): ChatMessageRequest;
}

export interface ChatUserMessageParams {
  message: string;
  parentMessageId?: number;
  isReplyToChannel?: boolean;
  data?: string;
  customType?: string;
}

export interface ChatFileMessageParams {
  file?: ChatFile;
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
  mimeType?: string;
  thumbnailSizes?: { maxWidth: number; maxHeight: number }[];
  parentMessageId?: number;
  isReplyToChannel?: boolean;
  data?: string;
  customType?: string;
  /** Passed by some screens; the SDK ignores both. */
  mediaType?: string;
  requireAuth?: boolean;
}

export interface ChatMessageListQueryParams {
  limit?: number;
  reverse?: boolean;
  messageTypeFilter?: ChatMessageTypeFilter;
  replyType?: ChatReplyType;
  includeParentMessageInfo?: boolean;
  includeThreadInfo?: boolean;
}

export interface ChatMessageListQuery {
  readonly hasNext: boolean;
  readonly isLoading: boolean;
  load(): Promise<ChatMessage[]>;
}

export interface ChatUserListQuery {
  readonly hasNext: boolean;
  readonly isLoading: boolean;
  next(): Promise<ChatUser[]>;
}

export interface ChatChannelUpdateParams {
  name?: string;
  isPublic?: boolean;
  customType?: string;
  data?: string;
  coverUrl?: string;
  coverImage?: ChatFile;
}

export interface ChatChannelCreateParams extends ChatChannelUpdateParams {
  invitedUserIds?: string[];
  isDistinct?: boolean;
  operatorUserIds?: string[];
}

export interface ChatChannelListQueryParams {
  includeEmpty?: boolean;
  order?: ChatChannelListOrder;
  limit?: number;
  channelNameContainsFilter?: string;
  customTypesFilter?: string[];
  userIdsFilter?: { userIds: string[]; includeMode: boolean; queryType: 'AND' | 'OR' };
}

export interface ChatChannelListQuery {
  readonly hasNext: boolean;
  readonly isLoading: boolean;
  next(): Promise<ChatChannel[]>;
}

export type ChatChannel = Pick<
  GroupChannel,
  'url' | 'name' | 'coverUrl' | 'data' | 'customType' | 'memberCount' | 'isPushEnabled' | 'isPublic'
> & {
  unreadMessageCount: number;
  members: ChatMember[];
  creator: ChatUser | null;
  myRole: ChatRole;
  myPushTriggerOption: ChatPushTriggerOption;
  lastMessage: ChatLastMessage | null;

  createPreviousMessageListQuery(params?: ChatMessageListQueryParams): ChatMessageListQuery;
  sendUserMessage(params: ChatUserMessageParams): ChatMessageRequest;
  sendFileMessage(params: ChatFileMessageParams): ChatMessageRequest;
  deleteMessage(message: ChatMessage): Promise<void>;
  markAsRead(): Promise<void>;
  markAsDelivered(): Promise<void>;
  refresh(): Promise<ChatChannel>;
  getReadMembers(message: ChatMessage, includeAllMembers?: boolean): ChatMember[];
  startTyping(): Promise<void>;
  endTyping(): Promise<void>;
  getTypingUsers(): ChatMember[];
  createOperatorListQuery(params?: { limit?: number }): ChatUserListQuery;
  addOperators(userIds: string[]): Promise<void>;
  removeOperators(userIds: string[]): Promise<void>;
  inviteWithUserIds(userIds: string[]): Promise<ChatChannel>;
  leave(): Promise<void>;
  delete(): Promise<void>;
  updateChannel(params: ChatChannelUpdateParams): Promise<ChatChannel>;
  setMyPushTriggerOption(option: ChatPushTriggerOption): Promise<ChatPushTriggerOption>;
  updateMetaData(data: Record<string, string>, upsert?: boolean): Promise<Record<string, string>>;
  resetMyHistory(): Promise<ChatChannel>;
};

/** The channel of a channel-wide event: the SDK types it as its base channel, which has no members. */
export type ChatEventChannel = Pick<BaseChannel, 'url' | 'name' | 'coverUrl' | 'data' | 'customType'>;

/**
 * Chat events. Events of membership, typing and reading hand the group channel; the channel-wide ones
 * (messages, changes, operators) hand what the SDK types as its base channel. The local implementation
 * always hands the whole channel.
 */
export interface ChatChannelHandler {
  onMessageReceived?: (channel: ChatEventChannel, message: ChatMessage) => void;
  onMessageUpdated?: (channel: ChatEventChannel, message: ChatMessage) => void;
  onMessageDeleted?: (channel: ChatEventChannel, messageId: number) => void;
  onChannelChanged?: (channel: ChatEventChannel) => void;
  onChannelDeleted?: (channelUrl: string) => void;
  onOperatorUpdated?: (channel: ChatEventChannel, users: ChatUser[]) => void;
  onTypingStatusUpdated?: (channel: ChatChannel) => void;
  onUserJoined?: (channel: ChatChannel, user: ChatUser) => void;
  onUserLeft?: (channel: ChatChannel, user: ChatUser) => void;
  onUnreadMemberStatusUpdated?: (channel: ChatChannel) => void;
}

export interface ChatGroupChannelModule {
  getChannel(channelUrl: string): Promise<ChatChannel>;
  createChannel(params: ChatChannelCreateParams): Promise<ChatChannel>;
  createMyGroupChannelListQuery(params?: ChatChannelListQueryParams): ChatChannelListQuery;
  getTotalUnreadMessageCount(): Promise<number>;
  /** A later handler of the same key replaces the earlier one. */
  addGroupChannelHandler(key: string, handler: ChatChannelHandler): void;
  removeGroupChannelHandler(key: string): void;
}

/** The session: one per process (`sendbirdInitialization` in the store). */
export interface ChatSession {
  /** The file-access key: a chat file is addressed as its URL + "?auth=" + `ekey`. Never log it. */
  readonly ekey: string;
  readonly currentUser: ChatUser | null;
  readonly groupChannel: ChatGroupChannelModule;
  connect(userId: string): Promise<ChatUser>;
  reconnect(): boolean;
  disconnect(): Promise<void>;
  registerFCMPushTokenForCurrentUser(token: string): Promise<ChatPushTokenState>;
  unregisterFCMPushTokenForCurrentUser(token: string): Promise<ChatPushTokenState>;
  registerAPNSPushTokenForCurrentUser(token: string): Promise<ChatPushTokenState>;
  unregisterAPNSPushTokenForCurrentUser(token: string): Promise<ChatPushTokenState>;
  setPushTriggerOption(option: ChatPushTriggerOption): Promise<ChatPushTriggerOption>;
  blockUserWithUserId(userId: string): Promise<void>;
  unblockUserWithUserId(userId: string): Promise<void>;
  createBlockedUserListQuery(params?: { limit?: number }): ChatUserListQuery;
  updateCurrentUserInfo(params: { profileImage?: ChatFile; nickname?: string }): Promise<ChatUser>;
}

/** A message as the Platform API answers a reply thread. */
export interface PlatformMessage {
  message_id: number;
  type: 'MESG' | 'FILE' | 'ADMM';
  message: string;
  created_at: number;
  parent_message_id?: number;
  user?: { user_id: string; nickname: string; profile_url: string };
  file?: { url: string; type: string; name: string; size: number };
  thread_info?: { reply_count: number };
}

export interface ThreadMessagesAnswer {
  messages: PlatformMessage[];
}

/** What the SDK lacks and the Platform API serves; the local implementation serves it itself. */
export interface ChatPlatformApi {
  /** The URLs of the employee's joined one-to-one channels with exactly the two of them. */
  findOneToOneChannelUrls(ownId: string, otherId: string): Promise<string[]>;
  removeMembers(channelUrl: string, userIds: string[]): Promise<void>;
  /** Unregisters another user's push token (one left behind by a failed logout on this device). */
  removePushToken(userId: string, kind: 'fcm' | 'apns', token: string): Promise<void>;
  getThreadMessages(
    channelUrl: string,
    parentMessageId: number,
    parentCreatedAt: number,
  ): Promise<ThreadMessagesAnswer | undefined>;
}
