// Channels: listing, making, changing and deleting them, their members and operators, and per-member state.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { WirePage } from '../../../src/app/chat/local/wire';
import type { ChatPushTriggerOption } from '../../../src/app/chat/types';
import type { ChatContext } from '../context';
import {
  MAX_TEXT,
  MAX_DATA,
  MAX_NAME,
  PUSH_OPTIONS,
  isRecord,
  text,
  flag,
  whole,
  ids,
  idText,
  limitOf,
} from '../input';
import { type ChannelRow, ChatError, ChatStore } from '../store';

/**
 * Registers the HTTP routes under /channels on the app. A handler takes the caller from the
 * session, has the store check membership or operator rights where a channel is named, checks the
 * input, then writes and answers with the caller's view of the channel, a page, or an empty
 * object. Writes that others must hear of go through `change`, whose callback returns the result
 * together with the events to send; leaving and removing share `removeMembers`. Read marks are
 * only broadcast, while delivery marks, history resets, push options and metadata are written
 * without telling the other members.
 */
export function channelRoutes(app: FastifyInstance, c: ChatContext): void {
  const {
    db,
    store,
    hub,
    filesDir,
    userPage,
    sessionOf,
    readBody,
    coverOf,
    toMembers,
    fieldsOf,
    removeMembers,
    change,
  } = c;
  app.get('/channels', async (request) => {
    const { userId } = sessionOf(request);
    const q = request.query as Record<string, string | undefined>;
    const limit = limitOf(q.limit);
    // The page token is simply the row offset as text, so a missing one starts at 0.
    const offset = whole(q.token, 'token') ?? 0;
    const customTypes = idText(q.customTypes);
    const exact = idText(q.userIds);
    // The client may name only the others. When c asks for "a,b" the list becomes a, b, c.
    // `idText` has dropped duplicates, which matters because the query compares member counts with
    // the length of this list.
    if (exact.length > 0 && !exact.includes(userId)) exact.push(userId);
    // A sort order cannot be a bound parameter, so it is pasted into the SQL. Only these three
    // fixed texts can get there; an unknown order falls back to the latest activity.
    const order =
      q.order === 'chronological'
        ? 'c.created_at DESC'
        : q.order === 'channel_name_alphabetical'
          ? 'c.name COLLATE NOCASE'
          : 'c.last_activity_at DESC';
    // A comparison with NULL is not true in SQL, so a channel whose last_message_id is NULL shows
    // only with includeEmpty. `instr` takes % and _ in a name as plain characters, unlike LIKE.
    // The two counts together demand the same set of members: with a, b, c asked for, the channel
    // must have 3 members and 3 of them must be in the list. The id at the end of the order
    // settles ties, so that rows with equal sort values do not move between pages.
    const rows = db
      .prepare(
        `SELECT c.* FROM chat_members m JOIN chat_channels c ON c.id = m.channel_id
         WHERE m.user_id = @me
           AND (@empty = 1 OR c.last_message_id > m.history_from)
           AND (@name IS NULL OR instr(lower(c.name), lower(@name)) > 0)
           AND (@types = '[]' OR c.custom_type IN (SELECT value FROM json_each(@types)))
           AND (@exactCount = 0 OR (
             (SELECT COUNT(*) FROM chat_members x WHERE x.channel_id = c.id) = @exactCount AND
             (SELECT COUNT(*) FROM chat_members x WHERE x.channel_id = c.id AND x.user_id IN (SELECT value FROM json_each(@exact))) = @exactCount))
         ORDER BY ${order}, c.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        me: userId,
        empty: q.includeEmpty === 'true' ? 1 : 0,
        name: q.name ? q.name.slice(0, MAX_NAME) : null,
        types: JSON.stringify(customTypes),
        exact: JSON.stringify(exact),
        exactCount: exact.length,
        limit: limit + 1,
        offset,
      }) as ChannelRow[];
    // One row more than the limit was asked for, only to learn whether another page exists. With
    // limit 20 and token 40, 21 rows give 20 items and next "60"; 20 rows or fewer give null.
    const page: WirePage<ReturnType<ChatStore['view']>> = {
      items: rows.slice(0, limit).map((row) => store.view(row, userId)),
      next: rows.length > limit ? String(offset + limit) : null,
    };
    return page;
  });

  app.post('/channels', async (request, reply) => {
    const { userId, sessionId } = sessionOf(request);
    // The body is awaited before `change`, because the callback given to it is synchronous and
    // cannot wait for an upload.
    const { fields, file } = await readBody(request, 'coverImage', true);
    const invited = ids(fields.invitedUserIds, 'invitedUserIds');
    // This set is only looked up for the creator and the invited, so an id named here alone does
    // not join the channel.
    const operators = new Set(ids(fields.operatorUserIds, 'operatorUserIds'));
    const now = Date.now();
    const url = `channel_${randomBytes(12).toString('hex')}`;
    const channel = change(sessionId, () => {
      for (const id of invited) store.ensureUser(id);
      const row = db
        .prepare(
          `INSERT INTO chat_channels (url, name, cover_url, data, custom_type, is_public, creator_id, created_at, last_activity_at)
           VALUES (?, ?, '', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          url,
          text(fields, 'name', MAX_NAME) ?? '',
          text(fields, 'data', MAX_DATA) ?? '',
          text(fields, 'customType', 100) ?? '',
          flag(fields, 'isPublic') ? 1 : 0,
          userId,
          now,
          now,
        );
      const id = Number(row.lastInsertRowid);
      // The cover needs the channel's id, which exists only after the insert; hence the row starts
      // with an empty cover_url. An undefined cover leaves it so.
      const cover = coverOf(fields, file, id);
      if (cover !== undefined)
        db.prepare('UPDATE chat_channels SET cover_url = ? WHERE id = ?').run(cover, id);
      // The creator is always a member; operators are chosen among the members.
      store.addMember(id, userId, operators.size === 0 || operators.has(userId) ? 'operator' : 'none', now);
      for (const member of invited)
        store.addMember(id, member, operators.has(member) ? 'operator' : 'none', now);
      // Read back only now, so that the row holds the cover and the events are built after
      // everyone has joined.
      const made = store.channel(id);
      const joined = store.memberIds(id).filter((member) => member !== userId);
      // Each joined user gives a list of events, flattened into one. The creator is left out of
      // `joined`, so a channel made without guests announces nobody.
      return {
        result: made,
        events: joined.flatMap((user) =>
          toMembers(made, (view) => ({ type: 'user_joined', channel: view, user: store.user(user) })),
        ),
      };
    });
    return reply.code(201).send(store.view(channel, userId));
  });

  app.get<{ Params: { url: string } }>('/channels/:url', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    return store.view(channel, userId);
  });

  app.put<{ Params: { url: string } }>('/channels/:url', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, true);
    const { fields, file } = await readBody(request, 'coverImage', true);
    const name = text(fields, 'name', MAX_NAME);
    const data = text(fields, 'data', MAX_DATA);
    const customType = text(fields, 'customType', 100);
    const isPublic = flag(fields, 'isPublic');
    const updated = change(sessionId, () => {
      const cover = coverOf(fields, file, channel.id);
      // NULL means "leave as it is", so a field the request omits keeps its value. An empty text
      // is not NULL and does clear the field; likewise isPublic false becomes 0 and is stored. The
      // conversions are needed because better-sqlite3 binds neither undefined nor booleans.
      db.prepare(
        `UPDATE chat_channels SET name = COALESCE(?, name), data = COALESCE(?, data), custom_type = COALESCE(?, custom_type),
         is_public = COALESCE(?, is_public), cover_url = COALESCE(?, cover_url) WHERE id = ?`,
      ).run(
        name ?? null,
        data ?? null,
        customType ?? null,
        isPublic === undefined ? null : isPublic ? 1 : 0,
        cover ?? null,
        channel.id,
      );
      // `channel` above is the row from before the update; events and answer need the new one.
      const row = store.channel(channel.id);
      return {
        result: row,
        events: toMembers(row, (view) => ({ type: 'channel_changed', channel: view })),
      };
    });
    return store.view(updated, userId);
  });

  app.delete<{ Params: { url: string } }>('/channels/:url', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    // Members and file ids are collected while the channel still exists: the events go to its
    // former members, and the files on disk are found by these ids.
    const members = store.memberIds(channel.id);
    const files = db
      .prepare('SELECT id FROM chat_files WHERE channel_id = ?')
      .pluck()
      .all(channel.id) as string[];
    change(sessionId, () => {
      // The operators are noted before the channel row is deleted, so the record of a deleted
      // channel still says who ran it.
      db.prepare(
        'INSERT OR REPLACE INTO chat_deleted_channels (url, operator_ids, deleted_at) VALUES (?, ?, ?)',
      ).run(channel.url, JSON.stringify(store.operatorsOf(channel.url)), Date.now());
      db.prepare('DELETE FROM chat_channels WHERE id = ?').run(channel.id);
      // The event names only the URL, as there is no channel left to make a view of.
      return {
        result: undefined,
        events: members.map((id) => ({
          userId: id,
          event: { type: 'channel_deleted' as const, channelUrl: channel.url },
        })),
      };
    });
    // Files go last, after the database change, since a removed file could not be brought back if
    // that change failed. `force` lets a file that is already gone pass without an error.
    for (const id of files) rmSync(path.join(filesDir, id), { force: true });
    return {};
  });

  app.post<{ Params: { url: string } }>('/channels/:url/invite', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    const now = Date.now();
    const invited = ids(fieldsOf(request).userIds, 'userIds');
    change(sessionId, () => {
      // Only ids for which `addMember` reports an addition are announced. The filter runs through
      // the whole list before any event is built, so the views are made after all of them were
      // added.
      const added = invited.filter((id) => store.addMember(channel.id, id, 'none', now));
      return {
        result: undefined,
        events: added.flatMap((user) =>
          toMembers(channel, (view) => ({ type: 'user_joined', channel: view, user: store.user(user) })),
        ),
      };
    });
    return store.view(channel, userId);
  });

  app.post<{ Params: { url: string } }>('/channels/:url/leave', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    removeMembers(channel, [userId], sessionId);
    return {};
  });

  app.post<{ Params: { url: string } }>('/channels/:url/remove', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    removeMembers(channel, ids(fieldsOf(request).userIds, 'userIds'), sessionId);
    return {};
  });

  // Shared by the two routes below, which differ only in the role they set.
  const setOperators = (request: FastifyRequest<{ Params: { url: string } }>, role: 'operator' | 'none') => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    const targets = ids(fieldsOf(request).userIds, 'userIds');
    const setRole = db.prepare('UPDATE chat_members SET role = ? WHERE channel_id = ? AND user_id = ?');
    change(sessionId, () => {
      // An id that is not a member matches no row, so this can neither add anyone nor fail on
      // them.
      for (const id of targets) setRole.run(role, channel.id, id);
      // The event carries the full list after the change, not the difference: taking the role from
      // b when a and b hold it sends just a.
      const operators = (
        db
          .prepare("SELECT user_id FROM chat_members WHERE channel_id = ? AND role = 'operator'")
          .pluck()
          .all(channel.id) as string[]
      ).map((id) => store.user(id));
      return {
        result: undefined,
        events: toMembers(channel, (view) => ({ type: 'operators', channel: view, users: operators })),
      };
    });
    return store.view(channel, userId);
  };
  app.post<{ Params: { url: string } }>('/channels/:url/operators', async (request) =>
    setOperators(request, 'operator'),
  );
  app.post<{ Params: { url: string } }>('/channels/:url/operators/remove', async (request) =>
    setOperators(request, 'none'),
  );

  app.get<{ Params: { url: string } }>('/channels/:url/operators', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    // Members added in one request share the same joined_at, so rowid is needed to keep their
    // order fixed from page to page.
    return userPage(
      request.query,
      "SELECT user_id FROM chat_members WHERE channel_id = ? AND role = 'operator' ORDER BY joined_at, rowid LIMIT ? OFFSET ?",
      channel.id,
    );
  });

  app.post<{ Params: { url: string } }>('/channels/:url/read', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    // There is no await between reading the channel and this update, so last_message_id cannot
    // become outdated in between within this process.
    db.prepare(
      'UPDATE chat_members SET last_read_id = ?, last_read_at = ?, unread_count = 0 WHERE channel_id = ? AND user_id = ?',
    ).run(channel.last_message_id, Date.now(), channel.id, userId);
    // Views are made after the update so that they show the new read state. They go to sockets
    // open now and are not kept for a later reconnect.
    const views = store.views(channel, store.memberIds(channel.id));
    hub.broadcast([...views].map(([id, view]) => ({ userId: id, frame: { type: 'read', channel: view } })));
    return store.view(channel, userId);
  });

  app.post<{ Params: { url: string } }>('/channels/:url/delivered', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    db.prepare('UPDATE chat_members SET delivered_at = ? WHERE channel_id = ? AND user_id = ?').run(
      Date.now(),
      channel.id,
      userId,
    );
    return {};
  });

  app.post<{ Params: { url: string } }>('/channels/:url/reset-history', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    // Only this member's row changes; the messages stay for the others. With 42 as the last
    // message, history_from becomes 42, and as the listing asks for a last message above it, the
    // channel is hidden there without includeEmpty until message 43 arrives.
    db.prepare(
      'UPDATE chat_members SET history_from = ?, unread_count = 0, last_read_id = ? WHERE channel_id = ? AND user_id = ?',
    ).run(channel.last_message_id, channel.last_message_id, channel.id, userId);
    return store.view(channel, userId);
  });

  app.put<{ Params: { url: string } }>('/channels/:url/push', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    const option = fieldsOf(request).option;
    // The cast only satisfies the compiler; a missing option or one that is not text fails this
    // check too.
    if (!PUSH_OPTIONS.includes(option as ChatPushTriggerOption))
      throw new ChatError(400, 'option must be default, all, mention_only or off.');
    db.prepare('UPDATE chat_members SET push_trigger = ? WHERE channel_id = ? AND user_id = ?').run(
      option,
      channel.id,
      userId,
    );
    return store.view(channel, userId);
  });

  app.put<{ Params: { url: string } }>('/channels/:url/metadata', async (request) => {
    const { userId } = sessionOf(request);
    // Metadata is a change to the channel: the same rule as for its name and cover.
    const { channel } = store.requireOperator(request.params.url, userId, true);
    const { data, upsert } = fieldsOf(request);
    // At most 50 keys, each with a text value that may be empty. An empty record passes, writes
    // nothing and is answered with an empty object.
    if (
      !isRecord(data) ||
      Object.keys(data).length > 50 ||
      !Object.values(data).every((v) => typeof v === 'string' && v.length <= MAX_TEXT)
    ) {
      throw new ChatError(400, 'data must be a record of texts.');
    }
    // Only a literal true adds missing keys; anything else, even the text "true", updates existing
    // ones only. The two statements take their parameters in a different order, which the calls
    // below must match.
    const statement =
      upsert === true
        ? db.prepare(
            'INSERT INTO chat_metadata (channel_id, key, value) VALUES (?, ?, ?) ON CONFLICT (channel_id, key) DO UPDATE SET value = excluded.value',
          )
        : db.prepare('UPDATE chat_metadata SET value = ? WHERE channel_id = ? AND key = ?');
    // One transaction for all keys, so a failure midway leaves none of them changed.
    db.transaction(() => {
      for (const [key, value] of Object.entries(data)) {
        if (upsert === true) statement.run(channel.id, key.slice(0, 128), value);
        else statement.run(value, channel.id, key.slice(0, 128));
      }
    })();
    const rows = db.prepare('SELECT key, value FROM chat_metadata WHERE channel_id = ?').all(channel.id) as {
      key: string;
      value: string;
    }[];
    // The answer is limited to keys the request named. Without upsert, a key the channel does not
    // have is ignored and is absent here, which is how the caller can tell.
    return Object.fromEntries(rows.filter((r) => r.key in data).map((r) => [r.key, r.value]));
  });
}
