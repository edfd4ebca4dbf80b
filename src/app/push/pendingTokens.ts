// Push tokens whose unregister failed at a logout. Until one is unregistered, the chat service may still
// send the previous employee's pushes to this device; each is retried before any new registration.
import type { ChatSession } from '../chat/types';
import { storage } from '../storage';

export type PushTokenKind = 'fcm' | 'apns';

export interface PendingPushToken {
  userId: string;
  token: string;
  kind: PushTokenKind;
}

/** Where a token the chat service has taken is kept (the device's token, or a pending one after a logout). */
export type KeepPushToken = (registered: PendingPushToken) => Promise<void>;

const isPending = (value: unknown): value is PendingPushToken => {
  const v = value as Partial<PendingPushToken> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.userId === 'string' &&
    typeof v.token === 'string' &&
    (v.kind === 'fcm' || v.kind === 'apns')
  );
};

/** The stored list; unreadable text counts as none. */
export async function readPendingPushTokens(): Promise<PendingPushToken[]> {
  try {
    const text = await storage.getItem('pendingPushTokens');
    const value: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(value) ? value.filter(isPending) : [];
  } catch (error) {
    console.error('Reading the pending push tokens failed:', error instanceof Error ? error.message : error);
    return [];
  }
}

export async function writePendingPushTokens(list: PendingPushToken[]): Promise<void> {
  const unique = list.filter(
    (entry, i) => list.findIndex((o) => o.userId === entry.userId && o.token === entry.token) === i,
  );
  if (unique.length === 0) await storage.removeItem('pendingPushTokens');
  else await storage.setItem('pendingPushTokens', JSON.stringify(unique));
}

export function unregisterForCurrentUser(sb: ChatSession, entry: Pick<PendingPushToken, 'token' | 'kind'>) {
  return entry.kind === 'apns'
    ? sb.unregisterAPNSPushTokenForCurrentUser(entry.token)
    : sb.unregisterFCMPushTokenForCurrentUser(entry.token);
}

/**
 * Unregisters what it can with the session connected as `ownId`: the employee's own tokens through the
 * session, another employee's through `removeForUser` (the chat service's server API). What still fails stays.
 */
export async function retryPendingPushTokens(
  sb: ChatSession,
  ownId: string,
  removeForUser: (entry: PendingPushToken) => Promise<void>,
): Promise<void> {
  const pending = await readPendingPushTokens();
  if (pending.length === 0) return;
  const left: PendingPushToken[] = [];
  for (const entry of pending) {
    try {
      if (entry.userId === ownId) await unregisterForCurrentUser(sb, entry);
      else await removeForUser(entry);
    } catch (error) {
      console.error(
        'Unregistering an earlier push token failed:',
        error instanceof Error ? error.message : error,
      );
      left.push(entry);
    }
  }
  await writePendingPushTokens(left);
}
