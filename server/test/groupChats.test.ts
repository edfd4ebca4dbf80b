// The seeded group chats and the company's group records name each other, so a seeded group can be deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FULL, type TestServer, call, signIn, start } from './helpers';

describe('seeded group chats', () => {
  let server: TestServer;
  before(async () => {
    server = await start();
  });
  after(async () => {
    await server.dispose();
  });

  it('each carries the id of a company group of the same creator, whose record points back at the chat', () => {
    // The creator is compared by login code here, so creator_id of a chat must hold the code and
    // not the numeric employee id.
    const chats = server.db
      .prepare("SELECT url, data, creator_id FROM chat_channels WHERE custom_type = 'Group'")
      .all() as { url: string; data: string; creator_id: string }[];
    // Without a minimum, the loop below would pass on a database that has no seeded group chats.
    assert.ok(chats.length >= 3);
    const ids = new Set<number>();
    for (const chat of chats) {
      const { groupId } = JSON.parse(chat.data) as { groupId?: number };
      assert.equal(typeof groupId, 'number', `groupId of ${chat.url}`);
      // The query starts from the id stored in the chat's JSON data and returns the record's url
      // and its creator's code. Comparing both with the chat proves the link in each direction; a
      // wrong id gives no row or a different url, and either one fails.
      const record = server.db
        .prepare(
          'SELECT g.url, e.login_id FROM chat_groups g JOIN employees e ON e.id = g.created_by WHERE g.id = ?',
        )
        .get(groupId) as { url: string; login_id: string };
      assert.deepEqual(record, { url: chat.url, login_id: chat.creator_id });
      ids.add(groupId!);
    }
    assert.equal(ids.size, chats.length, 'no two chats share a record');
  });

  it('its creator may delete the company record of a seeded group chat', async () => {
    // Ordering by id makes the choice the same in every run. The chat has to belong to the
    // employee who signs in below.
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
    // The row is still there after the deletion, with is_deleted set to 1, so it can be read by
    // its id.
    const row = server.db.prepare('SELECT is_deleted FROM chat_groups WHERE id = ?').get(groupId) as {
      is_deleted: number;
    };
    assert.equal(row.is_deleted, 1);
  });
});
