// Demo conversations among the first demo employees: a few one-to-one chats and some groups, with history.
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../seed/png';
import { ChatStore } from './store';

/**
 * The position in this list decides who creates each group, how many join, and which group also
 * gets the media messages, so reordering the names changes more than the titles.
 */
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
/**
 * Milliseconds, the unit of Date.now() and of the time columns filled below.
 */
const MINUTE = 60_000;

/**
 * Fills an empty chat database once. The inner helpers share one clock that only moves forward, so
 * messages from all chats get rising times and rising ids together.
 */
export function seedChatData(db: Database): void {
  // Any existing channel stops the seeding, so a second start neither duplicates the demo chats
  // nor mixes them with real ones.
  const seeded = db.prepare('SELECT COUNT(*) FROM chat_channels').pluck().get() as number;
  if (seeded > 0) return;
  const staff = db
    .prepare('SELECT login_id, first_name, last_name FROM employees WHERE is_active = 1 ORDER BY id LIMIT 10')
    .all() as {
    login_id: string;
    first_name: string;
    last_name: string;
  }[];
  // The chats below use staff[0], staff[1] and staff[2] directly; a fourth person is optional and
  // falls back to staff[2].
  if (staff.length < 3) return;
  const store = new ChatStore(db);
  // Starting three days back leaves ample room: the 37 plain lines take 37 × 7 = 259 minutes and
  // the media messages add less than two hours, so nothing lands in the future.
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

  // Creates one chat with its members and text lines and returns its id. The creator must not be
  // in members, because the list of speakers is built from both.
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
    // Members join before the first message is written. addMember sets history_from to the
    // channel's highest message id, here 0, so the whole seeded history stays visible to them. It
    // also creates the chat user of each employee.
    store.addMember(id, creator.login_id, 'operator', clock);
    for (const member of members) store.addMember(id, member.login_id, 'none', clock);
    const everyone = [creator, ...members];
    let last = 0;
    for (let n = 0; n < lines; n++) {
      clock += 7 * MINUTE;
      // Speakers and lines both rotate: in a pair the creator takes n = 0, 2, 4 and the other
      // member 1, 3, 5.
      last = Number(
        insertMessage.run(id, everyone[n % everyone.length].login_id, 'user', LINES[n % LINES.length], clock)
          .lastInsertRowid,
      );
    }
    if (last) finish.run(last, clock, id);
    // Everyone has read up to the last message, which agrees with the unread_count default of 0.
    db.prepare('UPDATE chat_members SET last_read_id = ?, last_read_at = ? WHERE channel_id = ?').run(
      last,
      clock,
      id,
    );
    return id;
  };

  // Pictures, an image group, a voice message, a document, a video and a reply thread, newest in the chat.
  const filesDir = chatFilesDir(db);
  // Must run after channel() for the same id, since a and b have to be members already. It
  // continues the shared clock, so its messages follow the plain lines.
  const media = (id: number, a: (typeof staff)[number], b: (typeof staff)[number], seed: number) => {
    let last = 0;
    const post = (sender: string, text: string, parent: number | null = null) => {
      clock += 3 * MINUTE;
      last = Number(
        db
          .prepare(
            'INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at, parent_id) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, sender, 'user', text, clock, parent).lastInsertRowid,
      );
      // The count is stored on the parent row, so each reply has to raise it in step with its own
      // insert.
      if (parent)
        db.prepare('UPDATE chat_messages SET reply_count = reply_count + 1 WHERE id = ?').run(parent);
      return last;
    };
    // Stores the bytes on disk, a chat_files row and a message pointing to it. Without a folder or
    // bytes it returns before touching the clock, so the chat simply lacks that message.
    const file = (sender: string, name: string, type: string, bytes: Buffer | null) => {
      if (!filesDir || !bytes) return;
      clock += MINUTE;
      // The random id is the name on disk, so two files with the same display name, such as the
      // pictures of both media chats, do not overwrite each other.
      const fileId = randomBytes(16).toString('hex');
      writeFileSync(path.join(filesDir, fileId), bytes);
      db.prepare(
        'INSERT INTO chat_files (id, channel_id, name, type, size, is_public, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
      ).run(fileId, id, name, type, bytes.length, clock);
      // The service makes no resized thumbnails: a picture's is the picture itself, a video has none.
      const thumbnails = type.startsWith('image/')
        ? [{ plainUrl: `/chat/files/${fileId}/${encodeURIComponent(name)}`, width: 400, height: 400 }]
        : [];
      last = Number(
        db
          .prepare(
            `INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at, file_id, file_name, file_type, file_size, thumbnails)
             VALUES (?, ?, 'file', '', ?, ?, ?, ?, ?, ?)`,
          )
          .run(id, sender, clock, fileId, name, type, bytes.length, JSON.stringify(thumbnails))
          .lastInsertRowid,
      );
    };
    post(b.login_id, 'Here is the launch plan: https://intranet.quelmar.com/launch');
    file(a.login_id, 'Store front.png', 'image/png', scene(seed));
    post(a.login_id, 'The new store front, photos from this morning:');
    for (let n = 1; n <= 5; n++) file(a.login_id, `Store ${n}.png`, 'image/png', scene(seed + n));
    file(b.login_id, 'Launch checklist.pdf', 'application/pdf', checklistPdf());
    // The id is kept because the two replies further down name it as their parent, although a
    // voice message comes in between.
    const question = post(a.login_id, 'Can everyone check the numbers before Friday?');
    // The name is built before file() advances the clock, so it holds the time of the question,
    // one minute before the voice message's own time.
    file(b.login_id, `${clock}.wav`, 'audio/wav', voiceNote());
    post(b.login_id, 'Checked: the totals match.', question);
    post(a.login_id, 'Thanks, I will send them on.', question);
    file(b.login_id, 'Walkthrough.mp4', 'video/mp4', shippedClip());
    post(b.login_id, 'See you at the opening!');
    // channel() has already recorded its own last message; these two updates move the channel and
    // the read markers on to the last media message.
    finish.run(last, clock, id);
    db.prepare('UPDATE chat_members SET last_read_id = ?, last_read_at = ? WHERE channel_id = ?').run(
      last,
      clock,
      id,
    );
  };

  // One transaction for everything: if a step throws, no channel row remains, and the count check
  // at the top lets the next start try again instead of taking half a set for a full one.
  db.transaction(() => {
    const pair = channel(nameOf(staff[1]), 'OneToOne', staff[0], [staff[1]], 6);
    media(pair, staff[0], staff[1], 0);
    channel(nameOf(staff[2]), 'OneToOne', staff[0], [staff[2]], 4);
    channel(nameOf(staff[3] ?? staff[2]), 'OneToOne', staff[1], [staff[3] ?? staff[2]], 3);
    GROUPS.forEach((name, i) => {
      // Group 0 is created by staff[0] with up to 5 others, group 1 by staff[1] with up to 6,
      // group 2 by staff[0] with up to 7. The filter removes the creator before the slice, so
      // nobody is added twice.
      const group = channel(
        name,
        'Group',
        staff[i % 2],
        staff.filter((_, k) => k !== i % 2).slice(0, 5 + i),
        8,
      );
      // Both senders belong to group 0, whose other members start at staff[1]. Seed 8 gives its
      // pictures other colours than those of the pair, which start at 0.
      if (i === 0) media(group, staff[1], staff[3] ?? staff[2], 8);
    });
  })();
}

/** The service's file folder beside the database; none for a database in memory. */
function chatFilesDir(db: Database): string | null {
  if (!db.name || db.name === ':memory:' || !path.isAbsolute(path.resolve(db.name))) return null;
  // Resolved from the database path, so the folder moves with the database file; creating it again
  // when it exists does no harm.
  const dir = path.join(path.dirname(path.resolve(db.name)), 'chat-files');
  mkdirSync(dir, { recursive: true });
  return dir;
}

type Rgb = [number, number, number];
const SKIES: Rgb[] = [
  [250, 190, 150],
  [160, 200, 240],
  [190, 230, 200],
  [220, 190, 240],
  [250, 220, 150],
  [170, 220, 230],
];

// A shop front under a sky: a wall, a door, two windows, an awning, coloured by the number.
function scene(n: number): Buffer {
  const width = 480;
  const height = 320;
  const sky = SKIES[n % SKIES.length];
  // The three remainders vary independently: n = 0 gives [200, 90, 60] and n = 8 gives [140, 90,
  // 120]. All results stay within 0 to 255.
  const wall: Rgb = [200 - (n % 3) * 30, 90 + (n % 4) * 25, 60 + (n % 5) * 20];
  return encodePng(width, height, (x, y) => {
    // The first matching test wins, so nearer things come first: ground, then awning, door and
    // windows, and the wall for what is left of the building.
    if (y > 280) return [120, 120, 125];
    if (y > 90 && x > 60 && x < 420) {
      // Stripes are 30 pixels wide: x = 61 to 89 gives 2, even, so white; x = 90 to 119 gives 3,
      // odd, so orange.
      if (y < 120) return Math.floor(x / 30) % 2 ? [240, 75, 35] : [255, 255, 255];
      if (x > 200 && x < 280 && y > 170) return [70, 50, 40];
      if (((x > 90 && x < 180) || (x > 300 && x < 390)) && y > 150 && y < 240) return [180, 215, 235];
      return wall;
    }
    // The sky fades towards white as y grows. For the first sky at y = 140, t is 0.4375 and [250,
    // 190, 150] becomes [252, 218, 196].
    const t = y / height;
    return [sky[0] + (255 - sky[0]) * t, sky[1] + (255 - sky[1]) * t, sky[2] + (255 - sky[2]) * t].map(
      Math.round,
    ) as Rgb;
  });
}

// A one-page PDF with a few lines of text, offsets counted so that readers accept it.
function checklistPdf(): Buffer {
  const lines = [
    'Launch checklist',
    '1. Shelves stocked',
    '2. Staff rota shared',
    '3. Opening offer signs up',
  ];
  // Each line has its own BT/ET block, so its position is absolute: y = 720, 692, 664, 636. The
  // text goes into a PDF string unescaped, so the lines must not contain brackets or backslashes.
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 13} Tf 72 ${720 - i * 28} Td (${line}) Tj ET`)
    .join('\n');
  // Order matters: an object's number is its index plus one, and references such as "4 0 R" rely
  // on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space stands before the line break.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character while the offsets were counted as UTF-8; the two agree
  // only as long as the text is plain ASCII.
  return Buffer.from(body, 'latin1');
}

// Three seconds of a hummed phrase: a WAV file, which every player reads.
function voiceNote(): Buffer {
  const rate = 8000;
  const samples = rate * 3;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const pitch = 180 + 40 * Math.sin(t * 2.1);
    // A gate with a period of 0.8 seconds: the negative half of the sine is cut to 0, so 0.4
    // seconds of sound alternate with 0.4 seconds of silence.
    const syllables = Math.max(0, Math.sin(t * Math.PI * 2.5));
    const value =
      syllables * (0.5 * Math.sin(2 * Math.PI * pitch * t) + 0.2 * Math.sin(4 * Math.PI * pitch * t));
    // The two tones add up to at most 0.7, so the peak is 8400, well inside the 16-bit range that
    // writeInt16LE accepts.
    data.writeInt16LE(Math.round(value * 12000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes: 48,000 data bytes give 48,036 in a file of 48,044.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  // Uncompressed PCM, one channel. The fields after it must agree with each other: 8000 samples of
  // 2 bytes make 16,000 bytes a second.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Returns null when the clip is absent, which file() takes as a reason to post no video.
 */
function shippedClip(): Buffer | null {
  const clip = path.join(__dirname, '..', 'fixtures', 'clip.mp4');
  return existsSync(clip) ? readFileSync(clip) : null;
}
