/*
 * Checks the ages that the app's formatter prints for the service's time strings. The first tests
 * need no server: they turn a known age into a service time and read it back through getPostTime.
 * The rest share one server and one signed-in token, set up before the tests, and compare posts
 * and comments sent over HTTP with the database row or with the present moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { getPostTime, getTime } from '../../src/app/utils/format';
import { serviceTime } from '../http';
import { call, FULL, signIn, start, type TestServer } from './helpers';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Post = { postID: number; lastModifiedDate: string; createdDate: string };

describe('post and comment times as the app reads them', () => {
  // Whole-second ages: the read happens within the same second as the write.
  const ages: [string, number, string][] = [
    ['made now', 0, '0 secs'],
    ['59 seconds old', 59 * SECOND, '59 secs'],
    ['10 minutes old', 10 * MINUTE, '10 mins'],
    ['3 hours old', 3 * HOUR, '3 hours'],
    ['two days old', 2 * DAY, '2 d'],
    ['400 days old', 400 * DAY, '1 yrs'],
  ];
  for (const [label, age, expected] of ages) {
    it(`a post ${label} reads ${expected}`, () => {
      // The time is built inside the test, not while the suite is being declared, because starting
      // the server and signing in come in between and would add to the age: '0 secs' could then
      // read as a second or more.
      assert.equal(getPostTime(serviceTime(Date.now() - age)), expected);
    });
  }

  let server: TestServer;
  let token: string;
  before(async () => {
    server = await start();
    token = await signIn(server, FULL);
  });
  after(() => server.dispose());

  it('every post of the first page shows its true age', async () => {
    // An empty feed would let the loop below pass without comparing anything, hence the length
    // check after this call.
    const feed = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token })).body
      .result as Post[];
    assert.ok(feed.length > 0);
    for (const post of feed) {
      const row = server.db.prepare('SELECT modified_at FROM posts WHERE id = ?').get(post.postID) as {
        modified_at: number;
      };
      // The expected text comes from the stored number itself, so a shift made while the service
      // writes the time as a string shows up as a different age. The post id is the failure
      // message.
      assert.equal(getPostTime(post.lastModifiedDate), getTime(row.modified_at, 0), String(post.postID));
    }
  });

  it('a post and a comment made now read 0 secs, never a negative age', async () => {
    const form = new FormData();
    const me = (
      (await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${FULL}`, { token })).body.results as {
        userID: number;
      }[]
    )[0];
    const fields: Record<string, string> = {
      PostID: '0',
      PostDetails: 'Fresh',
      PostTitle: 'Fresh',
      PostType: '1',
      GroupID: '0',
      UserID: String(me.userID),
      PostActiveDays: '0',
      IsCommentRequired: 'true',
      IsLikesRequired: 'true',
      IsAttachmentUpdated: 'false',
      ImageURL: 'null',
    };
    for (const [name, value] of Object.entries(fields)) form.append(`SocPostDetail[${name}]`, value);
    form.append('UserIDs', '');
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', { token, form });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const postId = created.body.result as number;

    const comment = new FormData();
    for (const [name, value] of Object.entries({
      CommentID: '0',
      CommentDetails: 'First',
      ParentCommentID: '0',
      PostID: String(postId),
      UserID: String(me.userID),
      IsAttachmentUpdated: 'false',
    }))
      comment.append(`Comment[${name}]`, value);
    comment.append('UserIDs', '');
    const added = await call(server, 'POST', '/post/api/Post/CommentPost/', { token, form: comment });
    assert.equal(added.body.Success, true, JSON.stringify(added.body));

    const detail = (
      await call(server, 'POST', `/post/api/Post/GetPostDetails/${postId}`, { token, json: {} })
    ).body.results as { post: Post[]; readCommnets: { lastModifiedDate: string }[] };
    const times = [
      detail.post[0].lastModifiedDate,
      detail.post[0].createdDate,
      ...detail.readCommnets.map((entry) => entry.lastModifiedDate),
    ];
    // Two times come from the post and one from its only comment. A missing or doubled comment
    // would change the count before the loop reads any age.
    assert.equal(times.length, 3);
    // Up to four seconds may pass between the writes and this read. A minus sign fails the
    // pattern, as it is anchored at the start.
    for (const time of times) assert.match(getPostTime(time), /^[0-4] secs$/, time);
  });
});
