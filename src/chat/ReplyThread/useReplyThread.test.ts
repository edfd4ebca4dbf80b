/*
 * Checks how a thread is rooted, listed and kept current. The first group calls the pure functions
 * threadRoot and threadMessages with plain records. The second renders the hook against a fake
 * session whose handlers map lets a test play the part of an incoming message. Loads go through
 * the mocked getThreadMessageByParentID, so each test queues its answers before opening the hook
 * or triggering a reload.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getChatSession } from '../../app/chat';
import type { PlatformMessage } from '../../app/chat/types';
import { getThreadMessageByParentID } from '../../app/utils/chat';
import { channel, message, session } from '../testing/fakeChat';
import { threadMessages, threadRoot } from './threadItems';
import { REPLY_THREAD_HANDLER, useReplyThread } from './useReplyThread';

jest.mock('../../app/chat', () => ({ getChatSession: jest.fn() }));
// The rest of the module stays real, because the hook also takes logChatFailure from it; the load
// alone is replaced.
jest.mock('../../app/utils/chat', () => ({
  ...jest.requireActual('../../app/utils/chat'),
  getThreadMessageByParentID: jest.fn(),
}));

/**
 * Builds a raw service record in snake case; threadMessages turns it into the camel-case message
 * the tests read back.
 */
const item = (id: number, at: number, extra: Partial<PlatformMessage> = {}): PlatformMessage => ({
  message_id: id,
  type: 'MESG',
  message: `reply ${id}`,
  created_at: at,
  user: { user_id: '100102', nickname: 'Rohan', profile_url: '' },
  ...extra,
});

const load = jest.mocked(getThreadMessageByParentID);

describe('the thread of a message', () => {
  it.each([
    ['a message opens its own thread', message({ messageId: 7, createdAt: 700 }), { id: 7, createdAt: 700 }],
    [
      'a reply opens its parent’s thread',
      message({
        messageId: 9,
        createdAt: 900,
        parentMessageId: 7,
        parentMessage: { messageId: 7, createdAt: 700, message: 'p' },
      }),
      { id: 7, createdAt: 700 },
    ],
  ])('%s', (_case, selected, root) => {
    expect(threadRoot(selected)).toEqual(root);
  });

  it('shows replies oldest first, drops kinds it cannot draw and keeps the file address without the key', () => {
    // The input is out of order on purpose: times 300, 100, 200, 400 come back as ids 1, 2, 3, and
    // the CSV with id 4 is dropped.
    const shown = threadMessages(
      [
        item(3, 300),
        item(1, 100),
        item(2, 200, {
          type: 'FILE',
          message: '',
          file: { url: 'http://h/chat/files/2', type: 'image/png', name: 'p.png', size: 5 },
        }),
        item(4, 400, {
          type: 'FILE',
          message: '',
          file: { url: 'u', type: 'text/csv', name: 'a.csv', size: 5 },
        }),
      ],
      'c1',
    );
    expect(shown.map((m) => m.messageId)).toEqual([1, 2, 3]);
    expect(shown[1]).toMatchObject({
      messageType: 'file',
      plainUrl: 'http://h/chat/files/2',
      type: 'image/png',
      parentMessageId: 0,
    });
    expect(shown[0].sender).toEqual({ userId: '100102', nickname: 'Rohan', plainProfileUrl: '' });
  });
});

describe('useReplyThread', () => {
  const chat = channel('c1');
  // This message has no parent, so it is its own root and its id 7 and time 700 become the
  // arguments of the load.
  const parent = message({ messageId: 7, createdAt: 700, channelUrl: 'c1' });
  let sb: ReturnType<typeof session>;

  beforeEach(() => {
    jest.clearAllMocks();
    // A fresh session per test keeps a handler registered by one test out of the next one's map.
    sb = session();
    jest.mocked(getChatSession).mockResolvedValue(sb);
  });

  const open = (setVisible = jest.fn()) =>
    renderHook(() => useReplyThread({ selectedMessage: parent, channel: chat, setVisible }));

  it('loads the thread of its root, and again when someone replies in it, not for other messages', async () => {
    load.mockResolvedValueOnce({ messages: [item(1, 100)] });
    const { result } = open();
    await waitFor(() => expect(result.current.replies).toHaveLength(1));
    expect(load).toHaveBeenCalledWith('c1', 7, 700);

    // Set only after the first answer is on screen, so the next load, whenever it comes, gets two
    // replies.
    load.mockResolvedValue({ messages: [item(1, 100), item(2, 200)] });
    const handler = sb.handlers.get(REPLY_THREAD_HANDLER);
    // Neither message may reload: the first has the right parent in another channel, the second
    // the right channel but parent 8. Both conditions of the handler are needed.
    act(() => handler?.onMessageReceived?.(channel('other'), message({ parentMessageId: 7 })));
    act(() => handler?.onMessageReceived?.(chat, message({ parentMessageId: 8 })));
    expect(load).toHaveBeenCalledTimes(1);
    // Channel c1 and parent 7 both match. This wait also proves that a handler was registered,
    // since the optional calls do nothing without one.
    act(() => handler?.onMessageReceived?.(chat, message({ messageId: 2, parentMessageId: 7 })));
    await waitFor(() => expect(result.current.replies.map((m) => m.messageId)).toEqual([1, 2]));
  });

  it('keeps what it showed when a reload fails', async () => {
    // An undefined answer stands for a failed load; the hook then skips setReplies and the first
    // answer stays.
    load.mockResolvedValueOnce({ messages: [item(1, 100)] }).mockResolvedValueOnce(undefined);
    const { result } = open();
    await waitFor(() => expect(result.current.replies).toHaveLength(1));
    await act(() => result.current.getMessageInfo());
    expect(result.current.replies).toHaveLength(1);
  });

  it('tells the conversation to reload on close only after a reply was sent, and stops listening', async () => {
    // A lasting answer rather than a single one, because replySent starts a second load.
    load.mockResolvedValue({ messages: [] });
    const setVisible = jest.fn();
    const { result, unmount } = open(setVisible);
    // The handler is added only after the session promise resolves. Without this wait, the final
    // check could hold simply because nothing was ever registered.
    await waitFor(() => expect(sb.handlers.has(REPLY_THREAD_HANDLER)).toBe(true));
    act(() => result.current.dismiss());
    // Dismissing passes no argument at all, whereas close passes the sent flag.
    expect(setVisible).toHaveBeenLastCalledWith();
    // Sets the flag that close reads next; the order of these two calls is what turns the argument
    // into true.
    act(() => result.current.replySent());
    act(() => result.current.close());
    expect(setVisible).toHaveBeenLastCalledWith(true);
    unmount();
    expect(sb.handlers.has(REPLY_THREAD_HANDLER)).toBe(false);
  });
});
