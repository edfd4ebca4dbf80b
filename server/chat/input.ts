// Checks of what a chat request carries: every value from a request is looked at before use.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { ChatPushTriggerOption } from '../../src/app/chat/types';
import { ChatError } from './store';

export { MAX_FILE_BYTES } from '../uploads';
export const MAX_PICTURE_BYTES = 5_000_000;
export const MAX_TEXT = 10_000;
export const MAX_DATA = 65_536;
export const MAX_NAME = 200;
export const MAX_IDS = 500;
export const DEFAULT_PAGE = 20;
export const MAX_PAGE = 100;
export const THREAD_LIMIT = 200;
export const AUTH_TIMEOUT_MS = 10_000;
// What a socket may send. The client sends only the session key and typing; both are under 200 bytes.
export const MAX_FRAME_BYTES = 16_384;
export const MAX_AUTH_FRAME_BYTES = 1024;
export const MAX_FRAMES_BEFORE_AUTH = 5;
// Frames of one session, over all its sockets: a steady rate with room for a burst; beyond it frames are dropped.
export const FRAMES_PER_SECOND = 20;
export const FRAME_BURST = 40;
// A socket that has this many frames dropped within a second is closed.
export const DROPS_BEFORE_CLOSE = 100;
export const MAX_SOCKETS_PER_SESSION = 5;
// Chat sessions one employee keeps at once (phones, browser tabs); a new one beyond them ends the oldest.
export const DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE = 10;

/** The limit of chat sessions per employee from the environment's CHAT_SESSIONS_PER_EMPLOYEE setting. */
export function chatSessionsPerEmployeeFrom(env: Record<string, string | undefined>): number {
  const text = env.CHAT_SESSIONS_PER_EMPLOYEE;
  if (text === undefined || text === '') return DEFAULT_CHAT_SESSIONS_PER_EMPLOYEE;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new Error('CHAT_SESSIONS_PER_EMPLOYEE must be a whole number above 0');
  return value;
}
// A chat session lasts as long as a sign-in does.
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const LIVE_BY_KEY =
  'SELECT id, user_id FROM chat_sessions WHERE key_hash = ? AND ended_at IS NULL AND created_at > ?';
export const LIVE_BY_FILE_KEY =
  'SELECT user_id FROM chat_sessions WHERE ekey_hash = ? AND ended_at IS NULL AND created_at > ?';
export const PUSH_OPTIONS: ChatPushTriggerOption[] = ['default', 'all', 'mention_only', 'off'];
// Files that a browser could run (pages, scripts) are only ever downloaded, never shown inline.
export const INLINE_TYPES = /^(image\/(png|jpe?g|gif|webp|heic|heif)|video\/|audio\/|application\/pdf$)/i;

export type Upload = { id: string; name: string; type: string; size: number };
export type Body = { fields: Record<string, unknown>; file: Upload | null };

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(sha256(given), 'hex');
  const b = Buffer.from(sha256(expected), 'hex');
  return timingSafeEqual(a, b);
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function text(fields: Record<string, unknown>, name: string, max: number): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ChatError(400, `${name} must be text.`);
  if (value.length > max) throw new ChatError(400, `${name} is too long (at most ${max} characters).`);
  return value;
}

export function flag(fields: Record<string, unknown>, name: string): boolean | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ChatError(400, `${name} must be true or false.`);
  return value;
}

export function whole(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new ChatError(400, `${name} must be a whole number.`);
  return n;
}

export function ids(value: unknown, name: string): string[] {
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

export function idText(value: string | undefined): string[] {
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

export function limitOf(value: unknown): number {
  return Math.min(MAX_PAGE, Math.max(1, whole(value, 'limit') ?? DEFAULT_PAGE));
}

// Control characters, and halves of a character pair without the other half (no header or URL can carry one).
const UNSENDABLE =
  /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function safeName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop()?.replace(UNSENDABLE, '').trim() ?? '';
  // Cut by characters, never inside a pair.
  return Array.from(base || fallback)
    .slice(0, MAX_NAME)
    .join('');
}

// "type/subtype" of the characters a media type may have; parameters are dropped.
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/** A media type that a Content-Type header can always carry, or null when the text is not one. */
export function mediaType(value: string | undefined): string | null {
  const bare = (value ?? '').split(';')[0].trim().toLowerCase();
  return MEDIA_TYPE.test(bare) ? bare : null;
}
