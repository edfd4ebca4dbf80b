// Chat writes that a crash cannot split, files that can always be served, refusals that keep nothing,
// and who may change a channel.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FULL, NO_POSTING, SECOND, start, type TestServer } from '../../test/helpers';
import { chat, chatForm, type ChatUser, chatUser, openSocket, PNG, waitUntil } from './helpers';

describe('chat writes', () => {
  let server: TestServer;
  let a: ChatUser;
  let b: ChatUser;
  let group: string;
  let oneToOne: string;

  // Sorted so that two listings can be compared whatever order the directory returns.
  const filesOnDisk = () => readdirSync(path.join(server.dataDir, 'chat-files')).sort();
  // A table name cannot be a bound parameter, so it is put into the SQL text; the calls here pass
  // fixed names.
  const count = (table: string) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const messages = (url: string) => `channels/${encodeURIComponent(url)}/messages`;

  before(async () => {
    server = await start();
    a = await chatUser(server, FULL);
    b = await chatUser(server, SECOND);
    await chatUser(server, NO_POSTING);
    const made = await chat(server, a, 'POST', 'channels', {
      json: {
        invitedUserIds: [SECOND, NO_POSTING],
        customType: 'Group',
        name: 'Writes',
        operatorUserIds: [FULL],
      },
    });
    group = made.body.url as string;
    const pair = await chat(server, a, 'POST', 'channels', {
      json: { invitedUserIds: [SECOND], customType: 'OneToOne' },
    });
    oneToOne = pair.body.url as string;
  });
  after(() => server.dispose());

  it('stores nothing of a change whose events fail to be kept, then delivers the next one', async (t) => {
    // Each `send` is a function because the request may start only once the failing trigger is in
    // place.
    const cases: { name: string; send: () => ReturnType<typeof chat> }[] = [
      {
        name: 'a text message',
        send: () => chat(server, a, 'POST', messages(group), { json: { message: 'lost?' } }),
      },
      {
        name: 'a file message',
        send: () =>
          chat(server, a, 'POST', messages(group), {
            form: chatForm({}, { field: 'file', data: PNG, name: 'p.png', type: 'image/png' }),
          }),
      },
      {
        name: 'a new name for the channel',
        send: () =>
          chat(server, a, 'PUT', `channels/${encodeURIComponent(group)}`, { json: { name: 'Renamed' } }),
      },
    ];
    // A snapshot of everything a send or rename could leave behind: messages, unread counts,
    // channels, events, file rows and the files on disk. As a single string it can be compared in
    // one step. The disk matters for the file message, because rolling back the database does not
    // remove a file already written.
    const state = () =>
      JSON.stringify([
        server.db.prepare('SELECT * FROM chat_messages ORDER BY id').all(),
        server.db.prepare('SELECT channel_id, user_id, unread_count, last_read_id FROM chat_members').all(),
        server.db.prepare('SELECT * FROM chat_channels ORDER BY id').all(),
        count('chat_events'),
        count('chat_files'),
        filesOnDisk(),
      ]);
    for (const c of cases) {
      await t.test(c.name, async () => {
        const before = state();
        // The crash between the writes: the events cannot be written.
        server.db.exec(
          "CREATE TEMP TRIGGER events_fail BEFORE INSERT ON chat_events BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
        );
        // The trigger is temporary, so it works only on the connection that made it, and the 500
        // shows that the service writes through that same connection. It has to be dropped even
        // when an assertion fails, or the later cases and tests could not store events.
        try {
          const answer = await c.send();
          assert.equal(answer.status, 500);
          assert.ok(answer.body.message);
        } finally {
          server.db.exec('DROP TRIGGER events_fail');
        }
        assert.equal(state(), before, 'nothing of it was kept');
      });
    }
    // Once the trigger is gone, a send must work again and reach the other member, so the failures
    // have left nothing blocked.
    const watcher = await openSocket(server, b);
    const sent = await chat(server, a, 'POST', messages(group), {
      json: { message: 'kept with its events' },
    });
    assert.equal(sent.status, 201);
    await waitUntil(
      () =>
        watcher.frames.some(
          (f) =>
            f.type === 'message' && (f.message as { message: string }).message === 'kept with its events',
        ),
      'the message on the other member’s socket',
    );
    watcher.ws.close();
  });

  it('takes a text of blanks as a message and refuses only an empty one', async () => {
    // The three blanks come back unchanged: the text is not trimmed before the check for
    // emptiness, nor before it is stored.
    const blanks = await chat(server, a, 'POST', messages(oneToOne), { json: { message: '   ' } });
    assert.equal(blanks.status, 201);
    assert.equal(blanks.body.message, '   ');
    const empty = await chat(server, a, 'POST', messages(oneToOne), { json: { message: '' } });
    assert.equal(empty.status, 400);
    assert.equal(empty.body.message, 'Write a message first.');
  });

  it('refuses a media type that no header can carry, and serves every kept file', async () => {
    // The type can come from the uploaded part or from the `mimeType` field, and the field wins:
    // below, 'Application/PDF' is stored although the part says `image/png`.
    const send = (params: Record<string, unknown>, name = 'f.png', type = 'image/png') =>
      chat(server, a, 'POST', messages(oneToOne), {
        form: chatForm(params, { field: 'file', data: PNG, name, type }),
      });
    const kept = filesOnDisk();
    // Four ways to fail: a NUL character, a letter beyond the range a header value can hold, a
    // line break that would start a second header, and a type without the slash.
    for (const mimeType of ['image/png\u0000', 'image/p\u0101ng', 'image/png\r\nX-Injected: 1', 'png']) {
      const answer = await send({ mimeType });
      assert.equal(answer.status, 400, JSON.stringify(mimeType));
      assert.equal(answer.body.message, 'mimeType must be a media type such as image/png.');
    }
    assert.deepEqual(filesOnDisk(), kept, 'the refused files are gone');

    // Names and types that are kept come out of every download as they went in, or cleaned.
    const stored = [
      { params: { mimeType: 'Application/PDF' }, type: 'application/pdf', name: 'f.png' },
      { params: { fileName: 'half\ud800pair\u0007.png' }, type: 'image/png', name: 'halfpair.png' },
      { params: { mimeType: 'text/plain; charset=utf-8' }, type: 'text/plain', name: 'f.png' },
    ];
    // What is stored is a cleaned form of what was sent. The type is put in lower case and loses
    // its parameters, so `text/plain; charset=utf-8` becomes `text/plain`. The name loses the
    // unpaired surrogate and the control character, which turns the second one into
    // 'halfpair.png'.
    for (const s of stored) {
      const answer = await send(s.params);
      assert.equal(answer.status, 201);
      assert.equal(answer.body.type, s.type);
      assert.equal(answer.body.name, s.name);
      // `plainUrl` is a path in the service's raw answer, so the server's address goes in front of
      // it.
      const file = await fetch(`${server.url}${answer.body.plainUrl as string}?auth=${a.ekey}`);
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('content-type'), s.type);
      // The `filename*` form carries the name percent-encoded as UTF-8, so names outside ASCII fit
      // into the header.
      assert.match(file.headers.get('content-disposition') ?? '', /filename\*=UTF-8''/);
    }
    const page = await chat(server, a, 'GET', messages(oneToOne));
    assert.equal(page.status, 200);
  });

  it('keeps no uploaded picture of a refused change', async (t) => {
    const picture = (field: string) => ({ field, data: PNG, name: 'cover.png', type: 'image/png' });
    // Each form pairs an acceptable picture with one bad field. The expected message names the
    // field's problem, which shows that the field, and not the picture, caused the refusal.
    const cases: { name: string; method: string; route: () => string; form: FormData; message: RegExp }[] = [
      {
        name: 'a channel update with a bad name',
        method: 'PUT',
        route: () => `channels/${encodeURIComponent(group)}`,
        form: chatForm({ name: 5 }, picture('coverImage')),
        message: /^name must be text\.$/,
      },
      {
        name: 'a profile update with a bad nickname',
        method: 'PUT',
        route: () => 'users/me',
        form: chatForm({ nickname: 5 }, picture('profileImage')),
        message: /^nickname must be text\.$/,
      },
      {
        name: 'a new channel with a bad flag',
        method: 'POST',
        route: () => 'channels',
        form: chatForm({ isPublic: 'yes' }, picture('coverImage')),
        message: /true or false/,
      },
      {
        name: 'a file message with a bad reply id',
        method: 'POST',
        route: () => messages(group),
        form: chatForm({ parentMessageId: 'x' }, picture('file')),
        message: /whole number/,
      },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        // Both the directory and the table are compared, so a file without a row would show up as
        // well as a row without a file.
        const files = filesOnDisk();
        const rows = count('chat_files');
        const answer = await chat(server, a, c.method, c.route(), { form: c.form });
        assert.equal(answer.status, 400);
        assert.match(answer.body.message ?? '', c.message);
        assert.deepEqual(filesOnDisk(), files);
        assert.equal(count('chat_files'), rows);
      });
    }
  });

  it('lets only operators write a group’s metadata, as with its other settings', async () => {
    // The text names the user who wrote it, so the returned metadata shows whose write took
    // effect.
    const metadata = (user: ChatUser, url: string) =>
      chat(server, user, 'PUT', `channels/${encodeURIComponent(url)}/metadata`, {
        json: { data: { topic: `by ${user.code}` }, upsert: true },
      });
    const member = await metadata(b, group);
    assert.equal(member.status, 403);
    assert.ok(member.body.message);
    const rename = await chat(server, b, 'PUT', `channels/${encodeURIComponent(group)}`, {
      json: { name: 'x' },
    });
    // Compared with the rename's own status instead of a second fixed 403, so the two rules cannot
    // drift apart unnoticed.
    assert.equal(rename.status, member.status, 'the same rule as a rename');
    assert.deepEqual((await metadata(a, group)).body, { topic: `by ${FULL}` });
    // Both members of a one-to-one chat may change it.
    assert.deepEqual((await metadata(b, oneToOne)).body, { topic: `by ${SECOND}` });
  });
});
