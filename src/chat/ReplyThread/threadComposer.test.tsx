// Where a reply thread's composer and attachment senders differ from the conversation's, side by side. The
// composers and senders are the conversation's own, told through their options that they serve a thread.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { ChatFileMessageParams } from '../../app/chat/types';
import { createStore } from '../../app/store';
import { CONVERSATION_SENDERS, THREAD_SENDERS, captureMedia, openGallery } from '../attachments/senders';
import ChatFooter from '../composer/Composer/ChatFooter';
import WebChatFooter from '../composer/Composer/WebChatFooter';
import { pickFiles } from '../composer/pickFiles.web';
import { channel, message, nextTurnRequest } from '../testing/fakeChat';

jest.mock('expo-audio', () => {
  // One shared object, so the hook returns the same recorder on every render and effects that
  // depend on it do not rerun.
  const recorder = {
    uri: null,
    stop: jest.fn(async () => undefined),
    getStatus: () => ({ durationMillis: 0 }),
  };
  const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) };
  return {
    RecordingPresets: { HIGH_QUALITY: {} },
    setAudioModeAsync: jest.fn(async () => undefined),
    useAudioRecorder: () => recorder,
    useAudioRecorderState: () => ({ durationMillis: 0 }),
    useAudioPlayer: () => player,
    useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0 }),
  };
});
// Whatever file is opened, its size reads as 2048 bytes, so nothing touches the disk.
jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ size: 2048 })) }));
// Permissions are granted from the start, while the two launch functions return nothing useful
// until `runSender` sets their result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('../composer/pickFiles.web', () => ({ pickFiles: jest.fn() }));
// A picture over the longest edge comes back as a smaller PNG.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    // Follows the chain of manipulate, resize, render and save. The input is ignored: the result
    // is the same 1600 by 1200 file whatever was asked.
    manipulate: () => ({
      resize: () => ({
        renderAsync: async () => ({
          saveAsync: async () => ({ uri: 'file:///cache/small.png', width: 1600, height: 1200 }),
        }),
      }),
    }),
  },
}));

type Where = 'conversation' | 'thread';

/** A chat whose sends succeed on the next turn; the parameters of each file send are kept. */
function chat() {
  const target = channel('g1');
  const files: ChatFileMessageParams[] = [];
  // `sendFileMessage` records its parameters before calling this, so a first file is answered with
  // an id of at least 2, while a text sent with no files gets 1.
  const answer = () => nextTurnRequest('ok', () => message({ messageId: files.length + 1 }));
  target.sendUserMessage.mockImplementation(answer);
  target.sendFileMessage.mockImplementation((params) => {
    files.push(params);
    return answer();
  });
  return { target, files };
}

/**
 * Repeats because finishing one send can schedule timers for the next; a single pass could stop
 * partway through a batch.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => jest.runAllTimersAsync());
};

/**
 * The composer gets the plain channel in both places, not the reply wrapper, so any difference
 * observed comes from `inThread` alone.
 */
function renderComposer(where: Where, web = false) {
  const { target, files } = chat();
  const store = createStore();
  const Composer = web ? WebChatFooter : ChatFooter;
  render(
    <Provider store={store}>
      <Composer channel={target} inThread={where === 'thread'} />
    </Provider>,
  );
  return { target, files, store };
}

/** Runs a sender as the conversation's sheet or the thread's would, with what the picker returns. */
async function runSender(where: Where, send: typeof openGallery, assets: object[]) {
  const { target, files } = chat();
  const store = createStore();
  const context = {
    channel: target,
    dispatch: store.dispatch,
    setBusy: jest.fn(),
    closeSheet: jest.fn(),
    editPicture: jest.fn(async (uri: string) => ({ uri, width: 10, height: 10 })),
    options: where === 'thread' ? THREAD_SENDERS : CONVERSATION_SENDERS,
  };
  // Gallery and camera return the same assets, which lets one helper serve both senders. The cast
  // allows assets that carry just the fields a case needs.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets } as never);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: false, assets } as never);
  // Started but not awaited yet: the sender may be waiting on fake timers, which move only when
  // `settle` runs them. The later await makes a rejection fail the test.
  const run = send(context);
  await settle();
  await run;
  return { files, context, store };
}

/**
 * Carries no width or height; a case that needs an oversized picture adds them itself.
 */
const picture = (n: number) => ({
  uri: `file:///DCIM/${n}.jpg`,
  fileName: `${n}.jpg`,
  mimeType: 'image/jpeg',
  type: 'image',
  fileSize: 500,
});
const video = {
  uri: 'file:///DCIM/v.mp4',
  fileName: 'v.mp4',
  mimeType: 'video/mp4',
  type: 'video',
  fileSize: 900,
};
/**
 * Fetched from the mock registry so that the Android case can choose what `compress` resolves to.
 */
const { Video } = jest.requireMock('react-native-compressor');

/**
 * Each row holds a title, a function that observes one behaviour, then the value expected in the
 * conversation and the value expected in the thread.
 */
const differences: [string, (where: Where) => Promise<unknown>, unknown, unknown][] = [
  [
    'endTyping sent at once when the field is left',
    async (where) => {
      const { target } = renderComposer(where);
      fireEvent(screen.getByTestId('chat.composer.input'), 'focus');
      fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'Hi');
      fireEvent(screen.getByTestId('chat.composer.input'), 'blur');
      // Flushes pending promises without advancing the timers, so the count shows what was sent at
      // the moment of the blur: 0 in the conversation, 1 in the thread.
      await act(async () => undefined);
      return target.endTyping.mock.calls.length;
    },
    0,
    1,
  ],
  [
    'a text reply tells the chat list to refresh',
    async (where) => {
      const { store } = renderComposer(where);
      fireEvent.changeText(screen.getByTestId('chat.composer.input'), 'Hi');
      fireEvent.press(screen.getByTestId('chat.composer.send'));
      await settle();
      // Both places add the message to the store; they differ in the `updateChannel` flag, which
      // stays false for a thread.
      return [store.getState().messages.messages.length, store.getState().messages.updateChannel];
    },
    [1, true],
    [1, false],
  ],
  [
    'the thumbnail asked of a gallery picture',
    async (where) => (await runSender(where, openGallery, [picture(1)])).files[0].thumbnailSizes,
    [{ maxWidth: 400, maxHeight: 400 }],
    [{ maxWidth: 100, maxHeight: 100 }],
  ],
  [
    'gallery and camera pictures pass the photo editor, and go as',
    async (where) => {
      // At 4000 by 3000 this one is shrunk in the thread and leaves as `2.png`, while the pictures
      // without dimensions keep their JPEG type there.
      const large = { ...picture(2), width: 4000, height: 3000 };
      const gallery = await runSender(where, openGallery, [picture(1), large]);
      // A separate chat from the gallery run, so the two lists of sent files are joined
      // afterwards, gallery first.
      const camera = await runSender(where, (c) => captureMedia(c, 'photo'), [picture(3)]);
      const sent = [...gallery.files, ...camera.files].map((p) => [p.fileName, p.mimeType]);
      return [
        gallery.context.editPicture.mock.calls.length + camera.context.editPicture.mock.calls.length,
        sent,
      ];
    },
    [
      3,
      [
        ['1.jpg', 'image/png'],
        ['2.jpg', 'image/png'],
        ['3.jpg', 'image/png'],
      ],
    ],
    [
      0,
      [
        ['1.jpg', 'image/jpeg'],
        ['2.png', 'image/png'],
        ['3.jpg', 'image/jpeg'],
      ],
    ],
  ],
  [
    'an Android camera video is compressed',
    async (where) => {
      // The replaced platform is put back by `restoreAllMocks` after the test.
      jest.replaceProperty(Platform, 'OS', 'android');
      Video.compress.mockResolvedValueOnce('file:///cache/v-small.mp4');
      const { files } = await runSender(where, (c) => captureMedia(c, 'video'), [video]);
      return (files[0].file as { uri: string }).uri;
    },
    'file:///cache/v-small.mp4',
    'file:///DCIM/v.mp4',
  ],
  [
    'the busy overlay shows while a file goes',
    async (where) => {
      const { context } = await runSender(where, (c) => captureMedia(c, 'video'), [video]);
      // Looks for a truthy argument in any call, since the flag may already have been lowered by
      // the time the sender ends.
      return context.setBusy.mock.calls.some(([busy]) => busy);
    },
    true,
    false,
  ],
  [
    'the gallery offers, and sends, up to',
    async (where) => {
      // Sets how many pictures the mocked picker returns. The options are checked separately, so a
      // thread must both offer 10 and send all 10.
      const limit = where === 'thread' ? 10 : 1;
      const picked = Array.from({ length: limit }, (_, i) => picture(i + 1));
      const { files, store } = await runSender(where, openGallery, picked);
      // The first recorded call belongs to this test because `beforeEach` clears earlier ones.
      const options = jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0];
      return [
        options?.allowsMultipleSelection,
        options?.selectionLimit,
        files.length,
        store.getState().messages.messages.length,
      ];
    },
    [false, 1, 1, 1],
    [true, 10, 10, 10],
  ],
  [
    'eleven files from the web chooser are sent',
    async (where) => {
      // One more than a thread accepts. The conversation sends all 11, whereas the thread refuses
      // the whole batch instead of sending the first 10.
      const chosen = Array.from(
        { length: 11 },
        (_, i) => new File(['x'], `${i}.txt`, { type: 'text/plain' }),
      );
      jest.mocked(pickFiles).mockResolvedValue(chosen);
      const { files } = renderComposer(where, true);
      fireEvent.press(screen.getByTestId('chat.composer.attach'));
      fireEvent.press(screen.getByTestId('chat.composer.attach.gallery'));
      await settle();
      // Finds the alert by the limit in its text; with no such alert the result is null. The last
      // value tells whether the attach menu is still open, as it is after a refusal.
      const refusal = jest.mocked(Alert.alert).mock.calls.find(([, text]) => text?.includes('10'));
      return [files.length, refusal?.[1] ?? null, !!screen.queryByTestId('chat.composer.attachMenu')];
    },
    [11, null, false],
    [0, 'Choose at most 10 files to send at once', true],
  ],
];

beforeEach(() => {
  // These two stay real so that asynchronous work relying on them still advances while the other
  // timers are held.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.clearAllMocks();
  // Installed anew for each test, because `afterEach` restores the real alert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Every row becomes a group of two tests, one for each place. `toEqual` compares by content, so
// rows can expect nested arrays.
describe.each(differences)('%s', (_difference, observe, conversation, thread) => {
  it.each([
    ['conversation', conversation],
    ['thread', thread],
  ] as const)('in the %s: %j', async (where, expected) => {
    expect(await observe(where)).toEqual(expected);
  });
});
