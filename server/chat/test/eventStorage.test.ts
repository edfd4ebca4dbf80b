// What the chat service's file grows by when a busy group talks: every member's events are kept for the
// catch-up after a reconnect, and that must not cost a copy of the whole channel per member and message.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FULL, NO_POSTING, SECOND, start, type TestServer } from '../../test/helpers';
import { chat, type ChatUser, chatUser, type OpenSocket, openSocket, waitUntil } from './helpers';

/**
 * Counts the sender too: the test invites MEMBERS - 1 = 19 others, and the creator makes 20.
 */
const MEMBERS = 20;
const MESSAGES = 10_000;
/** What 10,000 messages in a group of 20 may add to the file, events and messages together. */
const GROWTH_BUDGET_MB = 35;
const SENDERS_AT_ONCE = 8;
/**
 * Replaces the 5-second default of waitUntil, since this catch-up carries 10,000 messages before
 * "ready".
 */
const CATCH_UP_WAIT_MS = 60_000;

describe('the chat service’s file', () => {
  let server: TestServer;
  let sender: ChatUser;

  // Both tests share this server and its database, so what the first one stores is still there
  // when the second runs.
  before(async () => {
    server = await start();
    sender = await chatUser(server, FULL);
  });
  after(() => server.dispose());

  /** The newest event number among the frames, 0 for none. */
  const lastSeq = (frames: OpenSocket['frames']) =>
    Math.max(0, ...frames.map((f) => (typeof f.seq === 'number' ? f.seq : 0)));

  /** The frames a member gets on coming back, naming the last event they saw, up to "ready". */
  const catchUp = async (user: ChatUser, since: number, timeoutMs?: number) => {
    // Opened without a user on purpose: given one, openSocket would authenticate by itself with
    // since 0, and the member's own starting point could not be sent.
    const back = await openSocket(server);
    back.ws.send(JSON.stringify({ type: 'auth', key: user.key, since }));
    await waitUntil(() => back.frames.some((f) => f.type === 'ready'), 'the catch-up', timeoutMs);
    back.ws.close();
    return back.frames;
  };

  const megabytes = () => {
    // Moves the write-ahead log into the main file and empties it, so both measurements are taken
    // in the same settled state.
    server.db.pragma('wal_checkpoint(TRUNCATE)');
    const pages = server.db.pragma('page_count', { simple: true }) as number;
    const pageSize = server.db.pragma('page_size', { simple: true }) as number;
    // Bytes to megabytes of 1,048,576: with pages of 4,096 bytes, 256 pages make 1 MB.
    return (pages * pageSize) / 1_048_576;
  };

  it(`grows by under ${GROWTH_BUDGET_MB} MB for ${MESSAGES} messages in a group of ${MEMBERS}, and a member who was away gets every one`, async () => {
    // Leaves out FULL, who creates the channel and is a member already. The order by id keeps
    // others[0], the member who goes away, the same on each run.
    const others = server.db
      .prepare('SELECT login_id FROM employees WHERE is_active = 1 AND login_id != ? ORDER BY id LIMIT ?')
      .pluck()
      .all(FULL, MEMBERS - 1) as string[];
    const made = await chat(server, sender, 'POST', 'channels', {
      json: { invitedUserIds: others, customType: 'Group', name: 'Busy group' },
    });
    assert.equal(made.status, 201);
    const url = made.body.url as string;
    const away = await chatUser(server, others[0]);
    const first = await openSocket(server, away);
    // The joins must have arrived before the last event number is read; otherwise late ones would
    // count as missed and be replayed with the messages.
    await waitUntil(
      () => first.frames.filter((f) => f.type === 'user_joined').length >= MEMBERS - 1,
      'joins',
    );
    const seen = lastSeq(first.frames);
    first.ws.close();
    // Taken after the channel and its joins are stored, so only the messages and their events
    // count against the budget.
    const before = megabytes();

    let next = 0;
    const send = async () => {
      while (next < MESSAGES) {
        // No await stands between the check and this increment, so two loops can't take the same
        // number. When next is 9,999, one loop takes it and the others find 10,000 and stop.
        const n = next++;
        const sent = await chat(server, sender, 'POST', `channels/${encodeURIComponent(url)}/messages`, {
          json: { message: `message ${n} of the busy group` },
        });
        assert.equal(sent.status, 201);
      }
    };
    // Starts eight copies of the loop over the one counter; a failed status in any of them rejects
    // here and fails the test.
    await Promise.all(Array.from({ length: SENDERS_AT_ONCE }, send));
    const grown = megabytes() - before;
    console.log(`${MESSAGES} messages in a group of ${MEMBERS}: the file grew by ${grown.toFixed(1)} MB`);

    // The member comes back, naming the last event they saw: every message reaches them, in order, whole.
    const caught = (await catchUp(away, seen, CATCH_UP_WAIT_MS)).filter(
      (f) => f.type === 'message',
    ) as unknown as {
      message: { message: string };
      channel: { url: string; memberCount: number; members: unknown[]; unreadMessageCount: number };
    }[];
    // Together with the comparison of texts below, this means exactly once each: 10,000 frames
    // covering 10,000 different texts leave no room for a duplicate.
    assert.equal(caught.length, MESSAGES);
    assert.deepEqual(
      new Set(caught.map((f) => f.message.message)),
      new Set(Array.from({ length: MESSAGES }, (_, n) => `message ${n} of the busy group`)),
    );
    // The channel inside the last frame must still be complete, with all 20 members and an unread
    // count of 10,000, as this member has read nothing.
    const last = caught[caught.length - 1].channel;
    assert.equal(last.url, url);
    assert.equal(last.members.length, MEMBERS);
    assert.equal(last.unreadMessageCount, MESSAGES);
    assert.ok(grown < GROWTH_BUDGET_MB, `the file grew by ${grown.toFixed(1)} MB`);
  });

  it('gives a member who comes back each missed event as it was sent live, whatever the member’s own view', async () => {
    const members = [FULL, SECOND, NO_POSTING];
    // Promise.all keeps the order of the codes, so owner is FULL, second is SECOND and third is
    // NO_POSTING.
    const users = await Promise.all(members.map((code) => chatUser(server, code)));
    const [owner, second, third] = users;
    const route = (url: string, rest = '') => `channels/${encodeURIComponent(url)}${rest}`;
    // Each member's view differs: an operator, a member who blocks another, one with pushes off.
    await chat(server, second, 'POST', 'users/me/blocks', { json: { userId: NO_POSTING } });
    const made = await chat(server, owner, 'POST', 'channels', {
      json: {
        invitedUserIds: [SECOND, NO_POSTING],
        customType: 'Group',
        name: 'Views',
        operatorUserIds: [FULL],
      },
    });
    const url = made.body.url as string;
    await chat(server, third, 'PUT', route(url, '/push'), { json: { option: 'off' } });
    // Opened once the block, the channel and the push setting are in place, so the numbers taken
    // next mark a point after the setup and before the events under test.
    const live = await Promise.all(users.map((user) => openSocket(server, user)));
    const since = live.map(({ frames }) => lastSeq(frames));

    // The order of these requests matters: the reply needs the first message's id, that message is
    // deleted only after the reply, and the channel goes last because the other steps need it.
    const sent = await chat(server, owner, 'POST', route(url, '/messages'), { json: { message: 'first' } });
    await chat(server, second, 'POST', route(url, '/messages'), {
      json: { message: 'a reply', parentMessageId: sent.body.messageId },
    });
    await chat(server, owner, 'PUT', route(url), { json: { name: 'Views, renamed' } });
    await chat(server, owner, 'DELETE', route(url, `/messages/${String(sent.body.messageId)}`));
    await chat(server, third, 'POST', route(url, '/leave'));
    await chat(server, owner, 'DELETE', route(url));

    // Keeps the numbered events after a member's starting point. The bound is exclusive: with
    // after = 12, event 12 is dropped and 13 kept. Live and replayed frames pass through the same
    // filter, so they can be compared directly.
    const kept = <T extends { type?: unknown; seq?: unknown }>(frames: T[], after: number) =>
      frames.filter((f) => f.type !== 'ready' && typeof f.seq === 'number' && f.seq > after);
    for (const [i, user] of users.entries()) {
      // The member who left hears nothing after it.
      const last = user === third ? 'user_left' : 'channel_deleted';
      // The live list is complete only once this member's final event has come in; closing the
      // socket sooner could cut it short and make the comparison fail.
      await waitUntil(() => kept(live[i].frames, since[i]).some((f) => f.type === last), last);
      live[i].ws.close();
      // Strict deep equality covers order and every field of each frame, so a replay rebuilt with
      // another member's view would show up here.
      assert.deepEqual(
        kept(await catchUp(user, since[i]), since[i]),
        kept(live[i].frames, since[i]),
        `the catch-up of ${user.code}`,
      );
    }
    // Guards against an empty comparison: the owner stays to the end, so their frames must include
    // all six kinds of event.
    const types = new Set(kept(live[0].frames, since[0]).map((f) => f.type));
    assert.deepEqual([...types].sort(), [
      'channel_changed',
      'channel_deleted',
      'message',
      'message_deleted',
      'message_updated',
      'user_left',
    ]);
  });
});
