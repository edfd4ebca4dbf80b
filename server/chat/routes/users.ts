// The signed-in chat user: profile, blocks and push settings.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChatPushTriggerOption } from '../../../src/app/chat/types';
import type { ChatContext } from '../context';
import { MAX_NAME, PUSH_OPTIONS, sha256, text } from '../input';
import { ChatError } from '../store';

/**
 * Lets the signed-in user manage their blocks, profile and push settings. Each route takes the
 * user id from the session and uses it in its statements, so a request changes only its sender's
 * own settings; a user id in the body or address names just the person to block or unblock. Blocks
 * stored here are what the message routes read when they leave people out of unread counts and
 * events.
 */
export function userRoutes(app: FastifyInstance, c: ChatContext): void {
  const { db, store, userPage, sessionOf, readBody, keepFile, publicUrl, fieldsOf } = c;
  // ---- the employee ----

  app.get('/users/me/blocks', async (request) => {
    const { userId } = sessionOf(request);
    // `rowid` settles the order of blocks made in the same millisecond, so pages cut by offset do
    // not shift between requests.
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
    // Blocking the same person again is not an error.
    db.prepare('INSERT OR IGNORE INTO chat_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      target,
      Date.now(),
    );
    return {};
  });

  app.delete<{ Params: { id: string } }>('/users/me/blocks/:id', async (request) => {
    const { userId } = sessionOf(request);
    // Removing a block that does not exist matches no row and still answers with success.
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
    // Kept before the update, so the profile does not point at a picture whose keeping failed.
    if (file) keepFile(file, null, true);
    // A null leaves its column as it was. Sending only a picture keeps the nickname, and an empty
    // nickname also becomes null, so it cannot clear the stored one.
    db.prepare(
      'UPDATE chat_users SET nickname = COALESCE(?, nickname), profile_url = COALESCE(?, profile_url) WHERE user_id = ?',
    ).run(nickname || null, file ? publicUrl(file) : null, userId);
    return store.user(userId);
  });

  // Serves both adding and removing. Only the token's hash is stored, so removal hashes the given
  // token again to find its row, and user and kind must match too.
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
    // The cast only satisfies the type checker; this test is what keeps other values, including
    // ones that are not strings, out of the table.
    if (!PUSH_OPTIONS.includes(option as ChatPushTriggerOption))
      throw new ChatError(400, 'option must be default, all, mention_only or off.');
    db.prepare('UPDATE chat_users SET push_trigger = ? WHERE user_id = ?').run(option, userId);
    return { option };
  });
}
