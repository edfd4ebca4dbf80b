/*
 * Exercises the store through dispatch and getState: its starting values, the order of messages,
 * the mute toggle, and what a sign-out resets or keeps. Each test builds its own store with
 * createStore, so no state carries over from one to the next. Some actions are made by the
 * imported creators and others are plain objects with a type string such as 'messages/addMessage',
 * so those strings are part of what must stay stable. A single signedOut action is expected to
 * change several slices at once.
 */
import { createStore, signedOut } from './index';
import {
  addMessage,
  clearMessages,
  setChatpageViewed,
  setHomepageViewed,
  setMessageCount,
  setMessages,
  setReelpageViewed,
  setTypingStatus,
} from './messagesSlice';
import {
  setAuthenticated,
  setNetworkStatus,
  setSendbirdInitialization,
  setUserProfile,
} from './userInfoSlice';
import { setVideoMutedStatus } from './userSettingsSlice';

describe('Store', () => {
  it('starts from the documented state', () => {
    const state = createStore().getState();
    // toMatchObject compares only the listed fields, so the slice can gain others without failing
    // here.
    expect(state.messages).toMatchObject({
      incomingSharedUrl: '',
      messages: [],
      unreadMessageCount: 0,
      updateChannel: false,
    });
    expect(state.userInfo).toMatchObject({
      isAuthenticated: false,
      networkStatus: true,
      sendbirdInitialization: null,
    });
    expect(state.userSettings.videoMuted).toBe(true);
  });

  it('puts added messages before the current ones, in their order', () => {
    const store = createStore();
    store.dispatch(setMessages([{ id: 3 }]));
    // The payload is itself a list, and it goes in front as a block: [1, 2] before [3] gives [1,
    // 2, 3], not [2, 1, 3].
    store.dispatch(addMessage([{ id: 1 }, { id: 2 }]));
    expect(store.getState().messages.messages).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    store.dispatch(clearMessages());
    expect(store.getState().messages.messages).toEqual([]);
  });

  it('ignores an added message that is not wrapped in a list, and says so', () => {
    // The spy keeps the expected error out of the test output and records it for the check below;
    // it is restored at the end so that later tests get the real console.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createStore();
    store.dispatch(setMessages([{ id: 1 }]));
    store.dispatch({ type: 'messages/addMessage', payload: { id: 2 } });
    expect(store.getState().messages.messages).toEqual([{ id: 1 }]);
    expect(error).toHaveBeenCalledWith('Invalid payload type for adding messages.');
    error.mockRestore();
  });

  it('flips the shared mute setting whatever the payload', () => {
    const store = createStore();
    // The setting starts as true and the payload is true as well, so a reducer that assigned the
    // payload would leave true; only a flip gives false.
    store.dispatch({ type: 'userSettings/setVideoMutedStatus', payload: true });
    expect(store.getState().userSettings.videoMuted).toBe(false);
    store.dispatch(setVideoMutedStatus());
    expect(store.getState().userSettings.videoMuted).toBe(true);
  });

  it('answers the actions dispatched by name', () => {
    const store = createStore();
    const session = { connect: () => undefined };
    store.dispatch({ type: 'userInfo/setAuthenticated', payload: true });
    store.dispatch({ type: 'userInfo/setSendbirdInitialization', payload: session });
    store.dispatch({ type: 'messages/setSharedUrl', payload: [{ text: 'hi' }] });
    const state = store.getState();
    expect(state.userInfo.isAuthenticated).toBe(true);
    // toBe compares identity, so even an equal copy of the session would fail.
    expect(state.userInfo.sendbirdInitialization).toBe(session);
    expect(state.messages.incomingSharedUrl).toEqual([{ text: 'hi' }]);
  });

  it('keeps live chat objects mutable', () => {
    const store = createStore();
    const message = { messageId: 1, message: 'a' };
    store.dispatch(setMessages([message]));
    // Immer freezes the state it produces by default, which would stop a live message object from
    // updating its own fields; this fails if stored messages become frozen.
    expect(Object.isFrozen(store.getState().messages.messages[0])).toBe(false);
  });

  it('replaces a channel typing entry on every event', () => {
    const store = createStore();
    store.dispatch(setTypingStatus({ channelUrl: 'c1', typingUsers: [{ userId: 'a' }] }));
    // The second event carries an empty list. It replaces the first list rather than merging with
    // it, and the channel's key stays with an empty value.
    store.dispatch(setTypingStatus({ channelUrl: 'c1', typingUsers: [] }));
    expect(store.getState().messages.typingStatuses).toEqual({ c1: [] });
  });

  it('drops the signed-in employee at sign-out and keeps the device settings', () => {
    const store = createStore();
    store.dispatch(setAuthenticated(true));
    store.dispatch(setUserProfile({ userID: 1, userLoginID: 'E1', firstName: 'A', lastName: 'B' }));
    store.dispatch(setSendbirdInitialization({}));
    store.dispatch(setMessages([{ id: 1 }]));
    store.dispatch(setTypingStatus({ channelUrl: 'c1', typingUsers: [{ userId: 'a' }] }));
    // Both the network status and the mute setting start as true, so they are moved to false
    // first; a sign-out that reset them would show up as true.
    store.dispatch(setNetworkStatus(false));
    store.dispatch(setVideoMutedStatus());
    store.dispatch(signedOut());
    const state = store.getState();
    expect(state.userInfo).toMatchObject({
      isAuthenticated: false,
      userProfile: {},
      sendbirdInitialization: null,
    });
    expect(state.messages.messages).toEqual([]);
    expect(state.messages.typingStatuses).toEqual({});
    expect(state.userInfo.networkStatus).toBe(false);
    expect(state.userSettings.videoMuted).toBe(false);
  });

  it('keeps shared items waiting and the once-per-run first-visit markers at sign-out', () => {
    const store = createStore();
    const shared = [{ text: 'hello', mimeType: '', filePath: '', fileName: '', fileSize: 0 }];
    store.dispatch({ type: 'messages/setSharedUrl', payload: shared });
    store.dispatch(setHomepageViewed(1));
    store.dispatch(setReelpageViewed(1));
    store.dispatch(setChatpageViewed(1));
    // The count shares a slice with the markers and the shared items, yet must fall back from 5 to
    // 0 while those stay: sign-out resets this slice only in part.
    store.dispatch(setMessageCount(5));
    store.dispatch(signedOut());
    expect(store.getState().messages).toMatchObject({
      incomingSharedUrl: shared,
      homePage: 1,
      reelPage: 1,
      chatPage: 1,
      unreadMessageCount: 0,
    });
  });
});
