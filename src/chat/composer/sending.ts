import NetInfo from '@react-native-community/netinfo';

import type {
  ChatChannel,
  ChatFileMessageParams,
  ChatMessage,
  ChatMessageRequest,
} from '../../app/chat/types';

/** A send request as a promise of the sent message. */
export function settled(request: ChatMessageRequest): Promise<ChatMessage> {
  return new Promise((resolve, reject) => {
    request.onSucceeded(resolve).onFailed((error) => reject(error));
  });
}

export const sendText = (channel: ChatChannel, message: string) =>
  settled(channel.sendUserMessage({ message }));

export const sendFile = (channel: ChatChannel, params: ChatFileMessageParams) =>
  settled(channel.sendFileMessage(params));

/** The network state at the moment of sending; an unknown state counts as connected. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}

/**
 * What the field holds after a failed send: the failed text comes back, before anything typed meanwhile,
 * so nothing the employee wrote is lost.
 */
export function restoreText(failed: string, typedMeanwhile: string): string {
  if (typedMeanwhile === '' || typedMeanwhile === failed) return failed;
  return `${failed}\n${typedMeanwhile}`;
}

/** Inserts an emoji at the cursor (UTF-16 units); the cursor moves past it. */
export function insertAt(text: string, cursor: number, emoji: string): { text: string; cursor: number } {
  if (text === '') return { text: emoji, cursor: emoji.length };
  const at = Math.max(0, Math.min(cursor, text.length));
  return { text: text.slice(0, at) + emoji + text.slice(at), cursor: at + emoji.length };
}

/** One timer that runs `action` once the calls have stopped for `waitMs`. */
export function debounce(action: () => void, waitMs: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const call = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      action();
    }, waitMs);
  };
  call.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return call;
}
