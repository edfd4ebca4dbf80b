// What a chat push and a membership change say, as the employee reads them in the notification list.
import { CHAT_TYPE } from '../constants';
import { readChannelData } from '../utils/channelData';

export interface ChatPushPayload {
  message: string;
  sendbird: {
    type?: string;
    files?: { type?: string }[];
    sender?: { id?: string; name?: string };
    /** The employee the chat service sent the push to. */
    recipient?: { id?: string };
    channel?: { channel_url?: string; custom_type?: string; name?: string };
  };
}

export interface Notice {
  title: string;
  body: string;
}

export const ONE_TO_ONE_TITLE = 'New message has arrived!';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the chat data of a push; a `sendbird` part that is not a JSON record cannot be read and throws. */
export function readChatPush(remote: { data?: Record<string, unknown> } | null | undefined): ChatPushPayload {
  const data = remote?.data ?? {};
  const raw = data.sendbird;
  let sendbird: unknown = {};
  if (typeof raw === 'string' && raw !== '') sendbird = JSON.parse(raw);
  else if (raw !== undefined && raw !== null && raw !== '') sendbird = raw;
  if (!isRecord(sendbird)) throw new Error('The chat push carries no readable data.');
  return {
    message: typeof data.message === 'string' ? data.message : '',
    sendbird: sendbird as ChatPushPayload['sendbird'],
  };
}

/**
 * Whether a push may show for the employee signed in on this device. A token whose unregister failed at a
 * logout can still bring the previous employee's pushes; those, and pushes while nobody is signed in, stay
 * silent.
 */
export function isForSignedInEmployee(payload: ChatPushPayload, signedInId: string | undefined): boolean {
  if (!signedInId) return false;
  const recipient = payload.sendbird.recipient?.id;
  return recipient === undefined || recipient === signedInId;
}

/** The one word a file message shows, by the file's MIME type. */
export function fileWord(mimeType: string | undefined): 'Image' | 'Audio' | 'Video' | 'Document' {
  const type = mimeType ?? '';
  if (type === '' || type.includes('image')) return 'Image';
  if (type.includes('audio')) return 'Audio';
  if (type.includes('video')) return 'Video';
  return 'Document';
}

/** The message text of a push: the service's text without the sender's "Name:" prefix, or the file word. */
export function pushMessageText(payload: ChatPushPayload): string {
  const { type, files, sender } = payload.sendbird;
  if (type === 'FILE' && Array.isArray(files) && files.length > 0) return fileWord(files[0]?.type);
  const prefix = `${sender?.name ?? ''}:`;
  return prefix !== ':' ? payload.message.replace(prefix, '') : payload.message;
}

export function chatPushNotice(payload: ChatPushPayload): Notice {
  const { channel, sender } = payload.sendbird;
  const title = channel?.custom_type === CHAT_TYPE.ONE_TO_ONE ? ONE_TO_ONE_TITLE : (channel?.name ?? '');
  return { title, body: `${sender?.name ?? ''}:${pushMessageText(payload)}` };
}

type NoticeChannel = { name: string; data: unknown };
type NoticeUser = { userId: string; nickname: string };

/**
 * What a membership change shows the employee: being added by someone else, another member leaving, or
 * leaving (or being removed) oneself; nothing for one-to-one chats or one's own new group.
 */
export function membershipNotice(
  kind: 'joined' | 'left',
  channel: NoticeChannel,
  user: NoticeUser,
  ownId: string,
): Notice | null {
  const data = readChannelData(channel.data) ?? {};
  if (data.chatType === CHAT_TYPE.ONE_TO_ONE) return null;
  if (kind === 'joined') {
    if (data.createdBy === ownId || user.userId !== ownId) return null;
    return { title: 'Group Created', body: `You have been added to ${channel.name}` };
  }
  if (user.userId !== ownId)
    return { title: 'User Left', body: `${user.nickname} left group ${channel.name}` };
  return { title: 'User Removed', body: `You have been removed from group ${channel.name}` };
}
