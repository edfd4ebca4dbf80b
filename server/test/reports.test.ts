// Reports of chats and posts: only of what the reporter can see, and one per reporter and item.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chat, type ChatUser, chatUser } from '../chat/test/helpers';
import { call, FULL, NO_POSTING, postForm, SECOND, signIn, start, type TestServer } from './helpers';

describe('reports', () => {
  let server: TestServer;
  // Keyed by login code, like `ids` and `users` below; `before` fills all three, so they may only
  // be read from inside tests and hooks.
  const tokens: Record<string, string> = {};
  // Row ids in `employees`, which differ in role from the login codes: the post routes take them
  // in the path, and both report counts look them up.
  const ids: Record<string, number> = {};
  const users: Record<string, ChatUser> = {};
  // A group of FULL and SECOND with a message in it, and a second group of FULL alone.
  let shared: { url: string; messageId: number };
  let privateChat: { url: string; messageId: number };
  let groupPost: number;

  // FULL creates the chat and sends its one message, so `invited` alone decides who else can see
  // it. The returned pair is what `reportChat` needs to name either the chat or the message.
  const makeChat = async (invited: string[]) => {
    const made = await chat(server, users[FULL], 'POST', 'channels', {
      json: { invitedUserIds: invited, customType: 'Group', name: 'Reports' },
    });
    const url = made.body.url as string;
    const sent = await chat(server, users[FULL], 'POST', `channels/${url}/messages`, {
      json: { message: 'Hello' },
    });
    return { url, messageId: sent.body.messageId as number };
  };
  // A null `messageID` reports the chat as a whole. The message id travels twice, once in the body
  // and once inside `reportedDescription`, which is itself a JSON string and so is encoded twice.
  const reportChat = (who: string, groupURL: string, messageID: number | null) =>
    call(server, 'PUT', '/chat-group/api/ChatGroup/ReportChat', {
      token: tokens[who],
      json: {
        groupID: 1,
        groupURL,
        reportedDescription: JSON.stringify({ reportedBy: who, messageId: messageID }),
        userID: Number(who),
        reportID: 1,
        messageID,
        lastModifiedDate: new Date().toJSON(),
      },
    });
  // Counts across all chats, not for one chat or message, so the expected numbers below depend on
  // the order in which the tests run.
  const chatReports = (who: string) =>
    server.db
      .prepare('SELECT COUNT(*) FROM chat_reports WHERE reporter_id = ?')
      .pluck()
      .get(ids[who]) as number;
  // The reporter's row id is part of the path, while the token says who is signed in; this helper
  // takes both from the same `who`.
  const reportPost = (who: string, postId: number, reportType = 1) =>
    call(server, 'PUT', `/post/api/Post/ReportPost/${postId}/${ids[who]}?reportType=${reportType}`, {
      token: tokens[who],
      json: {},
    });
  // Unlike `chatReports`, this counts for a single post, so reports of other posts cannot disturb
  // it.
  const postReports = (who: string, postId: number) =>
    server.db
      .prepare('SELECT COUNT(*) FROM post_reports WHERE reporter_id = ? AND post_id = ?')
      .pluck()
      .get(ids[who], postId) as number;

  // Sign-in has to finish for each account first: making the chats needs `users`, and the group
  // and its post need `tokens` and `ids`.
  before(async () => {
    server = await start();
    for (const code of [FULL, SECOND, NO_POSTING]) {
      tokens[code] = await signIn(server, code);
      ids[code] = server.db
        .prepare('SELECT id FROM employees WHERE login_id = ?')
        .pluck()
        .get(code) as number;
      users[code] = await chatUser(server, code);
    }
    shared = await makeChat([SECOND]);
    // With nobody invited, SECOND has no way to see this chat or its message, which the refusal
    // cases rely on.
    privateChat = await makeChat([]);
    // A post to a company group that only FULL and SECOND are in.
    const group = await call(server, 'POST', '/chat-group/api/ChatGroup/CreateGroup', {
      token: tokens[FULL],
      json: { group: { groupName: 'Pair' }, userOperations: [{ user: { userID: ids[SECOND] } }] },
    });
    // The group's new id goes into `GroupID`, which ties who can see the post to that group's
    // members.
    const created = await call(server, 'POST', '/post/api/Post/CreatePost', {
      token: tokens[FULL],
      form: postForm({
        PostDetails: 'For the pair',
        UserID: String(ids[FULL]),
        GroupID: String(group.body.result),
      }),
    });
    // Stops the setup at once if the post is refused; otherwise `groupPost` would be undefined and
    // the tests would fail later for a misleading reason.
    assert.equal(created.body.Success, true, JSON.stringify(created.body));
    groupPost = created.body.result as number;
  });
  after(() => server.dispose());

  // The url and message id are functions because this table is built while the suite is being
  // declared, before `before` has set `shared` and `privateChat`. Plain values would throw here.
  const unseen: { name: string; url: () => string; messageId: () => number | null }[] = [
    {
      name: 'a chat the reporter is not in',
      url: () => privateChat.url,
      messageId: () => privateChat.messageId,
    },
    {
      name: 'a chat the reporter is not in, without a message',
      url: () => privateChat.url,
      messageId: () => null,
    },
    { name: 'a chat that does not exist', url: () => 'channel_nothing', messageId: () => null },
    {
      name: 'a message of another chat, under a chat the reporter is in',
      url: () => shared.url,
      messageId: () => privateChat.messageId,
    },
  ];
  for (const c of unseen) {
    it(`refuses a report of ${c.name} and keeps nothing`, async () => {
      const answer = await reportChat(SECOND, c.url(), c.messageId());
      // An item that exists but is out of reach gets the same status and text as one that does not
      // exist, so the answer does not tell the two apart.
      assert.equal(answer.status, 404, JSON.stringify(answer.body));
      assert.match(answer.body.message ?? '', /no longer available/);
      // Zero is right only while these cases run before the next test, which leaves two reports of
      // SECOND behind.
      assert.equal(chatReports(SECOND), 0);
    });
  }

  it('keeps one report per reporter and message, answering a repeat as done', async () => {
    for (let i = 0; i < 3; i++) {
      const answer = await reportChat(SECOND, shared.url, shared.messageId);
      assert.deepEqual(
        [answer.status, answer.body.Success, answer.body.message],
        [200, true, 'Chat reported.'],
      );
    }
    // Three accepted requests, one row: a repeat is answered like the first report but adds
    // nothing.
    assert.equal(chatReports(SECOND), 1);
    // Another item, or another reporter, is a report of its own.
    assert.equal((await reportChat(SECOND, shared.url, null)).body.Success, true);
    assert.equal((await reportChat(FULL, shared.url, shared.messageId)).body.Success, true);
    // One row for the message and one for the chat without a message, so a null message id counts
    // as an item of its own.
    assert.equal(chatReports(SECOND), 2);
    assert.equal(chatReports(FULL), 1);
  });

  it('keeps one report per reporter and post, answering a repeat as done', async () => {
    for (let i = 0; i < 10; i++) {
      // The report type alternates 1, 2, 1, 2 over the ten rounds. The single row expected
      // afterwards shows that a different type does not make a new report.
      const answer = await reportPost(SECOND, groupPost, 1 + (i % 2));
      assert.deepEqual([answer.status, answer.body.Success], [200, true], JSON.stringify(answer.body));
    }
    assert.equal(postReports(SECOND, groupPost), 1);
    // FULL wrote this post, so reporting one's own post is accepted too, and SECOND's earlier
    // report does not block it.
    assert.equal((await reportPost(FULL, groupPost)).body.Success, true);
    assert.equal(postReports(FULL, groupPost), 1);
  });

  it('refuses a report of a post the reporter cannot see and keeps nothing', async () => {
    // NO_POSTING was never added to the group the post belongs to, so the post has to look absent
    // to this account.
    const answer = await reportPost(NO_POSTING, groupPost);
    assert.equal(answer.status, 404);
    assert.equal(postReports(NO_POSTING, groupPost), 0);
  });
});
