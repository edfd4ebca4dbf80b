// Requests an attacker or a load test sends: numbers beyond any page, uploads kept in memory, forms
// over the limits.
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MAX_FILE_BYTES, MAX_FILES } from '../uploads';
import { call, FULL, signIn, start, type TestServer } from './helpers';

const PLATFORM_TOKEN = 'test-platform-token';
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The text fields of a new post, as the app sends them.
const POST_FIELDS: Record<string, string> = {
  PostID: '0',
  PostDetails: 'From a test',
  PostTitle: '',
  PostType: '1',
  PostOptions: '',
  IsResponseRequired: 'false',
  IsResultDisplayed: 'false',
  IsCommentRequired: 'true',
  IsLikesRequired: 'true',
  GroupID: '0',
  UserID: '0',
  PostActiveDays: '0',
  ImageURL: 'null',
  IsAttachmentUpdated: 'true',
};

/**
 * Reads POST_FIELDS when called, so it picks up the UserID that the setup fills in. Calling it
 * before the setup would send UserID 0.
 */
function postForm(files: Uint8Array[]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(POST_FIELDS)) form.append(`SocPostDetail[${name}]`, value);
  files.forEach((data, i) =>
    form.append('ImageFiles', new Blob([new Uint8Array(data)], { type: 'image/png' }), `pick-${i}.png`),
  );
  form.append('UserIDs', '');
  return form;
}

/**
 * Makes a file of exactly the given size: the PNG start bytes, then zeros. The size must be at
 * least 8, because `set` throws when the bytes do not fit.
 */
const picture = (bytes: number) => {
  const data = new Uint8Array(bytes);
  data.set(PNG_START);
  return data;
};

describe('hostile requests to the company services', () => {
  let server: TestServer;
  let token: string;
  const mediaDir = () => path.join(server.dataDir, 'media');
  const media = () => readdirSync(mediaDir()).sort();

  before(async () => {
    server = await start({ platformApiToken: PLATFORM_TOKEN });
    token = await signIn(server, FULL);
    const me = await call(server, 'GET', `/user/api/Admin/GetUser?employeeID=${FULL}`, { token });
    // The employee's id is only known once the server runs, so it is written into the shared
    // fields here. Both the form builder and the hand-written upload below rely on it.
    POST_FIELDS.UserID = String((me.body.results as { userID: number }[])[0].userID);
  });
  after(() => server.dispose());

  it('answers 400 to a number in a query that is not finite, never a 500', async () => {
    // Each route has its number replaced by `{n}`, so the same values can be tried in page
    // numbers, page sizes and user ids.
    const routes = [
      '/post/api/Post/GetAllPosts?pageNumber={n}',
      '/post/api/Post/GetPosts?pageNumber={n}',
      '/post/api/Post/GetAllPostByUserId?pageNumber={n}&userID=1',
      '/post//api/Post/GetAllPostVideos?pageNumber={n}',
      '/user/api/Admin/GetUsers?PageCount=20&PageNumber={n}',
      '/user/api/Admin/GetAllUpdateGroupUsers?pageCount=20&PageNumber={n}&ExistingUserIds=',
      '/user/api/Admin/GetUsers?PageCount={n}&PageNumber=0',
      '/post/api/Post/GetAllPostByUserId?pageNumber=0&userID={n}',
    ];
    for (const route of routes) {
      // 1e309 looks like an ordinary number but exceeds the largest double, about 1.8e308, and so
      // turns into Infinity when parsed. A check for the word alone would miss it.
      for (const value of ['Infinity', '-Infinity', '1e309']) {
        const answer = await call(server, 'GET', route.replace('{n}', value), { token });
        assert.equal(answer.status, 400, `${route} with ${value}`);
        assert.match(answer.body.message ?? '', /^The request is not valid: querystring\/\w+ must be /);
      }
    }
    // The number is part of the path here, so the message names `params` instead of `querystring`.
    const detail = await call(server, 'POST', '/post/api/Post/GetPostDetails/Infinity', { token, json: {} });
    assert.equal(detail.status, 400);
    assert.match(detail.body.message ?? '', /params\/postID must be a finite number/);
    // A JSON body may carry a number too large to be one, and the Platform API's queries are checked too.
    const report = await fetch(`${server.url}/chat-group/api/ChatGroup/ReportChat`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"groupURL":"g","reportedDescription":"{}","messageID":1e400}',
    });
    assert.equal(report.status, 400);
    assert.match(
      ((await report.json()) as { message: string }).message,
      /^The request is not valid: body\/messageID must /,
    );
    // These routes take the Api-Token header instead of an employee's token. The cases go beyond
    // infinite numbers: -1 is finite but out of range, and x is no number at all.
    for (const route of [
      `/chat/v3/users/${FULL}/my_group_channels?limit=Infinity`,
      `/chat/v3/users/${FULL}/my_group_channels?limit=-1`,
      '/chat/v3/group_channels/any/messages?parent_message_id=x',
      '/chat/v3/group_channels/any/messages?message_ts=1e309',
    ]) {
      const answer = await call(server, 'GET', route, { headers: { 'Api-Token': PLATFORM_TOKEN } });
      assert.equal(answer.status, 400, route);
      assert.match(answer.body.message ?? '', /^The request is not valid: querystring\/\w+ must /, route);
    }
    // In range, the same routes still answer.
    assert.equal(
      (await call(server, 'GET', '/post/api/Post/GetAllPosts?pageNumber=1', { token })).status,
      200,
    );
  });

  it('writes an upload to disk as it arrives, not into memory', async () => {
    // The request is built by hand because fetch with a FormData gives no control over when the
    // bytes go out, and this test has to stop halfway through a file.
    const boundary = 'orva-test-boundary';
    // The text ends right after the blank line that closes the file part's headers, so the next
    // bytes written are the content of the file. An extra or missing line break would corrupt the
    // form.
    const head = [
      ...Object.entries(POST_FIELDS).map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="SocPostDetail[${name}]"\r\n\r\n${value}\r\n`,
      ),
      `--${boundary}\r\nContent-Disposition: form-data; name="UserIDs"\r\n\r\n\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="ImageFiles"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
    ].join('');
    // 8 MiB, which is 8,388,608 bytes, starting with the PNG bytes. The second half sent later is
    // zeros only.
    const half = picture(8 * 1_048_576);
    const url = new URL(`${server.url}/post/api/Post/CreatePost`);
    const request = http.request(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    // The listeners are attached before anything is written, so an early answer or a connection
    // error is not missed.
    const answered = new Promise<{ status: number; body: string }>((resolve, reject) => {
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', reject);
    });
    request.write(head);
    request.write(half);
    // With half of the file sent and the form not ended, most of that half is on disk already.
    const partial = () => readdirSync(mediaDir()).filter((name) => name.endsWith('.partial'));
    // Polls every 20 ms for up to 10 seconds. The threshold is 4 MiB of the 8 MiB sent, which
    // leaves room for bytes still held in buffers. A server that kept the upload in memory would
    // show 0 bytes and fail at the deadline.
    const deadline = Date.now() + 10_000;
    let written = 0;
    while (written < 4 * 1_048_576 && Date.now() < deadline) {
      written = partial().reduce((sum, name) => sum + statSync(path.join(mediaDir(), name)).size, 0);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.ok(written >= 4 * 1_048_576, `only ${written} bytes on disk while the upload goes on`);
    request.write(new Uint8Array(8 * 1_048_576));
    // Only this closing boundary ends the file and the form, so everything measured above happened
    // in the middle of the upload.
    request.end(`\r\n--${boundary}--\r\n`);
    const answer = await answered;
    assert.equal(answer.status, 200, answer.body);
    assert.equal((JSON.parse(answer.body) as { Success: boolean }).Success, true, answer.body);
    // No `.partial` file may remain once the post is created.
    assert.deepEqual(partial(), []);
    // The finished file is found by its size: two halves of 8 MiB make 16,777,216 bytes, so
    // nothing was lost or added. Its name must be 36 hexadecimal digits and dashes followed by
    // .png, not the big.png that was sent.
    const kept = readdirSync(mediaDir()).filter(
      (name) => statSync(path.join(mediaDir(), name)).size === 16 * 1_048_576,
    );
    assert.equal(kept.length, 1);
    assert.match(kept[0], /^[0-9a-f-]{36}\.png$/);
  });

  it('answers a form over its limits with the service’s own message and keeps none of its files', async (t) => {
    // Both cases go just one step over a limit. The second puts a good file first, so it also
    // shows that a file already received is dropped when a later one is refused.
    const cases: { name: string; files: Uint8Array[]; status: number; message: string }[] = [
      {
        name: `${MAX_FILES + 1} files`,
        files: Array.from({ length: MAX_FILES + 1 }, () => picture(64)),
        status: 400,
        message: `Attach at most ${MAX_FILES} files.`,
      },
      {
        name: 'a good file, then one over the size limit',
        files: [picture(64), picture(MAX_FILE_BYTES + 1)],
        status: 413,
        message: 'Each file must be at most 25 MB.',
      },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        // The folder already holds files from earlier uploads, so the names are compared with a
        // snapshot and not with an empty list. Leftover partial files would show up too.
        const before = media();
        const answer = await call(server, 'POST', '/post/api/Post/CreatePost', {
          token,
          form: postForm(c.files),
        });
        assert.equal(answer.status, c.status);
        assert.equal(answer.body.message, c.message);
        assert.deepEqual(media(), before);
      });
    }
    // A file of exactly the limit is taken.
    const largest = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token,
      form: postForm([picture(MAX_FILE_BYTES)]),
    });
    // Together with the refused case of one byte more, this fixes the size limit as inclusive.
    assert.equal(largest.body.Success, true, JSON.stringify(largest.body));
  });

  it('answers a body the framework refuses with the service’s own message', async () => {
    // The cases are JSON that breaks off, a body of 1,100,000 characters, which is more than the
    // 1,048,576 bytes of 1 MB, and a content type that is not accepted. Each has its own status:
    // 400, 413 and 415.
    const cases: { route: string; type: string; body: string; status: number; message: string }[] = [
      {
        route: '/chat-group/api/ChatGroup/ReportChat',
        type: 'application/json',
        body: '{"groupURL":',
        status: 400,
        message: 'The request body is not valid JSON.',
      },
      {
        route: '/chat-group/api/ChatGroup/ReportChat',
        type: 'application/json',
        body: JSON.stringify({ groupURL: 'x'.repeat(1_100_000) }),
        status: 413,
        message: 'The request is too large: send at most 1 MB of JSON.',
      },
      {
        route: '/chat-group/api/ChatGroup/ReportChat',
        type: 'application/xml',
        body: '<report/>',
        status: 415,
        message: 'Send the request as JSON or as multipart/form-data.',
      },
    ];
    for (const c of cases) {
      // `call` would encode the body and set the JSON content type itself, so broken JSON and XML
      // have to go through fetch directly.
      const response = await fetch(`${server.url}${c.route}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': c.type },
        body: c.body,
      });
      assert.equal(response.status, c.status, c.type);
      // The whole body is compared, so an answer with further fields, such as an error code added
      // by the framework, would fail.
      assert.deepEqual(await response.json(), { message: c.message });
    }
  });
});
