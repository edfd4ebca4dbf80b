/*
 * Runs the post helpers through the real HTTP client, with only its axios adapter replaced, so the
 * requests checked here are those the API layer builds. A case queues answers with serve, calls a
 * helper, then reads the recorded requests in sent, the returned value and the alert. The queue,
 * the record and the release handle are module variables that serve and beforeEach renew. The last
 * groups check pure text and list helpers that need no request.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Alert } from 'react-native';

import { client } from '../api/client';
import { API } from '../api/endpoints';
import type { Post } from '../api/posts';
import { storage } from '../storage';
import {
  getPostDetail,
  getPostTitle,
  getPollDetails,
  like,
  sortNotifications,
  updateComment,
  usableMediaUrls,
  withDetailChanges,
} from './posts';

jest.mock('../services/analytics', () => ({ logAnalyticsEvent: jest.fn(), enableAnalytics: jest.fn() }));

/**
 * 'offline' fails without any response. Status 299 is this suite's own marker: the answer is held
 * back until release is called and then delivered as 200.
 */
type Reply = { status: number; data?: unknown } | 'offline';
let sent: InternalAxiosRequestConfig[] = [];
let replies: Reply[] = [];
let release: (() => void) | null = null;

function serve(...answers: Reply[]) {
  replies = answers;
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // An empty queue answers 200 with an empty object, so a request nobody planned does not fail
    // here; it shows only in the length of sent.
    const answer = replies.shift() ?? { status: 200, data: {} };
    // Only the first 299 of a case waits. Once release is set, a further 299 passes straight
    // through, so a second request slipping past the like guard would be counted instead of
    // hanging the test.
    if (release === null && answer !== 'offline' && answer.status === 299) {
      await new Promise<void>((resolve) => (release = resolve));
    }
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = {
      status: answer.status === 299 ? 200 : answer.status,
      statusText: '',
      data: answer.data,
      headers: {},
      config,
    };
    // axios leaves the status check to the adapter, so this one has to reject by itself. The
    // response travels on the error, which is where a refusal's message comes from.
    if (answer.status >= 300) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
    return response;
  };
  client.defaults.adapter = adapter;
}

const basePost = (fields: Partial<Post> = {}): Post => ({
  postID: 1,
  userID: 2,
  userName: 'Asha Verma',
  userImageURL: '',
  postDetails: 'hello',
  postType: 'Post',
  isLike: false,
  totalLikes: 0,
  ...fields,
});

// Jest runs on Node's FormData, which turns React Native's file record into text; a file part shows as "file".
const formParts = (config: InternalAxiosRequestConfig) =>
  [...(config.data as FormData).entries()].map(([fieldName, value]) => ({
    fieldName,
    string: typeof value === 'string' && value !== '[object Object]' ? value : undefined,
  }));

// The storage is cleared before the token and profile are written, or they would be lost. The
// stored userID 7 is the employee getPostDetail compares the likes with, and release goes back to
// null so that the next 299 is held again.
beforeEach(async () => {
  sent = [];
  release = null;
  await storage.clear();
  await storage.setItem('token', 'tok');
  await storage.setItem('profile', JSON.stringify({ userID: 7, userLoginID: '100101' }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getPostDetail', () => {
  // The defaults are picked to show the merge at work: comments out of order, a withdrawn like of
  // employee 7 under a text id, and a standing like of employee 8. Fields passed in replace whole
  // lists.
  const detail = (fields: object) => ({
    status: 200,
    data: {
      results: {
        post: [{ postID: 1, imageURL: 'a.png,b.mp4', lastModifiedDate: '2026-01-02', userName: 'Served' }],
        readCommnets: [{ commentID: 9 }, { commentID: 3 }],
        postLikes: [
          { userId: '7', islike: false },
          { userId: 8, islike: true },
        ],
        ...fields,
      },
    },
  });

  it('merges the served post, counts standing likes, orders comments and leaves the given post alone', async () => {
    serve(detail({}));
    // An empty imageUrls is still a defined one, so it wins over the served "a.png,b.mp4", and the
    // given date wins over the served date. Of the two like entries only employee 8's stands,
    // hence totalLikes 1 and isLike false.
    const given = basePost({ imageUrls: [], lastModifiedDate: '2026-05-05' });
    const merged = await getPostDetail(given);
    expect(sent[0].url).toBe(`${API.GET_POST_DETAIL}1`);
    expect(merged).toMatchObject({
      userName: 'Served',
      imageUrls: [],
      lastModifiedDate: '2026-05-05',
      totalComments: 2,
      totalLikes: 1,
      isLike: false,
    });
    expect(merged.readCommnets?.map((c) => c.commentID)).toEqual([3, 9]);
    expect(given.userName).toBe('Asha Verma');
  });

  // With no imageUrls on the given post the served imageURL is split at its commas. The like's '7'
  // matches the stored number 7 because both are compared as text.
  it('takes the pictures from imageURL for a post handed over by id alone, and sees the own like by its text id', async () => {
    serve(detail({ postLikes: [{ userId: '7', islike: true }] }));
    const merged = await getPostDetail({ postID: 1 });
    expect(merged.imageUrls).toEqual(['a.png', 'b.mp4']);
    expect(merged.lastModifiedDate).toBe('2026-01-02');
    expect(merged).toMatchObject({ isLike: true, totalLikes: 1 });
  });

  // getPostDetail catches nothing, so its caller has to handle the rejection; no half-merged post
  // comes back.
  it('lets an answer without the post list reach the caller', async () => {
    serve({ status: 200, data: { results: {} } });
    await expect(getPostDetail({ postID: 1 })).rejects.toThrow();
  });
});

describe('like', () => {
  // The count moves by one from what the post holds: 2 becomes 3 or 1, and an unlike at 0 gives
  // max(0, -1), which is 0.
  it.each([
    ['a like', basePost({ isLike: false, totalLikes: 2 }), true, 3],
    ['an unlike', basePost({ isLike: true, totalLikes: 2 }), false, 1],
    ['an unlike at 0', basePost({ isLike: true, totalLikes: 0 }), false, 0],
  ])('%s sends its state and moves the count, never below 0', async (_, post, islike, count) => {
    serve({ status: 200, data: {} });
    const other = basePost({ postID: 2 });
    const list = await like(post, [other, post], { userID: 7 });
    // The request carries the state wanted after the press, not the present one. Posts with
    // another id come back as the same object, which toBe checks by identity.
    expect(JSON.parse(sent[0].data as string)).toEqual({ postId: 1, userId: 7, islike, postType: 1 });
    expect(list?.[1]).toMatchObject({ isLike: islike, totalLikes: count });
    expect(list?.[0]).toBe(other);
  });

  it('sends type 2 for a poll', async () => {
    serve({ status: 200, data: {} });
    await like(basePost({ postType: 'Poll' }), [], { userID: 7 });
    expect(JSON.parse(sent[0].data as string)).toMatchObject({ postType: 2 });
  });

  // The post is changed only after the service has answered, so a failure needs no rollback and
  // the count stays at 4.
  it('a failure alerts and leaves the post as it was', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve({ status: 500 });
    const post = basePost({ isLike: false, totalLikes: 4 });
    expect(await like(post, [post], { userID: 7 })).toBeUndefined();
    expect(post).toMatchObject({ isLike: false, totalLikes: 4 });
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Request failed, please try again', undefined);
    expect(logged).toHaveBeenCalledWith('Liking the post failed:', undefined);
  });

  it('a second press while the first is under way sends nothing', async () => {
    serve({ status: 299, data: {} });
    const post = basePost();
    const first = like(post, [post], { userID: 7 });
    // Gives the first like time to reach the adapter and set release. Without this wait release
    // would still be null, the call below would do nothing and the first like would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await like(post, [post], { userID: 7 })).toBeUndefined();
    release?.();
    await first;
    expect(sent).toHaveLength(1);
    // The post handed in is itself changed, once, although like was called twice.
    expect(post).toMatchObject({ isLike: true, totalLikes: 1 });
  });
});

describe('getPollDetails', () => {
  // The poll is changed in place, so the second call starts with the results of the first, and the
  // 500 leaves exactly those standing.
  it('renews the results, and a failure keeps them', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve({ status: 200, data: { results: [{ agreedOption: 'Yes', score: 50 }] } }, { status: 500 });
    const poll = basePost({ postType: 'Poll' });
    expect((await getPollDetails(poll)).pollResult).toEqual([{ agreedOption: 'Yes', score: 50 }]);
    expect((await getPollDetails(poll)).pollResult).toEqual([{ agreedOption: 'Yes', score: 50 }]);
    expect(sent[0].method).toBe('put');
    expect(logged).toHaveBeenCalledWith('Loading the poll result failed:', undefined);
  });
});

describe('updateComment', () => {
  // Turns the form of one request into an object keyed by field name. Parts that share a name
  // collapse into the last one, so this cannot count several files.
  const partsOf = (index: number) =>
    Object.fromEntries(formParts(sent[index]).map((part) => [part.fieldName, part.string ?? 'file']));

  // Calling serve without answers still installs the adapter, so a request sent by mistake would
  // land in sent rather than go out to the network.
  it('a blank text without files sends nothing', async () => {
    serve();
    expect(await updateComment(basePost(), { userID: 7 }, [], null, '   ')).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  // The presence of an edited comment picks the method, the address and the id together. The edit
  // comes in through the second of the two edited-comment parameters, used when the first is null;
  // the text is sent without its outer blanks.
  it('a new comment goes by POST with id 0 and its tagged ids; an edit by PUT with its own id', async () => {
    serve({ status: 200, data: {} }, { status: 200, data: {} });
    expect(
      await updateComment(basePost(), { userID: 7 }, null, null, ' hi ${@Ruzu_Ziriz} ', null, [12]),
    ).toBeTruthy();
    await updateComment(basePost(), { userID: 7 }, null, null, 'edited', { commentID: 44 });
    expect([sent[0].method, sent[0].url, sent[1].method, sent[1].url]).toEqual([
      'post',
      API.COMMENT_POST,
      'put',
      API.UPDATE_COMMENT,
    ]);
    expect(partsOf(0)).toMatchObject({
      'Comment[CommentID]': '0',
      'Comment[CommentDetails]': 'hi ${@Ruzu_Ziriz}',
      'Comment[IsAttachmentUpdated]': 'false',
      UserIDs: '12',
    });
    expect(partsOf(1)).toMatchObject({ 'Comment[CommentID]': '44', UserIDs: '' });
  });

  it('a blank text with one picture is sent as an attachment', async () => {
    serve({ status: 200, data: {} });
    const file = { uri: 'file:///p.png', name: 'p.png', type: 'image/png' };
    await updateComment(basePost(), { userID: 7 }, [file], null, '');
    expect(partsOf(0)).toMatchObject({
      'Comment[CommentDetails]': '',
      'Comment[IsAttachmentUpdated]': 'true',
      ImageFiles: 'file',
    });
  });

  // Three ways to fail: an error status with a reason, a 200 whose body says Success false, and no
  // response. Only the first has a service message to add to the alert; the undefined result tells
  // the caller to keep text and files.
  it.each([
    [
      'a refusal',
      { status: 400, data: { message: 'This post is no longer available.' } },
      'Failed to add comment: This post is no longer available.',
    ],
    ['a failure envelope', { status: 200, data: { Success: false } }, 'Failed to add comment'],
    ['no answer', 'offline' as const, 'Failed to add comment'],
  ])('%s is a failure: nothing comes back and the alert says so', async (_, answer, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(answer);
    expect(await updateComment(basePost(), { userID: 7 }, null, null, 'hello')).toBeUndefined();
    expect(Alert.alert).toHaveBeenCalledWith('Error', text, undefined);
    expect(logged).toHaveBeenCalledWith('Sending the comment failed:', expect.any(String));
  });
});

describe('getPostTitle', () => {
  // Reduces each run to its text and colour; the kind field is not compared here.
  const shown = (text: string | null | undefined) => getPostTitle(text).map((run) => [run.text, run.color]);
  // Only a text holding a tag is split at blanks, so only there does each run end in one. A name
  // is the first stretch of letters and underscores: "Ab3cd" stops at the digit, a comma after the
  // brace is dropped, and a tag without letters gives no run.
  it.each<[string, string | null | undefined, [string, string][]]>([
    ['nothing', undefined, [['', '#55606D']]],
    ['"null"', 'null', [['', '#55606D']]],
    ['plain text with an escaped break', 'one\\ntwo', [['one\ntwo', '#55606D']]],
    [
      'a tag',
      'hi ${@Ruzu_Ziriz}',
      [
        ['hi ', '#55606D'],
        ['Ruzu Ziriz ', 'blue'],
      ],
    ],
    ['a tag glued to a comma', '${@Ruzu_Ziriz},', [['Ruzu Ziriz ', 'blue']]],
    ['a name with digits', '${@Ab3cd}', [['Ab ', 'blue']]],
    ['a tag without letters', '${@123} ok', [['ok ', '#55606D']]],
  ])('%s', (_, text, runs) => {
    expect(shown(text)).toEqual(runs);
  });
});

describe('small helpers', () => {
  it('drops media addresses that stand for nothing', () => {
    // The filter looks at how an address begins, so "nullx.png" goes as well, not just the exact
    // words.
    expect(usableMediaUrls(['', 'null', 'undefined', 'nullx.png', 'a.png'])).toEqual(['a.png']);
  });

  // The same array comes back, so a caller's own list is reordered too; a missing list gives
  // undefined.
  it('orders notifications newest post first, in place', () => {
    const list = [{ postId: 2 }, { postId: 9 }, { postId: 5 }];
    expect(sortNotifications(list)).toBe(list);
    expect(list.map((n) => n.postId)).toEqual([9, 5, 2]);
    expect(sortNotifications(undefined)).toBeUndefined();
  });

  it('copies what post detail changed onto the same post only, keeping the card text', () => {
    const card = (postID: number, extra: Partial<Post> = {}) =>
      ({
        postID,
        postText: `post ${postID}`,
        totalComments: 1,
        totalLikes: 1,
        isLike: false,
        ...extra,
      }) as Post;
    // Sets the five fields that are copied over plus postDetails, which is not. Post 2 must take
    // the five and keep its own postText, while post 1 stays equal to a fresh card.
    const changed = card(2, {
      postDetails: 'not for the card',
      totalComments: 4,
      totalLikes: 0,
      isLike: true,
      selectedPollOption: 'Yes',
      pollResult: [],
    });
    const [first, second] = withDetailChanges([card(1), card(2)], changed);
    expect(first).toEqual(card(1));
    expect(second).toEqual({
      ...card(2),
      totalComments: 4,
      totalLikes: 0,
      isLike: true,
      selectedPollOption: 'Yes',
      pollResult: [],
    });
  });
});
