// What the local chat service and its client say to each other. Addresses of files may be relative to the
// service's origin; the client makes them absolute.
import type { ChatMember, ChatMessage, ChatPushTriggerOption, ChatRole, ChatUser } from '../types';

export type WireUser = ChatUser;
export type WireMember = ChatMember;

export type WireMessage = Omit<ChatMessage, 'url'>;

export interface WireChannel {
  url: string;
  name: string;
  coverUrl: string;
  data: string;
  customType: string;
  isPublic: boolean;
  createdAt: number;
  memberCount: number;
  members: WireMember[];
  creator: WireUser | null;
  myRole: ChatRole;
  myPushTriggerOption: ChatPushTriggerOption;
  isPushEnabled: boolean;
  unreadMessageCount: number;
  lastMessage: WireMessage | null;
  /** Member id -> when that member last read the channel (ms). */
  readStatus: Record<string, number>;
}

export interface WireSession {
  sessionId: number;
  key: string;
  ekey: string;
  user: WireUser;
  /** The newest event of this user so far; events after it reach the session. */
  seq: number;
}

export interface WirePage<T> {
  items: T[];
  next: string | null;
}

export interface WireMessagePage {
  messages: WireMessage[];
  hasMore: boolean;
}

/** Events kept for their user: a session that was away gets them in order when it comes back. */
export type WireEvent =
  | { type: 'message'; channel: WireChannel; message: WireMessage }
  | { type: 'message_updated'; channel: WireChannel; message: WireMessage }
  | { type: 'message_deleted'; channel: WireChannel; messageId: number }
  | { type: 'user_joined'; channel: WireChannel; user: WireUser }
  | { type: 'user_left'; channel: WireChannel; user: WireUser }
  | { type: 'channel_changed'; channel: WireChannel }
  | { type: 'channel_deleted'; channelUrl: string }
  | { type: 'operators'; channel: WireChannel; users: WireUser[] };

/** Server to client over the WebSocket. */
export type WireFrame =
  | ({ seq: number; origin: number | null } & WireEvent)
  | { type: 'typing'; channelUrl: string; typingUsers: WireMember[] }
  // Read state is a state, not history: it goes to the members connected now; a later refresh reads it.
  | { type: 'read'; channel: WireChannel }
  | { type: 'ready'; seq: number }
  | { type: 'refused'; message: string };

/** Client to server over the WebSocket. */
export type WireClientFrame =
  { type: 'auth'; key: string; since: number } | { type: 'typing'; channelUrl: string; on: boolean };
