// Files of messages (behind the session file key) and public pictures.
import { createReadStream } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ChatContext } from '../context';
import { SESSION_LIFETIME_MS, LIVE_BY_FILE_KEY, INLINE_TYPES, mediaType, safeName, sha256 } from '../input';
import { ChatError } from '../store';

/**
 * Registers two download routes that differ in how they find the file row and share one sender.
 * The first turns the `auth` query value into a live session and then looks for the file only in
 * channels that session's user belongs to. The second asks for no session but matches only rows
 * marked public. Both hand the row to `sendFile`, which sets the headers and streams the file that
 * `filesDir` holds under the row's id.
 */
export function fileRoutes(app: FastifyInstance, c: ChatContext): void {
  const { db, filesDir } = c;

  const sendFile = (reply: FastifyReply, file: { id: string; name: string; type: string; size: number }) => {
    // Files kept before types and names were checked go out as plain bytes under a cleaned name.
    const type = mediaType(file.type) ?? 'application/octet-stream';
    const name = safeName(file.name, 'file');
    // Tested on the checked type, not the stored one, so the disposition agrees with the
    // Content-Type that is sent.
    const inline = INLINE_TYPES.test(type);
    // Content-Length comes from the row, so `size` must match the bytes on disk. `nosniff` holds
    // the browser to the stated type, and `sandbox` keeps a document opened inline from running
    // scripts.
    return reply
      .header('Content-Type', type)
      .header('Content-Length', String(file.size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox')
      .header('Cache-Control', 'private, max-age=86400')
      .header(
        'Content-Disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(name)}`,
      )
      .send(createReadStream(path.join(filesDir, file.id)));
  };

  // The address carries the file key: this route's requests are not written to the request log.
  app.get<{ Params: { id: string; '*': string } }>(
    '/files/:id/*',
    { logLevel: 'warn' },
    async (request, reply) => {
      // A missing or repeated `auth` parameter is not a string, so it gives no session and ends in
      // the 401.
      const key = (request.query as Record<string, unknown>).auth;
      const session =
        typeof key === 'string'
          ? (db.prepare(LIVE_BY_FILE_KEY).get(sha256(key), Date.now() - SESSION_LIFETIME_MS) as
              { user_id: string } | undefined)
          : undefined;
      if (!session) throw new ChatError(401, 'This file needs the file key of a signed-in chat session.');
      // Membership is looked up on each download. A file in a channel without a member row for
      // this user gets the same 404 as an unknown id.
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
}
