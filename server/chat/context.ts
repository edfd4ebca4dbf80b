// What every part of the chat service shares: its records, its hub, who is calling, and how forms and
// events are read and made.
import type { MultipartFile } from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { WireEvent } from '../../src/app/chat/local/wire';
import { HttpError } from '../http';
import { formRefusal, skipPart, streamToFile } from '../uploads';
import { ChatHub } from './hub';
import {
  type Body,
  LIVE_BY_KEY,
  MAX_FILE_BYTES,
  MAX_PICTURE_BYTES,
  SESSION_LIFETIME_MS,
  THREAD_LIMIT,
  type Upload,
  isRecord,
  limitOf,
  mediaType,
  safeName,
  sha256,
  text,
  whole,
} from './input';
import { type ChannelRow, ChatError, ChatStore, PUBLIC_ROUTE } from './store';

/**
 * Derived from what the function returns, so a helper added to the returned object reaches the
 * route modules with its type.
 */
export type ChatContext = ReturnType<typeof chatContext>;

export function chatContext(db: Database, dataDir: string, platformApiToken: string) {
  const store = new ChatStore(db);
  const hub = new ChatHub(db);
  const filesDir = path.join(dataDir, 'chat-files');
  mkdirSync(filesDir, { recursive: true });

  /** A thread's replies after a parent message, for a member (from their history start) or the Platform API. */
  const threadPage = (
    channel: Parameters<typeof store.thread>[0],
    query: unknown,
    historyFrom: number,
    fileOrigin: string,
  ) => {
    const q = query as Record<string, string | undefined>;
    // A parameter left out or empty counts as 0; a negative or fractional one is refused with 400
    // by whole.
    const parent = whole(q.parent_message_id, 'parent_message_id') ?? 0;
    const since = whole(q.message_ts, 'message_ts') ?? 0;
    return { messages: store.thread(channel, parent, since, THREAD_LIMIT, historyFrom, fileOrigin) };
  };

  /** One page of users picked by `sql` (its last two parameters are the limit and the offset). */
  const userPage = (query: unknown, sql: string, id: string | number) => {
    const q = query as Record<string, string | undefined>;
    const limit = limitOf(q.limit);
    const offset = whole(q.token, 'token') ?? 0;
    // One row more than the page is asked for, to learn whether another page follows. With limit
    // 20 and token 40, a 21st row makes next "60"; 20 rows or fewer make it null. The token is a
    // plain offset, so rows added or removed between calls can shift the pages.
    const rows = db
      .prepare(sql)
      .pluck()
      .all(id, limit + 1, offset) as string[];
    return {
      items: rows.slice(0, limit).map((userId) => store.user(userId)),
      next: rows.length > limit ? String(offset + limit) : null,
    };
  };

  const origin = (request: FastifyRequest) =>
    `${request.protocol}://${request.headers.host ?? request.hostname}`;

  // ---- who is calling ----

  const sessionOf = (request: FastifyRequest): { sessionId: number; userId: string } => {
    const match = /^ChatSession\s+(\S+)$/.exec(request.headers.authorization ?? '');
    // The table holds a hash of the session key, so the key is hashed before the lookup. Age is
    // checked by moving the cut-off: a session counts while its created_at is later than now minus
    // its lifetime, and using it does not extend it.
    const row = match
      ? (db.prepare(LIVE_BY_KEY).get(sha256(match[1]), Date.now() - SESSION_LIFETIME_MS) as
          { id: number; user_id: string } | undefined)
      : undefined;
    // A missing header, a malformed one, and an unknown, ended or expired key all end here with
    // the same answer.
    if (!row) throw new ChatError(401, 'Your chat session has ended. Sign in again to chat.');
    return { sessionId: row.id, userId: row.user_id };
  };

  // ---- forms: JSON, or multipart with a "params" JSON part and one file ----

  async function readBody(request: FastifyRequest, fileField: string, pictureOnly: boolean): Promise<Body> {
    // Without multipart there is no file, and an absent body reads as an empty record, so fields
    // can be left out but an array or a bare value is refused.
    if (!request.isMultipart()) {
      const body = request.body ?? {};
      if (!isRecord(body)) throw new ChatError(400, 'Send the request as a JSON object.');
      return { fields: body, file: null };
    }
    let fields: Record<string, unknown> = {};
    let file: Upload | null = null;
    try {
      // Parts are taken in the order they arrive, so params may stand before or after the file.
      // Without a params part the fields stay empty, and a repeated one replaces the earlier.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const upload = part as MultipartFile;
          if (upload.fieldname !== fileField || file) {
            await skipPart(upload);
            throw new ChatError(400, `Send one file, in ${fileField}.`);
          }
          // A type that could not go out in a header again is kept as plain bytes.
          const type = mediaType(upload.mimetype) ?? 'application/octet-stream';
          if (pictureOnly && !type.startsWith('image/')) {
            await skipPart(upload);
            throw new ChatError(400, 'Choose a picture (an image file).');
          }
          const id = randomBytes(16).toString('hex');
          // The path is built from the random id; the client's file name is kept as data and plays
          // no part in where the bytes land.
          const target = path.join(filesDir, id);
          file = { id, name: safeName(upload.filename, 'file'), type, size: 0 };
          // Noted before the first byte is written, so that dropUpload can find and remove a
          // half-written file when the stream fails.
          uploads.set(request, file);
          try {
            file.size = (await streamToFile(upload, target, 0)).size;
          } catch (error) {
            if (error instanceof HttpError && error.statusCode === 413)
              throw new ChatError(413, `The file is too large (at most ${MAX_FILE_BYTES / 1_048_576} MB).`);
            throw error;
          }
          // The size is known once the file is on disk, so a picture over the limit is written
          // first and then removed by the catch below.
          if (pictureOnly && file.size > MAX_PICTURE_BYTES)
            throw new ChatError(413, 'The picture is too large (at most 5 MB).');
        } else if (part.fieldname === 'params') {
          const parsed: unknown = JSON.parse(String(part.value));
          if (!isRecord(parsed)) throw new ChatError(400, 'params must be a JSON object.');
          fields = parsed;
        }
      }
    } catch (error) {
      // Whatever went wrong, the stored file goes before the error is translated. The onSend hook
      // may call this again for the same request, which then finds nothing to do.
      dropUpload(request);
      // JSON.parse throws SyntaxError for broken params; without this case the client would not be
      // told which part was wrong.
      if (error instanceof SyntaxError) throw new ChatError(400, 'params must be JSON.');
      const refusal = formRefusal(error, 1);
      if (refusal) throw new ChatError(refusal.statusCode, refusal.message);
      throw error;
    }
    return { fields, file };
  }

  /** Removes the file a request uploaded, and its record if it got one: for requests that were refused. */
  const uploads = new WeakMap<FastifyRequest, Upload>();
  const dropUpload = (request: FastifyRequest) => {
    const file = uploads.get(request);
    if (!file) return;
    // Forgetting the entry first makes a second call a no-op. The record goes before the bytes, so
    // a stop in between leaves a stray file and not a record that points at nothing.
    uploads.delete(request);
    db.prepare('DELETE FROM chat_files WHERE id = ?').run(file.id);
    rmSync(path.join(filesDir, file.id), { force: true });
  };

  const keepFile = (file: Upload, channelId: number | null, isPublic: boolean) => {
    db.prepare(
      'INSERT INTO chat_files (id, channel_id, name, type, size, is_public, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(file.id, channelId, file.name, file.type, file.size, isPublic ? 1 : 0, Date.now());
  };
  // The name is encoded to fit one path segment: "a b.png" ends the address as "a%20b.png".
  const publicUrl = (file: Upload) => `${PUBLIC_ROUTE}${file.id}/${encodeURIComponent(file.name)}`;

  // Works out a channel's new cover: undefined means leave it as it is, and an empty text clears
  // it. An uploaded file wins over a coverUrl field. Since keepFile inserts a row, the channel
  // routes call this inside change, so the file's record and the channel's cover are stored
  // together or not at all.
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
    // The set keeps a user who is both a member and in also from getting the event twice; skip is
    // applied last and so wins over also. Each user gets an event built from their own view of the
    // channel.
    const everyone = [...new Set([...memberIds, ...also])].filter((id) => !skip.has(id));
    const views = store.views(channel, everyone);
    return everyone.map((userId) => ({
      userId,
      event: build(views.get(userId) ?? store.view(channel, userId)),
    }));
  };

  /**
   * Runs a change and keeps the events it tells of in one transaction, then sends them: after a crash the
   * change is either stored with its events (delivered live or on catch-up) or not stored at all.
   */
  const change = <T>(
    origin: number | null,
    write: () => { result: T; events: { userId: string; event: WireEvent }[] },
  ): T => {
    // better-sqlite3 transactions are synchronous, so write must not return a promise. If it
    // throws, the change and its events are rolled back and deliver is never reached.
    const { result, kept } = db.transaction(() => {
      const done = write();
      return { result: done.result, kept: hub.record(done.events, origin) };
    })();
    hub.deliver(kept);
    return result;
  };

  const fieldsOf = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});

  const removeMembers = (channel: ChannelRow, userIds: string[], origin: number | null) =>
    change(origin, () => {
      const events = [];
      for (const user of userIds) {
        const gone =
          db.prepare('DELETE FROM chat_members WHERE channel_id = ? AND user_id = ?').run(channel.id, user)
            .changes > 0;
        // The row is already deleted, so memberIds no longer lists this user; naming them in also
        // lets them hear of their own removal. Removing A and B from a channel of A, B and C tells
        // B, C and A about A, then C and B about B. Someone who was not a member causes no event.
        if (gone)
          events.push(
            ...toMembers(channel, (view) => ({ type: 'user_left', channel: view, user: store.user(user) }), [
              user,
            ]),
          );
      }
      return { result: undefined, events };
    });

  return {
    db,
    store,
    hub,
    filesDir,
    platformApiToken,
    threadPage,
    userPage,
    origin,
    sessionOf,
    readBody,
    dropUpload,
    keepFile,
    publicUrl,
    coverOf,
    toMembers,
    change,
    fieldsOf,
    removeMembers,
  };
}
