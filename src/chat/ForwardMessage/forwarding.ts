// Sending one thing to several chats, and keeping track of what arrived, so that a retry after a partial
// failure sends only what is still missing and success is said only when every send has succeeded.
import type { ChatChannel, ChatFile, ChatFileMessageParams, ChatMessage } from '../../app/chat/types';

/** One thing to send to every chosen chat. */
export interface Payload {
  /** Stable across retries: what was delivered is remembered under it. */
  id: string;
  /** How the employee recognises it in a failure message. */
  label: string;
  send(channel: ChatChannel): Promise<unknown>;
}

export interface Failure {
  payload: string;
  chat: string;
}

const deliveryKey = (payload: Payload, channel: ChatChannel) => `${payload.id}\u0000${channel.url}`;

/**
 * Issues the sends of one payload to every chosen chat that does not have it yet, one after another without
 * waiting in between, then waits for all of them. Each success is remembered and reported to `onSent`.
 */
export async function deliver(
  payload: Payload,
  channels: readonly ChatChannel[],
  delivered: Set<string>,
  chatName: (channel: ChatChannel) => string,
  onSent: () => void,
): Promise<Failure[]> {
  const pending = channels.filter((channel) => !delivered.has(deliveryKey(payload, channel)));
  // A send that throws at once fails for its chat alone; the other chats still get theirs.
  const results = await Promise.allSettled(
    pending.map((channel) => {
      try {
        return payload.send(channel);
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
  const failures: Failure[] = [];
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') {
      delivered.add(deliveryKey(payload, pending[i]));
      onSent();
    } else {
      failures.push({ payload: payload.label, chat: chatName(pending[i]) });
    }
  });
  return failures;
}

/** "Not sent to Launch team: photo.jpg, “Hello”; Rohan Mehta: photo.jpg", one entry per chat. */
export function failureText(failures: readonly Failure[]): string {
  const byChat = new Map<string, string[]>();
  for (const { chat, payload } of failures) {
    const labels = byChat.get(chat) ?? [];
    if (!labels.includes(payload)) labels.push(payload);
    byChat.set(chat, labels);
  }
  return `Not sent to ${[...byChat].map(([chat, labels]) => `${chat}: ${labels.join(', ')}`).join('; ')}`;
}

const LABEL_LENGTH = 30;

/** A text as it is named in a failure message: quoted, cut to a short line. */
export function textLabel(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return `“${line.length > LABEL_LENGTH ? `${line.slice(0, LABEL_LENGTH)}…` : line}”`;
}

/** The size every file forwarded or shared here asks the chat service to make a thumbnail of. */
export const THUMBNAIL_SIZES = [{ maxWidth: 400, maxHeight: 400 }];

export const isFileMessage = (message: ChatMessage) => message.messageType === 'file' || !!message.type;

/** What a forwarded file message is sent as: only its file, name, size and type travel. */
export function forwardedFileParams(message: ChatMessage, file: ChatFile): ChatFileMessageParams {
  return {
    file,
    fileName: message.name,
    fileSize: message.size,
    mimeType: message.type,
    requireAuth: false,
    thumbnailSizes: THUMBNAIL_SIZES,
  };
}

/** A shared file as it goes out: the copy's address, and a name and type that say what its bytes are. */
export interface SharedFile {
  uri: string;
  name: string;
  type: string;
  /** Known for a file sent as it was picked; a compressed copy is measured by the service. */
  size?: number;
}

/** What a shared file is sent as. */
export function sharedFileParams(file: SharedFile): ChatFileMessageParams {
  return {
    file: { name: file.name, uri: file.uri, type: file.type },
    fileName: file.name,
    fileSize: file.size,
    mimeType: file.type,
    thumbnailSizes: THUMBNAIL_SIZES,
  };
}
