/*
 * Runs the post service over HTTP against one started server, covering feeds, likes, polls,
 * comments, editing, group visibility, reports and reels. The before hook signs in FULL and looks
 * up the numeric ids of FULL and SECOND, which the tests then send along with a token. Most tests
 * make a change through one endpoint and read it back through the feed or the post detail. Posts
 * created by one test stay for the later ones, so tests find their own post by its id or rely on
 * it being the newest. Refusals come in two forms that callers must tell apart: status 200 with
 * Success false, or a 4xx status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { encodePng } from '../seed/png';
import { call, FULL, NO_POSTING, postForm, SECOND, signIn, start, type TestServer } from './helpers';

/**
 * Only the fields that the tests work with directly have a type. The rest stay unknown, which is
 * enough for equality checks.
 */
type Post = Record<string, unknown> & {
  postID: number;
  postType: string;
  imageUrls: string[];
  totalLikes: number;
};
/**
 * The post arrives as an array, read at index 0. The spelling of readCommnets is the key in the
 * server's answer, so correcting it here alone would break the reads.
 */
type Detail = {
  post: Post[];
  readCommnets: Record<string, unknown>[];
  postLikes: { userId: number; islike: boolean }[];
};

/**
 * The feed test checks that these keys are present, not what they hold, so a field that is null
 * still passes while a missing one fails.
 */
const POST_FIELDS = [
  'postID',
  'userID',
  'userName',
  'userImageURL',
  'postDetails',
  'postType',
  'imageURL',
  'imageUrls',
  'postOptions',
  'selectedPollOption',
  'isResultDisplayed',
  'isResponseRequired',
  'isLikesRequired',
  'isCommentRequired',
  'isLike',
  'totalLikes',
  'totalComments',
  'lastModifiedDate',
  'isPriorityNotification',
  'postActiveDays',
  'groupID',
  'likesCount',
  'commentsCount',
];
/**
 * Coordinates 0 to 3 times 60 give colour values from 0 to 180, which fit in a byte. The array
 * form lets a downloaded file be compared with it byte for byte.
 */
const PICTURE = new Uint8Array(encodePng(4, 4, (x, y) => [x * 60, y * 60, 128]));

/**
 * Builds the multipart body shared by adding and editing a comment. Form fields are text, so
 * numbers and flags are turned into strings.
 */
function commentForm(
  fields: { id?: number; text: string; postId: number; userId: number; tagged?: string },
  files: Blob[] = [],
) {
  const form = new FormData();
  // An id of 0 stands for a new comment; an edit passes the id of the comment to change.
  form.append('Comment[CommentID]', String(fields.id ?? 0));
  form.append('Comment[CommentDetails]', fields.text);
  form.append('Comment[ParentCommentID]', '0');
  form.append('Comment[PostID]', String(fields.postId));
  form.append('Comment[UserID]', String(fields.userId));
  // The flag follows from the files given. An edit without files therefore sends false, which
  // tells the server to leave the present attachment alone.
  form.append('Comment[IsAttachmentUpdated]', files.length > 0 ? 'true' : 'false');
  files.forEach((file) => form.append('ImageFiles', file, 'photo.png'));
  // The tag list is sent even when empty, and on an edit an empty list removes the tags that were
  // there.
  form.append('UserIDs', fields.tagged ?? '');
  return form;
}

describe('post service', () => {
  let server: TestServer;
  let token: string;
  let me: { userID: number };
  let other: { userID: number };
  // The default token is read at the time of the call, after the before hook has set it. The
  // status is not looked at here, so tests that expect a 404 make the call themselves.
  const detail = async (postId: number, as = token) =>
    (await call(server, 'POST', `/post/api/Post/GetPostDetails/${postId}`, { token: as, json: {} })).body
      .results as Detail;

  before(async () => {
    server = await start();
    token = await signIn(server, FULL);
    // GetUser answers with a list even for one login id, so the first entry is taken. FULL's token
    // is used for both lookups.
    const user = async (code: string) =>
      (
        (await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${code}`, { token })).body.results as {
          userID: number;
        }[]
      )[0];
    me = await user(FULL);
    other = await user(SECOND);
  });
  after(() => server.dispose());

  it('pages the feed newest first with every field the cards read', async () => {
    const first = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token })).body
      .result as Post[];
    const second = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=1', { token })).body
      .result as Post[];
    assert.ok(first.length > 0 && second.length > 0);
    for (const field of POST_FIELDS) assert.ok(field in first[0], field);
    const ids = [...first, ...second].map((post) => post.postID);
    // Newest first is checked as falling post ids across both pages together, so a wrong order at
    // the page boundary fails too. The copy is needed because sort changes its array in place.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // The seeded poll may fall on either page, so both are searched.
    assert.ok(
      first.some((post) => post.postType === 'Poll') || second.some((post) => post.postType === 'Poll'),
    );
    const withMedia = [...first, ...second].find((post) =>
      post.imageUrls.some((url) => url.endsWith('.png')),
    )!;
    // The same media is given twice, as a list and as one comma-joined string, and the two must
    // agree.
    assert.equal(withMedia.imageURL, withMedia.imageUrls.join(','));
    // Node's fetch needs an absolute address, so this also shows that the media urls include the
    // host.
    const picture = await fetch(withMedia.imageUrls[0]);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // A page past the end is an empty list, not an error, so a client can keep asking until
    // nothing comes back.
    const far = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=999', { token })).body;
    assert.deepEqual(far.result, []);
  });

  // Each call answers the time stored by the call before it and then stores the present one. The
  // first answer is therefore null, and the test needs both employees to have made no earlier
  // check on this server.
  it('answers each employee the time of their own last tag check and moves it on', async () => {
    const check = async (who: string) =>
      (await call(server, 'PUT', '/post/api/Post/TagCheck', { token: who, json: {} })).body.result as {
        lastCheck: string | null;
      };
    const otherToken = await signIn(server, SECOND);
    assert.equal((await check(otherToken)).lastCheck, null);
    const first = await check(otherToken);
    assert.ok(first.lastCheck && !Number.isNaN(Date.parse(first.lastCheck)));
    const second = await check(otherToken);
    // Two checks may fall within the same millisecond, so equal times are accepted.
    assert.ok(Date.parse(second.lastCheck!) >= Date.parse(first.lastCheck!));
    // A check of another employee's tags is kept apart.
    assert.equal((await check(token)).lastCheck, null);
    assert.equal((await call(server, 'PUT', '/post/api/Post/TagCheck', { json: {} })).status, 401);
  });

  it('creates a post with a picture and a tag, and shows it in the feeds and the detail', async () => {
    // The backslash keeps the dollar sign and braces as literal text in the template string. The
    // tagged employee's id is passed apart from the text, as the last argument.
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm(
        { PostDetails: `Hello \${@Rohan_Mehta} team`, PostTitle: 'Hello', UserID: String(me.userID) },
        [new Blob([PICTURE], { type: 'image/png' })],
        String(other.userID),
      ),
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const postId = created.body.result as number;
    const feed = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token })).body
      .result as Post[];
    // Newest first puts the post just created at index 0. This holds because no other test is
    // posting at the same time.
    assert.equal(feed[0].postID, postId);
    assert.equal(feed[0].imageUrls.length, 1);
    // The stored name is 36 hexadecimal digits and hyphens, the shape of a UUID, and not a name
    // taken from the upload.
    assert.match(feed[0].imageUrls[0], /\/media\/[0-9a-f-]{36}\.png$/);
    const stored = await fetch(feed[0].imageUrls[0]);
    // The upload must come back byte for byte, so converting or recompressing images on the server
    // would fail here.
    assert.deepEqual(new Uint8Array(await stored.arrayBuffer()), PICTURE);

    const otherToken = await signIn(server, SECOND);
    // SECOND asks with their own token and id, and the list must hold this post although FULL
    // wrote it, since it tags them.
    const tagged = (
      await call(server, 'GET', `/post/api/Post/GetPosts?pageNumber=0&userID=${other.userID}`, {
        token: otherToken,
      })
    ).body.result as Post[];
    assert.ok(tagged.some((post) => post.postID === postId));
    const mine = (
      await call(server, 'GET', `/post/api/Post/GetAllPostByUserId?pageNumber=0&userID=${me.userID}`, {
        token,
      })
    ).body.result as Post[];
    // The length check matters because every is true for an empty list.
    assert.ok(mine.length > 0 && mine.every((post) => post.userID === me.userID));
    assert.equal((await detail(postId)).post[0].postID, postId);
  });

  it('refuses posting without the right with a failure envelope', async () => {
    const restricted = await signIn(server, NO_POSTING);
    const profile = (
      await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${NO_POSTING}`, { token: restricted })
    ).body.results as { userID: number }[];
    const answer = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token: restricted,
      form: postForm({ PostDetails: 'Not allowed', UserID: String(profile[0].userID) }),
    });
    // A missing right is reported inside a 200 answer, so a client that looks at the status alone
    // would take it for success.
    assert.deepEqual([answer.status, answer.body.Success, answer.body.status], [200, false, 'Failed']);
    assert.ok(answer.body.message);
  });

  it("refuses a post on someone else's behalf", async () => {
    // The token belongs to FULL but UserID names SECOND. The author must match the signed-in
    // employee, even for someone who may post.
    const answer = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm({ PostDetails: 'As Rohan', UserID: String(other.userID) }),
    });
    assert.deepEqual([answer.status, answer.body.Success], [200, false]);
    assert.match(answer.body.message ?? '', /as yourself/);
  });

  it('likes and unlikes, counting each employee once, and lists the likers', async () => {
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm({ PostDetails: 'Like me', UserID: String(me.userID) }),
    });
    const postId = created.body.result as number;
    // The token is fixed to FULL, so passing another userId produces a like on someone else's
    // behalf, as the last check of this test does.
    const like = (islike: boolean, userId = me.userID) =>
      call(server, 'PUT', '/post/api/Post/LikePost/', {
        token,
        json: { postId, userId, islike, postType: 1 },
      });
    assert.equal((await like(true)).body.Success, true);
    // The second like is accepted but adds nothing: the total stays 1, because a like is a state
    // for each employee and not an event to count.
    assert.equal((await like(true)).body.Success, true);
    let post = (await detail(postId)).post[0];
    assert.deepEqual([post.totalLikes, post.isLike], [1, true]);
    // Fetches the page anew on each call, so a stale cached feed would show up in the comparisons.
    const feed = async () =>
      (
        (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token })).body
          .result as Post[]
      ).find((entry) => entry.postID === postId)!;
    assert.deepEqual(
      [(await feed()).totalLikes, (await feed()).isLike],
      [1, true],
      'the feed page shows the like at once',
    );
    const likers = (
      await call(server, 'GET', `/post/api/Post/GetUserPostsLikesUsers?postid=${postId}`, { token })
    ).body.result;
    // The picture address is copied from the answer itself, so what this fixes is the id, the name
    // and that there is exactly one liker.
    assert.deepEqual(likers, [
      {
        userId: me.userID,
        userName: 'Asha Verma',
        userImageURL: (likers as { userImageURL: string }[])[0].userImageURL,
      },
    ]);
    await like(false);
    const after = await detail(postId);
    post = after.post[0];
    assert.deepEqual([post.totalLikes, post.isLike], [0, false]);
    // Taking a like back keeps the entry with islike false. The total has to count the true
    // entries, not the length of this list.
    assert.deepEqual(after.postLikes, [{ userId: me.userID, islike: false }]);
    assert.deepEqual([(await feed()).totalLikes, (await feed()).isLike], [0, false]);
    assert.equal((await like(true, other.userID)).body.Success, false, 'no like on behalf of another');
  });

  it('creates a poll, takes one vote per employee and scores it in percent', async () => {
    // The option text ends in a comma and a blank. The scores below list just Tea and Coffee, so
    // blank options are dropped when the poll is created.
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm({
        PostDetails: 'Tea or coffee?',
        PostType: '2',
        PostOptions: 'Tea,Coffee, ',
        PostActiveDays: '7',
        IsResponseRequired: 'true',
        IsPriorityNotification: 'true',
        IsCommentRequired: 'false',
        IsLikesRequired: 'false',
        IsResultDisplayed: 'true',
        UserID: String(me.userID),
      }),
    });
    assert.equal(created.body.Success, true, JSON.stringify(created.body));
    const pollID = created.body.result as number;
    const vote = (agreedOption: string, as = token, userID = me.userID) =>
      call(server, 'POST', '/post/api/Post/PollVote', { token: as, json: { pollID, agreedOption, userID } });
    await vote('Tea');
    // A second vote replaces the first: Tea falls back to 0 of 1 and Coffee becomes 1 of 1, or 100
    // percent. Adding it instead would give 50 each.
    const changed = await vote('Coffee');
    assert.deepEqual(changed.body.result, [
      { agreedOption: 'Tea', score: 0 },
      { agreedOption: 'Coffee', score: 100 },
    ]);
    // Now two employees have voted, one for each option, so both score 1 of 2, or 50.
    await vote('Tea', await signIn(server, SECOND), other.userID);
    const result = await call(server, 'PUT', `/post/api/Post/PollResult/${pollID}`, { token, json: {} });
    assert.deepEqual(result.body.results, [
      { agreedOption: 'Tea', score: 50 },
      { agreedOption: 'Coffee', score: 50 },
    ]);
    // The selected option belongs to the employee who asks: FULL sees Coffee although the latest
    // vote was SECOND's Tea.
    assert.equal((await detail(pollID)).post[0].selectedPollOption, 'Coffee');
    // An option the poll does not offer is a bad request with status 400, unlike the refusals for
    // lack of rights, which answer 200.
    const unknown = await vote('Juice');
    assert.equal(unknown.status, 400);
    // One option leaves nothing to choose between, so the poll is refused with a 400 when it is
    // created.
    const tooFew = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm({
        PostDetails: 'One?',
        PostType: '2',
        PostOptions: 'Only',
        PostActiveDays: '7',
        UserID: String(me.userID),
      }),
    });
    assert.equal(tooFew.status, 400);
  });

  it('adds, edits and deletes comments with an attachment and tags, only as their author', async () => {
    // Despite its name, postId holds the whole first page of posts; the one to comment on is
    // picked from it next.
    const postId = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token })).body
      .result as Post[];
    // Polls and posts with comments switched off are passed over, so the first page must hold an
    // ordinary post that takes comments.
    const target = postId.find((post) => post.isCommentRequired && post.postType === 'Post')!;
    const added = await call(server, 'POST', '/post/api/Post/CommentPost/', {
      token,
      form: commentForm(
        {
          text: `  \${@Rohan_Mehta} nice  `,
          postId: target.postID,
          userId: me.userID,
          tagged: String(other.userID),
        },
        [new Blob([PICTURE], { type: 'image/png' })],
      ),
    });
    assert.equal(added.body.Success, true, JSON.stringify(added.body));
    const commentID = added.body.result as number;
    let comment = (await detail(target.postID)).readCommnets.find((c) => c.commentID === commentID)!;
    // The spaces around the text are trimmed, while the tag marker inside it is stored as written.
    assert.equal(comment.commentDetails, `\${@Rohan_Mehta} nice`);
    assert.match(String(comment.commentImageURL), /\/media\/.+\.png$/);
    assert.equal(comment.parentCommentID, 0);
    // One id was sent, and the server fills in the login id and the names. Clients thus need no
    // further lookup to show the tag.
    assert.deepEqual(comment.taggedEmployees, [
      {
        userID: other.userID,
        userLoginID: SECOND,
        firstName: 'Rohan',
        lastName: 'Mehta',
      },
    ]);

    // This form gives neither files nor tags, and the two omissions act differently: the
    // attachment stays because its flag is false, while the empty tag list clears the tags.
    const edited = await call(server, 'PUT', '/post/api/Post/UpdateComment/', {
      token,
      form: commentForm({ id: commentID, text: 'edited', postId: target.postID, userId: me.userID }),
    });
    assert.equal(edited.body.Success, true);
    const thread = (await detail(target.postID)).readCommnets;
    comment = thread.find((c) => c.commentID === commentID)!;
    assert.equal(comment.commentDetails, 'edited');
    assert.deepEqual(comment.taggedEmployees, [], 'an edit without ids drops the tags');
    assert.match(
      String(comment.commentImageURL),
      /\.png$/,
      'an edit without a new file keeps the attachment',
    );
    // Comments run oldest first, the reverse of the feed. The numeric comparison is needed because
    // the default sort compares as text and would put 10 before 9.
    assert.deepEqual(
      thread.map((c) => c.commentID),
      [...thread.map((c) => c.commentID as number)].sort((a, b) => a - b),
    );

    const otherToken = await signIn(server, SECOND);
    // SECOND was tagged in the comment at first, yet that gives no right to delete it. This
    // attempt comes before the author's, while the comment still exists.
    const notMine = await call(server, 'DELETE', `/post/api/Post/DeleteComment?commentID=${commentID}`, {
      token: otherToken,
    });
    assert.equal(notMine.body.Success, false);
    assert.equal(
      (await call(server, 'DELETE', `/post/api/Post/DeleteComment?commentID=${commentID}`, { token })).body
        .Success,
      true,
    );
    // The thread is read again because the Success flag alone does not show that the comment has
    // gone.
    assert.ok(!(await detail(target.postID)).readCommnets.some((c) => c.commentID === commentID));
  });

  it('lets only the author edit and delete a post, and keeps kept media on edit', async () => {
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm({ PostDetails: 'Two pictures', UserID: String(me.userID) }, [
        new Blob([PICTURE], { type: 'image/png' }),
        new Blob([PICTURE], { type: 'image/png' }),
      ]),
    });
    const postId = created.body.result as number;
    const [firstUrl] = (await detail(postId)).post[0].imageUrls;
    // ImageURL lists the media to keep and the flag says that the set has changed. With one of the
    // two addresses listed and no new file, the other picture is dropped from the post.
    const edit = await call(server, 'PUT', '/post/api/Post/UpdatePost', {
      token,
      form: postForm({
        PostID: String(postId),
        PostDetails: 'One picture',
        UserID: String(me.userID),
        ImageURL: firstUrl,
        IsAttachmentUpdated: 'true',
      }),
    });
    assert.equal(edit.body.Success, true, JSON.stringify(edit.body));
    const post = (await detail(postId)).post[0];
    assert.deepEqual([post.postDetails, post.imageUrls], ['One picture', [firstUrl]]);

    const otherToken = await signIn(server, SECOND);
    // SECOND sends their own UserID, so the refusal is about who wrote the post and not about a
    // mismatch between token and UserID.
    const otherEdit = await call(server, 'PUT', '/post/api/Post/UpdatePost', {
      token: otherToken,
      form: postForm({ PostID: String(postId), PostDetails: 'Hijack', UserID: String(other.userID) }),
    });
    assert.equal(otherEdit.body.Success, false);
    // The refused deletion goes first, because the author's deletion after it can succeed only if
    // the post is still there.
    assert.equal(
      (await call(server, 'DELETE', `/post/api/Post/DeletePost/${postId}`, { token: otherToken })).body
        .Success,
      false,
    );
    assert.equal(
      (await call(server, 'DELETE', `/post/api/Post/DeletePost/${postId}`, { token })).body.Success,
      true,
    );
    // A deleted post is answered like one that does not exist, with a 404.
    const gone = await call(server, 'POST', `/post/api/Post/GetPostDetails/${postId}`, { token, json: {} });
    assert.equal(gone.status, 404);
  });

  it('shows a group post only to the group', async () => {
    const groups = (
      await call(server, 'GET', `/chat-group/api/ChatGroup/GetAllGroups/${me.userID}`, { token })
    ).body.result as {
      groupId: number;
    }[];
    const restricted = await signIn(server, NO_POSTING);
    const restrictedId = (
      (await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${NO_POSTING}`, { token })).body
        .results as { userID: number }[]
    )[0].userID;
    // The restricted employee's groups are collected in a set so that a group can be found which
    // FULL belongs to and they do not. In a shared group the post would rightly be visible to
    // both.
    const theirGroups = new Set(
      (
        (
          await call(server, 'GET', `/chat-group/api/ChatGroup/GetAllGroups/${restrictedId}`, {
            token: restricted,
          })
        ).body.result as {
          groupId: number;
        }[]
      ).map((g) => g.groupId),
    );
    const group = groups.find((g) => !theirGroups.has(g.groupId));
    // The test depends on the seed having such a group, so its absence fails here with a clear
    // message instead of further down.
    assert.ok(group, 'a seeded group without the restricted employee');
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm({
        PostDetails: 'Group only',
        UserID: String(me.userID),
        GroupID: String(group.groupId),
      }),
    });
    const postId = created.body.result as number;
    // The first page is enough: this is the newest post, so if it were visible it would stand near
    // the top.
    const seen = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token: restricted }))
      .body.result as Post[];
    assert.ok(!seen.some((post) => post.postID === postId));
    // The answer is 404 and not 403, the same as for a deleted post, so an outsider cannot tell
    // that the post exists.
    assert.equal(
      (await call(server, 'POST', `/post/api/Post/GetPostDetails/${postId}`, { token: restricted, json: {} }))
        .status,
      404,
    );
    // FULL can read the post, which shows that it was created and that the 404 above came from
    // group membership. The id comes back as text here, although the group list gives it as a
    // number.
    assert.equal((await detail(postId)).post[0].groupID, String(group.groupId));
  });

  it('reports a post with a known reason as the reporter', async () => {
    const [post] = (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=0', { token })).body
      .result as Post[];
    // The path names the post and then the reporter, and the reason goes in the query. The
    // reporter must be the signed-in employee.
    const ok = await call(
      server,
      'PUT',
      `/post/api/Post/ReportPost/${post.postID}/${me.userID}?reportType=1`,
      { token, json: {} },
    );
    assert.equal(ok.body.Success, true);
    const asOther = await call(
      server,
      'PUT',
      `/post/api/Post/ReportPost/${post.postID}/${other.userID}?reportType=1`,
      { token, json: {} },
    );
    assert.equal(asOther.body.Success, false);
    // An unknown reason is a 400, whereas reporting in another's name just above is a 200 with
    // Success false.
    const unknown = await call(
      server,
      'PUT',
      `/post/api/Post/ReportPost/${post.postID}/${me.userID}?reportType=999`,
      { token, json: {} },
    );
    assert.equal(unknown.status, 400);
  });

  it("serves the reels page at the post host's doubled-slash address", async () => {
    // The two slashes after post are intended: they are the address under test, and tidying them
    // to one would leave that route unchecked.
    const answer = await call(
      server,
      'GET',
      `/post//api/Post/GetAllPostVideos?pageNumber=0&userID=${me.userID}`,
      { token },
    );
    assert.equal(answer.status, 200);
    const reels = answer.body.results as Post[];
    // This guards the check below, which would pass on an empty list.
    assert.ok(reels.length > 0, 'the demo data has reels');
    // The pattern has no end anchor, so an address with something after the extension still
    // matches. One video among the media is enough for a post to count as a reel.
    assert.ok(reels.every((post) => post.imageUrls.some((url) => /\.(mp4|mov)/.test(url))));
    // The range includes both ends, so it asks for the first 100 bytes. A server that ignored the
    // header would answer 200 with the whole file.
    const clip = await fetch(reels[0].imageUrls[0], { headers: { Range: 'bytes=0-99' } });
    assert.equal(clip.status, 206, 'videos can be fetched in ranges, as players do');
    assert.equal(clip.headers.get('content-type'), 'video/mp4');
  });
});
