// The seeded group chats and the company's group records name each other, so a seeded group can be deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PRIVILEGES } from '../privileges';
import { chat, type ChatUser, chatUser } from '../chat/test/helpers';
import { FULL, NO_POSTING, SECOND, type TestServer, call, signIn, start } from './helpers';

describe('seeded group chats', () => {
  // The two tests in this suite share one server, started once. The second marks a seeded record
  // as deleted, while the first reads records whatever their deleted flag says.
  let server: TestServer;
  before(async () => {
    server = await start();
  });
  after(async () => {
    await server.dispose();
  });

  it('each carries the id of a company group of the same creator, whose record points back at the chat', () => {
    const chats = server.db
      .prepare("SELECT url, data, creator_id FROM chat_channels WHERE custom_type = 'Group'")
      .all() as { url: string; data: string; creator_id: string }[];
    // Without this minimum the loop below could run zero times and the test would pass on an empty
    // table.
    assert.ok(chats.length >= 3);
    const ids = new Set<number>();
    for (const chat of chats) {
      const { groupId } = JSON.parse(chat.data) as { groupId?: number };
      assert.equal(typeof groupId, 'number', `groupId of ${chat.url}`);
      // The chat row stores its creator as a login id, the company record as an employee row id.
      // The join turns the second into a login id so that the two can be compared.
      const record = server.db
        .prepare(
          'SELECT g.url, e.login_id FROM chat_groups g JOIN employees e ON e.id = g.created_by WHERE g.id = ?',
        )
        .get(groupId) as { url: string; login_id: string };
      // A group id with no matching record gives undefined here, so a dangling id fails this check
      // as well as a wrong link does.
      assert.deepEqual(record, { url: chat.url, login_id: chat.creator_id });
      ids.add(groupId!);
    }
    // The set drops repeated ids: three chats of which two name the same record would give a size
    // of 2 against a length of 3.
    assert.equal(ids.size, chats.length, 'no two chats share a record');
  });

  it('its creator may delete the company record of a seeded group chat', async () => {
    // Ordering by id picks the same chat on each run. FULL has to be the creator of at least one
    // seeded group chat, or the read of its data below throws.
    const chat = server.db
      .prepare(
        "SELECT data FROM chat_channels WHERE custom_type = 'Group' AND creator_id = ? ORDER BY id LIMIT 1",
      )
      .get(FULL) as { data: string };
    const { groupId } = JSON.parse(chat.data) as { groupId: number };
    const token = await signIn(server, FULL);
    const answer = await call(server, 'DELETE', `/chat-group/api/ChatGroup/DeleteGroup/${groupId}`, {
      token,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // Deletion is a flag on the record: the row can still be read afterwards, with is_deleted set
    // to 1.
    const row = server.db.prepare('SELECT is_deleted FROM chat_groups WHERE id = ?').get(groupId) as {
      is_deleted: number;
    };
    assert.equal(row.is_deleted, 1);
  });
});

describe('deleting a company group', () => {
  let server: TestServer;
  // Both maps are keyed by login id. A chat user acts on the chat calls and a token signs the
  // company calls, so a person who does both needs an entry in each.
  const users: Record<string, ChatUser> = {};
  const tokens: Record<string, string> = {};
  // Reads the database through the shared server variable, so it can be called only once the
  // before hook has started the server.
  const employeeId = (code: string) =>
    server.db.prepare('SELECT id FROM employees WHERE login_id = ?').pluck().get(code) as number;
  // A group id without a row also gives false, because undefined is not 1. The tests therefore
  // pass ids that makeGroup has just returned.
  const isDeleted = (groupId: number) =>
    server.db.prepare('SELECT is_deleted FROM chat_groups WHERE id = ?').pluck().get(groupId) === 1;
  const deleteGroup = (groupId: number, code: string) =>
    call(server, 'DELETE', `/chat-group/api/ChatGroup/DeleteGroup/${groupId}`, { token: tokens[code] });

  /** A group chat made by FULL with SECOND and NO_POSTING in it, and its company record, as the app makes them. */
  const makeGroup = async (operators: string[] = []) => {
    // The chat comes first because its url is needed for the company record. FULL makes the call
    // and so is the creator; the other two start as plain members.
    const made = await chat(server, users[FULL], 'POST', 'channels', {
      json: { invitedUserIds: [SECOND, NO_POSTING], customType: 'Group', name: 'Stand-up' },
    });
    const url = made.body.url as string;
    // Admins are appointed in a separate call on the finished channel. With no operators given,
    // the call is left out and the invited members stay plain members.
    if (operators.length > 0)
      await chat(server, users[FULL], 'POST', `channels/${url}/operators`, { json: { userIds: operators } });
    // The chat calls name people by login id, while this one wants numeric employee ids, hence the
    // mapping. The groupURL value is what ties the record to the chat.
    const record = await call(server, 'POST', '/chat-group/api/ChatGroup/CreateGroup', {
      token: tokens[FULL],
      json: {
        group: { groupName: 'Stand-up', groupURL: url, createdBy: employeeId(FULL) },
        userOperations: [SECOND, NO_POSTING].map((code) => ({ user: { userID: employeeId(code) } })),
      },
    });
    assert.equal(record.body.Success, true, JSON.stringify(record.body));
    return { url, groupId: record.body.result as number };
  };

  before(async () => {
    server = await start();
    // NO_POSTING signs in before its right is removed below, so its refusal depends on the right
    // being looked up at the call, not remembered from sign-in.
    for (const code of [FULL, SECOND, NO_POSTING]) {
      users[code] = await chatUser(server, code);
      tokens[code] = await signIn(server, code);
    }
    // NO_POSTING may not delete groups; SECOND may.
    server.db
      .prepare('DELETE FROM employee_privileges WHERE employee_id = ? AND privilege_id = ?')
      .run(employeeId(NO_POSTING), PRIVILEGES.DELETE_GROUP);
  });
  after(() => server.dispose());

  // The first two cases each lack one of the two conditions, admin standing or the delete right,
  // which shows that neither is enough alone. The third is not in the group at all.
  const refused: { name: string; who: string; operators: string[] }[] = [
    { name: 'a member with the delete right who is no admin of the chat', who: SECOND, operators: [] },
    { name: 'an admin of the chat without the delete right', who: NO_POSTING, operators: [NO_POSTING] },
    { name: 'an employee outside the group', who: '100104', operators: [] },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} with 403 and deletes nothing`, async () => {
      // The before hook signs in three people only. The outsider gets a token on first use, which
      // is then kept in the map.
      if (!tokens[c.who]) tokens[c.who] = await signIn(server, c.who);
      // Each case makes its own group, so the outcome of one cannot change what the next one sees.
      const { groupId } = await makeGroup(c.operators);
      const answer = await deleteGroup(groupId, c.who);
      assert.equal(answer.status, 403, JSON.stringify(answer.body));
      assert.match(answer.body.message ?? '', /creator or an admin/);
      // The status alone would not show whether the record was changed before the refusal was
      // sent.
      assert.equal(isDeleted(groupId), false);
    });
  }

  it('lets an admin of the chat with the delete right delete it, after the chat as the app does', async () => {
    const { url, groupId } = await makeGroup([SECOND]);
    // With the chat gone first, the server must still be able to tell that SECOND was an admin of
    // it when the record is deleted next.
    const gone = await chat(server, users[SECOND], 'DELETE', `channels/${url}`);
    assert.equal(gone.status, 200, JSON.stringify(gone.body));
    const answer = await deleteGroup(groupId, SECOND);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(isDeleted(groupId), true);
  });

  it('lets an admin delete it while the chat is still there, and the creator at any time', async () => {
    const live = await makeGroup([SECOND]);
    assert.equal((await deleteGroup(live.groupId, SECOND)).status, 200);
    assert.equal(isDeleted(live.groupId), true);
    // No operators are named here, so FULL's claim rests on having created the group, even after
    // the chat is deleted.
    const own = await makeGroup();
    await chat(server, users[FULL], 'DELETE', `channels/${own.url}`);
    assert.equal((await deleteGroup(own.groupId, FULL)).status, 200);
    assert.equal(isDeleted(own.groupId), true);
  });
});
