// Events of the chat service: each is kept for every user it concerns, then sent to that user's open
// sockets. A socket that comes back names the last event it saw and gets everything after it.
import type { Database } from 'better-sqlite3';
import type { WebSocket } from 'ws';

import type { WireEvent, WireFrame, WireMember } from '../../src/app/chat/local/wire';
import { joinEvent, splitEvent } from './eventRows';

const OPEN = 1;
const EVENT_RETENTION_MS = 30 * 24 * 60 * 60 * 1000;
const TYPING_EXPIRY_MS = 10_000;

export type Listener = { socket: WebSocket; sessionId: number; userId: string };

/** A kept event as sent: its sequence number and origin, then the event's own fields. */
const frameOf = (seq: number, origin: number | null, payload: string) =>
  `{"seq":${seq},"origin":${origin ?? 'null'},${payload.slice(1)}`;
export type Kept = { userId: string; frame: string };

export class ChatHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly typing = new Map<
    string,
    Map<string, { member: WireMember; timer: ReturnType<typeof setTimeout> }>
  >();
  private readonly insert;
  private readonly insertBody;
  private readonly keepChannel;
  private readonly since;

  constructor(private readonly db: Database) {
    this.insert = db.prepare(
      'INSERT INTO chat_events (user_id, origin, payload, body_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertBody = db.prepare(
      'INSERT INTO chat_event_bodies (channel_id, payload, created_at) VALUES (?, ?, ?)',
    );
    this.keepChannel = db
      .prepare(
        `INSERT INTO chat_event_channels (hash, payload, used_at) VALUES (?, ?, ?)
         ON CONFLICT (hash) DO UPDATE SET used_at = excluded.used_at RETURNING id`,
      )
      .pluck();
    this.since = db.prepare(
      `SELECT e.seq, e.origin, e.payload, b.payload AS body, c.payload AS channel FROM chat_events e
       LEFT JOIN chat_event_bodies b ON b.id = e.body_id LEFT JOIN chat_event_channels c ON c.id = b.channel_id
       WHERE e.user_id = ? AND e.seq > ? ORDER BY e.seq`,
    );
    // A body is written with its events at the same moment, and a channel part is marked at its every use, so
    // what is older than the events kept is no longer used by any.
    const cutoff = Date.now() - EVENT_RETENTION_MS;
    db.transaction(() => {
      db.prepare('DELETE FROM chat_events WHERE created_at < ?').run(cutoff);
      db.prepare('DELETE FROM chat_event_bodies WHERE created_at < ?').run(cutoff);
      db.prepare('DELETE FROM chat_event_channels WHERE used_at < ?').run(cutoff);
    })();
  }

  latestSeq(userId: string): number {
    return (
      (this.db
        .prepare('SELECT COALESCE(MAX(seq), 0) FROM chat_events WHERE user_id = ?')
        .pluck()
        .get(userId) as number) ?? 0
    );
  }

  /**
   * Keeps an event for each user and answers the frames to send; `origin` is the session that caused it.
   * Called inside the transaction of the change the events tell of, and `deliver`ed once it has committed.
   */
  record(events: { userId: string; event: WireEvent }[], origin: number | null): Kept[] {
    const now = Date.now();
    // Members whose events share a body keep it once, and a body keeps its channel part by reference.
    const bodies = new Map<string, number>();
    return events.map(({ userId, event }) => {
      const payload = JSON.stringify(event);
      const parts = splitEvent(event);
      let seq: number;
      if (!parts) seq = Number(this.insert.run(userId, origin, payload, null, now).lastInsertRowid);
      else {
        const key = `${parts.channelHash} ${parts.body}`;
        let body = bodies.get(key);
        if (body === undefined) {
          const channel = this.keepChannel.get(parts.channelHash, parts.channel, now) as number;
          body = Number(this.insertBody.run(channel, parts.body, now).lastInsertRowid);
          bodies.set(key, body);
        }
        seq = Number(this.insert.run(userId, origin, parts.own, body, now).lastInsertRowid);
      }
      return { userId, frame: frameOf(seq, origin, payload) };
    });
  }

  deliver(kept: Kept[]): void {
    for (const { userId, frame } of kept) this.send(userId, frame);
  }

  /** Sends frames that are not kept (states such as reading) to the users' open sockets. */
  broadcast(frames: { userId: string; frame: WireFrame }[]): void {
    for (const { userId, frame } of frames) this.send(userId, JSON.stringify(frame));
  }

  private send(userId: string, frame: string) {
    for (const listener of this.listeners.get(userId) ?? []) {
      if (listener.socket.readyState === OPEN) listener.socket.send(frame);
    }
  }

  /** Adds a socket and sends what it missed; all in one turn, so no event falls between the two. */
  attach(listener: Listener, since: number): void {
    let set = this.listeners.get(listener.userId);
    if (!set) {
      set = new Set();
      this.listeners.set(listener.userId, set);
    }
    set.add(listener);
    for (const row of this.since.iterate(listener.userId, since) as Iterable<{
      seq: number;
      origin: number | null;
      payload: string;
      body: string | null;
      channel: string | null;
    }>) {
      const payload =
        row.body === null || row.channel === null
          ? row.payload
          : JSON.stringify(joinEvent({ channel: row.channel, body: row.body, own: row.payload }));
      listener.socket.send(frameOf(row.seq, row.origin, payload));
    }
    // The newest event of the user: a client that remembers a later one (the file was replaced) starts over from here.
    const ready: WireFrame = { type: 'ready', seq: this.latestSeq(listener.userId) };
    listener.socket.send(JSON.stringify(ready));
  }

  detach(listener: Listener): void {
    this.listeners.get(listener.userId)?.delete(listener);
  }

  /** Closes the oldest sockets of the listener's session beyond `limit`. */
  keepNewest(listener: Listener, limit: number): void {
    const open = [...(this.listeners.get(listener.userId) ?? [])].filter(
      (other) => other.sessionId === listener.sessionId,
    );
    for (const old of open.slice(0, Math.max(0, open.length - limit))) {
      this.detach(old);
      old.socket.close(1008, 'The session opened a newer socket.');
    }
  }

  /** Whether the listener's session has a socket open still. */
  sessionOpen(listener: Listener): boolean {
    return [...(this.listeners.get(listener.userId) ?? [])].some(
      (other) => other.sessionId === listener.sessionId,
    );
  }

  /** Closes every socket of a session (it ended). */
  closeSession(sessionId: number): void {
    for (const set of this.listeners.values()) {
      for (const listener of set) if (listener.sessionId === sessionId) listener.socket.close();
    }
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const listener of set) listener.socket.terminate();
    this.listeners.clear();
    for (const channel of this.typing.values())
      for (const entry of channel.values()) clearTimeout(entry.timer);
    this.typing.clear();
  }

  /** Typing is not kept: it goes to the members connected now and ends by itself; members are read only on a change. */
  setTyping(channelUrl: string, member: WireMember, on: boolean, memberIds: () => string[]): void {
    let channel = this.typing.get(channelUrl);
    if (!channel) {
      channel = new Map();
      this.typing.set(channelUrl, channel);
    }
    const known = channel.get(member.userId);
    if (known) clearTimeout(known.timer);
    const changed = on !== Boolean(known);
    if (on) {
      const timer = setTimeout(() => this.setTyping(channelUrl, member, false, memberIds), TYPING_EXPIRY_MS);
      timer.unref?.();
      channel.set(member.userId, { member, timer });
    } else channel.delete(member.userId);
    if (!changed) return;
    const frame: WireFrame = {
      type: 'typing',
      channelUrl,
      typingUsers: [...channel.values()].map((e) => e.member),
    };
    const text = JSON.stringify(frame);
    for (const id of memberIds()) this.send(id, text);
  }
}
