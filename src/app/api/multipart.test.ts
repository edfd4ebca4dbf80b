import type { InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { CrossPlatformAlert } from '../alert';
import { storage } from '../storage';
import { client, RequestFailure, setSessionEndHandler } from './client';
import { API } from './endpoints';
import { sendMultipart } from './multipart';
import { commentFormParts, uploadPart } from './posts';
import { fakeAdapter, outcome, type FakeAnswer } from './testing/fakeAdapter';

const endSession = jest.fn(() => Promise.resolve());
setSessionEndHandler(endSession);

let sent: InternalAxiosRequestConfig[] = [];

function answerWith(answer: FakeAnswer | 'offline') {
  // The option makes the fake adapter report upload progress, which the progress test relies on.
  client.defaults.adapter = fakeAdapter(answer, (config) => sent.push(config), { uploadProgress: true });
}

const parts = commentFormParts({ commentID: 0, text: ' hi ', postID: 7, userID: 3, taggedIds: [11, 12] });

beforeEach(async () => {
  sent = [];
  endSession.mockClear();
  await storage.clear();
  await storage.setItem('token', 'tok');
  jest.spyOn(CrossPlatformAlert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The content type test changes this global and ends on web, so without the reset the tests
  // after it would run as web.
  Platform.OS = 'ios';
});

describe('sendMultipart', () => {
  it.each<[string, { status: number; data?: unknown } | 'offline', boolean]>([
    ['a 200 without an envelope', { status: 200, data: { message: 'ok' } }, true],
    ['a 200 with Success true', { status: 200, data: { Success: true } }, true],
    ['a 204 without a body', { status: 204 }, true],
    [
      'a 200 whose envelope says failure',
      { status: 200, data: { Success: false, message: 'Too big' } },
      false,
    ],
    ['a 400', { status: 400, data: { message: 'Write a comment or attach a file.' } }, false],
    ['a 500', { status: 500 }, false],
    ['no answer', 'offline', false],
  ])('judges %s as the client does', async (_, answer, ok) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith(answer);
    const result = await outcome(sendMultipart({ method: 'POST', url: API.COMMENT_POST, parts }));
    expect(result.ok).toBe(ok);
    if (!ok) expect((result as { reason: unknown }).reason).toBeInstanceOf(RequestFailure);
    expect(logged.mock.calls.map(([what]) => what)).toEqual(ok ? [] : [`POST ${API.COMMENT_POST} failed`]);
  });

  it('hands the service reason of a refusal to the caller', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith({ status: 400, data: { message: 'Write a comment or attach a file.' } });
    await expect(sendMultipart({ method: 'POST', url: API.COMMENT_POST, parts })).rejects.toMatchObject({
      serverMessage: 'Write a comment or attach a file.',
      status: 400,
    });
    expect(logged).toHaveBeenCalledWith(`POST ${API.COMMENT_POST} failed`, {
      status: 400,
      message: 'Write a comment or attach a file.',
    });
  });

  it('carries the bearer token to the post service and none to another host', async () => {
    answerWith({ status: 200, data: {} });
    await sendMultipart({ method: 'POST', url: API.COMMENT_POST, parts });
    await sendMultipart({ method: 'PUT', url: 'https://elsewhere.example/upload', parts });
    expect(sent[0].headers.get('Authorization')).toBe('Bearer tok');
    expect(sent[1].headers.get('Authorization')).toBeUndefined();
    // Axios lowercases the method before the adapter sees it.
    expect(sent[1].method).toBe('put');
  });

  // On web the header stays unset because the browser writes it itself, together with the boundary
  // that separates the parts. A fixed value without that boundary would leave the server unable to
  // split the body.
  it.each([
    ['ios', 'multipart/form-data'],
    ['android', 'multipart/form-data'],
    ['web', undefined],
  ] as const)('on %s names the content type %s', async (os, type) => {
    Platform.OS = os;
    answerWith({ status: 200, data: {} });
    await sendMultipart({ method: 'POST', url: API.COMMENT_POST, parts });
    const header = sent[0].headers.getContentType();
    expect(header || undefined).toBe(type);
    expect(sent[0].data).toBeInstanceOf(FormData);
  });

  it('reports upload progress up to the whole', async () => {
    answerWith({ status: 200, data: {} });
    const progress: number[] = [];
    await sendMultipart({
      method: 'POST',
      url: API.COMMENT_POST,
      parts,
      onProgress: (f) => progress.push(f),
    });
    // Progress arrives as a fraction of the whole, not as a percentage.
    expect(progress).toEqual([0.5, 1]);
  });

  it('a 401 ends the session through the client hook, once', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith({ status: 401 });
    await outcome(sendMultipart({ method: 'POST', url: API.COMMENT_POST, parts }));
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(CrossPlatformAlert.alert).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(`POST ${API.COMMENT_POST} failed`, {
      status: 401,
      message: 'request failed',
    });
  });
});

describe('CommentForm parts', () => {
  it('lists the parts in the order the service reads them', () => {
    const file = { uri: 'file:///a.png', name: 'a.png', type: 'image/png' };
    // Array equality pins the order as well as the values. Numbers and flags travel as text, the
    // comment text is trimmed, the parent ID is 0 although none was passed, and the tagged IDs
    // share one comma-separated part.
    expect(
      commentFormParts({
        commentID: 5,
        text: '  hello ',
        postID: 9,
        userID: 2,
        files: [file],
        taggedIds: [4, 8],
      }),
    ).toEqual([
      ['Comment[CommentID]', '5'],
      ['Comment[CommentDetails]', 'hello'],
      ['Comment[ParentCommentID]', '0'],
      ['Comment[PostID]', '9'],
      ['Comment[UserID]', '2'],
      ['Comment[IsAttachmentUpdated]', 'true'],
      ['ImageFiles', file],
      ['UserIDs', '4,8'],
    ]);
  });

  // A 3gp clip gains an .mp4 ending but keeps its type, while an upper-case MOV stays as it is.
  // With an empty type, clip.mp4 becomes video/mp4, whereas photo and scan.png both gain .mp4 and
  // are sent as image/png.
  it.each([
    ['clip.3gp', 'video/3gpp', 'clip.3gp.mp4', 'video/3gpp'],
    ['clip.MOV', 'video/quicktime', 'clip.MOV', 'video/quicktime'],
    ['clip.mp4', '', 'clip.mp4', 'video/mp4'],
    ['photo.jpg', 'image/jpeg', 'photo.jpg', 'image/jpeg'],
    ['photo', '', 'photo.mp4', 'image/png'],
    ['scan.png', '', 'scan.png.mp4', 'image/png'],
  ])('names a native file %s (%s) as %s (%s)', (name, type, sentName, sentType) => {
    expect(uploadPart({ uri: 'file:///x', name, type })).toEqual({
      uri: 'file:///x',
      name: sentName,
      type: sentType,
    });
  });
});
