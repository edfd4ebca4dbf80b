/*
 * Keeps the employee's profile and sign-in flag, the blocked users, the chat session and the
 * network status in one Redux slice. Each reducer replaces a single field with the payload,
 * without merging or checking it, so callers pass the complete new value. Action types join the
 * slice name and the reducer name, as in 'userInfo/setAuthenticated'; renaming either breaks code
 * that dispatches by that string.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Employee } from '../types';

export interface BlockedUser {
  userId: string;
  nickname?: string;
  plainProfileUrl?: string;
  [field: string]: unknown;
}

export interface UserInfoState {
  blockedUsers: BlockedUser[];
  /**
   * An empty object, not null, stands for no profile, so test a field such as userLoginID instead
   * of the object itself.
   */
  userProfile: Employee | Record<string, never>;
  isAuthenticated: boolean;
  // The live chat-service session (the `ChatSession` port); typed where it is read.
  sendbirdInitialization: object | null;
  isBlockedUser: boolean;
  networkStatus: boolean;
}

const initialState: UserInfoState = {
  blockedUsers: [],
  userProfile: {},
  isAuthenticated: false,
  sendbirdInitialization: null,
  isBlockedUser: false,
  networkStatus: true,
};

const userInfoSlice = createSlice({
  name: 'userInfo',
  initialState,
  reducers: {
    setBlockedUsers(state, action: PayloadAction<BlockedUser[]>) {
      state.blockedUsers = action.payload;
    },
    setUserProfile(state, action: PayloadAction<Employee>) {
      state.userProfile = action.payload;
    },
    setAuthenticated(state, action: PayloadAction<boolean>) {
      state.isAuthenticated = action.payload;
    },
    setSendbirdInitialization(state, action: PayloadAction<object | null>) {
      // A live client object: kept as is, never copied or frozen.
      (state as UserInfoState).sendbirdInitialization = action.payload;
    },
    setBlockedUser(state, action: PayloadAction<boolean>) {
      state.isBlockedUser = action.payload;
    },
    setNetworkStatus(state, action: PayloadAction<boolean>) {
      state.networkStatus = action.payload;
    },
  },
});

export const {
  setBlockedUsers,
  setUserProfile,
  setAuthenticated,
  setSendbirdInitialization,
  setBlockedUser,
  setNetworkStatus,
} = userInfoSlice.actions;

export default userInfoSlice.reducer;
