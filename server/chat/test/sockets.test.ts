// The chat socket under a flood of frames, frames too large to read, and too many sockets per session.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FRAME_BURST, FRAMES_PER_SECOND, MAX_SOCKETS_PER_SESSION } from '../input';
import { FULL, SECOND, start, type TestServer } from '../../test/helpers';
import { chat, type ChatUser, chatUser, openSocket, timed, waitUntil, within } from './helpers';

// Generous: the machine is shared. Before the limits, a flood held every request up for seconds.
const PARALLEL_REQUEST_BOUND_MS = 1000;

describe('chat socket limits', () => {
  let server: TestServer;
  let a: ChatUser;
  let b: ChatUser;
  let channelUrl: string;

  before(async () => {
    server = await start();
    a = await chatUser(server, FULL);
    b = await chatUser(server, SECOND);
    // A large group: each typing frame that gets through costs a look at every member.
    const others = server.db
      .prepare('SELECT login_id FROM employees WHERE is_active = 1 AND login_id NOT IN (?, ?)')
      .pluck()
      .all(FULL, SECOND) as string[];
    const made = await chat(server, a, 'POST', 'channels', {
      json: { invitedUserIds: [SECOND, ...others], customType: 'Group', name: 'Flood' },
    });
    // The tests below send their frames and messages to this one group.
    channelUrl = made.body.url as string;
  });
  after(() => server.dispose());

  /** The slowest of requests made one after another while `busy` runs. */
  const slowestWhile = async (busy: Promise<unknown>) => {
    let slowest = 0;
    let done = false;
    // Runs however `busy` ends, so the loop stops on a failure too; the `await busy` after the
    // loop passes that failure on to the test.
    void busy.finally(() => (done = true));
    // Checking at the end guarantees at least one timed request. If `busy` were over at once, a
    // slowest time of 0 would otherwise meet the bound without measuring anything.
    do {
      const { ms, answer } = await timed(() => chat(server, b, 'GET', 'unread-count'));
      assert.equal(answer.status, 200);
      slowest = Math.max(slowest, ms);
    } while (!done);
    await busy;
    return slowest;
  };

  it('drops a typing flood beyond the rate, closes the flooding socket, and keeps other requests moving', async () => {
    const flooder = await openSocket(server, a);
    const watcher = await openSocket(server, b);
    const started = Date.now();
    let sent = 0;
    const flood = (async () => {
      // Bursts of 500 frames as fast as they go, until the service closes the socket (or 20,000 went).
      while (flooder.ws.readyState === flooder.ws.OPEN && sent < 20_000) {
        // `i` limits the burst and `sent` counts the whole flood. `sent` also switches `on`
        // between true and false, so each frame differs from the one before.
        for (let i = 0; i < 500; i++, sent++)
          flooder.ws.send(JSON.stringify({ type: 'typing', channelUrl, on: sent % 2 === 0 }));
        // Lets pending socket events and the parallel requests run between bursts. Without it,
        // `readyState` could not change and the loop would not see the close.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const slowest = await slowestWhile(flood);
    const { code } = await within(flooder.closed, 5000, 'closing the flooding socket');
    const seconds = (Date.now() - started) / 1000;
    assert.equal(code, 1008);
    // Shows that the service ended the flood, and that the loop did not simply reach its own
    // limit.
    assert.ok(sent < 20_000, `the socket was closed after ${sent} frames`);
    assert.ok(slowest < PARALLEL_REQUEST_BOUND_MS, `a parallel request took ${slowest} ms`);
    const typing = watcher.frames.filter((f) => f.type === 'typing').length;
    assert.ok(typing > 0, 'frames within the rate still go through');
    // The most a rate limit with a burst lets through: the burst, then the rate for the time that
    // passed, with one frame to spare. With a burst of 40 and a rate of 20, for example, 2 seconds
    // would allow 40 + 40 + 1 = 81.
    assert.ok(
      typing <= FRAME_BURST + FRAMES_PER_SECOND * seconds + 1,
      `${typing} typing frames reached the other member in ${seconds} s`,
    );
    // The session itself is not shut out: a new socket signs in.
    const again = await openSocket(server, a);
    assert.equal(again.ws.readyState, again.ws.OPEN);
    again.ws.close();
    watcher.ws.close();
  });

  it('refuses frames too large before and after sign-in, without reading them in', async (t) => {
    // A `code` of null means that the socket must stay open. Code 1009 is the WebSocket close code
    // for a message that is too big. The limit is lower before sign-in: 2 KiB already closes the
    // socket there, while a signed-in one survives 8 KiB.
    const cases: { name: string; signedIn: boolean; bytes: number; code: number | null }[] = [
      { name: 'a 2 KiB frame before sign-in', signedIn: false, bytes: 2048, code: 1009 },
      { name: 'a 32 MiB frame before sign-in', signedIn: false, bytes: 32 * 1_048_576, code: 1009 },
      { name: 'a 32 KiB frame after sign-in', signedIn: true, bytes: 32 * 1024, code: 1009 },
      { name: 'an 8 KiB frame after sign-in is only dropped', signedIn: true, bytes: 8 * 1024, code: null },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        const socket = await openSocket(server, c.signedIn ? a : undefined);
        socket.ws.send(JSON.stringify({ type: 'typing', channelUrl, pad: 'x'.repeat(c.bytes) }));
        if (c.code === null) {
          // Staying open has no event to wait for, so a socket still open after 300 ms counts as
          // kept.
          const outcome = await Promise.race([
            socket.closed,
            new Promise((resolve) => setTimeout(() => resolve('open'), 300)),
          ]);
          assert.equal(outcome, 'open');
          socket.ws.close();
        } else {
          assert.equal((await within(socket.closed, 5000, 'closing the socket')).code, c.code);
        }
      });
    }
  });

  it('five sockets sending huge frames before sign-in do not hold up other requests', async () => {
    // One buffer of 64 MiB serves all five sockets, which makes 320 MiB offered to the service at
    // about the same time.
    const frame = Buffer.alloc(64 * 1_048_576, 0x20);
    const sockets = await Promise.all(Array.from({ length: 5 }, () => openSocket(server)));
    // The work being timed ends when the last of the five sockets has closed, so requests are
    // measured for as long as any of them is still sending.
    const slowest = await slowestWhile(
      within(
        Promise.all(
          sockets.map((socket) => {
            socket.ws.send(frame);
            return socket.closed;
          }),
        ),
        10_000,
        'closing the five sockets',
      ),
    );
    const codes = await Promise.all(sockets.map(async (socket) => (await socket.closed).code));
    assert.deepEqual(codes, [1009, 1009, 1009, 1009, 1009]);
    assert.ok(slowest < PARALLEL_REQUEST_BOUND_MS, `a parallel request took ${slowest} ms`);
  });

  it(`keeps at most ${MAX_SOCKETS_PER_SESSION} sockets of one session, closing the oldest`, async () => {
    const sockets: Awaited<ReturnType<typeof openSocket>>[] = [];
    // The `<=` opens one socket more than the limit. With a limit of 3 it would open indexes 0 to
    // 3, and index 0, the oldest, has to go.
    for (let i = 0; i <= MAX_SOCKETS_PER_SESSION; i++) sockets.push(await openSocket(server, b));
    const first = await within(sockets[0].closed, 5000, 'closing the oldest socket');
    assert.equal(first.code, 1008);
    await waitUntil(() => sockets.slice(1).every((s) => s.ws.readyState === s.ws.OPEN), 'the newer sockets');
    // The newest sockets still get the session's events.
    await chat(server, a, 'POST', `channels/${encodeURIComponent(channelUrl)}/messages`, {
      json: { message: 'to every socket' },
    });
    // Leaves out the closed first socket; the others must each get the message, and not just the
    // latest one.
    await waitUntil(
      () => sockets.slice(1).every((s) => s.frames.some((f) => f.type === 'message')),
      'the message on every open socket',
    );
    for (const socket of sockets) socket.ws.close();
  });
});
