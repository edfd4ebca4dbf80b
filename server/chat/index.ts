// The local chat service: a stand-in for the hosted one, speaking what the app's `local` chat session
// speaks (HTTP and one WebSocket per session under /chat/), plus the three Platform API calls under /chat/v3/.
import multipart, { type MultipartFile } from '@fastify/multipart';
import websocket from '@fastify/websocket';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { WireClientFrame, WireEvent, WirePage, WireSession } from '../../src/app/chat/local/wire';
import type { ChatPushTriggerOption } from '../../src/app/chat/types';
import { employeeFromAuthorization } from '../auth';
import { BROKEN_FORM_MESSAGE, isBrokenForm } from '../uploads';
import type { Migration } from '../db';
import { ChatHub, type Listener } from './hub';
import { chatMigrations as schema } from './schema';
import { seedChatData } from './seed';
import { type ChannelRow, ChatError, ChatStore, PUBLIC_ROUTE, absoluteOn, toUser } from './store';

export const chatMigrations: Migration[] = schema;

export async function seedChat(db: Database): Promise<void> {
  seedChatData(db);
}

const MAX_FILE_BYTES = 25_000_000;
const MAX_PICTURE_BYTES = 5_000_000;
const MAX_TEXT = 10_000;
const MAX_DATA = 65_536;
const MAX_NAME = 200;
const MAX_IDS = 500;
const DEFAULT_PAGE = 20;
const MAX_PAGE = 100;
const THREAD_LIMIT = 200;
const AUTH_TIMEOUT_MS = 10_000;
// A chat session lasts as long as a sign-in does.
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const LIVE_BY_KEY =
  'SELECT id, user_id FROM chat_sessions WHERE key_hash = ? AND ended_at IS NULL AND created_at > ?';
const LIVE_BY_FILE_KEY =
  'SELECT user_id FROM chat_sessions WHERE ekey_hash = ? AND ended_at IS NULL AND created_at > ?';
const PUSH_OPTIONS: ChatPushTriggerOption[] = ['default', 'all', 'mention_only', 'off'];
// Files that a browser could run (pages, scripts) are only ever downloaded, never shown inline.
const INLINE_TYPES = /^(image\/(png|jpe?g|gif|webp|heic|heif)|video\/|audio\/|application\/pdf$)/i;

type Ctx = { db: Database; platformApiToken: string; dataDir: string };
type Upload = { id: string; name: string; type: string; size: number };
type Body = { fields: Record<string, unknown>; file: Upload | null };

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(sha256(given), 'hex');
  const b = Buffer.from(sha256(expected), 'hex');
  return timingSafeEqual(a, b);
}

// ---- input checks: every value from a request is looked at before use ----

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(fields: Record<string, unknown>, name: string, max: number): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ChatError(400, `${name} must be text.`);
  if (value.length > max) throw new ChatError(400, `${name} is too long (at most ${max} characters).`);
  return value;
}

function flag(fields: Record<string, unknown>, name: string): boolean | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ChatError(400, `${name} must be true or false.`);
  return value;
}

function whole(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new ChatError(400, `${name} must be a whole number.`);
  return n;
}

function ids(value: unknown, name: string): string[] {
  if (value === undefined) return [];
  if (
    !Array.isArray(value) ||
    value.length > MAX_IDS ||
    !value.every((v) => typeof v === 'string' && v !== '' && v.length <= 100)
  ) {
    throw new ChatError(400, `${name} must be a list of user ids.`);
  }
  return [...new Set(value as string[])];
}

function idText(value: string | undefined): string[] {
  return value
    ? [
        ...new Set(
          value
            .split(',')
            .map((v) => v.trim())
            .filter(Boolean),
        ),
      ]
    : [];
}

function limitOf(value: unknown): number {
  return Math.min(MAX_PAGE, Math.max(1, whole(value, 'limit') ?? DEFAULT_PAGE));
}

function safeName(name: string | undefined, fallback: string): string {
  const base =
    (name ?? '')
      .split(/[\\/]/)
      .pop()
      ?.replace(/[\u0000-\u001f]/g, '')
      .trim() ?? '';
  return (base || fallback).slice(0, MAX_NAME);
}

export default async function chatService(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const store = new ChatStore(db);
  const hub = new ChatHub(db);
  const filesDir = path.join(ctx.dataDir, 'chat-files');
  mkdirSync(filesDir, { recursive: true });

  /** A thread's replies after a parent message, for a member (from their history start) or the Platform API. */
  const threadPage = (
    channel: Parameters<typeof store.thread>[0],
    query: unknown,
    historyFrom: number,
    fileOrigin: string,
  ) => {
    const q = query as Record<string, string | undefined>;
    const parent = whole(q.parent_message_id, 'parent_message_id') ?? 0;
    const since = whole(q.message_ts, 'message_ts') ?? 0;
    return { messages: store.thread(channel, parent, since, THREAD_LIMIT, historyFrom, fileOrigin) };
  };

  /** One page of users picked by `sql` (its last two parameters are the limit and the offset). */
  const userPage = (query: unknown, sql: string, id: string | number) => {
    const q = query as Record<string, string | undefined>;
    const limit = limitOf(q.limit);
    const offset = whole(q.token, 'token') ?? 0;
    const rows = db
      .prepare(sql)
      .pluck()
      .all(id, limit + 1, offset) as string[];
    return {
      items: rows.slice(0, limit).map((userId) => store.user(userId)),
      next: rows.length > limit ? String(offset + limit) : null,
    };
  };

  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 4, fieldSize: MAX_DATA * 2 },
  });
  await app.register(websocket);
  app.addHook('onClose', async () => hub.closeAll());
  // A repeated query key ("?limit=5&limit=6") keeps its last value, so every reader gets text.
  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (!query || typeof query !== 'object') return;
    for (const [key, value] of Object.entries(query))
      if (Array.isArray(value)) query[key] = value[value.length - 1];
  });

  const origin = (request: FastifyRequest) =>
    `${request.protocol}://${request.headers.host ?? request.hostname}`;

  // ---- who is calling ----

  const sessionOf = (request: FastifyRequest): { sessionId: number; userId: string } => {
    const match = /^ChatSession\s+(\S+)$/.exec(request.headers.authorization ?? '');
    const row = match
      ? (db.prepare(LIVE_BY_KEY).get(sha256(match[1]), Date.now() - SESSION_LIFETIME_MS) as
          { id: number; user_id: string } | undefined)
      : undefined;
    if (!row) throw new ChatError(401, 'Your chat session has ended. Sign in again to chat.');
    return { sessionId: row.id, userId: row.user_id };
  };

  // ---- forms: JSON, or multipart with a "params" JSON part and one file ----

  async function readBody(request: FastifyRequest, fileField: string, pictureOnly: boolean): Promise<Body> {
    if (!request.isMultipart()) {
      const body = request.body ?? {};
      if (!isRecord(body)) throw new ChatError(400, 'Send the request as a JSON object.');
      return { fields: body, file: null };
    }
    let fields: Record<string, unknown> = {};
    let file: Upload | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const upload = part as MultipartFile;
          if (upload.fieldname !== fileField || file) {
            await upload.toBuffer();
            throw new ChatError(400, `Send one file, in ${fileField}.`);
          }
          const type = (upload.mimetype || 'application/octet-stream').toLowerCase();
          if (pictureOnly && !type.startsWith('image/')) {
            await upload.toBuffer();
            throw new ChatError(400, 'Choose a picture (an image file).');
          }
          const id = randomBytes(16).toString('hex');
          const target = path.join(filesDir, id);
          file = { id, name: safeName(upload.filename, 'file'), type, size: 0 };
          await pipeline(upload.file, createWriteStream(target));
          if (upload.file.truncated)
            throw new ChatError(413, `The file is too large (at most ${MAX_FILE_BYTES / 1_000_000} MB).`);
          file.size = statSync(target).size;
          if (pictureOnly && file.size > MAX_PICTURE_BYTES)
            throw new ChatError(413, 'The picture is too large (at most 5 MB).');
        } else if (part.fieldname === 'params') {
          const parsed: unknown = JSON.parse(String(part.value));
          if (!isRecord(parsed)) throw new ChatError(400, 'params must be a JSON object.');
          fields = parsed;
        }
      }
    } catch (error) {
      if (file) rmSync(path.join(filesDir, file.id), { force: true });
      if (error instanceof SyntaxError) throw new ChatError(400, 'params must be JSON.');
      if (isBrokenForm(error)) throw new ChatError(400, BROKEN_FORM_MESSAGE);
      throw error;
    }
    return { fields, file };
  }

  const keepFile = (file: Upload, channelId: number | null, isPublic: boolean) => {
    db.prepare(
      'INSERT INTO chat_files (id, channel_id, name, type, size, is_public, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(file.id, channelId, file.name, file.type, file.size, isPublic ? 1 : 0, Date.now());
  };
  const publicUrl = (file: Upload) => `${PUBLIC_ROUTE}${file.id}/${encodeURIComponent(file.name)}`;

  function coverOf(
    fields: Record<string, unknown>,
    file: Upload | null,
    channelId: number | null,
  ): string | undefined {
    if (file) {
      keepFile(file, channelId, true);
      return publicUrl(file);
    }
    const url = text(fields, 'coverUrl', 2000);
    if (url === undefined) return undefined;
    if (url !== '' && !/^https?:\/\//i.test(url) && !url.startsWith(PUBLIC_ROUTE))
      throw new ChatError(400, 'coverUrl must be a web address.');
    return url;
  }

  // ---- events ----

  const toMembers = (
    channel: ChannelRow,
    build: (view: ReturnType<ChatStore['view']>) => WireEvent,
    also: string[] = [],
    skip = new Set<string>(),
  ) => {
    const memberIds = store.memberIds(channel.id);
    const everyone = [...new Set([...memberIds, ...also])].filter((id) => !skip.has(id));
    const views = store.views(channel, everyone);
    return everyone.map((userId) => ({
      userId,
      event: build(views.get(userId) ?? store.view(channel, userId)),
    }));
  };

  // ---- routes ----

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    if (error instanceof ChatError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ message: 'Something went wrong in the chat service. Please try again.' });
    }
    return reply.code(status).send({ message: error.message });
  });

  app.post('/sessions', async (request, reply) => {
    const employee = employeeFromAuthorization(db, request.headers.authorization);
    if (!employee) throw new ChatError(401, 'Sign in again to chat.');
    const body = isRecord(request.body) ? request.body : {};
    const userId = text(body, 'userId', 100);
    // A token opens a session only for its own employee.
    if (!userId || userId !== employee.userLoginID)
      throw new ChatError(403, 'This sign-in belongs to another user.');
    const user = store.ensureUser(userId);
    const key = randomBytes(32).toString('base64url');
    const ekey = randomBytes(24).toString('base64url');
    const sessionId = Number(
      db
        .prepare('INSERT INTO chat_sessions (key_hash, ekey_hash, user_id, created_at) VALUES (?, ?, ?, ?)')
        .run(sha256(key), sha256(ekey), userId, Date.now()).lastInsertRowid,
    );
    const answer: WireSession = { sessionId, key, ekey, user: toUser(user), seq: hub.latestSeq(userId) };
    return reply.code(201).send(answer);
  });

  app.post('/sessions/end', async (request) => {
    const { sessionId } = sessionOf(request);
    db.prepare('UPDATE chat_sessions SET ended_at = ? WHERE id = ?').run(Date.now(), sessionId);
    hub.closeSession(sessionId);
    return {};
  });

  app.get('/ws', { websocket: true }, (socket) => {
    let listener: Listener | null = null;
    const timer = setTimeout(() => socket.close(), AUTH_TIMEOUT_MS);
    socket.on('message', (raw) => {
      try {
        onFrame(JSON.parse(String(raw)) as WireClientFrame);
      } catch (error) {
        // A bad frame is dropped; it must not take the service down.
        if (!(error instanceof SyntaxError) && !(error instanceof ChatError)) app.log.error(error);
      }
    });
    const onFrame = (frame: WireClientFrame) => {
      if (!isRecord(frame)) return;
      if (!listener) {
        if (frame.type !== 'auth' || typeof frame.key !== 'string') return;
        clearTimeout(timer);
        const row = db.prepare(LIVE_BY_KEY).get(sha256(frame.key), Date.now() - SESSION_LIFETIME_MS) as
          { id: number; user_id: string } | undefined;
        if (!row) {
          socket.send(
            JSON.stringify({
              type: 'refused',
              message: 'Your chat session has ended. Sign in again to chat.',
            }),
          );
          socket.close();
          return;
        }
        listener = { socket, sessionId: row.id, userId: row.user_id };
        hub.attach(listener, whole(frame.since, 'since') ?? hub.latestSeq(row.user_id));
        return;
      }
      if (frame.type === 'typing' && typeof frame.channelUrl === 'string') {
        const channel = store.channelByUrl(frame.channelUrl);
        if (!channel || !store.member(channel.id, listener.userId)) return;
        const me = store.view(channel, listener.userId).members.find((m) => m.userId === listener?.userId);
        if (me) hub.setTyping(channel.url, me, frame.on === true, store.memberIds(channel.id));
      }
    };
    socket.on('close', () => {
      clearTimeout(timer);
      if (listener) hub.detach(listener);
    });
  });

  app.get('/unread-count', async (request) => {
    const { userId } = sessionOf(request);
    const count = db
      .prepare('SELECT COALESCE(SUM(unread_count), 0) FROM chat_members WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    return { count };
  });

  app.get('/channels', async (request) => {
    const { userId } = sessionOf(request);
    const q = request.query as Record<string, string | undefined>;
    const limit = limitOf(q.limit);
    const offset = whole(q.token, 'token') ?? 0;
    const customTypes = idText(q.customTypes);
    const exact = idText(q.userIds);
    if (exact.length > 0 && !exact.includes(userId)) exact.push(userId);
    const order =
      q.order === 'chronological'
        ? 'c.created_at DESC'
        : q.order === 'channel_name_alphabetical'
          ? 'c.name COLLATE NOCASE'
          : 'c.last_activity_at DESC';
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
    const page: WirePage<ReturnType<ChatStore['view']>> = {
      items: rows.slice(0, limit).map((row) => store.view(row, userId)),
      next: rows.length > limit ? String(offset + limit) : null,
    };
    return page;
  });

  app.post('/channels', async (request, reply) => {
    const { userId, sessionId } = sessionOf(request);
    const { fields, file } = await readBody(request, 'coverImage', true);
    const invited = ids(fields.invitedUserIds, 'invitedUserIds');
    const operators = new Set(ids(fields.operatorUserIds, 'operatorUserIds'));
    const now = Date.now();
    const url = `channel_${randomBytes(12).toString('hex')}`;
    const create = db.transaction(() => {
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
      const cover = coverOf(fields, file, id);
      if (cover !== undefined)
        db.prepare('UPDATE chat_channels SET cover_url = ? WHERE id = ?').run(cover, id);
      // The creator is always a member; operators are chosen among the members.
      store.addMember(id, userId, operators.size === 0 || operators.has(userId) ? 'operator' : 'none', now);
      for (const member of invited)
        store.addMember(id, member, operators.has(member) ? 'operator' : 'none', now);
      return store.channel(id);
    });
    let channel: ChannelRow;
    try {
      channel = create();
    } catch (error) {
      if (file) rmSync(path.join(filesDir, file.id), { force: true });
      throw error;
    }
    const joined = store.memberIds(channel.id).filter((id) => id !== userId);
    hub.publish(
      joined.flatMap((user) =>
        toMembers(channel, (view) => ({ type: 'user_joined', channel: view, user: store.user(user) })),
      ),
      sessionId,
    );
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
    const cover = coverOf(fields, file, channel.id);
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
    const updated = store.channel(channel.id);
    hub.publish(
      toMembers(updated, (view) => ({ type: 'channel_changed', channel: view })),
      sessionId,
    );
    return store.view(updated, userId);
  });

  app.delete<{ Params: { url: string } }>('/channels/:url', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    const members = store.memberIds(channel.id);
    const files = db
      .prepare('SELECT id FROM chat_files WHERE channel_id = ?')
      .pluck()
      .all(channel.id) as string[];
    db.prepare('DELETE FROM chat_channels WHERE id = ?').run(channel.id);
    for (const id of files) rmSync(path.join(filesDir, id), { force: true });
    hub.publish(
      members.map((id) => ({ userId: id, event: { type: 'channel_deleted', channelUrl: channel.url } })),
      sessionId,
    );
    return {};
  });

  const fieldsOf = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});

  app.post<{ Params: { url: string } }>('/channels/:url/invite', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    const now = Date.now();
    const added = db.transaction(() =>
      ids(fieldsOf(request).userIds, 'userIds').filter((id) => store.addMember(channel.id, id, 'none', now)),
    )();
    hub.publish(
      added.flatMap((user) =>
        toMembers(channel, (view) => ({ type: 'user_joined', channel: view, user: store.user(user) })),
      ),
      sessionId,
    );
    return store.view(channel, userId);
  });

  const removeMembers = (channel: ChannelRow, userIds: string[], origin: number | null) => {
    const removed = userIds.filter(
      (id) =>
        db.prepare('DELETE FROM chat_members WHERE channel_id = ? AND user_id = ?').run(channel.id, id)
          .changes > 0,
    );
    for (const user of removed) {
      hub.publish(
        toMembers(channel, (view) => ({ type: 'user_left', channel: view, user: store.user(user) }), [user]),
        origin,
      );
    }
  };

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

  const setOperators = (request: FastifyRequest<{ Params: { url: string } }>, role: 'operator' | 'none') => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireOperator(request.params.url, userId, false);
    const targets = ids(fieldsOf(request).userIds, 'userIds');
    const setRole = db.prepare('UPDATE chat_members SET role = ? WHERE channel_id = ? AND user_id = ?');
    for (const id of targets) setRole.run(role, channel.id, id);
    const operators = (
      db
        .prepare("SELECT user_id FROM chat_members WHERE channel_id = ? AND role = 'operator'")
        .pluck()
        .all(channel.id) as string[]
    ).map((id) => store.user(id));
    hub.publish(
      toMembers(channel, (view) => ({ type: 'operators', channel: view, users: operators })),
      sessionId,
    );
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
    return userPage(
      request.query,
      "SELECT user_id FROM chat_members WHERE channel_id = ? AND role = 'operator' ORDER BY joined_at, rowid LIMIT ? OFFSET ?",
      channel.id,
    );
  });

  app.post<{ Params: { url: string } }>('/channels/:url/read', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    db.prepare(
      'UPDATE chat_members SET last_read_id = ?, last_read_at = ?, unread_count = 0 WHERE channel_id = ? AND user_id = ?',
    ).run(channel.last_message_id, Date.now(), channel.id, userId);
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
    db.prepare(
      'UPDATE chat_members SET history_from = ?, unread_count = 0, last_read_id = ? WHERE channel_id = ? AND user_id = ?',
    ).run(channel.last_message_id, channel.last_message_id, channel.id, userId);
    return store.view(channel, userId);
  });

  app.put<{ Params: { url: string } }>('/channels/:url/push', async (request) => {
    const { userId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    const option = fieldsOf(request).option;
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
    const { channel } = store.requireMember(request.params.url, userId);
    const { data, upsert } = fieldsOf(request);
    if (
      !isRecord(data) ||
      Object.keys(data).length > 50 ||
      !Object.values(data).every((v) => typeof v === 'string' && v.length <= MAX_TEXT)
    ) {
      throw new ChatError(400, 'data must be a record of texts.');
    }
    const statement =
      upsert === true
        ? db.prepare(
            'INSERT INTO chat_metadata (channel_id, key, value) VALUES (?, ?, ?) ON CONFLICT (channel_id, key) DO UPDATE SET value = excluded.value',
          )
        : db.prepare('UPDATE chat_metadata SET value = ? WHERE channel_id = ? AND key = ?');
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
    return Object.fromEntries(rows.filter((r) => r.key in data).map((r) => [r.key, r.value]));
  });

  app.get<{ Params: { url: string } }>('/channels/:url/messages', async (request) => {
    const { userId } = sessionOf(request);
    const { channel, member } = store.requireMember(request.params.url, userId);
    const q = request.query as Record<string, string | undefined>;
    const kind =
      q.messageType === 'MESG'
        ? 'user'
        : q.messageType === 'FILE'
          ? 'file'
          : q.messageType === 'ADMM'
            ? 'admin'
            : null;
    const { rows, hasMore } = store.page(channel, member, {
      limit: limitOf(q.limit),
      before: whole(q.before, 'before') ?? null,
      kind,
      withReplies: q.replyType === 'all' || q.replyType === 'only_reply_to_channel',
    });
    return { messages: store.messages(rows), hasMore };
  });

  app.post<{ Params: { url: string } }>('/channels/:url/messages', async (request, reply) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    const { fields, file } = await readBody(request, 'file', false);
    try {
      const message = text(fields, 'message', MAX_TEXT) ?? '';
      if (!file && message.trim() === '') throw new ChatError(400, 'Write a message first.');
      const parentId = whole(fields.parentMessageId, 'parentMessageId') || null;
      if (parentId) {
        const parent = store.messageById(parentId);
        if (!parent || parent.channel_id !== channel.id)
          throw new ChatError(400, 'The message replied to is not in this chat.');
      }
      const sizes = Array.isArray(fields.thumbnailSizes) ? fields.thumbnailSizes.slice(0, 3) : [];
      const now = Date.now();
      const row = db.transaction(() => {
        let thumbnails: string | null = null;
        if (file) {
          keepFile(file, channel.id, false);
          const type = text(fields, 'mimeType', 100) || file.type;
          file.type = type.toLowerCase();
          // No image library here: a picture's thumbnails point at the picture itself.
          const fileUrl = `/chat/files/${file.id}/${encodeURIComponent(file.name)}`;
          thumbnails = JSON.stringify(
            file.type.startsWith('image/')
              ? sizes.filter(isRecord).map((s) => ({
                  plainUrl: fileUrl,
                  width: whole(s.maxWidth, 'maxWidth') ?? 0,
                  height: whole(s.maxHeight, 'maxHeight') ?? 0,
                }))
              : [],
          );
          db.prepare('UPDATE chat_files SET type = ? WHERE id = ?').run(file.type, file.id);
        }
        const id = Number(
          db
            .prepare(
              `INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at, parent_id, data, custom_type,
               file_id, file_name, file_type, file_size, thumbnails) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              channel.id,
              userId,
              file ? 'file' : 'user',
              message,
              now,
              parentId,
              text(fields, 'data', MAX_DATA) ?? '',
              text(fields, 'customType', 100) ?? '',
              file?.id ?? null,
              file ? safeName(text(fields, 'fileName', MAX_NAME), file.name) : null,
              file?.type ?? null,
              file?.size ?? null,
              thumbnails,
            ).lastInsertRowid,
        );
        db.prepare('UPDATE chat_channels SET last_message_id = ?, last_activity_at = ? WHERE id = ?').run(
          id,
          now,
          channel.id,
        );
        // Members who blocked the sender get nothing from them.
        db.prepare(
          `UPDATE chat_members SET unread_count = unread_count + 1 WHERE channel_id = ? AND user_id != ?
           AND user_id NOT IN (SELECT blocker_id FROM chat_blocks WHERE blocked_id = ?)`,
        ).run(channel.id, userId, userId);
        db.prepare(
          'UPDATE chat_members SET last_read_id = ?, last_read_at = ? WHERE channel_id = ? AND user_id = ?',
        ).run(id, now, channel.id, userId);
        if (parentId)
          db.prepare('UPDATE chat_messages SET reply_count = reply_count + 1 WHERE id = ?').run(parentId);
        return store.messageById(id);
      })();
      if (!row) throw new ChatError(500, 'The message was not kept.');
      const updated = store.channel(channel.id);
      const [wire] = store.messages([row]);
      const blockers = new Set(
        db.prepare('SELECT blocker_id FROM chat_blocks WHERE blocked_id = ?').pluck().all(userId) as string[],
      );
      const events = toMembers(
        updated,
        (view) => ({ type: 'message', channel: view, message: wire }),
        [],
        blockers,
      );
      if (parentId) {
        const parent = store.messageById(parentId);
        if (parent) {
          const [parentWire] = store.messages([parent]);
          events.push(
            ...toMembers(updated, (view) => ({
              type: 'message_updated',
              channel: view,
              message: parentWire,
            })),
          );
        }
      }
      hub.publish(events, sessionId);
      return reply.code(201).send(wire);
    } catch (error) {
      if (file) {
        db.prepare('DELETE FROM chat_files WHERE id = ?').run(file.id);
        rmSync(path.join(filesDir, file.id), { force: true });
      }
      throw error;
    }
  });

  app.delete<{ Params: { url: string; id: string } }>('/channels/:url/messages/:id', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel, member } = store.requireMember(request.params.url, userId);
    const id = whole(request.params.id, 'id') ?? 0;
    const row = store.messageById(id);
    if (!row || row.channel_id !== channel.id)
      throw new ChatError(404, 'There is no such message in this chat.');
    if (row.sender_id !== userId && member.role !== 'operator')
      throw new ChatError(403, 'You can delete only your own messages.');
    db.transaction(() => {
      db.prepare('DELETE FROM chat_messages WHERE id = ?').run(id);
      if (row.parent_id)
        db.prepare('UPDATE chat_messages SET reply_count = MAX(reply_count - 1, 0) WHERE id = ?').run(
          row.parent_id,
        );
      // Only members whose count took the message in lose it: not those whose history starts after it,
      // nor those who block its sender.
      db.prepare(
        `UPDATE chat_members SET unread_count = MAX(unread_count - 1, 0) WHERE channel_id = ? AND last_read_id < ?
         AND history_from < ? AND user_id != ? AND user_id NOT IN (SELECT blocker_id FROM chat_blocks WHERE blocked_id = ?)`,
      ).run(channel.id, id, id, row.sender_id, row.sender_id);
      if (channel.last_message_id === id) {
        db.prepare(
          'UPDATE chat_channels SET last_message_id = (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE channel_id = ?) WHERE id = ?',
        ).run(channel.id, channel.id);
      }
      if (row.file_id) db.prepare('DELETE FROM chat_files WHERE id = ?').run(row.file_id);
    })();
    if (row.file_id) rmSync(path.join(filesDir, row.file_id), { force: true });
    const updated = store.channel(channel.id);
    hub.publish(
      toMembers(updated, (view) => ({ type: 'message_deleted', channel: view, messageId: id })),
      sessionId,
    );
    return {};
  });

  app.get<{ Params: { url: string } }>('/channels/:url/thread', async (request) => {
    const { userId } = sessionOf(request);
    const { channel, member } = store.requireMember(request.params.url, userId);
    return threadPage(channel, request.query, member.history_from, '');
  });

  // ---- the employee ----

  app.get('/users/me/blocks', async (request) => {
    const { userId } = sessionOf(request);
    return userPage(
      request.query,
      'SELECT blocked_id FROM chat_blocks WHERE blocker_id = ? ORDER BY created_at, rowid LIMIT ? OFFSET ?',
      userId,
    );
  });

  app.post('/users/me/blocks', async (request) => {
    const { userId } = sessionOf(request);
    const target = text(fieldsOf(request), 'userId', 100);
    if (!target || target === userId) throw new ChatError(400, 'Choose someone else to block.');
    store.ensureUser(target);
    db.prepare('INSERT OR IGNORE INTO chat_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      target,
      Date.now(),
    );
    return {};
  });

  app.delete<{ Params: { id: string } }>('/users/me/blocks/:id', async (request) => {
    const { userId } = sessionOf(request);
    db.prepare('DELETE FROM chat_blocks WHERE blocker_id = ? AND blocked_id = ?').run(
      userId,
      request.params.id,
    );
    return {};
  });

  app.put('/users/me', async (request) => {
    const { userId } = sessionOf(request);
    const { fields, file } = await readBody(request, 'profileImage', true);
    const nickname = text(fields, 'nickname', MAX_NAME);
    if (file) keepFile(file, null, true);
    db.prepare(
      'UPDATE chat_users SET nickname = COALESCE(?, nickname), profile_url = COALESCE(?, profile_url) WHERE user_id = ?',
    ).run(nickname || null, file ? publicUrl(file) : null, userId);
    return store.user(userId);
  });

  const pushToken = async (request: FastifyRequest, on: boolean) => {
    const { userId } = sessionOf(request);
    const fields = fieldsOf(request);
    const kind = fields.kind === 'apns' ? 'apns' : fields.kind === 'fcm' ? 'fcm' : null;
    const token = text(fields, 'token', 4096);
    if (!kind || !token) throw new ChatError(400, 'Send kind (fcm or apns) and token.');
    if (on)
      db.prepare(
        'INSERT OR IGNORE INTO chat_push_tokens (user_id, kind, token_hash, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId, kind, sha256(token), Date.now());
    else
      db.prepare('DELETE FROM chat_push_tokens WHERE user_id = ? AND kind = ? AND token_hash = ?').run(
        userId,
        kind,
        sha256(token),
      );
    return {};
  };
  app.post('/users/me/push-tokens', async (request) => pushToken(request, true));
  app.post('/users/me/push-tokens/remove', async (request) => pushToken(request, false));

  app.put('/users/me/push-trigger', async (request) => {
    const { userId } = sessionOf(request);
    const option = fieldsOf(request).option;
    if (!PUSH_OPTIONS.includes(option as ChatPushTriggerOption))
      throw new ChatError(400, 'option must be default, all, mention_only or off.');
    db.prepare('UPDATE chat_users SET push_trigger = ? WHERE user_id = ?').run(option, userId);
    return { option };
  });

  // ---- files ----

  const sendFile = (reply: FastifyReply, file: { id: string; name: string; type: string; size: number }) => {
    const inline = INLINE_TYPES.test(file.type);
    return reply
      .header('Content-Type', file.type || 'application/octet-stream')
      .header('Content-Length', String(file.size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox')
      .header('Cache-Control', 'private, max-age=86400')
      .header(
        'Content-Disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      )
      .send(createReadStream(path.join(filesDir, file.id)));
  };

  // The address carries the file key: this route's requests are not written to the request log.
  app.get<{ Params: { id: string; '*': string } }>(
    '/files/:id/*',
    { logLevel: 'warn' },
    async (request, reply) => {
      const key = (request.query as Record<string, unknown>).auth;
      const session =
        typeof key === 'string'
          ? (db.prepare(LIVE_BY_FILE_KEY).get(sha256(key), Date.now() - SESSION_LIFETIME_MS) as
              { user_id: string } | undefined)
          : undefined;
      if (!session) throw new ChatError(401, 'This file needs the file key of a signed-in chat session.');
      const file = db
        .prepare(
          `SELECT f.* FROM chat_files f JOIN chat_members m ON m.channel_id = f.channel_id
         WHERE f.id = ? AND f.is_public = 0 AND m.user_id = ?`,
        )
        .get(request.params.id, session.user_id) as
        { id: string; name: string; type: string; size: number } | undefined;
      if (!file) throw new ChatError(404, 'There is no such file in your chats.');
      return sendFile(reply, file);
    },
  );

  app.get<{ Params: { id: string; '*': string } }>('/public/:id/*', async (request, reply) => {
    const file = db
      .prepare('SELECT * FROM chat_files WHERE id = ? AND is_public = 1')
      .get(request.params.id) as { id: string; name: string; type: string; size: number } | undefined;
    if (!file) throw new ChatError(404, 'There is no such picture.');
    return sendFile(reply, file);
  });

  // ---- the Platform API: only with the configured token ----

  await app.register(
    async (platform) => {
      platform.addHook('onRequest', async (request, reply) => {
        const given = request.headers['api-token'];
        if (!ctx.platformApiToken || typeof given !== 'string' || !sameSecret(given, ctx.platformApiToken)) {
          // The hosted service's own answer to a wrong token.
          await reply.code(400).send({ error: true, code: 400401, message: 'Invalid value: "Api-Token".' });
        }
      });

      platform.get<{ Params: { userId: string } }>('/users/:userId/my_group_channels', async (request) => {
        const q = request.query as Record<string, string | undefined>;
        const me = request.params.userId;
        const limit = Math.min(100, Math.max(1, whole(q.limit, 'limit') ?? 10));
        const types = idText(q.custom_types);
        const exact = idText(q.members_exactly_in);
        if (exact.length > 0 && !exact.includes(me)) exact.push(me);
        const rows = db
          .prepare(
            `SELECT c.* FROM chat_members m JOIN chat_channels c ON c.id = m.channel_id
             WHERE m.user_id = @me AND (@empty = 1 OR c.last_message_id > m.history_from)
               AND (@types = '[]' OR c.custom_type IN (SELECT value FROM json_each(@types)))
               AND (@exactCount = 0 OR (
                 (SELECT COUNT(*) FROM chat_members x WHERE x.channel_id = c.id) = @exactCount AND
                 (SELECT COUNT(*) FROM chat_members x WHERE x.channel_id = c.id AND x.user_id IN (SELECT value FROM json_each(@exact))) = @exactCount))
             ORDER BY c.last_activity_at DESC, c.id DESC LIMIT @limit`,
          )
          .all({
            me,
            empty: q.show_empty === 'true' ? 1 : 0,
            types: JSON.stringify(types),
            exact: JSON.stringify(exact),
            exactCount: exact.length,
            limit,
          }) as ChannelRow[];
        const base = origin(request);
        return {
          channels: rows.map((row) => ({
            channel_url: row.url,
            name: row.name,
            custom_type: row.custom_type,
            data: row.data,
            cover_url: absoluteOn(base, row.cover_url),
            member_count: store.memberIds(row.id).length,
            ...(q.show_member === 'true'
              ? {
                  members: store
                    .memberIds(row.id)
                    .map((id) => store.user(id))
                    .map((u) => ({
                      user_id: u.userId,
                      nickname: u.nickname,
                      profile_url: absoluteOn(base, u.plainProfileUrl),
                    })),
                }
              : {}),
          })),
          next: '',
        };
      });

      platform.get<{ Params: { url: string } }>('/group_channels/:url/messages', async (request) => {
        const channel = store.channelByUrl(request.params.url);
        if (!channel) throw new ChatError(400, 'There is no such channel.');
        return threadPage(channel, request.query, 0, origin(request));
      });

      platform.put<{ Params: { url: string } }>('/group_channels/:url/leave', async (request) => {
        const channel = store.channelByUrl(request.params.url);
        if (!channel) throw new ChatError(400, 'There is no such channel.');
        removeMembers(channel, ids(fieldsOf(request).user_ids, 'user_ids'), null);
        return {};
      });
    },
    { prefix: '/v3' },
  );
}
