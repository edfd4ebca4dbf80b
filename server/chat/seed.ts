// Demo conversations among the first demo employees: a few one-to-one chats and some groups, with history.
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { ChatStore } from './store';

const GROUPS = ['Product launch', 'Store managers', 'Friday lunch'];
const LINES = [
  'Good morning, everyone!',
  'Did you see the new rota?',
  'I will share the slides after the call.',
  'Thanks, that helps a lot.',
  'Can we move the review to 3 pm?',
  'Sounds good to me.',
  'The delivery arrives tomorrow morning.',
  'Great work on the numbers this week.',
];
const MINUTE = 60_000;

export function seedChatData(db: Database): void {
  const seeded = db.prepare('SELECT COUNT(*) FROM chat_channels').pluck().get() as number;
  if (seeded > 0) return;
  const staff = db
    .prepare('SELECT login_id, first_name, last_name FROM employees WHERE is_active = 1 ORDER BY id LIMIT 10')
    .all() as {
    login_id: string;
    first_name: string;
    last_name: string;
  }[];
  if (staff.length < 3) return;
  const store = new ChatStore(db);
  const start = Date.now() - 3 * 24 * 60 * MINUTE;
  let clock = start;
  const insertChannel = db.prepare(
    `INSERT INTO chat_channels (url, name, data, custom_type, is_public, creator_id, created_at, last_activity_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    'INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const finish = db.prepare(
    'UPDATE chat_channels SET last_message_id = ?, last_activity_at = ? WHERE id = ?',
  );
  const nameOf = (s: (typeof staff)[number]) => `${s.first_name} ${s.last_name}`;

  const channel = (
    name: string,
    type: 'OneToOne' | 'Group',
    creator: (typeof staff)[number],
    members: (typeof staff)[number][],
    lines: number,
  ) => {
    const data: Record<string, unknown> = {
      chatType: type,
      createdBy: creator.login_id,
      createdByName: nameOf(creator),
    };
    if (type === 'Group')
      Object.assign(data, {
        description: `${name} chat`,
        attributes: {},
        isExEmployee: false,
        autoEnroll: false,
        createdOn: new Date(clock).toISOString(),
      });
    const id = Number(
      insertChannel.run(
        `channel_${randomBytes(12).toString('hex')}`,
        name,
        JSON.stringify(data),
        type,
        creator.login_id,
        clock,
        clock,
      ).lastInsertRowid,
    );
    store.addMember(id, creator.login_id, 'operator', clock);
    for (const member of members) store.addMember(id, member.login_id, 'none', clock);
    const everyone = [creator, ...members];
    let last = 0;
    for (let n = 0; n < lines; n++) {
      clock += 7 * MINUTE;
      last = Number(
        insertMessage.run(id, everyone[n % everyone.length].login_id, 'user', LINES[n % LINES.length], clock)
          .lastInsertRowid,
      );
    }
    if (last) finish.run(last, clock, id);
    db.prepare('UPDATE chat_members SET last_read_id = ?, last_read_at = ? WHERE channel_id = ?').run(
      last,
      clock,
      id,
    );
  };

  db.transaction(() => {
    channel(nameOf(staff[1]), 'OneToOne', staff[0], [staff[1]], 6);
    channel(nameOf(staff[2]), 'OneToOne', staff[0], [staff[2]], 4);
    channel(nameOf(staff[3] ?? staff[2]), 'OneToOne', staff[1], [staff[3] ?? staff[2]], 3);
    GROUPS.forEach((name, i) =>
      channel(name, 'Group', staff[i % 2], staff.filter((_, k) => k !== i % 2).slice(0, 5 + i), 8),
    );
  })();
}
