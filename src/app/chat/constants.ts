import type { ChatMessageTypeFilter, ChatPushTriggerOption, ChatReplyType } from './types';

// The SDK's enum values as plain constants, so screens need not load the SDK to name them.
export const PushTriggerOption = {
  ALL: 'all',
  OFF: 'off',
  DEFAULT: 'default',
  MENTION_ONLY: 'mention_only',
} as const satisfies Record<string, ChatPushTriggerOption>;
export const MessageTypeFilter = {
  ALL: '',
  USER: 'MESG',
  FILE: 'FILE',
  ADMIN: 'ADMM',
} as const satisfies Record<string, ChatMessageTypeFilter>;
export const ReplyType = {
  ALL: 'all',
  NONE: 'none',
  ONLY_REPLY_TO_CHANNEL: 'only_reply_to_channel',
} as const satisfies Record<string, ChatReplyType>;

/** Keys of the long-lived event handlers; a later handler of a key replaces the earlier one. */
export const HANDLER_KEYS = {
  MAIN_CHAT: 'MainChat',
  CHANNEL_LIST: 'ChannelListHandler',
  GROUP_CHAT: 'GroupChat',
  COUNT: 'count',
} as const;
