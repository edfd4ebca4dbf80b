// The web build: the chat session opens without push; notifications do nothing here.
import { getChatSession } from '../chat';
import type { ChatSession } from '../chat/types';
import { storage } from '../storage';
import { Store } from '../store';
import { setSendbirdInitialization } from '../store/userInfoSlice';
import { logChatFailure } from '../chat/log';
import type { KeepPushToken } from './pendingTokens';

/**
 * The push-token parameter of `SendbirdConfig` has no use on this path, because opening the
 * session is all there is to do.
 */
export function initializeSendBird(): Promise<ChatSession> {
  return getChatSession();
}

/**
 * Without a stored profile it returns before any session is opened. The session reaches the store
 * after `connect` resolves, and a failure in between is logged, so callers never see a rejection.
 */
export async function SendbirdConfig(_keep?: KeepPushToken): Promise<void> {
  try {
    const profileText = await storage.getItem('profile');
    if (!profileText) return;
    const profile = JSON.parse(profileText) as { userLoginID?: string };
    const sb = await initializeSendBird();
    await sb.connect(profile.userLoginID ?? '');
    Store.dispatch(setSendbirdInitialization(sb));
  } catch (error) {
    logChatFailure('Opening the chat session')(error);
  }
}
