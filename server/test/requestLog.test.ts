// What the services write to their log: no code or key from a query, however it is spelled, and a client's
// own faults (an upload it broke off, a frame too large) as one warning line, not an error with its stack.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { MAX_FRAME_BYTES } from '../chat/input';
import { chat, type ChatUser, chatUser, openSocket, waitUntil, within } from '../chat/test/helpers';
import { call, FULL, signIn, start, type TestServer } from './helpers';

/**
 * Just the parts of a log entry that these tests read. Everything is optional except `level`,
 * since a line may concern no request or no error.
 */
type LogLine = { level: number; msg?: string; req?: { url?: string }; err?: { stack?: string } };

/**
 * Severity grows with the number, so the later check `level >= ERROR` also catches anything graver
 * than 50.
 */
const WARN = 40;
const ERROR = 50;

describe('the request log', () => {
  let server: TestServer;
  let token: string;
  let user: ChatUser;
  let channelUrl: string;
  // Grows for the whole suite and is never emptied, so a test that wants only its own lines has to
  // remember where it began.
  const raw: string[] = [];
  // Parses afresh on each call, which lets the polling below see new entries. Each written chunk
  // must be one complete JSON object, and entry n here is always `raw[n]`.
  const lines = () => raw.map((line) => JSON.parse(line) as LogLine);

  before(async () => {
    server = await start({ logStream: { write: (line: string) => raw.push(line) } });
    token = await signIn(server, FULL);
    user = await chatUser(server, FULL);
    const made = await chat(server, user, 'POST', 'channels', {
      json: { invitedUserIds: [], customType: 'Group', name: 'Log' },
    });
    channelUrl = made.body.url as string;
  });
  after(() => server.dispose());

  // Each secret is a marker that must never reach the log; its request line must still be there.
  const hidden: { name: string; route: string; secret: string }[] = [
    {
      name: 'a code spelled plainly',
      route: '/identity/api/Login/Authenticate?employeeID=100101&otpProvided=PLAIN111&type=3',
      secret: 'PLAIN111',
    },
    {
      name: 'a code whose key has one letter percent-encoded',
      route: '/identity/api/Login/Authenticate?employeeID=100101&otpProvid%65d=ENCODED1&type=3',
      secret: 'ENCODED1',
    },
    {
      name: 'a code whose key is percent-encoded throughout, in lower case',
      route: '/identity/api/Login/Authenticate?employeeID=100101&%6f%74%70%50%72%6f%76%69%64%65%64=ENCODED2',
      secret: 'ENCODED2',
    },
    {
      name: 'a code after an encoded doubled query start',
      route: '/identity/api/Login/Authenticate?employeeID=100101&%3FotpProvided=ENCODED3',
      secret: 'ENCODED3',
    },
    {
      name: 'a file key spelled plainly',
      route: '/chat/public/nothing/here.png?auth=PLAINKEY',
      secret: 'PLAINKEY',
    },
    {
      name: 'a file key whose key is percent-encoded',
      route: '/chat/public/nothing/here.png?a%75th=ENCODEDKEY',
      secret: 'ENCODEDKEY',
    },
  ];
  for (const c of hidden) {
    it(`hides ${c.name}`, async () => {
      // The part before the question mark holds no secret and stays readable in the log, so it can
      // be used to find the line.
      const path = c.route.split('?')[0];
      if (path.startsWith('/identity')) await call(server, 'POST', c.route, { json: '' });
      else await call(server, 'GET', c.route);
      // An answer in hand does not prove that its log line has been written yet, so the test polls
      // for it.
      await waitUntil(
        () => lines().some((line) => line.req?.url?.startsWith(`${path}?`)),
        'the request line',
      );
      // Asking for the `[hidden]` mark as well as the path shows that the value was replaced, and
      // not that the whole line or its query was dropped.
      const line = lines().find(
        (entry) => entry.req?.url?.startsWith(`${path}?`) && entry.req.url.includes('[hidden]'),
      );
      assert.ok(line, `a request line with [hidden] for ${c.route}`);
      // Searches the raw text instead of the parsed url, so the secret would also be found in a
      // message, an error or any other field.
      assert.ok(!raw.join('').includes(c.secret), `${c.secret} is in the log`);
    });
  }

  /** Sends a multipart head and part of a file, then breaks the connection off. */
  const abortUpload = async (
    route: string,
    headers: Record<string, string>,
    fields: [string, string][],
    fileField: string,
  ) => {
    const boundary = 'orva-log-boundary';
    // Each field is a complete part, followed by the header of the file part. No closing boundary
    // is ever sent, so the service is still waiting for the rest of the form when the connection
    // goes.
    const head =
      fields
        .map(
          ([name, value]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="cut.png"\r\nContent-Type: image/png\r\n\r\n`;
    // `http.request` allows the body to be written piece by piece and dropped midway.
    const request = http.request(new URL(`${server.url}${route}`), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    // Destroying a request that has had no answer emits an error on it; without a listener that
    // would be thrown and end the test run.
    request.on('error', () => undefined);
    request.write(head);
    request.write(
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(256 * 1024),
      ]),
    );
    // Once the service has taken the request in, the upload is cut off.
    await waitUntil(
      () => lines().some((line) => line.req?.url === route && line.msg === 'incoming request'),
      'the request line',
    );
    // `end()` would finish the request in an orderly way; `destroy()` closes the socket with the
    // body incomplete, which is the fault under test.
    request.destroy();
  };

  // `mentions` is matched against the whole entry as JSON, so the warning must name its route but
  // may do so in any field.
  const clientFaults: { name: string; act: () => Promise<void>; mentions: RegExp }[] = [
    {
      name: 'a post upload broken off',
      mentions: /\/post\/api\/Post\/CreatePost/,
      // Wrapped in a function so that `token` is read when the test runs, after sign-in; the chat
      // case needs the same for `channelUrl` and `user`.
      act: () =>
        abortUpload(
          '/post/api/Post/CreatePost',
          { Authorization: `Bearer ${token}` },
          [
            ['SocPostDetail[PostDetails]', 'cut'],
            ['SocPostDetail[UserID]', '1'],
          ],
          'ImageFiles',
        ),
    },
    {
      name: 'a chat file upload broken off',
      mentions: /\/chat\/channels\/.*\/messages/,
      act: () =>
        abortUpload(
          `/chat/channels/${channelUrl}/messages`,
          { Authorization: `ChatSession ${user.key}` },
          [['params', JSON.stringify({ kind: 'file' })]],
          'file',
        ),
    },
    {
      name: 'a frame over the size limit after sign-in',
      mentions: /\/chat\/ws/,
      // Twice the limit leaves no doubt about the size. Waiting for the close, for at most five
      // seconds, shows that the service ended the connection.
      act: async () => {
        const socket = await openSocket(server, user);
        socket.ws.send('x'.repeat(MAX_FRAME_BYTES * 2));
        await within(socket.closed, 5000, 'closing the socket');
      },
    },
    {
      name: 'a huge frame before sign-in',
      mentions: /\/chat\/ws/,
      // No user is passed, so the socket is not signed in when 4 × 1,048,576 = 4,194,304 bytes
      // arrive.
      act: async () => {
        const socket = await openSocket(server);
        socket.ws.send(Buffer.alloc(4 * 1_048_576, 0x20));
        await within(socket.closed, 5000, 'closing the socket');
      },
    },
  ];
  for (const c of clientFaults) {
    it(`writes ${c.name} as one warning line without a stack`, async () => {
      // Marks the end of the earlier tests' output. If 12 lines exist now, `fresh()` starts at
      // index 12, so an older warning cannot satisfy this case.
      const from = raw.length;
      await c.act();
      const fresh = () => lines().slice(from);
      await waitUntil(
        () => fresh().some((line) => line.level === WARN && c.mentions.test(JSON.stringify(line))),
        'a warning line',
      );
      // Checked after the warning has arrived, so the handling of the fault has had its chance to
      // log something worse.
      const severe = fresh().filter((line) => line.level >= ERROR);
      assert.deepEqual(severe, [], 'no error lines');
      // The quoted word matches a JSON key at any depth, so a stack nested in another object would
      // be caught too.
      assert.ok(!raw.slice(from).join('').includes('"stack"'), 'no stack in the log');
      const warning = fresh().find((line) => line.level === WARN && c.mentions.test(JSON.stringify(line)))!;
      assert.ok(!warning.msg?.includes('\n'), 'one line');
    });
  }
});
