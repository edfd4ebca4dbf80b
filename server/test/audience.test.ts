// Who sees a post (its audience groups) and how long a poll takes answers (its expiry), plus the demo data
// the reels tab and the closing poll rely on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { encodePng } from '../seed/png';
import { call, FULL, NO_POSTING, postForm, SECOND, signIn, start, type TestServer } from './helpers';

/**
 * Just the fields of a post that these tests read from the answers.
 */
type Post = {
  postID: number;
  postType: string;
  imageUrls: string[];
  isResponseRequired: boolean;
  groupID: string;
};

const DAY_MS = 86_400_000;
/**
 * Only the opening of an MP4 file, with no frames in it. The first test uploads it as `clip.mp4`
 * and expects the post to turn up among the reels.
 */
const CLIP = new Uint8Array([
  0,
  0,
  0,
  0x18,
  ...Buffer.from('ftypisom'),
  0,
  0,
  2,
  0,
  ...Buffer.from('isomiso2'),
]);
/**
 * A real 4 by 4 image, so that the large uploads below start with genuine PNG content.
 */
const PICTURE = new Uint8Array(encodePng(4, 4, () => [240, 75, 35]));

// The tests share one server and its database and run in order, so a test that alters seeded rows
// has to put them back, and posts published early are still there for the later ones.
describe('audience and expiry', () => {
  let server: TestServer;
  // Both maps are keyed by employee code and filled in `before`: `tokens` says who is asking,
  // `ids` holds the numeric user id that the routes expect.
  const tokens: Record<string, string> = {};
  const ids: Record<string, number> = {};

  // Returns the post ids of a feed page. The list is read from `result` or, failing that,
  // `results`, so one helper serves all the feeds.
  const page = async (route: string, who: string) => {
    const body = (await call(server, 'GET', route, { token: tokens[who] })).body;
    return ((body.result ?? body.results) as Post[]).map((post) => post.postID);
  };
  // Asks for one post through five routes as the given person. The feeds are read on page 0 only,
  // so it suits a post that was just published. `tagged` looks up the viewer's own id, while
  // `author` lists the posts of the full-rights employee whoever is looking.
  const visibleIn = async (postId: number, who: string) => ({
    all: (await page('/post/api/Post/GetAllPosts?pageNumber=0', who)).includes(postId),
    reels: (await page(`/post//api/Post/GetAllPostVideos?pageNumber=0&userID=${ids[who]}`, who)).includes(
      postId,
    ),
    tagged: (await page(`/post/api/Post/GetPosts?pageNumber=0&userID=${ids[who]}`, who)).includes(postId),
    author: (await page(`/post/api/Post/GetAllPostByUserId?pageNumber=0&userID=${ids[FULL]}`, who)).includes(
      postId,
    ),
    detail:
      (
        await call(server, 'POST', `/post/api/Post/GetPostDetails/${postId}`, {
          token: tokens[who],
          json: {},
        })
      ).status === 200,
  });
  // `who` picks the token only; the author named in the form is set separately, so a caller who
  // changes one must change the other.
  const publish = (form: FormData, who = FULL) =>
    call(server, 'POST', '/post/api/Post/CreatePost', { token: tokens[who], form });
  const vote = (pollID: number, agreedOption: string, who: string) =>
    call(server, 'POST', '/post/api/Post/PollVote', {
      token: tokens[who],
      json: { pollID, agreedOption, userID: ids[who] },
    });

  before(async () => {
    server = await start();
    for (const code of [FULL, SECOND, NO_POSTING]) {
      tokens[code] = await signIn(server, code);
      // The login code is not the user id, so the id is looked up, with each person's own token.
      const found = (
        await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${code}`, { token: tokens[code] })
      ).body.results as { userID: number }[];
      ids[code] = found[0].userID;
    }
  });
  after(() => server.dispose());

  it('shows a group reel that tags two employees only to the one in the group, in every feed', async () => {
    const groups = (
      await call(server, 'GET', `/chat-group/api/ChatGroup/GetAllGroups/${ids[FULL]}`, {
        token: tokens[FULL],
      })
    ).body.result as { groupId: number }[];
    const outsiderGroups = (
      await call(server, 'GET', `/chat-group/api/ChatGroup/GetAllGroups/${ids[NO_POSTING]}`, {
        token: tokens[NO_POSTING],
      })
    ).body.result as { groupId: number }[];
    const memberGroups = (
      await call(server, 'GET', `/chat-group/api/ChatGroup/GetAllGroups/${ids[SECOND]}`, {
        token: tokens[SECOND],
      })
    ).body.result as { groupId: number }[];
    // The group must include the second employee and exclude the third, so that membership is the
    // one thing that separates the two tagged people.
    const group = groups.find(
      (g) =>
        !outsiderGroups.some((o) => o.groupId === g.groupId) &&
        memberGroups.some((m) => m.groupId === g.groupId),
    );
    assert.ok(group, 'a seeded group with the second employee and without the third');

    // Both are tagged on purpose: the third employee's tag must not open a post whose audience
    // leaves them out.
    const created = await publish(
      postForm(
        { PostDetails: 'For the group', UserID: String(ids[FULL]), GroupID: String(group.groupId) },
        [{ blob: new Blob([CLIP]), name: 'clip.mp4' }],
        `${ids[SECOND]},${ids[NO_POSTING]}`,
      ),
    );
    assert.equal(created.body.status, 'Success', created.body.message);
    const postId = created.body.result as number;

    const all = { all: true, reels: true, tagged: true, author: true, detail: true };
    assert.deepEqual(await visibleIn(postId, SECOND), all);
    // The author sees the post everywhere but in the tagged feed, because they are not tagged
    // themselves.
    assert.deepEqual(await visibleIn(postId, FULL), { ...all, tagged: false });
    assert.deepEqual(await visibleIn(postId, NO_POSTING), {
      all: false,
      reels: false,
      tagged: false,
      author: false,
      detail: false,
    });
    // The feeds hide the post, but its id can still be sent directly, so the action needs its own
    // check. The expected 404 is the answer for a post that does not exist.
    const liked = await call(server, 'PUT', '/post/api/Post/LikePost', {
      token: tokens[NO_POSTING],
      json: { postId, userId: ids[NO_POSTING], islike: true, postType: 1 },
    });
    assert.equal(liked.status, 404, 'an outsider cannot like what they cannot see');
  });

  it('sends a post with GroupID 0 to everybody and refuses a group the author is not in', async () => {
    const open = await publish(
      postForm({ PostDetails: 'For everyone', UserID: String(ids[FULL]), GroupID: '0' }),
    );
    assert.equal((await visibleIn(open.body.result as number, NO_POSTING)).all, true);

    // The second employee leaves a group, then tries to publish to it.
    const group = server.db.prepare('SELECT MIN(id) FROM chat_groups').pluck().get() as number;
    server.db
      .prepare('DELETE FROM chat_group_members WHERE group_id = ? AND employee_id = ?')
      .run(group, ids[SECOND]);
    const refused = await publish(
      postForm({ PostDetails: 'Not my group', UserID: String(ids[SECOND]), GroupID: `${group}` }),
      SECOND,
    );
    assert.equal(refused.body.status, 'Failed');
    assert.equal(refused.body.message, 'You can only publish to groups you belong to.');
    // Puts the membership back for the last test, which counts reels as this employee: the seeded
    // reel at n = 36 goes to group 1, and without the row it would be hidden.
    server.db
      .prepare('INSERT INTO chat_group_members (group_id, employee_id) VALUES (?, ?)')
      .run(group, ids[SECOND]);
  });

  // The last two values lie just outside or below the allowed range. Zero is inside the 0 to 365
  // of the general message, yet a poll needs at least one day, so it is refused with a message of
  // its own.
  for (const [days, message] of [
    ['0', 'Poll expiry days is mandatory and should be greater than 0'],
    ['-3', 'SocPostDetail[PostActiveDays] must be a whole number from 0 to 365.'],
    ['366', 'SocPostDetail[PostActiveDays] must be a whole number from 0 to 365.'],
  ] as const) {
    it(`refuses a poll that runs ${days} days`, async () => {
      const answer = await publish(
        postForm({
          PostType: '2',
          PostDetails: 'When?',
          PostOptions: 'Now,Later',
          UserID: String(ids[FULL]),
          PostActiveDays: days,
        }),
      );
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    });
  }

  it('takes votes until the poll runs out of days, then shows it closed and refuses them', async () => {
    const created = await publish(
      postForm({
        PostType: '2',
        PostDetails: 'Lunch?',
        PostOptions: 'Yes,No',
        UserID: String(ids[FULL]),
        PostActiveDays: '2',
        IsResultDisplayed: 'true',
      }),
    );
    const pollId = created.body.result as number;
    // Fetches the poll anew on each call, so the same check can be made before and after the clock
    // is moved.
    const shown = async () => {
      const detail = (
        await call(server, 'POST', `/post/api/Post/GetPostDetails/${pollId}`, {
          token: tokens[SECOND],
          json: {},
        })
      ).body.results as { post: Post[] };
      return detail.post[0];
    };
    assert.equal((await shown()).isResponseRequired, true);
    assert.equal((await vote(pollId, 'Yes', SECOND)).body.status, 'Success');

    // Two days and a minute later.
    server.db
      .prepare('UPDATE posts SET created_at = ? WHERE id = ?')
      .run(Date.now() - 2 * DAY_MS - 60_000, pollId);
    assert.equal((await shown()).isResponseRequired, false);
    // Sent by somebody who has not voted yet, so the refusal cannot be about voting twice.
    const late = await vote(pollId, 'No', NO_POSTING);
    assert.equal(late.body.status, 'Failed');
    assert.equal(late.body.message, 'This poll has closed.');
    const result = (
      await call(server, 'PUT', `/post/api/Post/PollResult/${pollId}`, { token: tokens[SECOND], json: {} })
    ).body.results as { agreedOption: string; score: number }[];
    // The one accepted vote gives Yes the full 100. No is still listed, with 0, which shows that
    // the late vote was not counted.
    assert.deepEqual(result, [
      { agreedOption: 'Yes', score: 100 },
      { agreedOption: 'No', score: 0 },
    ]);
  });

  it('accepts a file of 25 MB counted in binary and refuses one byte more', async () => {
    // 25 * 1024 * 1024 = 26,214,400 bytes. The picture sits at the front and the rest stays zero,
    // so the file is still recognisable as a PNG at the exact limit.
    const exact = new Uint8Array(26_214_400);
    exact.set(PICTURE);
    const ok = await publish(
      postForm({ PostDetails: 'Big picture', UserID: String(ids[FULL]) }, [
        { blob: new Blob([exact]), name: 'big.png' },
      ]),
    );
    assert.equal(ok.body.status, 'Success', ok.body.message);
    const over = new Uint8Array(26_214_401);
    over.set(PICTURE);
    const refused = await publish(
      postForm({ PostDetails: 'Too big', UserID: String(ids[FULL]) }, [
        { blob: new Blob([over]), name: 'over.png' },
      ]),
    );
    assert.equal(refused.status, 413);
  });

  it('seeds a dozen reels from several clips, and a poll that closes within a day', async () => {
    const reels: Post[] = [];
    // Reads page after page until one is empty; the limit of ten stops the loop if the paging
    // never ends.
    for (let n = 0; n < 10; n++) {
      const body = (
        await call(server, 'GET', `/post//api/Post/GetAllPostVideos?pageNumber=${n}&userID=${ids[SECOND]}`, {
          token: tokens[SECOND],
        })
      ).body;
      const found = body.results as Post[];
      if (found.length === 0) break;
      reels.push(...found);
    }
    // Leaves out reels uploaded by other tests. The seed makes twelve: the 14 multiples of three
    // below 40, less 12 and 27, which are polls.
    const seeded = reels.filter((post) => post.imageUrls.some((url) => url.includes('/static/videos/')));
    assert.ok(seeded.length >= 12, `${seeded.length} seeded reels`);
    // Compares file names only, so the same clip used by several posts counts once.
    const clips = new Set(seeded.map((post) => post.imageUrls[0].split('/').pop()));
    assert.ok(clips.size >= 4, `${clips.size} different clips`);

    const now = Date.now();
    const polls = server.db
      .prepare("SELECT id, created_at, active_days FROM posts WHERE type = 'Poll' AND active_days > 0")
      .all() as { id: number; created_at: number; active_days: number }[];
    // The seed's newest poll is 51 to 52 hours old and runs 72, which leaves 20 to 21 hours. The
    // others have either ended or have days to go.
    const closingSoon = polls.filter((poll) => {
      const closes = poll.created_at + poll.active_days * DAY_MS;
      return closes > now && closes < now + DAY_MS;
    });
    assert.equal(closingSoon.length, 1, 'one poll closes within a day');
    const detail = (
      await call(server, 'POST', `/post/api/Post/GetPostDetails/${closingSoon[0].id}`, {
        token: tokens[SECOND],
        json: {},
      })
    ).body.results as { post: Post[] };
    assert.equal(detail.post[0].isResponseRequired, true, 'it still takes votes');
  });
});
