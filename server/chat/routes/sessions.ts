// Sessions, the event socket and the unread total.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { WireClientFrame, WireSession } from '../../../src/app/chat/local/wire';
import { employeeFromAuthorization } from '../../auth';
import type { ChatContext } from '../context';
import type { Listener } from '../hub';
import { AUTH_TIMEOUT_MS, SESSION_LIFETIME_MS, LIVE_BY_KEY, sha256, isRecord, text, whole } from '../input';
import { ChatError, toUser } from '../store';

export function sessionRoutes(app: FastifyInstance, c: ChatContext): void {
  const { db, store, hub, sessionOf } = c;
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
}
