/*
 * Keeps the chat state and the items shared into the app in one Redux slice. Its reducers assign
 * to Immer's draft, and most overwrite one field with the payload; addMessage alone builds on the
 * entries already there. The initial state is also what a sign-out returns to, except for the
 * shared items and the three page fields, which the root reducer carries over.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SharedItem } from '../types';

/** An entry of the open conversation: a chat message or an image group; the chat screens shape them. */
export type ConversationEntry = object;

export interface TypingUser {
  userId: string;
  nickname?: string;
  /**
   * Lets further fields of a user pass the type check unnamed.
   */
  [field: string]: unknown;
}

export interface MessagesState {
  /**
   * The empty string means that no shared items are waiting.
   */
  incomingSharedUrl: SharedItem[] | '';
  messages: ConversationEntry[];
  unreadMessageCount: number;
  homePage: number;
  reelPage: number;
  chatPage: number;
  updateChannel: boolean;
  /**
   * Keyed by channel address; a channel that has had no typing notice yet has no entry.
   */
  typingStatuses: Record<string, TypingUser[]>;
}

const initialState: MessagesState = {
  incomingSharedUrl: '',
  messages: [],
  unreadMessageCount: 0,
  homePage: 0,
  reelPage: 0,
  chatPage: 0,
  updateChannel: false,
  typingStatuses: {},
};

const messagesSlice = createSlice({
  name: 'messages',
  initialState,
  reducers: {
    setMessages(state, action: PayloadAction<ConversationEntry[]>) {
      state.messages = action.payload;
    },
    clearMessages(state) {
      state.messages = [];
    },
    addMessage(state, action: PayloadAction<ConversationEntry[]>) {
      // The type is not checked at run time, and spreading a string would add its single
      // characters as entries.
      if (!Array.isArray(action.payload)) {
        console.error('Invalid payload type for adding messages.');
        return;
      }
      // New entries go in front in their own order: [c, d] added to [a, b] gives [c, d, a, b].
      state.messages = [...action.payload, ...state.messages];
    },
    setMessageCount(state, action: PayloadAction<number>) {
      // The payload is the new total, not an amount to add.
      state.unreadMessageCount = action.payload;
    },
    setHomepageViewed(state, action: PayloadAction<number>) {
      state.homePage = action.payload;
    },
    setReelpageViewed(state, action: PayloadAction<number>) {
      state.reelPage = action.payload;
    },
    setChatpageViewed(state, action: PayloadAction<number>) {
      state.chatPage = action.payload;
    },
    setSharedUrl(state, action: PayloadAction<SharedItem[] | ''>) {
      // Replaces a list that is still waiting; the two are not merged.
      state.incomingSharedUrl = action.payload;
    },
    setUpdateChannel(state, action: PayloadAction<boolean>) {
      state.updateChannel = action.payload;
    },
    setTypingStatus(state, action: PayloadAction<{ channelUrl: string; typingUsers: TypingUser[] }>) {
      // Replaces the channel's whole list, so an empty array clears its typing users but leaves
      // the key.
      state.typingStatuses[action.payload.channelUrl] = action.payload.typingUsers;
    },
  },
});

// `setSharedUrl` has no exported creator: its callers dispatch "messages/setSharedUrl" by name.
export const {
  setMessages,
  clearMessages,
  addMessage,
  setMessageCount,
  setHomepageViewed,
  setReelpageViewed,
  setChatpageViewed,
  setUpdateChannel,
  setTypingStatus,
} = messagesSlice.actions;

export default messagesSlice.reducer;
