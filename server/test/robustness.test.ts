/*
 * Starts real servers on temporary data and checks that they hold up against bad input, restarts
 * and the needs of a browser. Two tables, `ENDPOINTS` and `BAD`, drive the first suite: each row
 * becomes a request, sent without a token in the one case and with a valid one in the other, and
 * the refusal must carry a readable message. The restart suite runs servers one after another on
 * the same directory, each closed before the next step touches it. The last suite builds a tiny
 * web root by hand and checks how its pages, the API paths and the static files share one host.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { addressesOf } from '../../src/navigation/webAddresses';
import { API_PREFIXES } from '../app';
import { resetDataDir } from '../seed';
import { MAX_FILE_BYTES } from '../uploads';
import { call, FULL, signIn, start, tempDataDir, type TestServer } from './helpers';

// Every company endpoint the app calls, with a harmless request.
const ENDPOINTS: [string, string][] = [
  ['GET', '/user/api/Admin/GetUser?employeeID=100101'],
  ['GET', '/user/api/Admin/GetUserPrivilege?employeeID=100101'],
  ['PUT', '/user/api/Admin/UpdateUserProfileImage'],
  ['GET', '/user/api/Admin/GetUsers?PageCount=20&PageNumber=0'],
  ['GET', '/user/api/Admin/GetAllUpdateGroupUsers?pageCount=20&PageNumber=0&ExistingUserIds='],
  ['GET', '/user/api/Admin/GetEmployeeByNameId?employee=ash'],
  ['GET', '/master/api/Master/GetMasterData'],
  ['GET', '/master/api/Master/GetReportTypes'],
  ['GET', '/chat-group/api/ChatGroup/GetAllGroups/1'],
  ['POST', '/chat-group/api/ChatGroup/CreateGroup'],
  ['DELETE', '/chat-group/api/ChatGroup/DeleteGroup/1'],
  ['PUT', '/chat-group/api/ChatGroup/ReportChat'],
  ['GET', '/post/api/Post/GetAllPosts?pageNumber=0'],
  ['GET', '/post/api/Post/GetPosts?pageNumber=0&userID=1'],
  ['GET', '/post/api/Post/GetAllPostByUserId?pageNumber=0&userID=1'],
  ['GET', '/post//api/Post/GetAllPostVideos?pageNumber=0&userID=1'],
  ['POST', '/post/api/Post/GetPostDetails/1'],
  ['PUT', '/post/api/Post/LikePost/'],
  ['POST', '/post/api/Post/PollVote'],
  ['PUT', '/post/api/Post/PollResult/1'],
  ['PUT', '/post/api/Post/ReportPost/1/1?reportType=1'],
  ['DELETE', '/post/api/Post/DeletePost/1'],
  ['POST', '/post/api/Post/CommentPost/'],
  ['PUT', '/post/api/Post/UpdateComment/'],
  ['DELETE', '/post/api/Post/DeleteComment?commentID=1'],
  ['POST', '/post/api/Post/CreatePost'],
  ['PUT', '/post/api/Post/UpdatePost'],
  ['GET', '/post/api/Post/GetUserPostsLikesUsers?postid=1'],
];

/**
 * Builds a multipart body from plain pairs. A file always goes under `ImageFiles`, after the
 * fields, with a name and type that the caller may set to disagree with its bytes.
 */
const form = (
  fields: Record<string, string>,
  file?: { data: Uint8Array<ArrayBuffer>; name: string; type: string },
) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (file) body.append('ImageFiles', new Blob([file.data], { type: file.type }), file.name);
  return body;
};
/**
 * The least a post needs here. Cases spread it and then override or add one field, so the spread
 * must come first: `{ ...POST_FIELDS, 'SocPostDetail[PostDetails]': ' ' }` replaces the `x` with a
 * blank.
 */
const POST_FIELDS = {
  'SocPostDetail[PostDetails]': 'x',
  'SocPostDetail[UserID]': '1',
  'SocPostDetail[GroupID]': '0',
};

// Bad requests per family: each must get a 4xx with a message, never a 5xx.
const BAD: {
  name: string;
  method: string;
  route: string;
  /**
   * A row uses at most one of `json`, `raw` and `form`; a row with none of them sends no body,
   * which is itself the fault in a case such as the like without one.
   */
  json?: unknown;
  /**
   * Text sent exactly as written, for bodies that a serializer could not produce, such as JSON or
   * a form that breaks off. It must not be empty, since the test picks its branch by whether this
   * is truthy.
   */
  raw?: string;
  /**
   * Read only together with `raw`; without it the raw text is declared as JSON.
   */
  contentType?: string;
  /**
   * A function, so each form is built when its request is sent and not when the table is loaded.
   */
  form?: () => FormData;
}[] = [
  { name: 'otp without code', method: 'GET', route: '/identity/api/Login/GenerateOTP' },
  {
    name: 'otp code with a quote',
    method: 'GET',
    route: "/identity/api/Login/GenerateOTP?employeeID=1'%20OR%201=1--",
  },
  {
    name: 'authenticate without otp',
    method: 'POST',
    route: '/identity/api/Login/Authenticate?employeeID=100101',
    json: '',
  },
  {
    name: 'authenticate broken json',
    method: 'POST',
    route: '/identity/api/Login/Authenticate?employeeID=100101&otpProvided=1',
    raw: '{"',
  },
  { name: 'user without id', method: 'GET', route: '/user/api/Admin/GetUser' },
  { name: 'user id too long', method: 'GET', route: `/user/api/Admin/GetUser?employeeID=${'9'.repeat(50)}` },
  { name: 'page not a number', method: 'GET', route: '/user/api/Admin/GetUsers?PageNumber=abc' },
  { name: 'negative page', method: 'GET', route: '/user/api/Admin/GetUsers?PageNumber=-1' },
  { name: 'huge page size', method: 'GET', route: '/user/api/Admin/GetUsers?PageCount=100000' },
  {
    name: 'company ids with sql',
    method: 'GET',
    route: '/user/api/Admin/GetUsers?CompanyID=1);DROP%20TABLE%20employees;--',
  },
  {
    name: 'bad date',
    method: 'GET',
    route: '/user/api/Admin/GetUsers?filterCondition.StartDate=yesterday&filterCondition.Operator=1',
  },
  {
    name: 'between without end',
    method: 'GET',
    route: '/user/api/Admin/GetUsers?filterCondition.StartDate=2020-01-01&filterCondition.Operator=5',
  },
  {
    name: 'bad operator',
    method: 'GET',
    route: '/user/api/Admin/GetUsers?filterCondition.StartDate=2020-01-01&filterCondition.Operator=9',
  },
  {
    name: 'bad existing ids',
    method: 'GET',
    route: '/user/api/Admin/GetAllUpdateGroupUsers?ExistingUserIds=a%20b',
  },
  { name: 'search without text', method: 'GET', route: '/user/api/Admin/GetEmployeeByNameId' },
  {
    name: 'picture without url',
    method: 'PUT',
    route: '/user/api/Admin/UpdateUserProfileImage',
    json: { userName: 1 },
  },
  {
    name: 'picture not http',
    method: 'PUT',
    route: '/user/api/Admin/UpdateUserProfileImage',
    json: { userName: 1, imageURL: 'javascript:alert(1)' },
  },
  {
    name: 'picture body a list',
    method: 'PUT',
    route: '/user/api/Admin/UpdateUserProfileImage',
    json: [1, 2],
  },
  { name: 'groups of a word', method: 'GET', route: '/chat-group/api/ChatGroup/GetAllGroups/abc' },
  {
    name: 'group without name',
    method: 'POST',
    route: '/chat-group/api/ChatGroup/CreateGroup',
    json: { group: {}, userOperations: [] },
  },
  {
    name: 'group blank name',
    method: 'POST',
    route: '/chat-group/api/ChatGroup/CreateGroup',
    json: { group: { groupName: '   ' }, userOperations: [] },
  },
  {
    name: 'group members not a list',
    method: 'POST',
    route: '/chat-group/api/ChatGroup/CreateGroup',
    json: { group: { groupName: 'a' }, userOperations: 'x' },
  },
  { name: 'delete group of a word', method: 'DELETE', route: '/chat-group/api/ChatGroup/DeleteGroup/abc' },
  { name: 'delete unknown group', method: 'DELETE', route: '/chat-group/api/ChatGroup/DeleteGroup/99999' },
  {
    name: 'report without url',
    method: 'PUT',
    route: '/chat-group/api/ChatGroup/ReportChat',
    json: { reportedDescription: '{}' },
  },
  {
    name: 'report description not json',
    method: 'PUT',
    route: '/chat-group/api/ChatGroup/ReportChat',
    json: { groupURL: 'a', reportedDescription: 'nope' },
  },
  {
    name: 'report unknown reason',
    method: 'PUT',
    route: '/chat-group/api/ChatGroup/ReportChat',
    json: { groupURL: 'a', reportedDescription: '{}', reportID: 99 },
  },
  { name: 'feed without page', method: 'GET', route: '/post/api/Post/GetAllPosts' },
  { name: 'feed page a word', method: 'GET', route: '/post/api/Post/GetAllPosts?pageNumber=x' },
  { name: 'user posts without user', method: 'GET', route: '/post/api/Post/GetAllPostByUserId?pageNumber=0' },
  { name: 'detail of a word', method: 'POST', route: '/post/api/Post/GetPostDetails/abc', json: {} },
  { name: 'detail of unknown post', method: 'POST', route: '/post/api/Post/GetPostDetails/99999', json: {} },
  { name: 'like without body', method: 'PUT', route: '/post/api/Post/LikePost/' },
  {
    name: 'like with text flag',
    method: 'PUT',
    route: '/post/api/Post/LikePost/',
    json: { postId: 1, userId: 1, islike: 'maybe' },
  },
  {
    name: 'like unknown post',
    method: 'PUT',
    route: '/post/api/Post/LikePost/',
    json: { postId: 99999, userId: 1, islike: true },
  },
  {
    name: 'vote without option',
    method: 'POST',
    route: '/post/api/Post/PollVote',
    json: { pollID: 1, userID: 1 },
  },
  {
    name: 'vote on unknown poll',
    method: 'POST',
    route: '/post/api/Post/PollVote',
    json: { pollID: 99999, userID: 1, agreedOption: 'a' },
  },
  { name: 'poll result of a post', method: 'PUT', route: '/post/api/Post/PollResult/1', json: {} },
  { name: 'report without type', method: 'PUT', route: '/post/api/Post/ReportPost/1/1', json: {} },
  { name: 'delete post of a word', method: 'DELETE', route: '/post/api/Post/DeletePost/x' },
  { name: 'delete comment of a word', method: 'DELETE', route: '/post/api/Post/DeleteComment?commentID=x' },
  { name: 'comment as json', method: 'POST', route: '/post/api/Post/CommentPost/', json: { text: 'hi' } },
  {
    name: 'comment without post',
    method: 'POST',
    route: '/post/api/Post/CommentPost/',
    // `Comment[PostID]` is left out, while the text and user are well formed, so the missing post
    // is the one thing to object to.
    form: () => form({ 'Comment[UserID]': '1', 'Comment[CommentDetails]': 'hi' }),
  },
  {
    name: 'comment on unknown post',
    method: 'POST',
    route: '/post/api/Post/CommentPost/',
    // Well formed throughout; only looking the post up can reveal that 99999 is not there.
    form: () => form({ 'Comment[UserID]': '1', 'Comment[PostID]': '99999', 'Comment[CommentDetails]': 'hi' }),
  },
  {
    name: 'comment empty',
    method: 'POST',
    route: '/post/api/Post/CommentPost/',
    // Two spaces are not an empty string, so this is refused only if blanks are trimmed or
    // otherwise discounted.
    form: () => form({ 'Comment[UserID]': '1', 'Comment[PostID]': '1', 'Comment[CommentDetails]': '  ' }),
  },
  {
    name: 'comment bad tags',
    method: 'POST',
    route: '/post/api/Post/CommentPost/',
    // One good id next to a word: the list has to be refused as a whole, not cut down to the part
    // that parses.
    form: () =>
      form({
        'Comment[UserID]': '1',
        'Comment[PostID]': '1',
        'Comment[CommentDetails]': 'a',
        UserIDs: '1,x',
      }),
  },
  {
    name: 'comment unknown tag',
    method: 'POST',
    route: '/post/api/Post/CommentPost/',
    // Here the tag is a proper number, so parsing accepts it and the refusal has to come from
    // finding no such employee.
    form: () =>
      form({
        'Comment[UserID]': '1',
        'Comment[PostID]': '1',
        'Comment[CommentDetails]': 'a',
        UserIDs: '99999',
      }),
  },
  {
    name: 'edit unknown comment',
    method: 'PUT',
    route: '/post/api/Post/UpdateComment/',
    // The post id and text are the same as in valid requests; the comment id is what cannot be
    // found.
    form: () =>
      form({
        'Comment[CommentID]': '99999',
        'Comment[UserID]': '1',
        'Comment[PostID]': '1',
        'Comment[CommentDetails]': 'a',
      }),
  },
  {
    name: 'post with a text file',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // The name and the declared type both say PNG while the bytes are a line of text. A 4xx
    // therefore depends on looking at the content and not on what the client claims.
    form: () =>
      form(POST_FIELDS, { data: new TextEncoder().encode('#!/bin/sh'), name: 'x.png', type: 'image/png' }),
  },
  {
    name: 'post with a path as file name',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // Two things are off at once, a name that climbs out of its folder and an SVG type. The loop
    // asks only for a 4xx, so it does not pin down which of them is objected to.
    form: () =>
      form(POST_FIELDS, {
        data: new TextEncoder().encode('<svg/>'),
        name: '../../etc/passwd',
        type: 'image/svg+xml',
      }),
  },
  {
    name: 'post without user',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // `POST_FIELDS` is not spread here, because it would bring the user id back in.
    form: () => form({ 'SocPostDetail[PostDetails]': 'x' }),
  },
  {
    name: 'post bad flag',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // A flag has to be recognisable as yes or no; an unknown word must be refused and not quietly
    // read as false.
    form: () => form({ ...POST_FIELDS, 'SocPostDetail[IsLikesRequired]': 'perhaps' }),
  },
  {
    name: 'post too many days',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // One day more than a common year of 365 days.
    form: () => form({ ...POST_FIELDS, 'SocPostDetail[PostActiveDays]': '366' }),
  },
  {
    name: 'post empty',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // Overrides the text with a single blank and adds no file, so the post has nothing to show.
    form: () => form({ ...POST_FIELDS, 'SocPostDetail[PostDetails]': ' ' }),
  },
  {
    name: 'post bad groups',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    // Each half is a number, but the semicolon makes the value neither one id nor a list with
    // commas.
    form: () => form({ ...POST_FIELDS, 'SocPostDetail[GroupID]': '1;2' }),
  },
  {
    name: 'update unknown post',
    method: 'PUT',
    route: '/post/api/Post/UpdatePost',
    // This is the create form plus an id, sent to the update route, so it fails on the lookup and
    // not on a missing field.
    form: () => form({ ...POST_FIELDS, 'SocPostDetail[PostID]': '99999' }),
  },
  { name: 'likers without post', method: 'GET', route: '/post/api/Post/GetUserPostsLikesUsers' },
  { name: 'unknown route', method: 'GET', route: '/post/api/Post/Nothing' },
  {
    name: 'post form without a boundary',
    method: 'POST',
    route: '/post/api/Post/CreatePost',
    raw: 'garbage',
    contentType: 'multipart/form-data',
  },
  {
    name: 'comment form cut short',
    method: 'POST',
    route: '/post/api/Post/CommentPost',
    raw: '--x\r\nContent-Disposition: form-data; name="Comment[PostID]"\r\n\r\n1\r\n--x',
    contentType: 'multipart/form-data; boundary=x',
  },
];

describe('bad input and missing sign-in', () => {
  let server: TestServer;
  let token: string;
  // One server and one token serve the whole suite, and nothing is reset between requests, so
  // whatever a test stores is there for the ones after it.
  before(async () => {
    server = await start();
    token = await signIn(server, FULL);
  });
  after(() => server.dispose());

  it('answers 401 with a message for every company endpoint without a token', async () => {
    for (const [method, route] of ENDPOINTS) {
      // GET and DELETE go without a body and the rest send `{}`. Since `{}` would be invalid for
      // several of these routes, a 401 shows that sign-in is checked before the body is.
      const answer = await call(
        server,
        method,
        route,
        method === 'GET' || method === 'DELETE' ? {} : { json: {} },
      );
      // The method and route are the assertion text, because one test covers the whole table and a
      // bare status would not say which row failed.
      assert.equal(answer.status, 401, `${method} ${route}`);
      assert.ok(answer.body.message, `${method} ${route}`);
    }
  });

  it('answers every bad request with a 4xx and a message, never a 5xx', async () => {
    for (const bad of BAD) {
      const answer = bad.raw
        ? await call(server, bad.method, bad.route, {
            token,
            headers: { 'Content-Type': 'application/json' },
          }).then(async () => {
            // Raw bodies go straight through `fetch`, so the text leaves unchanged. For example
            // `{"` is sent as JSON that breaks off, while the garbage form declares multipart
            // without a boundary.
            const response = await fetch(`${server.url}${bad.route}`, {
              method: bad.method,
              headers: {
                Authorization: `Bearer ${token}`,
                'Content-Type': bad.contentType ?? 'application/json',
              },
              body: bad.raw,
            });
            // `json()` rejects when the body is not JSON, so a plain text or HTML error page fails
            // the test even if its status is right.
            return { status: response.status, body: (await response.json()) as { message?: string } };
          })
        : await call(server, bad.method, bad.route, { token, json: bad.json, form: bad.form?.() });
      // The upper bound is the point of the test: a 500 would mean that the input got through to
      // code that could not cope with it.
      assert.ok(
        answer.status >= 400 && answer.status < 500,
        `${bad.name}: ${answer.status} ${JSON.stringify(answer.body)}`,
      );
      // The type is checked before the length, so a message that is an object or a list does not
      // pass.
      assert.ok(typeof answer.body.message === 'string' && answer.body.message.length > 0, bad.name);
    }
    // One row tries to slip `DROP TABLE employees` into a query. Had it run, preparing this count
    // would throw for want of the table; the seeded 60 also shows that no rows were lost.
    assert.equal(
      server.db.prepare('SELECT COUNT(*) FROM employees').pluck().get(),
      60,
      'nothing was dropped',
    );
  });

  it('refuses a file over the size limit and keeps nothing of it', async () => {
    const mediaDir = path.join(server.dataDir, 'media');
    // Taken before the upload and sorted, because the order of a directory listing is not
    // promised. The same listing afterwards must match name for name.
    const before = readdirSync(mediaDir).sort();
    // The smallest size that is too large: one byte less would be exactly at the limit, where the
    // message still says "at most".
    const big = new Uint8Array(MAX_FILE_BYTES + 1);
    // A new array is all zeros; these opening bytes match the declared PNG type, so that the size
    // is the reason for the refusal.
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const answer = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: form(
        { ...POST_FIELDS, 'SocPostDetail[UserID]': '1' },
        { data: big, name: 'big.png', type: 'image/png' },
      ),
    });
    assert.equal(answer.status, 413);
    // The limit is written out in words here, so a change to `MAX_FILE_BYTES` has to be carried
    // into this text as well.
    assert.equal(answer.body.message, 'Each file must be at most 25 MB.');
    // An upload may be written to disk while it is still arriving, so a partial file has to be
    // removed when the limit is passed.
    assert.deepEqual(readdirSync(mediaDir).sort(), before);
  });

  it('serves no file outside the static folders', async () => {
    // `fetch` resolves `..` and `%2e%2e` segments itself, so those routes arrive as
    // `/orva.sqlite`. In the media route the slash is encoded, which keeps `..%2forva.sqlite` one
    // segment and sends it to the server as written.
    for (const route of [
      '/static/../orva.sqlite',
      '/static/%2e%2e/orva.sqlite',
      '/media/..%2forva.sqlite',
      '/static/avatars/../../orva.sqlite',
    ]) {
      const response = await fetch(`${server.url}${route}`);
      // Read as bytes, since a leaked database would not be text.
      const body = Buffer.from(await response.arrayBuffer());
      assert.ok(response.status >= 400, route);
      // A SQLite database begins with the text `SQLite format 3`, which is 15 bytes long. Looking
      // at the content as well as the status would catch a database sent along with an error
      // status.
      assert.ok(!body.subarray(0, 15).toString().startsWith('SQLite format'), route);
    }
  });

  it('answers CORS preflights of the API with Authorization allowed', async () => {
    // A browser asks this by itself before a cross-origin request with an `Authorization` header,
    // and sends no token with the question. Demanding sign-in here would block the real request.
    const response = await fetch(`${server.url}/post/api/Post/GetAllPosts?pageNumber=0`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(response.status, 204);
    assert.ok(response.headers.get('access-control-allow-origin'));
    // The pattern is case-sensitive while the request asks in lower case, so merely echoing the
    // requested header back would not pass. The `?? ''` turns a missing header into a failed
    // match.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const real = await fetch(`${server.url}/master/api/Master/GetReportTypes`, {
      headers: { Origin: 'http://localhost:8081', Authorization: `Bearer ${token}` },
    });
    // The preflight alone is not enough: the browser also withholds the real answer from the page
    // unless that answer carries the header itself.
    assert.equal(real.headers.get('access-control-allow-origin'), '*');
  });
});

describe('data across a restart', () => {
  it('keeps sessions, posts and likes', async () => {
    // Made here and not by the server, so that both servers can be given the same directory and
    // the test decides when it goes.
    const dataDir = tempDataDir();
    try {
      const first = await start({ dataDir });
      const token = await signIn(first, FULL);
      const body = new FormData();
      // The keys are wrapped as `SocPostDetail[...]`, so `UserID` is sent as
      // `SocPostDetail[UserID]`, the form the route reads.
      for (const [name, value] of Object.entries({ PostDetails: 'Still here', UserID: '1', GroupID: '0' }))
        body.append(`SocPostDetail[${name}]`, value);
      const created = await call(first, 'POST', '/post/api/Post/CreatePost', { token, form: body });
      const postId = created.body.result as number;
      await call(first, 'PUT', '/post/api/Post/LikePost/', {
        token,
        json: { postId, userId: 1, islike: true, postType: 1 },
      });
      // Counted after the new post, so it covers the demo posts and this one. A second seeding
      // would raise it, and a lost post would lower it.
      const count = first.db.prepare('SELECT COUNT(*) FROM posts').pluck().get();
      // The first server has to let go of the database before another opens it, and its data must
      // stay on disk for that.
      await first.close();

      const second = await start({ dataDir });
      try {
        const answer = await call(second, 'POST', `/post/api/Post/GetPostDetails/${postId}`, {
          token,
          json: {},
        });
        // There is no second sign-in: the token comes from the first server, so accepting it means
        // that sessions are stored and not only held in memory.
        assert.equal(answer.status, 200, 'the old token still works');
        const post = (
          answer.body.results as { post: { postDetails: string; totalLikes: number; isLike: boolean }[] }
        ).post[0];
        // The single like is the one sent above. `isLike` is about the person asking, so it also
        // shows that the old token still leads to the same employee.
        assert.deepEqual([post.postDetails, post.totalLikes, post.isLike], ['Still here', 1, true]);
        assert.equal(
          second.db.prepare('SELECT COUNT(*) FROM posts').pluck().get(),
          count,
          'the demo data is not seeded twice',
        );
      } finally {
        // The inner `finally` closes the server even when an assertion fails, and it runs before
        // the outer one deletes the directory under it.
        await second.close();
      }
    } finally {
      // `force` keeps the clean-up from throwing if the directory is already gone, which would
      // mask the real failure.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('starts afresh after a reset, chat files included', async () => {
    const dataDir = tempDataDir();
    try {
      // Started and closed only to have the server lay out its directory; the write below needs
      // `chat-files` to exist and would throw otherwise.
      const first = await start({ dataDir });
      await first.close();
      // A file inside a subfolder, so a reset that removed only top-level files would leave it
      // behind.
      writeFileSync(path.join(dataDir, 'chat-files', 'left-over'), 'x');
      resetDataDir(dataDir);
      // The directory itself has to survive the reset: `readdirSync` throws on a missing path, so
      // an empty list means present and empty.
      assert.deepEqual(readdirSync(dataDir), []);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('web build', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    // A stand-alone folder in place of a real build, so the suite does not depend on one having
    // been made.
    webRoot = mkdtempSync(path.join(tmpdir(), 'orva-web-'));
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    // The repeated `<div>app</div>` is the mark by which the tests below recognise the shell. Two
    // hundred copies of 14 characters make 2,800, enough for a body that compresses well.
    writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!doctype html><html><body>${'<div>app</div>'.repeat(200)}</body></html>`,
    );
    // The hash-like part of the name is what allows long caching: changed content would get a new
    // name. The 5,000 equal letters leave plenty to compress.
    writeFileSync(
      path.join(webRoot, '_expo', 'static', 'js', 'entry-abc123.js'),
      `console.log(${JSON.stringify('x'.repeat(5000))});`,
    );
    // Started only once the files are in place, so it makes no difference whether the server reads
    // the web root at startup or per request.
    server = await start({ webRoot });
  });
  after(async () => {
    // The server goes first, so it is not left serving from a folder that is being deleted.
    await server.dispose();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves hashed assets for a year, compressed, and the shell without cache', async () => {
    // Brotli is the only encoding on offer, so the `br` expected below cannot be a choice among
    // several.
    const asset = await fetch(`${server.url}/_expo/static/js/entry-abc123.js`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(asset.status, 200);
    // 365 × 24 × 60 × 60 = 31,536,000 seconds. `immutable` tells the browser not to ask again even
    // on a reload.
    assert.equal(asset.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(asset.headers.get('content-encoding'), 'br');
    // The shell is asked for once compressed and once plain. `fetch` unpacks the body itself, so
    // the same text check fits both.
    for (const encoding of ['gzip', 'identity']) {
      const shell = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': encoding } });
      assert.equal(shell.status, 200, encoding);
      // `no-cache` lets a browser keep the page but makes it ask before using it again. Without
      // that, an old shell could go on pointing at asset names from an earlier build.
      assert.equal(shell.headers.get('cache-control'), 'no-cache');
      assert.match(await shell.text(), /<div>app<\/div>/);
    }
  });

  it('answers client routes with the shell and unknown API paths with a JSON 404', async () => {
    // No such file exists in the web root; the path means something only to the router in the
    // page, so the server has to hand out the shell with a 200.
    const route = await fetch(`${server.url}/home/post/12`);
    assert.equal(route.status, 200);
    assert.equal(route.headers.get('cache-control'), 'no-cache');
    assert.match(await route.text(), /<div>app<\/div>/);
    // The fallback to the shell must stop at the API: a client that expects JSON would otherwise
    // get HTML with a 200 for a mistyped path.
    const api = await call(server, 'GET', '/user/api/Admin/Nothing');
    assert.equal(api.status, 404);
    assert.ok(api.body.message);
  });

  it('answers every address of the app with the shell, a reload or a shared link alike', async () => {
    const addresses = addressesOf();
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty. Adding or removing a route means changing this number too.
    assert.equal(addresses.length, 21);
    for (const { route, address } of addresses) {
      // A service behind the same host may also own its bare prefix ("/chat" as well as "/chat/...").
      const owner = API_PREFIXES.find((prefix) => `${address}/`.startsWith(prefix));
      // The slash added to the address makes whole segments count: with a prefix `/chat/`, the
      // address `/chat` becomes `/chat/` and collides, while `/chats` becomes `/chats/` and does
      // not.
      assert.equal(owner, undefined, `${route} at ${address} lies under the service prefix ${owner}`);
      // Fetched directly, as a reload would do, so no router in the page gets to handle the
      // address first.
      const page = await fetch(`${server.url}${address}`);
      assert.equal(page.status, 200, `${route} at ${address}`);
      assert.match(await page.text(), /<div>app<\/div>/, `${route} at ${address}`);
    }
  });

  it('serves the default avatar', async () => {
    // Asked of the server that has a web root, so it also shows that the shell fallback does not
    // swallow `/static/`. The content type tells the picture from an HTML page with the same
    // status.
    const avatar = await fetch(`${server.url}/static/default-avatar.png`);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
  });
});
