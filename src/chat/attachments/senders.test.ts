/*
 * Exercises the attachment senders from the picker's answer to the parameters given to the chat
 * channel. The pickers, file system and image manipulator are faked, while the senders, the
 * scaling logic and the store are the real ones. A typical test queues a picker result, starts a
 * sender without awaiting it, lets `settle` run the faked timers, and only then awaits it and
 * inspects `sent`, the store and the alerts. `mockSteps` is shared by the tests and emptied before
 * each one.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import type { ChatFileMessageParams } from '../../app/chat/types';
import { createStore } from '../../app/store';
import { channel, message, nextTurnRequest } from '../testing/fakeChat';
import { MAX_PICTURE_EDGE, applyEdits, squareCrop } from './imageEditing';
import {
  type SenderContext,
  attachDocument,
  captureMedia,
  openGallery,
  updateImageToServer,
} from './senders';

// Permissions are granted by default, but the launch functions return nothing useful until a test
// queues a result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Any file read from disk reports 2048 bytes. A `fileSize` of 2048 in an expectation therefore
// shows that the size was read from the file and not taken from the picker.
jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ size: 2048 })) }));

// The editing module's only dependency, faked: each step is recorded, and each render gives a new file.
const mockSteps: unknown[][] = [];
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with `mock`, so `mockSteps` must keep that prefix. The array is touched
// only when a render happens, by which time it has been initialised.
jest.mock('expo-image-manipulator', () => {
  // Each edit returns a new context with the step appended, so the order of the calls is kept and
  // nothing is recorded until the render.
  const context = (uri: string, steps: unknown[]): Record<string, unknown> => ({
    rotate: (degrees: number) => context(uri, [...steps, ['rotate', degrees]]),
    flip: (direction: string) => context(uri, [...steps, ['flip', direction]]),
    crop: (rect: object) => context(uri, [...steps, ['crop', rect]]),
    resize: (size: object) => context(uri, [...steps, ['resize', size]]),
    renderAsync: async () => {
      // One entry per render: the source address followed by its steps. The array's length also
      // numbers the saved file, so the first render in a test yields `1.png`.
      mockSteps.push([uri, ...steps]);
      return {
        // The reported size depends only on whether a resize took place: 1600 by 1200 with one,
        // 4000 by 3000 without. Rotations and crops do not change it.
        saveAsync: async (options: object) => ({
          uri: `file:///edited/${mockSteps.length}.png`,
          width: steps.some((s) => (s as unknown[])[0] === 'resize') ? 1600 : 4000,
          height: steps.some((s) => (s as unknown[])[0] === 'resize') ? 1200 : 3000,
          options,
        }),
      };
    },
  });
  return { ImageManipulator: { manipulate: (uri: string) => context(uri, []) }, SaveFormat: { PNG: 'png' } };
});

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

/** A send request that succeeds with a message, or fails once. */
function sender(outcomes: ('ok' | 'fail')[]) {
  // Every attempt is recorded before its outcome is known, so failed uploads count too. The
  // message id is this array's length, which makes a message sent on the second attempt number 2.
  // Once `outcomes` runs out, further sends succeed.
  const sent: ChatFileMessageParams[] = [];
  const target = channel('g1');
  target.sendFileMessage.mockImplementation((params) => {
    sent.push(params);
    return nextTurnRequest(
      outcomes.shift() ?? 'ok',
      () => message({ messageId: sent.length, messageType: 'file' }),
      'upload refused',
    );
  });
  return { target, sent };
}

/**
 * Leaves out `options`, so the conversation's settings apply: pictures pass the editor, videos are
 * compressed on every platform and the busy overlay is used. With no `afterBusy` either, alerts
 * are raised at once. The default edit returns a 10 by 10 picture, small enough to skip scaling.
 */
function contextFor(
  target = channel('g1'),
  edit: SenderContext['editPicture'] = async (uri) => ({ uri, width: 10, height: 10 }),
) {
  const store = createStore();
  const context: SenderContext = {
    channel: target,
    dispatch: store.dispatch,
    setBusy: jest.fn(),
    closeSheet: jest.fn(),
    scrollDown: jest.fn(),
    editPicture: jest.fn(edit),
  };
  return { context, store };
}

beforeEach(() => {
  // The senders pause with `setTimeout` before or after a picker opens, and faking it spares the
  // tests those delays.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Emptied in place because the fake manipulator holds on to this same array; this also restarts
  // the file numbering at 1.
  mockSteps.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One pass is not relied on, since a sender may set its next timer only after further promises
 * have resolved. Call this before awaiting the sender: awaiting first would hang on a faked timer
 * that nothing advances.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) {
    await jest.runAllTimersAsync();
  }
};

describe('the editing module', () => {
  it('applies the steps in order and keeps the result as PNG', async () => {
    // `applyEdits` sets no timers of its own, so it can be awaited directly without `settle`.
    jest.useRealTimers();
    const result = await applyEdits('file:///photo.jpg', [
      { kind: 'rotate', degrees: 90 },
      { kind: 'flip', direction: 'horizontal' },
      squareCrop(4000, 3000),
    ]);
    // The square of a 4000 by 3000 picture has a side of 3000, so it starts at (4000 - 3000) / 2 =
    // 500 across and 0 down. One entry means that all three steps shared a single render.
    expect(mockSteps).toEqual([
      [
        'file:///photo.jpg',
        ['rotate', 90],
        ['flip', 'horizontal'],
        ['crop', { originX: 500, originY: 0, width: 3000, height: 3000 }],
      ],
    ]);
    // Still 4000 by 3000 despite the crop, because the fake changes its size only for a resize.
    expect(result).toEqual({ uri: 'file:///edited/1.png', width: 4000, height: 3000 });
  });
});

describe('sending from the gallery', () => {
  it('a picture passes the editor, is scaled down and goes as PNG under its own name', async () => {
    const { target, sent } = sender(['ok']);
    const { context, store } = contextFor(target, async () => ({
      uri: 'file:///edited.png',
      width: 4000,
      height: 3000,
    }));
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///DCIM/beach.jpg',
          fileName: 'beach.jpg',
          mimeType: 'image/jpeg',
          type: 'image',
          fileSize: 5000,
        },
      ],
    });
    const run = openGallery(context);
    await settle();
    await run;
    expect(context.editPicture).toHaveBeenCalledWith('file:///DCIM/beach.jpg');
    // The longer edge, 4000, exceeds 1600 and is the width, so only the width is given to the
    // resize. The source is the editor's result, not the picked file.
    expect(mockSteps).toEqual([['file:///edited.png', ['resize', { width: MAX_PICTURE_EDGE }]]]);
    expect(sent).toHaveLength(1);
    // The picker's 5000 bytes describe the original, so the prepared picture drops that size and
    // the 2048 is read from the new file.
    expect(sent[0]).toMatchObject({
      fileName: 'beach.jpg',
      mimeType: 'image/png',
      mediaType: 'image/png',
      fileSize: 2048,
      requireAuth: false,
      thumbnailSizes: [{ maxWidth: 400, maxHeight: 400 }],
      file: { name: 'beach.jpg', type: 'image/png', uri: 'file:///edited/1.png' },
    });
    expect(store.getState().messages.messages).toHaveLength(1);
    expect(store.getState().messages.updateChannel).toBe(true);
    expect(context.scrollDown).toHaveBeenCalled();
  });

  it('a GIF goes unchanged, and leaving the editor sends nothing', async () => {
    const { target, sent } = sender(['ok']);
    const { context } = contextFor(target, async () => null);
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///a.gif', fileName: 'a.gif', mimeType: 'image/gif', type: 'image', fileSize: 10 },
      ],
    });
    let run = openGallery(context);
    await settle();
    await run;
    expect(sent.map((p) => [p.fileName, p.mimeType])).toEqual([['a.gif', 'image/gif']]);
    // The editor here answers null, which would have stopped the GIF had it been asked. GIFs take
    // the media path instead, where anything that is neither video nor audio passes unchanged.
    expect(context.editPicture).not.toHaveBeenCalled();

    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///b.jpg', fileName: 'b.jpg', mimeType: 'image/jpeg', type: 'image' }],
    });
    run = openGallery(context);
    await settle();
    await run;
    // The count is still the GIF's one message: the null from the editor ended the JPEG's turn
    // before any upload.
    expect(sent).toHaveLength(1);
    expect(context.setBusy).toHaveBeenLastCalledWith(false);
  });
});

describe('a failed upload', () => {
  it('keeps the file for a retry that sends the same file again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { target, sent } = sender(['fail', 'ok']);
    const { context, store } = contextFor(target);
    // Presses Retry as soon as the alert is raised. That calls `updateImageToServer` again, and
    // its result settles the promise of the first call, so awaiting `run` covers both attempts.
    const alert = jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === 'Retry')?.onPress?.();
    });
    const params = { fileName: 'plan.pdf', mimeType: 'application/pdf', fileSize: 9 };
    const run = updateImageToServer(context, params);
    await settle();
    const result = await run;
    expect(alert).toHaveBeenCalledWith(
      'Failed to send Message',
      '"plan.pdf" was not sent. Check the connection and send it again.',
      expect.any(Array),
    );
    // Both attempts carry equal parameters, so the retry needs no new pick or preparation.
    expect(sent).toEqual([params, params]);
    expect(result?.messageId).toBe(2);
    // Only a successful upload adds to the store, so two attempts leave one message.
    expect(store.getState().messages.messages).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('Sending a file failed:', 'upload refused');
  });
});

describe('documents', () => {
  it('sends the chosen file as it is, and names a file that is too large', async () => {
    const { target, sent } = sender(['ok']);
    const { context } = contextFor(target);
    documents.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf', size: 1200 }],
    });
    let run = attachDocument(context);
    await settle();
    await run;
    // The picker's own 1200 bytes are used; the file is read for its size only when the picker
    // gives none.
    expect(sent[0]).toMatchObject({ fileName: 'plan.pdf', mimeType: 'application/pdf', fileSize: 1200 });
    // Documents are sent without setting `requireAuth`, unlike gallery and camera files, which set
    // it to false.
    expect(sent[0].requireAuth).toBeUndefined();

    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    documents.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///film.zip', name: 'film.zip', mimeType: 'application/zip', size: 30 * 1024 * 1024 },
      ],
    });
    run = attachDocument(context);
    await settle();
    await run;
    expect(sent).toHaveLength(1);
    // 30 MB is 31,457,280 bytes against a limit of 26,214,400, so the document is refused before
    // its parameters are built.
    expect(alert.mock.calls[0][1]).toContain('"film.zip" is larger than 25 MB');
    expect(context.setBusy).toHaveBeenLastCalledWith(false);
  });
});

describe('videos and audio from the gallery and the camera', () => {
  // Fetches the mocked compressor so that the tests can steer its `compress` functions and check
  // the calls the senders cause.
  const { Audio, Video } = jest.requireMock('react-native-compressor');
  const camera = ImagePicker.launchCameraAsync as jest.Mock;
  // 40 MB, well above the 25 MB limit.
  const BIG = 40 * 1024 * 1024;

  // The MIME type decides the branch: the audio row is compressed as audio although its asset says
  // `video`, because `type` is consulted only when there is no MIME type.
  it.each([
    ['a gallery video', 'clip.mp4', 'video/mp4', Video, { compressionMethod: 'auto' }],
    ['a gallery audio file', 'clip.mp3', 'audio/mpeg', Audio, { quality: 'medium' }],
  ])(
    '%s goes as the smaller copy, judged by its own size',
    async (_what, name, type, compressor, options) => {
      compressor.compress.mockResolvedValueOnce('file:///cache/small');
      const { target, sent } = sender(['ok']);
      const { context } = contextFor(target);
      // Larger than the chat service takes as picked; its compressed copy is not.
      library.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///DCIM/clip', fileName: name, mimeType: type, type: 'video', fileSize: BIG }],
      });
      const run = openGallery(context);
      await settle();
      await run;
      expect(compressor.compress).toHaveBeenCalledWith('file:///DCIM/clip', options);
      expect(sent).toHaveLength(1);
      // A compressed copy has its size cleared and read anew, so the limit is checked against 2048
      // bytes and not the original 40 MB.
      expect(sent[0]).toMatchObject({
        fileName: name,
        mimeType: type,
        fileSize: 2048,
        file: { name, type, uri: 'file:///cache/small' },
      });
    },
  );

  it('a camera video is compressed; a copy still too large, or a failed compression, sends nothing', async () => {
    const { target, sent } = sender(['ok']);
    const { context } = contextFor(target);
    const shot = { uri: 'file:///camera/v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', type: 'video' };
    Video.compress.mockResolvedValueOnce('file:///cache/v-small.mp4');
    camera.mockResolvedValueOnce({ canceled: false, assets: [shot] });
    let run = captureMedia(context, 'video');
    await settle();
    await run;
    expect(Video.compress).toHaveBeenLastCalledWith('file:///camera/v.mp4', { compressionMethod: 'auto' });
    expect(sent.map((p) => (p.file as { uri?: string }).uri)).toEqual(['file:///cache/v-small.mp4']);

    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fileSystem = jest.requireMock('expo-file-system');
    // Applies to the next file read only, which is the size check of the second compressed copy.
    fileSystem.File.mockImplementationOnce(() => ({ size: BIG }));
    Video.compress.mockResolvedValueOnce('file:///cache/still-big.mp4');
    camera.mockResolvedValueOnce({ canceled: false, assets: [shot] });
    run = captureMedia(context, 'video');
    await settle();
    await run;
    expect(alert.mock.calls[0][1]).toContain('"v.mp4" is larger than 25 MB');

    Video.compress.mockRejectedValueOnce(new Error('codec'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    library.mockResolvedValueOnce({ canceled: false, assets: [shot] });
    run = openGallery(context);
    await settle();
    await run;
    // The second alert on the same spy; the first was the size refusal above.
    expect(alert.mock.calls[1][1]).toContain('"v.mp4" could not be prepared for sending');
    // Only the first video was uploaded; both later attempts ended during preparation.
    expect(sent).toHaveLength(1);
    expect(context.setBusy).toHaveBeenLastCalledWith(false);
    expect(logged).toHaveBeenCalledWith('Compressing a file failed:', 'codec');
  });

  it.each([
    ['the gallery', (context: SenderContext) => openGallery(context)],
    ['the camera', (context: SenderContext) => captureMedia(context, 'video')],
  ])('a MOV from %s goes named and typed as the MP4 its copy is', async (_source, send) => {
    const { target, sent } = sender(['ok', 'ok']);
    const { context } = contextFor(target);
    const clip = {
      uri: 'file:///DCIM/IMG_1.MOV',
      fileName: 'IMG_1.MOV',
      mimeType: 'video/quicktime',
      type: 'video',
    };
    // Both pickers get a lasting answer because the test body serves either source and runs the
    // sender twice.
    library.mockResolvedValue({ canceled: false, assets: [clip] });
    camera.mockResolvedValue({ canceled: false, assets: [clip] });
    Video.compress.mockResolvedValueOnce('file:///cache/IMG_1-small.mp4');
    let run = send(context);
    await settle();
    await run;
    // A compressor that passes the file through (as the web build's does) leaves its name and type alone.
    Video.compress.mockImplementationOnce(async (uri: string) => uri);
    run = send(context);
    await settle();
    await run;
    // The address tells the two cases apart. A new one means a converted copy, so the name and
    // type become MP4; an unchanged one means that the picked file itself is sent, still as MOV.
    expect(sent.map((p) => [p.file, p.fileName, p.mimeType, p.mediaType])).toEqual([
      [
        { name: 'IMG_1.mp4', uri: 'file:///cache/IMG_1-small.mp4', type: 'video/mp4' },
        'IMG_1.mp4',
        'video/mp4',
        'video/mp4',
      ],
      [
        { name: 'IMG_1.MOV', uri: 'file:///DCIM/IMG_1.MOV', type: 'video/quicktime' },
        'IMG_1.MOV',
        'video/quicktime',
        'video/quicktime',
      ],
    ]);
  });
});
