/*
 * Runs the conversation hook against the app's real store with a fake channel and session, and
 * checks what reaches the store and the hook's result. The tests script the pages a query returns,
 * so they decide when a load finishes and can make an old page arrive after a newer one. Live
 * messages are delivered by calling the handler that the hook registered on the fake session. The
 * store outlives each test, so its list and flag are reset before every one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ChatChannel, ChatMessage, ChatMessageListQuery } from '../../app/chat/types';
import { Store } from '../../app/store';
import { setMessages, setUpdateChannel } from '../../app/store/messagesSlice';
import { setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { deferred } from '../../app/testing/deferred';
import { downloadPDF } from '../../app/utils/download';
import { channel as fakeChannel, message, session as fakeSession } from '../testing/fakeChat';
import { isImageGroup } from './entries';
import { useConversation } from './useConversation';

// The real hook needs a surrounding navigator, which these tests do not render. The factory loads
// its modules itself because Jest hoists `jest.mock` above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  // Focused at mount, blurred at unmount.
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
// Nothing is downloaded; the press test reads the arguments from this mock.
jest.mock('../../app/utils/download', () => ({ downloadPDF: jest.fn(async () => true) }));

/** A query whose pages the test hands out one by one. */
function scriptedQuery(pages: Promise<ChatMessage[]>[]): ChatMessageListQuery {
  // Counts the loads across calls; a load beyond the scripted pages resolves to an empty page.
  let next = 0;
  return {
    hasNext: true,
    isLoading: false,
    load: jest.fn(() => pages[next++] ?? Promise.resolve([])),
  };
}

/**
 * The address ends in `.png`, one of the grouped formats, so four of these in a row from one
 * sender on one day fold into an image group.
 */
const picture = (id: number) =>
  message({
    messageId: id,
    type: 'image/png',
    plainUrl: `http://localhost:8080/chat/files/${id}/p${id}.png`,
  });

function mount(channel: ChatChannel) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={Store}>{children}</Provider>
  );
  // The route object is new on every render, which does no harm: the hook keeps the channel from
  // its first render.
  const hook = renderHook(() => useConversation(navigation, { params: { channel } }, 'OneToOne'), {
    wrapper,
  });
  return { hook, navigation };
}

/**
 * Reads the store at the moment of the call. The cast is loose, as an entry can also be an image
 * group.
 */
const listed = () => Store.getState().messages.messages as ChatMessage[];

// Without this reset, a list or a raised flag left by one test could satisfy the next test's
// expectations too early.
beforeEach(() => {
  Store.dispatch(setMessages([]));
  Store.dispatch(setUpdateChannel(false));
});

describe('the conversation controller', () => {
  it('stores the first page grouped and marks the chat read', async () => {
    const session = fakeSession();
    Store.dispatch(setSendbirdInitialization(session));
    // A count other than zero sends the first load into its read-marking branch, which raises the
    // `updateChannel` flag.
    const channel = fakeChannel('c1', { unreadMessageCount: 3 });
    const page = [picture(5), picture(4), picture(3), picture(2), message({ messageId: 1 })];
    channel.createPreviousMessageListQuery.mockReturnValue(scriptedQuery([Promise.resolve(page)]));
    const { hook } = mount(channel);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(channel.createPreviousMessageListQuery).toHaveBeenCalledWith({
      limit: 20,
      reverse: true,
      messageTypeFilter: '',
      replyType: 'all',
      includeParentMessageInfo: true,
      includeThreadInfo: true,
    });
    // Pictures 5, 4, 3 and 2 reach the minimum run of four and become one group; message 1 stays
    // single, so five messages give two entries.
    expect(listed()).toHaveLength(2);
    expect(isImageGroup(listed()[0])).toBe(true);
    // The flag follows an awaited `markAsRead`, after `loading` has already turned false, so it
    // needs a wait of its own.
    await waitFor(() => expect(Store.getState().messages.updateChannel).toBe(true));
    expect(session.handlers.has('GroupChat')).toBe(true);
    hook.unmount();
    expect(session.handlers.has('GroupChat')).toBe(false);
  });

  it('drops an older page that arrives after a newer first page replaced its load', async () => {
    Store.dispatch(setSendbirdInitialization(fakeSession()));
    const channel = fakeChannel('c1');
    const older = deferred<ChatMessage[]>();
    // The first query serves message 30 at once and holds its second page back; the second query
    // answers the reload.
    const first = scriptedQuery([Promise.resolve([message({ messageId: 30 })]), older.promise]);
    const second = scriptedQuery([Promise.resolve([message({ messageId: 31 }), message({ messageId: 30 })])]);
    channel.createPreviousMessageListQuery.mockReturnValueOnce(first).mockReturnValueOnce(second);
    const { hook } = mount(channel);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));

    // The promise is kept outside `act`, so the older page can stay pending while the reload runs.
    let paging: Promise<void> = Promise.resolve();
    act(() => {
      paging = hook.result.current.getMoreData();
    });
    // A reply sent from the thread reloads the first page while the older page is still on its way.
    await act(async () => hook.result.current.closeReplyOverlay(true));
    await waitFor(() => expect(listed().map((m) => m.messageId)).toEqual([31, 30]));
    // The late page carries the old generation and the replaced query, so 20 and 19 are dropped.
    // Awaiting `paging` lets the `finally` step of `getMoreData` run before `loadMore` is checked.
    await act(async () => {
      older.resolve([message({ messageId: 20 }), message({ messageId: 19 })]);
      await paging;
    });
    expect(listed().map((m) => m.messageId)).toEqual([31, 30]);
    expect(hook.result.current.loadMore).toBe(false);
  });

  it('shows a live message even when marking it read fails, once, and only for its own chat', async () => {
    const session = fakeSession();
    Store.dispatch(setSendbirdInitialization(session));
    const channel = fakeChannel('c1');
    channel.createPreviousMessageListQuery.mockReturnValue(scriptedQuery([Promise.resolve([])]));
    const { hook } = mount(channel);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const offline = new Error('offline');
    // Set only after the mount, so the failure hits the live messages and not the calls made on
    // focus.
    channel.markAsRead.mockRejectedValue(offline);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = session.handlers.get('GroupChat')!;
    const live = message({ messageId: 99, message: 'live' });
    // Three events arrive: one for another chat, then the same message twice. The zero timeout
    // lets the handler's chain of awaits finish inside `act`.
    await act(async () => {
      handler.onMessageReceived?.(fakeChannel('other'), message({ messageId: 98 }));
      handler.onMessageReceived?.(channel, live);
      handler.onMessageReceived?.(channel, live);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(listed()).toEqual([live]);
    // Two errors, one for each delivery to this chat; the event of the other chat is turned away
    // before any read mark.
    expect(logged.mock.calls).toEqual([
      ['Error retrieving new messages:', offline],
      ['Error retrieving new messages:', offline],
    ]);
    logged.mockRestore();
  });

  it('routes a press by MIME type, and toggles the selection once one is under way', async () => {
    Store.dispatch(setSendbirdInitialization(fakeSession()));
    const channel = fakeChannel('c1');
    channel.createPreviousMessageListQuery.mockReturnValue(scriptedQuery([Promise.resolve([])]));
    const { hook } = mount(channel);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const pdf = message({
      messageId: 3,
      type: 'application/pdf',
      name: 'Plan.pdf',
      plainUrl: 'http://localhost:8080/chat/files/3/Plan.pdf',
    });
    act(() => hook.result.current.mesgPressed(pdf));
    // `userId` carries the message's id, and the `auth` part of the address is added by
    // `chatFileUrl`.
    expect(downloadPDF).toHaveBeenCalledWith({
      userId: 3,
      DocUrl: 'http://localhost:8080/chat/files/3/Plan.pdf?auth=file-key-1',
      name: 'Plan.pdf',
    });
    act(() => hook.result.current.mesgPressed(message({ messageId: 4, type: 'video/quicktime' })));
    expect(hook.result.current.previewMesg.map((m) => m.messageId)).toEqual([4]);
    act(() => hook.result.current.setPreviewMesg([]));
    // Neither an audio message nor message 6 opens the viewer, and the call count at the end shows
    // that neither starts a download.
    act(() => hook.result.current.mesgPressed(message({ messageId: 5, type: 'audio/mp4' })));
    act(() => hook.result.current.mesgPressed(message({ messageId: 6 })));
    expect(hook.result.current.previewMesg).toEqual([]);

    // Each step has its own `act`, so the next one calls a `mesgPressed` that was rendered with
    // the new selection.
    act(() => hook.result.current.mesgLongPressed(pdf));
    act(() => hook.result.current.mesgPressed(picture(7)));
    expect(hook.result.current.selectedMessages.map((m) => m.messageId)).toEqual([3, 7]);
    expect(hook.result.current.previewMesg).toEqual([]);
    // A second long press takes message 3 out again, leaving 7.
    act(() => hook.result.current.mesgLongPressed(pdf));
    expect(hook.result.current.selectedMessages.map((m) => m.messageId)).toEqual([7]);
    expect(downloadPDF).toHaveBeenCalledTimes(1);
  });
});
