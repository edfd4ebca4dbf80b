// Two (or three) employees' `local` chat sessions against the real local chat service.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';

import { LocalChatSession, type SocketLike } from '../../../src/app/chat/local/session';
import type { ChatChannel, ChatChannelHandler, ChatMessage } from '../../../src/app/chat/types';
import { FULL, NO_POSTING, SECOND, type TestServer, signIn, start } from '../../test/helpers';

/**
 * Goes into `start` as `platformApiToken` and comes back as the `Api-Token` header of the `v3`
 * requests. The restart in the last test passes it in again.
 */
const PLATFORM_TOKEN = 'test-platform-token';

/**
 * One recorded callback: which handler method fired and the arguments it was given. Consumers cast
 * `args` to the shape of that event, because the log holds events of different shapes side by
 * side.
 */
type Seen = { name: keyof ChatChannelHandler; args: unknown[] };

/**
 * Registers a handler on one session and logs the listed events in `seen`. Tests take events out
 * with `next`, or look at `seen` directly to show that something did not arrive. Nothing fired
 * before registration is in the log, so a recorder has to exist before the action it should
 * witness.
 */
function recorder(session: LocalChatSession, key = 'test') {
  const seen: Seen[] = [];
  const names: (keyof ChatChannelHandler)[] = [
    'onMessageReceived',
    'onMessageUpdated',
    'onMessageDeleted',
    'onTypingStatusUpdated',
    'onUserJoined',
    'onUserLeft',
    'onChannelChanged',
    'onChannelDeleted',
    'onUnreadMemberStatusUpdated',
    'onOperatorUpdated',
  ];
  const handler: ChatChannelHandler = {};
  // The cast to a plain record lets one loop fill in methods whose argument lists differ. Each
  // closure keeps its own `name`, so the log tells the events apart.
  for (const name of names)
    (handler as Record<string, unknown>)[name] = (...args: unknown[]) => seen.push({ name, args });
  session.groupChannel.addGroupChannelHandler(key, handler);
  return {
    seen,
    // Takes the oldest logged event with this name that passes `match`, and removes it so that a
    // later call cannot return it again. Events it passes over stay in the log: with
    // `onUserJoined` and then `onMessageReceived` recorded, asking for the message takes index 1
    // and leaves the join for another call. Leftovers therefore carry over into later tests until
    // they are taken or cleared.
    async next(
      name: keyof ChatChannelHandler,
      match: (args: unknown[]) => boolean = () => true,
      timeoutMs = 3000,
    ): Promise<unknown[]> {
      const deadline = Date.now() + timeoutMs;
      // Looks in the log before checking the clock, so an event that has already arrived is
      // returned without any delay.
      for (;;) {
        const index = seen.findIndex((s) => s.name === name && match(s.args));
        if (index >= 0) return seen.splice(index, 1)[0].args;
        // Names the events that are still in the log, so a timeout shows what came instead of the
        // expected one.
        if (Date.now() > deadline)
          throw new Error(`no ${name} within ${timeoutMs} ms; saw ${seen.map((s) => s.name).join(', ')}`);
        // Gives control back to the event loop; without this pause the socket callbacks that fill
        // `seen` could not run.
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    // Empties the array in place, because the handler closures and the `seen` handed to the caller
    // must go on sharing the same one.
    clear: () => seen.splice(0),
  };
}

/**
 * Turns the callback style of a send request into a promise, so a test can await the message and
 * use its `messageId` and `createdAt`. A failed send rejects and fails the test at that point.
 */
const sent = (request: ReturnType<ChatChannel['sendUserMessage']>) =>
  new Promise<ChatMessage>((resolve, reject) => {
    request.onSucceeded(resolve).onFailed((error) => reject(error));
  });

/**
 * A fixed pause for moments with no event to wait for, such as showing that nothing arrives. An
 * expected event is awaited with `next`, which returns as soon as it is there.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('local chat sessions', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // Holds each session built by `session`, including those whose connect is refused, so that
  // `after` can disconnect them all.
  const sessions: LocalChatSession[] = [];

  // The default token is looked up at the moment of the call, so `tokens` must be filled first.
  // Only `undefined` triggers the default: an empty string is passed on as it is, which the "no
  // token" case relies on.
  const session = (code: string, token = tokens[code]) => {
    // The base URL is fixed when the session is built. A session therefore survives a restart of
    // the service only if the new one listens on the same port.
    const s = new LocalChatSession({
      baseUrl: `${server.url}/chat/`,
      getBearerToken: async () => token,
      openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      backoff: { initialMs: 50, maxMs: 200 },
    });
    sessions.push(s);
    return s;
  };

  // The tests share these sessions, recorders and the channel, and run in order. `oneToOne` is
  // assigned by the test that opens the one-to-one chat, so the later tests that use it cannot run
  // on their own.
  let a: LocalChatSession;
  let b: LocalChatSession;
  let eventsA: ReturnType<typeof recorder>;
  let eventsB: ReturnType<typeof recorder>;
  let oneToOne: ChatChannel;

  before(async () => {
    server = await start({ platformApiToken: PLATFORM_TOKEN });
    // Must finish before the first call of `session`, which reads its token from here.
    for (const code of [FULL, SECOND, NO_POSTING]) tokens[code] = await signIn(server, code);
    a = session(FULL);
    b = session(SECOND);
    await a.connect(FULL);
    await b.connect(SECOND);
    eventsA = recorder(a);
    eventsB = recorder(b);
  });

  after(async () => {
    // A failed disconnect is swallowed so that the remaining sessions and the server still get
    // cleaned up. By now `server` is the restarted one, since the last test reassigns the
    // variable.
    for (const s of sessions) await s.disconnect().catch(() => undefined);
    await server.dispose();
  });

  it('refuses a connect without a sign-in or with another employee’s token', async (t) => {
    // The token 'SECOND' is a marker that the loop swaps for that employee's real token; the other
    // two values are sent as they stand.
    const cases: { name: string; code: string; token: string; status: RegExp }[] = [
      { name: 'another employee’s token', code: FULL, token: 'SECOND', status: /another user/ },
      { name: 'no token', code: FULL, token: '', status: /Sign in again/ },
      { name: 'a made-up token', code: FULL, token: 'made-up', status: /Sign in again/ },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        const token = c.token === 'SECOND' ? tokens[SECOND] : c.token;
        await assert.rejects(session(c.code, token).connect(c.code), c.status);
      });
    }
  });

  it('drops bad socket frames and refuses an unknown session key', async () => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/chat/ws`);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(String(data)));
    await new Promise((resolve) => socket.on('open', resolve));
    // Only the last frame is a well-formed sign-in. The others are not JSON, not an object with a
    // type, or carry a negative `since`, and they must go unanswered. An answer to any of them
    // would put more than the single `refused` into `frames`.
    for (const frame of [
      'not json',
      '[]',
      '{"type":"auth","key":"x","since":-1}',
      '{"type":"auth","key":"made-up","since":0}',
    ])
      socket.send(frame);
    // Waiting for the close means that all answers are in before they are compared, and also shows
    // that the service ends the socket after refusing the key.
    await new Promise((resolve) => socket.on('close', resolve));
    assert.deepEqual(
      frames.map((f) => JSON.parse(f).type),
      ['refused'],
    );
    assert.ok((await a.groupChannel.getTotalUnreadMessageCount()) >= 0, 'the service still answers');
  });

  it('opens a one-to-one chat; text arrives live, with unread counts and read receipts', async () => {
    oneToOne = await a.groupChannel.createChannel({
      invitedUserIds: [SECOND],
      customType: 'OneToOne',
      name: 'Rohan Mehta',
      operatorUserIds: [FULL],
      data: JSON.stringify({ chatType: 'OneToOne' }),
    });
    // There is no filter here, so this is the first join that B hears of, and it has to be B's own
    // rather than the creator's.
    const [joinedChannel, joinedUser] = (await eventsB.next('onUserJoined')) as [
      ChatChannel,
      { userId: string },
    ];
    assert.equal(joinedChannel.url, oneToOne.url);
    assert.equal(joinedUser.userId, SECOND);

    const message = await sent(oneToOne.sendUserMessage({ message: 'Hello Rohan' }));
    const [channel, received] = (await eventsB.next('onMessageReceived')) as [ChatChannel, ChatMessage];
    assert.equal(received.messageId, message.messageId);
    assert.equal(received.message, 'Hello Rohan');
    assert.equal(received.sender?.userId, FULL);
    assert.equal(channel.unreadMessageCount, 1);
    // One unread message in one chat gives a total of 1; after `markAsRead` below, the same call
    // has to give 0.
    assert.equal(await b.groupChannel.getTotalUnreadMessageCount(), 1);
    // Reads the log directly, because `next` would wait for an event that must not come.
    assert.ok(
      !eventsA.seen.some((s) => s.name === 'onMessageReceived'),
      'the sender gets no echo of its own message',
    );

    // B reads the chat and A is told. The channel that arrives with A's event then lists B as a
    // reader of the message, without listing A, who sent it.
    await channel.markAsRead();
    const [readChannel] = (await eventsA.next('onUnreadMemberStatusUpdated')) as [ChatChannel];
    assert.deepEqual(
      readChannel.getReadMembers(message).map((m) => m.userId),
      [SECOND],
    );
    assert.equal(await b.groupChannel.getTotalUnreadMessageCount(), 0);
    // The lookup may return more than one chat, so the new one only has to be among them, while
    // each one found must be a one-to-one chat of exactly these two.
    const found = await a.findOneToOneChannelUrls(FULL, SECOND);
    assert.ok(found.includes(oneToOne.url));
    for (const url of found) {
      const chat = await a.groupChannel.getChannel(url);
      // The member ids are sorted before the comparison, so the expected list holds only while the
      // value of `FULL` sorts before that of `SECOND`.
      assert.deepEqual(
        [chat.customType, chat.members.map((m) => m.userId).sort()],
        ['OneToOne', [FULL, SECOND]],
      );
    }
  });

  it('shows typing to the other member until it ends', async () => {
    await oneToOne.startTyping();
    const [typing] = (await eventsB.next('onTypingStatusUpdated')) as [ChatChannel];
    assert.deepEqual(
      typing.getTypingUsers().map((m) => m.userId),
      [FULL],
    );
    // Start and end arrive under the same event name. The first `next` removed the start event, so
    // the second one has to find the end, with nobody typing any more.
    await oneToOne.endTyping();
    const [ended] = (await eventsB.next('onTypingStatusUpdated')) as [ChatChannel];
    assert.deepEqual(ended.getTypingUsers(), []);
  });

  it('delivers a file message live and serves the file only with a session’s file key', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);
    const file = new Blob([bytes], { type: 'image/png' });
    const message = await sent(
      oneToOne.sendFileMessage({
        file,
        fileName: 'pic.png',
        fileSize: bytes.length,
        mimeType: 'image/png',
        thumbnailSizes: [{ maxWidth: 400, maxHeight: 400 }],
      }),
    );
    const [, received] = (await eventsB.next(
      'onMessageReceived',
      ([, m]) => (m as ChatMessage).messageId === message.messageId,
    )) as [ChatChannel, ChatMessage];
    assert.equal(received.messageType, 'file');
    assert.equal(received.name, 'pic.png');
    assert.equal(received.type, 'image/png');
    assert.ok(received.plainUrl?.startsWith(`${server.url}/chat/files/`));
    assert.ok(received.thumbnails?.[0]?.plainUrl);

    // The file key travels in the `auth` query parameter. B fetches A's upload with the key of B's
    // own session and must get the same bytes back; without a key, or with a wrong one, the answer
    // is 401.
    const withKey = await fetch(`${received.plainUrl}?auth=${b.ekey}`);
    assert.equal(withKey.status, 200);
    assert.deepEqual(new Uint8Array(await withKey.arrayBuffer()), bytes);
    for (const address of [received.plainUrl ?? '', `${received.plainUrl}?auth=wrong`]) {
      assert.equal((await fetch(address)).status, 401, address);
    }
  });

  it('runs a group: operators change it, members may not, and non-members cannot read it', async () => {
    const group = await a.groupChannel.createChannel({
      invitedUserIds: [SECOND, NO_POSTING],
      customType: 'Group',
      name: 'Launch',
      operatorUserIds: [FULL],
      data: JSON.stringify({ chatType: 'Group' }),
    });
    // Two people are invited, so B may hear of more than one join; the filter picks out B's own.
    const [joined] = (await eventsB.next(
      'onUserJoined',
      ([, u]) => (u as { userId: string }).userId === SECOND,
    )) as [ChatChannel];
    // This is the group as B sees it. Only FULL was named as operator, so B's role is `none`, and
    // the refusals below rest on that.
    const asB = await b.groupChannel.getChannel(group.url);
    assert.equal(joined.url, group.url);
    assert.equal(asB.myRole, 'none');

    // Each attempt is wrapped in a function so that it starts only when its turn comes. Promises
    // created here would all run at once, and one could reject before anything was waiting for it.
    const refusals: [string, () => Promise<unknown>][] = [
      ['rename', () => asB.updateChannel({ name: 'Mine now' })],
      ['invite', () => asB.inviteWithUserIds([FULL])],
      ['make an admin', () => asB.addOperators([SECOND])],
      ['remove a member', () => b.removeMembers(group.url, [FULL])],
      ['delete', () => asB.delete()],
    ];
    for (const [what, attempt] of refusals) await assert.rejects(attempt(), /Only the admins/, what);

    const renamed = await group.updateChannel({ name: 'Launch team' });
    assert.equal(renamed.name, 'Launch team');
    // Takes the first change B hears of. Had the refused rename sent an event, it would be found
    // here with the wrong name.
    const [changed] = (await eventsB.next('onChannelChanged')) as [ChatChannel];
    assert.equal(changed.name, 'Launch team');

    await group.addOperators([SECOND]);
    // The event carries the whole list of operators after the change and not just the one added,
    // hence both ids here and a list of length 1 after the removal below.
    const [, operators] = (await eventsB.next('onOperatorUpdated')) as [ChatChannel, { userId: string }[]];
    assert.deepEqual(operators.map((u) => u.userId).sort(), [FULL, SECOND]);
    assert.equal((await asB.refresh()).myRole, 'operator');
    await group.removeOperators([SECOND]);
    await eventsB.next('onOperatorUpdated', ([, users]) => (users as unknown[]).length === 1);

    // No operators are named for this channel, yet its creator may delete it.
    const doomed = await a.groupChannel.createChannel({
      invitedUserIds: [SECOND],
      customType: 'Group',
      name: 'Short-lived',
    });
    await doomed.delete();
    // The first argument of this event is the channel's URL, where the other channel events pass a
    // channel object.
    const [deletedUrl] = await eventsB.next('onChannelDeleted');
    assert.equal(deletedUrl, doomed.url);

    // This employee belongs to the group but not to the one-to-one chat. The second check calls
    // the message route directly, so the refusal is shown for reading messages as well as for
    // loading the channel.
    const outsider = session(NO_POSTING);
    await outsider.connect(NO_POSTING);
    await assert.rejects(outsider.groupChannel.getChannel(oneToOne.url), /not a member/);
    await assert.rejects(
      outsider.call('GET', `channels/${encodeURIComponent(oneToOne.url)}/messages`),
      /not a member/,
    );

    // Removal by an operator, then leaving: both members hear of each.
    await a.removeMembers(group.url, [NO_POSTING]);
    const [, removed] = (await eventsB.next('onUserLeft')) as [ChatChannel, { userId: string }];
    assert.equal(removed.userId, NO_POSTING);
    await asB.leave();
    // A also hears of the earlier removal of NO_POSTING, so the filter is needed to reach B's
    // departure.
    const [leftChannel, left] = (await eventsA.next(
      'onUserLeft',
      ([, u]) => (u as { userId: string }).userId === SECOND,
    )) as [ChatChannel, { userId: string }];
    assert.equal(left.userId, SECOND);
    // The channel in the event shows the state after the change: three members, less the one
    // removed and the one who left, leaves FULL.
    assert.deepEqual(
      leftChannel.members.map((m) => m.userId),
      [FULL],
    );
    // The one who leaves is told as well. After that, the group can no longer be loaded by B.
    await eventsB.next('onUserLeft', ([, u]) => (u as { userId: string }).userId === SECOND);
    await assert.rejects(b.groupChannel.getChannel(group.url), /not a member/);
  });

  it('keeps a thread: the reply carries its parent, the parent counts it, and the thread lists it', async () => {
    const parent = await sent(oneToOne.sendUserMessage({ message: 'Lunch?' }));
    const asB = await b.groupChannel.getChannel(oneToOne.url);
    const reply = await sent(
      asB.sendUserMessage({ message: 'Yes!', parentMessageId: parent.messageId, isReplyToChannel: true }),
    );
    const [, received] = (await eventsA.next(
      'onMessageReceived',
      ([, m]) => (m as ChatMessage).messageId === reply.messageId,
    )) as [ChatChannel, ChatMessage];
    assert.equal(received.parentMessageId, parent.messageId);
    assert.equal(received.parentMessage?.createdAt, parent.createdAt);
    // One reply causes two events for A: the reply itself as a received message, and an update
    // whose thread info counts 1 reply.
    const [, updated] = (await eventsA.next('onMessageUpdated')) as [ChatChannel, ChatMessage];
    assert.equal(updated.threadInfo?.replyCount, 1);

    // The lookup takes the parent's id together with its creation time. The result holds the reply
    // alone, without the parent.
    const thread = await a.getThreadMessages(oneToOne.url, parent.messageId, parent.createdAt);
    assert.deepEqual(
      thread.messages.map((m) => [m.message, m.user?.user_id]),
      [['Yes!', SECOND]],
    );
    // Reads the same thread through the `v3` route, which takes the platform token in place of a
    // chat session. With no token the header is left out altogether, which makes a missing token a
    // different case from a wrong one.
    const viaPlatform = async (token?: string) => {
      const query = `parent_message_id=${parent.messageId}&message_ts=${parent.createdAt}&include_thread_info=true&include_reply_type=ALL`;
      const response = await fetch(
        `${server.url}/chat/v3/group_channels/${encodeURIComponent(oneToOne.url)}/messages?${query}`,
        {
          headers: token ? { 'Api-Token': token } : {},
        },
      );
      return {
        status: response.status,
        body: (await response.json()) as { messages?: { message: string }[] },
      };
    };
    assert.deepEqual(
      (await viaPlatform(PLATFORM_TOKEN)).body.messages?.map((m) => m.message),
      ['Yes!'],
    );
    // This route answers 400 to a missing or wrong token, where the file route above answers 401.
    for (const token of [undefined, 'wrong']) assert.equal((await viaPlatform(token)).status, 400);
  });

  it('blocks and unblocks: nothing arrives from a blocked member until unblocked', async () => {
    // The thread test never took 'Lunch?' out of B's log. Left there, it would make the check for
    // "no message from a blocked member" fail.
    eventsB.clear();
    await b.blockUserWithUserId(FULL);
    const blocked = await b.createBlockedUserListQuery().next();
    assert.deepEqual(
      blocked.map((u) => u.userId),
      [FULL],
    );
    // Earlier tests may have left unread messages in this chat, so the count is compared with its
    // own earlier value and not with 0.
    const before = await b.groupChannel.getTotalUnreadMessageCount();
    await sent(oneToOne.sendUserMessage({ message: 'Are you there?' }));
    // A's send still succeeds while the block is on. The pause gives a wrongly delivered event
    // time to show up before the log is checked.
    await wait(200);
    assert.ok(!eventsB.seen.some((s) => s.name === 'onMessageReceived'), 'no message from a blocked member');
    assert.equal(await b.groupChannel.getTotalUnreadMessageCount(), before);
    const asB = await b.groupChannel.getChannel(oneToOne.url);
    assert.equal(asB.members.find((m) => m.userId === FULL)?.isBlockedByMe, true);

    await b.unblockUserWithUserId(FULL);
    assert.deepEqual(await b.createBlockedUserListQuery().next(), []);
    const again = await sent(oneToOne.sendUserMessage({ message: 'Now?' }));
    // Matching on the id means that only the message sent after the unblocking will do.
    await eventsB.next('onMessageReceived', ([, m]) => (m as ChatMessage).messageId === again.messageId);
  });

  it('mutes per member, keeps metadata, deletes own messages only, and serves pictures and pages safely', async () => {
    const asB = await b.groupChannel.getChannel(oneToOne.url);
    assert.equal(await asB.setMyPushTriggerOption('off'), 'off');
    // The option changes the channel object B already holds, with no reload in between. A's view
    // is loaded anew below to show that the setting belongs to one member.
    assert.equal(asB.isPushEnabled, false);
    assert.equal(
      (await a.groupChannel.getChannel(oneToOne.url)).isPushEnabled,
      true,
      'the other member is not muted',
    );
    assert.deepEqual(await asB.updateMetaData({ isMutedData: 'true' }, true), { isMutedData: 'true' });

    const mine = await sent(oneToOne.sendUserMessage({ message: 'Delete me' }));
    await eventsB.next('onMessageReceived', ([, m]) => (m as ChatMessage).messageId === mine.messageId);
    // B is a member but did not write the message, so the delete is refused. The author's own
    // delete then goes through, and B's event carries the message's id as its second argument.
    await assert.rejects(asB.deleteMessage(mine), /only your own/);
    await oneToOne.deleteMessage(mine);
    const [, deletedId] = await eventsB.next('onMessageDeleted');
    assert.equal(deletedId, mine.messageId);

    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const me = await a.updateCurrentUserInfo({ profileImage: picture });
    // Fetched exactly as given, with no key added, unlike a chat file. The `sandbox` policy keeps
    // scripts from running if a browser opens the address as a page.
    const shown = await fetch(me.plainProfileUrl);
    assert.deepEqual(
      [shown.status, shown.headers.get('content-type'), shown.headers.get('content-security-policy')],
      [200, 'image/png', 'sandbox'],
    );

    // The same HTML file meets two rules. As a chat file it is accepted but served as an
    // attachment with `nosniff`, so a browser saves it instead of showing it; as a profile picture
    // it is refused.
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    const sentPage = await sent(
      oneToOne.sendFileMessage({ file: page, fileName: 'page.html', mimeType: 'text/html' }),
    );
    const served = await fetch(`${sentPage.plainUrl}?auth=${a.ekey}`);
    assert.match(served.headers.get('content-disposition') ?? '', /^attachment/);
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    await assert.rejects(a.updateCurrentUserInfo({ profileImage: page }), /picture/);
  });

  it('pages history newest first and starts a member’s history afresh after resetMyHistory', async () => {
    const asB = await b.groupChannel.getChannel(oneToOne.url);
    // Each `load()` on the same query goes on where the one before ended. With a limit of 2, ids
    // such as 9 and 8 come first and the next page starts at 7, so the ids must keep falling
    // across the page boundary.
    const query = asB.createPreviousMessageListQuery({ limit: 2, reverse: true, replyType: 'all' });
    const first = await query.load();
    const second = await query.load();
    assert.equal(first.length, 2);
    assert.ok(first[0].messageId > first[1].messageId && first[1].messageId > second[0].messageId);
    const files = await asB
      .createPreviousMessageListQuery({
        limit: 20,
        reverse: true,
        messageTypeFilter: 'FILE',
        replyType: 'all',
      })
      .load();
    assert.deepEqual(
      files.map((m) => m.name),
      ['page.html', 'pic.png'],
      'a page of files holds only files, newest first',
    );

    // The reset affects only the member who asks for it: B's list is empty while A still loads the
    // old messages. B's history then begins with whatever is sent after the reset.
    await asB.resetMyHistory();
    assert.deepEqual(await asB.createPreviousMessageListQuery({ limit: 20 }).load(), []);
    assert.ok(
      (await oneToOne.createPreviousMessageListQuery({ limit: 20 }).load()).length > 0,
      'the other member keeps the history',
    );
    const fresh = await sent(oneToOne.sendUserMessage({ message: 'After the reset' }));
    const afterReset = await asB.createPreviousMessageListQuery({ limit: 20 }).load();
    assert.deepEqual(
      afterReset.map((m) => m.messageId),
      [fresh.messageId],
    );
  });

  it('takes a deleted message out of the unread counts only of those who counted it', async () => {
    const group = await a.groupChannel.createChannel({
      invitedUserIds: [SECOND],
      customType: 'Group',
      name: 'Counts',
    });
    const early = await sent(group.sendUserMessage({ message: 'Before you came' }));
    await group.inviteWithUserIds([NO_POSTING]);
    await sent(group.sendUserMessage({ message: 'Welcome' }));
    const c = session(NO_POSTING);
    await c.connect(NO_POSTING);
    // B counted both messages, so 2 - 1 leaves 1. The third employee joined after the first
    // message and counted only 'Welcome', so that count must stay at 1; taking one off every
    // member would show 0 here.
    await group.deleteMessage(early);
    const unread = async (s: LocalChatSession) =>
      (await s.groupChannel.getChannel(group.url)).unreadMessageCount;
    assert.deepEqual([await unread(b), await unread(c)], [1, 1]);
  });

  it('answers bad requests with a 4xx and a message, never a 5xx', async () => {
    const chat = `channels/${encodeURIComponent(oneToOne.url)}`;
    // Each entry is method, path, body and query. Some queries are written into the path because a
    // record cannot hold the same key twice. `1e400` is too large for a number and parses to
    // Infinity, and the id made of nines is beyond the range of exact integers.
    const cases: [string, string, object?, Record<string, string>?][] = [
      ['GET', 'channels', undefined, { customTypes: 'a', limit: 'abc' }],
      ['GET', 'channels?customTypes=a&customTypes=b&name=x&name=y&limit=5&limit=x'],
      ['GET', `${chat}/messages?before=1&before=x`],
      ['GET', `${chat}/messages`, undefined, { before: '1e400' }],
      ['POST', 'channels', { invitedUserIds: ['nobody'] }],
      ['POST', 'channels', { name: 5 }],
      ['POST', `${chat}/messages`, { message: 'x', parentMessageId: 1.5 }],
      ['POST', `${chat}/messages`, { message: '' }],
      ['DELETE', `${chat}/messages/99999999999999999999`],
      ['POST', `${chat}/invite`, { userIds: [5] }],
      ['PUT', `${chat}/metadata`, { data: { key: 5 } }],
      ['GET', `${chat}/thread?parent_message_id=x&parent_message_id=y`],
      ['POST', 'users/me/blocks', { userId: 'nobody' }],
    ];
    for (const [method, path, body, query] of cases) {
      // An error without a status counts as 0 and fails the check, so a dropped connection does
      // not pass for a refusal.
      await assert.rejects(
        a.call(method, path, body, query),
        (error: { status?: number; message?: string }) =>
          (error.status ?? 0) >= 400 && (error.status ?? 0) < 500 && Boolean(error.message),
        `${method} ${path}`,
      );
    }
    // Forms the multipart reader cannot read: without a boundary, and cut short as a dropped upload ends.
    const opened = await fetch(`${server.url}/chat/sessions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens[FULL]}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: FULL }),
    });
    // A session opened by hand gives a key for raw requests, whose body and content type the test
    // must choose itself.
    const { key } = (await opened.json()) as { key: string };
    // Opens a part with the boundary `--x` but never sends the closing `--x--`, so the form ends
    // in the middle of the file.
    const part = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nab';
    for (const [type, body] of [
      ['multipart/form-data', 'garbage'],
      ['multipart/form-data; boundary=x', part],
    ]) {
      const answer = await fetch(`${server.url}/chat/${chat}/messages`, {
        method: 'POST',
        headers: { Authorization: `ChatSession ${key}`, 'Content-Type': type },
        body,
      });
      assert.equal(answer.status, 400, type);
    }
    const platform = await fetch(
      `${server.url}/chat/v3/users/${FULL}/my_group_channels?custom_types=a&custom_types=b`,
      { headers: { 'Api-Token': PLATFORM_TOKEN } },
    );
    assert.equal(platform.status, 200, 'a repeated key keeps its last value');
  });

  it('comes back after the service restarts and gets what it missed, once', async () => {
    eventsB.clear();
    // The existing sessions keep their base URL, so the new service must listen on this same port.
    // Reusing the data directory as well keeps the chats and their messages.
    const port = Number(new URL(server.url).port);
    await server.close();
    await wait(100);
    // B has to notice the lost connection first, or the rest would not exercise a reconnect.
    assert.equal(b.isConnected, false);
    server = { ...(await start({ dataDir: server.dataDir, port, platformApiToken: PLATFORM_TOKEN })) };
    // Sent at once, most likely before B's socket is back: B must catch up on it.
    const missed = await sent(oneToOne.sendUserMessage({ message: 'Sent during your absence' }));
    // Allows 5 seconds instead of 3, because B first has to reconnect, with its retry delays set
    // between 50 and 200 ms.
    const [, received] = (await eventsB.next(
      'onMessageReceived',
      ([, m]) => (m as ChatMessage).messageId === missed.messageId,
      5000,
    )) as [ChatChannel, ChatMessage];
    assert.equal(received.message, 'Sent during your absence');
    const live = await sent(oneToOne.sendUserMessage({ message: 'And one more' }));
    await eventsB.next('onMessageReceived', ([, m]) => (m as ChatMessage).messageId === live.messageId);
    await wait(100);
    // Both messages have been taken out of the log, so anything left would be a repeat, for
    // instance one delivered by the catch-up and again live. The pause before gives a late repeat
    // time to arrive.
    assert.equal(eventsB.seen.filter((s) => s.name === 'onMessageReceived').length, 0, 'no event twice');
    assert.equal(b.isConnected, true);
  });
});
