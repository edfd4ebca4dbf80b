// How many chat sessions one employee keeps: a new one over the limit ends the oldest, sockets and all.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE, chatSessionsPerEmployeeFrom } from '../input';
import { call, FULL, SECOND, signIn, start, type TestServer } from '../../test/helpers';
import { chat, type ChatUser, chatUser, openSocket, within } from './helpers';

/**
 * Small enough that a fourth session already passes the limit.
 */
const LIMIT = 3;

/** Opens `count` chat sessions for one sign-in of the employee, all at once. */
async function openSessions(server: TestServer, code: string, count: number): Promise<void> {
  // One token serves all the requests, so they differ only in the chat session each one opens.
  const token = await signIn(server, code);
  const answers = await Promise.all(
    Array.from({ length: count }, () =>
      call(server, 'POST', '/chat/sessions', { token, json: { userId: code } }),
    ),
  );
  // Going over the limit is no refusal: each request must still answer 201, and room is made by
  // ending other sessions.
  assert.deepEqual(
    answers.map((answer) => answer.status),
    answers.map(() => 201),
  );
}

describe('chat sessions per employee', () => {
  let server: TestServer;
  before(async () => {
    server = await start({ chatSessionsPerEmployee: LIMIT });
  });
  after(() => server.dispose());

  const works = async (user: ChatUser) => (await chat(server, user, 'GET', 'unread-count')).status === 200;
  // Ended sessions are told apart by ended_at, so only those still open are counted.
  const live = (code: string) =>
    server.db
      .prepare('SELECT COUNT(*) FROM chat_sessions WHERE user_id = ? AND ended_at IS NULL')
      .pluck()
      .get(code) as number;

  it(`keeps ${LIMIT} sessions of one employee, ending the oldest and closing its sockets`, async () => {
    const other = await chatUser(server, SECOND);
    const sessions: ChatUser[] = [];
    // Opened one after another, not together, so that sessions[0] is certainly the oldest.
    for (let i = 0; i < LIMIT; i++) sessions.push(await chatUser(server, FULL));
    const oldest = await openSocket(server, sessions[0]);
    // A socket on the second session, to show that only the ended session's sockets are closed.
    const kept = await openSocket(server, sessions[1]);

    sessions.push(await chatUser(server, FULL));
    await within(oldest.closed, 5000, 'closing the oldest session’s socket');
    assert.equal(await works(sessions[0]), false, 'the oldest session has ended');
    for (const session of sessions.slice(1)) assert.equal(await works(session), true);
    assert.equal(kept.ws.readyState, kept.ws.OPEN);
    assert.equal(live(FULL), LIMIT);
    // Its key opens no socket again.
    const again = await openSocket(server);
    // Sent by hand because openSocket with a user waits for "ready", which a refused key doesn't
    // get.
    again.ws.send(JSON.stringify({ type: 'auth', key: sessions[0].key, since: 0 }));
    await within(again.closed, 5000, 'refusing the ended session');
    assert.equal(again.frames[0]?.type, 'refused');
    // Another employee's session is not counted with these.
    assert.equal(await works(other), true);
    kept.ws.close();
  });

  it('ends as many as it takes when many are opened at once', async () => {
    // SECOND still has the session opened in the test above, so 21 are opened in all and 18 must
    // end to leave 3.
    await openSessions(server, SECOND, 20);
    assert.equal(live(SECOND), LIMIT);
  });
});

describe('the chat sessions setting', () => {
  it(`defaults to ${DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE}, over HTTP as well`, async () => {
    // Needs its own server, started without the option, so that the default applies.
    const server = await start();
    try {
      // One more than the default, so the count below can only match if a session was ended.
      await openSessions(server, FULL, DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE + 1);
      const live = server.db
        .prepare('SELECT COUNT(*) FROM chat_sessions WHERE user_id = ? AND ended_at IS NULL')
        .pluck()
        .get(FULL);
      assert.equal(live, DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE);
    } finally {
      // Runs even when an assertion fails, so the server does not outlive the test.
      await server.dispose();
    }
  });

  it('reads CHAT_SESSIONS_PER_EMPLOYEE and refuses a value that is no count', () => {
    // An unset variable and an empty one both mean the default.
    const cases: [string | undefined, number][] = [
      [undefined, DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE],
      ['', DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE],
      ['4', 4],
    ];
    for (const [value, limit] of cases)
      assert.equal(chatSessionsPerEmployeeFrom({ CHAT_SESSIONS_PER_EMPLOYEE: value }), limit, String(value));
    // "Infinity" and "1.5" are listed because Number() accepts both, so a check for NaN alone
    // would let them through.
    for (const bad of ['0', '-2', '1.5', 'ten', 'Infinity'])
      assert.throws(
        () => chatSessionsPerEmployeeFrom({ CHAT_SESSIONS_PER_EMPLOYEE: bad }),
        /CHAT_SESSIONS_PER_EMPLOYEE must be a whole number above 0/,
      );
  });
});
