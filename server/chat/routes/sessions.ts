// Sessions, the event socket and the unread total.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { WireClientFrame, WireSession } from '../../../src/app/chat/local/wire';
import type { ChatRole } from '../../../src/app/chat/types';
import { employeeFromAuthorization } from '../../auth';
import { q } from '../../db';
import type { ChatContext } from '../context';
import type { Listener } from '../hub';
import {
  AUTH_TIMEOUT_MS,
  DROPS_BEFORE_CLOSE,
  FRAME_BURST,
  FRAMES_PER_SECOND,
  LIVE_BY_KEY,
  MAX_AUTH_FRAME_BYTES,
  MAX_FRAMES_BEFORE_AUTH,
  MAX_SOCKETS_PER_SESSION,
  SESSION_LIFETIME_MS,
  isRecord,
  sha256,
  text,
  whole,
} from '../input';
import { ChatError, toUser } from '../store';

export function sessionRoutes(app: FastifyInstance, c: ChatContext, sessionsPerEmployee: number): void {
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
    const now = Date.now();
    const { sessionId, ended } = db.transaction(() => {
      const id = Number(
        db
          .prepare('INSERT INTO chat_sessions (key_hash, ekey_hash, user_id, created_at) VALUES (?, ?, ?, ?)')
          .run(sha256(key), sha256(ekey), userId, now).lastInsertRowid,
      );
      // Past the limit, the oldest live sessions end, so more sessions never add up to more room.
      const older = db
        .prepare(
          `SELECT id FROM chat_sessions WHERE user_id = ? AND ended_at IS NULL AND created_at > ?
           ORDER BY id DESC LIMIT -1 OFFSET ?`,
        )
        .pluck()
        .all(userId, now - SESSION_LIFETIME_MS, sessionsPerEmployee) as number[];
      const end = db.prepare('UPDATE chat_sessions SET ended_at = ? WHERE id = ?');
      for (const old of older) end.run(now, old);
      return { sessionId: id, ended: older };
    })();
    for (const old of ended) hub.closeSession(old);
    const answer: WireSession = { sessionId, key, ekey, user: toUser(user), seq: hub.latestSeq(userId) };
    return reply.code(201).send(answer);
  });

  app.post('/sessions/end', async (request) => {
    const { sessionId } = sessionOf(request);
    db.prepare('UPDATE chat_sessions SET ended_at = ? WHERE id = ?').run(Date.now(), sessionId);
    hub.closeSession(sessionId);
    return {};
  });

  // Frames each session may still send now; shared by its sockets, so more sockets give no more room.
  const allowance = new Map<number, { tokens: number; at: number }>();
  const takeFrame = (sessionId: number, now: number): boolean => {
    const bucket = allowance.get(sessionId) ?? { tokens: FRAME_BURST, at: now };
    bucket.tokens = Math.min(FRAME_BURST, bucket.tokens + ((now - bucket.at) * FRAMES_PER_SECOND) / 1000);
    bucket.at = now;
    allowance.set(sessionId, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  };

  app.get('/ws', { websocket: true }, (socket) => {
    let listener: Listener | null = null;
    let framesBeforeAuth = 0;
    let dropped = 0;
    let droppedSince = 0;
    const timer = setTimeout(() => socket.close(), AUTH_TIMEOUT_MS);
    socket.on('message', (raw: Buffer | ArrayBuffer | Buffer[]) => {
      // A socket being closed reads nothing more.
      if (socket.readyState !== socket.OPEN) return;
      const size = Array.isArray(raw)
        ? raw.reduce((sum, part) => sum + part.length, 0)
        : raw instanceof ArrayBuffer
          ? raw.byteLength
          : raw.length;
      if (!listener) {
        // Until the session key comes, a socket may send only a few small frames.
        framesBeforeAuth += 1;
        if (size > MAX_AUTH_FRAME_BYTES) return socket.close(1009, 'Send the session key first.');
        if (framesBeforeAuth > MAX_FRAMES_BEFORE_AUTH)
          return socket.close(1008, 'Send the session key first.');
      } else {
        const now = Date.now();
        if (!takeFrame(listener.sessionId, now)) {
          // Extra frames are dropped unread; a socket that keeps on is closed.
          if (now - droppedSince > 1000) {
            dropped = 0;
            droppedSince = now;
          }
          dropped += 1;
          if (dropped >= DROPS_BEFORE_CLOSE) {
            socket.close(1008, 'Too many frames.');
            // Once the close frame is out, the flooder is cut off instead of read on until it answers.
            setImmediate(() => socket.terminate());
          }
          return;
        }
      }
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
        const row = q(db, LIVE_BY_KEY).get(sha256(frame.key), Date.now() - SESSION_LIFETIME_MS) as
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
        // A session keeps its newest sockets: one that comes back while its old socket seems open is let in.
        hub.keepNewest(listener, MAX_SOCKETS_PER_SESSION);
        return;
      }
      if (frame.type === 'typing' && typeof frame.channelUrl === 'string') {
        // The typing path is the busiest: its statements are prepared once.
        const channel = q(db, 'SELECT id, url FROM chat_channels WHERE url = ?').get(frame.channelUrl) as
          { id: number; url: string } | undefined;
        const me = channel
          ? (q(
              db,
              `SELECT m.role, u.nickname, u.profile_url FROM chat_members m JOIN chat_users u ON u.user_id = m.user_id
               WHERE m.channel_id = ? AND m.user_id = ?`,
            ).get(channel.id, listener.userId) as
              { role: ChatRole; nickname: string; profile_url: string } | undefined)
          : undefined;
        if (!channel || !me) return;
        hub.setTyping(
          channel.url,
          {
            userId: listener.userId,
            nickname: me.nickname,
            plainProfileUrl: me.profile_url,
            isBlockedByMe: false,
            role: me.role,
          },
          frame.on === true,
          () =>
            q(db, 'SELECT user_id FROM chat_members WHERE channel_id = ?')
              .pluck()
              .all(channel.id) as string[],
        );
      }
    };
    socket.on('close', () => {
      clearTimeout(timer);
      if (!listener) return;
      const gone = listener;
      hub.detach(gone);
      // A session that comes back at once keeps what it had used up; closing does not refill it.
      const forget = setTimeout(
        () => {
          if (!hub.sessionOpen(gone)) allowance.delete(gone.sessionId);
        },
        (FRAME_BURST / FRAMES_PER_SECOND) * 1000,
      );
      forget.unref();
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
