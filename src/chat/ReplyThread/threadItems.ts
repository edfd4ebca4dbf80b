import type { ChatMessage, PlatformMessage } from '../../app/chat/types';

export interface ThreadRoot {
  id: number;
  createdAt: number;
}

/** A reply belongs to its parent's thread: opening it from a reply shows the parent's thread. */
export function threadRoot(
  selected: Pick<ChatMessage, 'messageId' | 'createdAt' | 'parentMessageId' | 'parentMessage'>,
): ThreadRoot {
  if (selected.parentMessageId) {
    return {
      id: selected.parentMessageId,
      createdAt: selected.parentMessage?.createdAt ?? selected.createdAt,
    };
  }
  return { id: selected.messageId, createdAt: selected.createdAt };
}

/**
 * A thread item of the service's server API in the shape the bubbles draw. The file address stays without
 * its access key; the bubble adds it. An item is a reply inside its thread, so it carries no thread link.
 */
export function toThreadMessage(item: PlatformMessage, channelUrl: string): ChatMessage {
  const file = item.file;
  return {
    messageId: item.message_id,
    messageType: item.type === 'FILE' ? 'file' : item.type === 'ADMM' ? 'admin' : 'user',
    message: item.message ?? '',
    createdAt: item.created_at,
    updatedAt: 0,
    channelUrl,
    parentMessageId: 0,
    parentMessage: null,
    threadInfo: null,
    data: '',
    customType: '',
    sender: item.user
      ? { userId: item.user.user_id, nickname: item.user.nickname, plainProfileUrl: item.user.profile_url }
      : undefined,
    ...(file ? { plainUrl: file.url, url: file.url, name: file.name, type: file.type, size: file.size } : {}),
  } as ChatMessage;
}

/** Which replies are shown, oldest first; items of no kind that the thread draws are left out. */
export function threadMessages(items: readonly PlatformMessage[], channelUrl: string): ChatMessage[] {
  return [...items]
    .sort((a, b) => a.created_at - b.created_at || a.message_id - b.message_id)
    .filter(
      (item) => item.type === 'MESG' || /^(audio|video|image|application)\//.test(item.file?.type ?? ''),
    )
    .map((item) => toThreadMessage(item, channelUrl));
}
