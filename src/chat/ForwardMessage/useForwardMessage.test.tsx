/*
 * Runs the forwarding hook against fake chats that log each send, with toasts, file downloads and
 * picture compression mocked and the app's store behind it. A test renders the hook, ticks chats
 * through `choose`, starts a run through `press`, then compares the log, the toasts and the
 * navigation calls. The log shows the order in which sends were issued, whatever became of them.
 * Store, navigation and mocks are shared by the tests, so the setup before each one clears the
 * recorded calls, seeds a session and empties the shared items.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { ChatChannel, ChatMessageRequest } from '../../app/chat/types';
import { Store, signedOut } from '../../app/store';
import { setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { compressPictureUri } from '../../app/utils/pictures';
import { showToast } from '../../components/toast';
import { channel, message, nextTurnRequest, session } from '../testing/fakeChat';
import { downloadFileToTemporaryStorage } from './temporaryFile';
import { TEXTS, useForwardMessage, type ForwardMessageParams } from './useForwardMessage';

jest.mock('../../components/toast', () => ({ showToast: jest.fn() }));
// Jest lifts this call above the imports, so the hook gets the mock. It hands name and type
// straight back, which lets a test trace them from the message to the send.
jest.mock('./temporaryFile', () => ({
  downloadFileToTemporaryStorage: jest.fn(async (_url: string, _key: string, name: string, type: string) => ({
    uri: `file:///cache/forwarded/${name}`,
    name,
    type,
  })),
}));
jest.mock('../../app/utils/pictures', () => ({
  ...jest.requireActual('../../app/utils/pictures'),
  compressPictureUri: jest.fn(async (uri: string) => `${uri}.small.jpg`),
}));

type Outcome = 'ok' | 'fail';

/** A send request that settles on the next turn, as the chat service answers. */
function answer(outcome: Outcome, log: string[], what: string): ChatMessageRequest {
  // Logged before the outcome is known, so a refused send appears too. That is why a refusal and
  // its retry show up as two equal entries.
  log.push(what);
  return nextTurnRequest(outcome);
}

/** Chats whose sends succeed unless `outcome` says otherwise for a text or file name. */
function chats(urls: string[], log: string[], outcome: (url: string, what: string) => Outcome = () => 'ok') {
  // `outcome` is asked again at every send, so a test can change its answer between two presses by
  // flipping a variable the callback reads.
  return urls.map((url) => {
    const chat = channel(url, { name: `Chat ${url}` });
    chat.sendUserMessage.mockImplementation((params) => {
      const what = `${url}:${params.message}`;
      return answer(outcome(url, params.message), log, what);
    });
    chat.sendFileMessage.mockImplementation((params) => {
      const what = `${url}:${params.fileName}`;
      return answer(outcome(url, params.fileName ?? ''), log, what);
    });
    return chat;
  });
}

/**
 * One object serves every render in this file; its call counts start at zero in each test because
 * the setup clears all mocks.
 */
const navigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
/**
 * Gives promise callbacks and state updates that are still under way ten milliseconds to land
 * inside `act`, before a test asserts anything.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

function renderForward(params: ForwardMessageParams) {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={Store}>{children}</Provider>
  );
  return renderHook(() => useForwardMessage(navigation, params), { wrapper });
}

/**
 * Each tick gets its own `act`, and `result.current` is read afresh each time, so it goes through
 * the hook as the latest render returned it.
 */
async function choose(result: { current: ReturnType<typeof useForwardMessage> }, ...picked: ChatChannel[]) {
  for (const chat of picked) act(() => result.current.channelClicked(chat));
}

/**
 * The callback is read at the moment of the press because it closes over the chats chosen at its
 * render; one saved before `choose` would see none. When the press is turned down before a run
 * starts, `loading` is false already and the wait ends at once.
 */
async function press(result: { current: ReturnType<typeof useForwardMessage> }) {
  act(() => result.current.forwardMessagesToChannel());
  // Every send of the run has settled once the busy state is off again.
  await waitFor(() => expect(result.current.loading).toBe(false));
  await settle();
}

/**
 * Leaves out the third argument, the kind of toast. A call with a title alone still yields a pair,
 * with undefined as its detail.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([title, detail]) => [title, detail]);

// Clearing forgets the calls but keeps the implementations given in the mock factories above, so
// downloads and compression go on answering. The platform is set to Android because shared items
// are sent only off the web.
beforeEach(() => {
  jest.clearAllMocks();
  Store.dispatch(signedOut());
  Store.dispatch(setSendbirdInitialization(session()));
  Store.dispatch({ type: 'messages/setSharedUrl', payload: '' });
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Puts back the real `Platform.OS` that `replaceProperty` covered.
afterEach(() => jest.restoreAllMocks());

describe('choosing chats', () => {
  it('says to pick a chat and sends nothing when none is chosen', async () => {
    const log: string[] = [];
    const { result } = renderForward({ selectedMessages: [message()] });
    await press(result);
    expect(toasts()).toEqual([[TEXTS.SELECT_CHAT, undefined]]);
    expect(log).toEqual([]);
  });

  it('toggles chats by address and keeps the order they were ticked in', async () => {
    const [p, q, r] = chats(['p', 'q', 'r'], []);
    const { result } = renderForward({ selectedMessages: [message()] });
    // The last tick is a new object with the address `p`, not the one ticked first. It still
    // removes `p`, which shows that chats are compared by address and not by identity.
    await choose(result, p, q, r, channel('p'));
    expect(result.current.selectedChannel.map((c) => c.url)).toEqual(['q', 'r']);
  });
});

describe('forwarding one message', () => {
  it('sends a text to every chosen chat in order, then opens the first chosen chat', async () => {
    const log: string[] = [];
    const [p, q, r] = chats(['p', 'q', 'r'], log);
    const { result } = renderForward({ selectedMessages: [message({ message: 'Lunch at one' })] });
    // The second tick of `p` takes it out again and leaves q and r, so q is the first chosen chat
    // and the one that opens.
    await choose(result, p, q, r, p);
    await press(result);
    expect(log).toEqual(['q:Lunch at one', 'r:Lunch at one']);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'GROUP_MESSAGE',
      expect.objectContaining({ channel: q }),
    );
    expect(toasts()).toEqual([[TEXTS.FORWARDED_ONE, undefined]]);
  });

  it('downloads a file once and sends it with its name, size and type and no auth requirement', async () => {
    const log: string[] = [];
    const picked = chats(['p', 'q', 'r'], log);
    const photo = message({
      messageType: 'file',
      plainUrl: 'http://h/chat/files/1',
      name: 'photo.jpg',
      size: 2048,
      type: 'image/jpeg',
    });
    const { result } = renderForward({ selectedMessages: [photo] });
    await choose(result, ...picked);
    await press(result);
    // Three chats wait for the same download, because the hook keeps one promise per message and
    // hands it to every send.
    expect(downloadFileToTemporaryStorage).toHaveBeenCalledTimes(1);
    expect(downloadFileToTemporaryStorage).toHaveBeenCalledWith(
      'http://h/chat/files/1',
      'file-key-1',
      'photo.jpg',
      'image/jpeg',
    );
    expect(picked[0].sendFileMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        fileName: 'photo.jpg',
        fileSize: 2048,
        mimeType: 'image/jpeg',
        requireAuth: false,
      }),
    );
    // Each of these sends first waits for the copy, and they still go out in the order the chats
    // were ticked.
    expect(log).toEqual(['p:photo.jpg', 'q:photo.jpg', 'r:photo.jpg']);
  });

  it('reports a chat that refused it, stays, and a retry sends only to that chat', async () => {
    const log: string[] = [];
    let refuse = true;
    // Only q refuses, and only while `refuse` is true; the flag is read at each send, so clearing
    // it below lets the retry through.
    const picked = chats(['p', 'q'], log, (url) => (url === 'q' && refuse ? 'fail' : 'ok'));
    const { result } = renderForward({ selectedMessages: [message({ message: 'Hi' })] });
    await choose(result, ...picked);
    await press(result);
    expect(toasts()).toEqual([[TEXTS.ONE_FAILED, 'Not sent to Chat q: “Hi”']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    refuse = false;
    await press(result);
    // The first press logs p and q, but only p's delivery is remembered. The second press
    // therefore adds q alone, giving three entries and not four.
    expect(log).toEqual(['p:Hi', 'q:Hi', 'q:Hi']);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
  it('a send the chat service throws at once says that the one message failed, and a retry sends only there', async () => {
    const log: string[] = [];
    const [p, q] = chats(['p', 'q'], log);
    // This throws before the usual fake runs, so the failed attempt leaves no log entry. It
    // applies to one call only; the retry reaches the logging fake again, hence a single `q:Hi` at
    // the end.
    q.sendUserMessage.mockImplementationOnce(() => {
      throw new Error('Connection required');
    });
    const { result } = renderForward({ selectedMessages: [message({ message: 'Hi' })] });
    await choose(result, p, q);
    await press(result);
    expect(toasts()).toEqual([[TEXTS.ONE_FAILED, 'Not sent to Chat q: “Hi”']]);
    await press(result);
    expect(log).toEqual(['p:Hi', 'q:Hi']);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('forwarding several messages', () => {
  // A text and a file, so both kinds of payload are covered. The ids must differ, since deliveries
  // and copies are remembered by message id.
  const two = () => [
    message({ messageId: 1, message: 'First' }),
    message({
      messageId: 2,
      messageType: 'file',
      name: 'plan.pdf',
      type: 'application/pdf',
      plainUrl: 'u',
      size: 9,
    }),
  ];

  it('waits for every send before it says so, ends the selection and goes back', async () => {
    const log: string[] = [];
    const clearSelectedMessages = jest.fn();
    const picked = chats(['p', 'q'], log);
    const { result } = renderForward({ selectedMessages: two(), clearSelectedMessages });
    await choose(result, ...picked);
    await press(result);
    // The order is message by message, not chat by chat: the text is issued to p and q before the
    // file goes to either.
    expect(log).toEqual(['p:First', 'q:First', 'p:plan.pdf', 'q:plan.pdf']);
    expect(clearSelectedMessages).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([[TEXTS.FORWARDED_MANY, undefined]]);
  });

  it('names what failed where, and a retry sends only what has not arrived', async () => {
    const log: string[] = [];
    const clearSelectedMessages = jest.fn();
    let refuse = true;
    // Just one of the four sends fails: the file to q. The text to both chats and the file to p
    // count as delivered.
    const picked = chats(['p', 'q'], log, (url, what) =>
      url === 'q' && what === 'plan.pdf' && refuse ? 'fail' : 'ok',
    );
    const { result } = renderForward({ selectedMessages: two(), clearSelectedMessages });
    await choose(result, ...picked);
    await press(result);
    expect(toasts()).toEqual([[TEXTS.MANY_FAILED, 'Not sent to Chat q: plan.pdf']]);
    // After a partial failure the selection and the screen must stay, or there would be nothing
    // left to retry from.
    expect(clearSelectedMessages).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    refuse = false;
    // Emptied in place, because the fake chats hold on to this very array; a new one would stay
    // empty.
    log.length = 0;
    await press(result);
    expect(log).toEqual(['q:plan.pdf']);
    // Still one download after two presses: the copy made at the first press is reused, since it
    // was the send that failed and not the download.
    expect(downloadFileToTemporaryStorage).toHaveBeenCalledTimes(1);
    expect(clearSelectedMessages).toHaveBeenCalledTimes(1);
  });
});

describe('sending shared items', () => {
  // One item for each path: a text without a type, a picture that gets compressed, and a GIF that
  // must keep its bytes.
  const items = [
    { text: 'From the gallery' },
    { mimeType: 'image/jpeg', filePath: 'file:///cache/a.jpg', fileName: 'a.jpg', fileSize: 10 },
    { mimeType: 'image/gif', filePath: 'file:///cache/b.gif', fileName: 'b.gif', fileSize: 20 },
  ];

  it('sends item after item to every chat, pictures made smaller but GIFs as they are', async () => {
    Store.dispatch({ type: 'messages/setSharedUrl', payload: items });
    const log: string[] = [];
    const picked = chats(['p', 'q'], log);
    const { result } = renderForward({ isSharedUrl: true });
    expect(result.current.title).toBe('Send to...');
    await choose(result, ...picked);
    await press(result);
    expect(log).toEqual([
      'p:From the gallery',
      'q:From the gallery',
      'p:a.jpg',
      'q:a.jpg',
      'p:b.gif',
      'q:b.gif',
    ]);
    // One call for two chats and two images: the JPEG's copy is shared between the chats and the
    // GIF is never compressed.
    expect(compressPictureUri).toHaveBeenCalledTimes(1);
    expect(picked[0].sendFileMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        file: { name: 'a.jpg', uri: 'file:///cache/a.jpg.small.jpg', type: 'image/jpeg' },
      }),
    );
    expect(picked[0].sendFileMessage).toHaveBeenCalledWith(
      expect.objectContaining({ file: { name: 'b.gif', uri: 'file:///cache/b.gif', type: 'image/gif' } }),
    );
    // The empty string is how the store says that no shared items are waiting; it is set only
    // after every item has arrived.
    expect(Store.getState().messages.incomingSharedUrl).toBe('');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(toasts()).toEqual([[TEXTS.SHARED, undefined]]);
  });

  it('a shared PNG goes as the JPEG its copy is, named and typed so', async () => {
    Store.dispatch({
      type: 'messages/setSharedUrl',
      payload: [
        { mimeType: 'image/png', filePath: 'file:///cache/plan.png', fileName: 'plan.png', fileSize: 99 },
      ],
    });
    const [p] = chats(['p'], []);
    const { result } = renderForward({ isSharedUrl: true });
    await choose(result, p);
    await press(result);
    // The arguments are taken from the recorded call so that a missing size can be checked as
    // well, which `objectContaining` with only the other fields would not notice.
    const params = p.sendFileMessage.mock.calls[0][0];
    expect(params.file).toEqual({
      name: 'plan.jpg',
      uri: 'file:///cache/plan.png.small.jpg',
      type: 'image/jpeg',
    });
    expect(params).toMatchObject({ fileName: 'plan.jpg', mimeType: 'image/jpeg' });
    // The picked file's size is not the copy's.
    expect(params.fileSize).toBeUndefined();
  });

  it('stops at an item that a chat refused and keeps the items waiting', async () => {
    Store.dispatch({ type: 'messages/setSharedUrl', payload: items });
    const log: string[] = [];
    // The picture reaches p but not q. That one refusal is enough to keep the GIF from being sent
    // even to p.
    const picked = chats(['p', 'q'], log, (url, what) => (url === 'q' && what === 'a.jpg' ? 'fail' : 'ok'));
    const { result } = renderForward({ isSharedUrl: true });
    await choose(result, ...picked);
    await press(result);
    expect(log).not.toContain('p:b.gif');
    // The list stays whole, including the text that did arrive; what to skip on a retry is
    // remembered by the hook, not by the store.
    expect(Store.getState().messages.incomingSharedUrl).toEqual(items);
    expect(toasts()).toEqual([[TEXTS.MANY_FAILED, 'Not sent to Chat q: a.jpg']]);
  });

  it('on the web build sends nothing and says that forwarding failed', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Store.dispatch({ type: 'messages/setSharedUrl', payload: items });
    const log: string[] = [];
    const { result } = renderForward({ isSharedUrl: true });
    // No messages are passed along with the shared flag, so on the web the press ends at the check
    // for an empty selection, before any payload is built. The toast has no detail because no chat
    // was tried.
    await choose(result, ...chats(['p'], log));
    await press(result);
    expect(log).toEqual([]);
    expect(toasts()).toEqual([[TEXTS.MANY_FAILED, undefined]]);
  });
});

describe('a shared video', () => {
  it('is compressed once and the smaller copy goes to every chat', async () => {
    const { Video } = jest.requireMock('react-native-compressor');
    // Queues the answer for a single call. The count below then proves that both chats were served
    // from that one compression.
    Video.compress.mockResolvedValueOnce('file:///cache/clip-small.mp4');
    const clip = {
      mimeType: 'video/mp4',
      filePath: 'file:///cache/clip.mp4',
      fileName: 'clip.mp4',
      fileSize: 9,
    };
    Store.dispatch({ type: 'messages/setSharedUrl', payload: [clip] });
    const log: string[] = [];
    const picked = chats(['p', 'q'], log);
    const { result } = renderForward({ isSharedUrl: true });
    await choose(result, ...picked);
    await press(result);
    expect(log).toEqual(['p:clip.mp4', 'q:clip.mp4']);
    expect(Video.compress).toHaveBeenCalledTimes(1);
    expect(Video.compress).toHaveBeenCalledWith('file:///cache/clip.mp4', { compressionMethod: 'auto' });
    for (const chat of picked) {
      expect(chat.sendFileMessage).toHaveBeenCalledWith(
        expect.objectContaining({ file: expect.objectContaining({ uri: 'file:///cache/clip-small.mp4' }) }),
      );
    }
  });

  it('a MOV goes named and typed as the MP4 its copy is; one passed through keeps its own', async () => {
    const { Video } = jest.requireMock('react-native-compressor');
    const mov = {
      mimeType: 'video/quicktime',
      filePath: 'file:///cache/IMG_1.MOV',
      fileName: 'IMG_1.MOV',
      fileSize: 9,
    };
    const [p] = chats(['p'], []);
    // Two runs: first the compressor returns a new address, then the very address it was given,
    // which means the video was passed through unchanged.
    for (const compressed of ['file:///cache/IMG_1-small.mp4', mov.filePath]) {
      Video.compress.mockResolvedValueOnce(compressed);
      // Filled again in each round, because a successful run empties the shared items.
      Store.dispatch({ type: 'messages/setSharedUrl', payload: [mov] });
      const { result, unmount } = renderForward({ isSharedUrl: true });
      await choose(result, p);
      await press(result);
      // Each round needs a fresh hook. Both videos are the first shared item and go to the same
      // chat, so a hook that remembered round one would take the second as already delivered and
      // send nothing.
      unmount();
    }
    expect(
      p.sendFileMessage.mock.calls.map(([params]) => [params.file, params.fileName, params.mimeType]),
    ).toEqual([
      [
        { name: 'IMG_1.mp4', uri: 'file:///cache/IMG_1-small.mp4', type: 'video/mp4' },
        'IMG_1.mp4',
        'video/mp4',
      ],
      [
        { name: 'IMG_1.MOV', uri: 'file:///cache/IMG_1.MOV', type: 'video/quicktime' },
        'IMG_1.MOV',
        'video/quicktime',
      ],
    ]);
  });
});
