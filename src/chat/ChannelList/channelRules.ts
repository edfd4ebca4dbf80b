import type { ChatChannel, ChatLastMessage } from '../../app/chat/types';
import { type ChannelData, deletedByOf, isOneToOne } from '../../app/utils/channelData';

/** A row shows "99+" above this count. */
export const MAX_BADGE_COUNT = 99;

export interface TypingName {
  nickname?: string;
}

/** The preview body of a message by its kind: a text message shows its text, a file its kind. */
function bodyOf(message: Pick<ChatLastMessage, 'type' | 'message'> | null | undefined): string {
  if (!message || !message.type) return message?.message ?? '';
  const type = message.type;
  if (type.includes('image')) return 'Image ';
  if (type.includes('video')) return 'Video ';
  if (type.includes('application')) return 'Document ';
  if (type.includes('audio')) return 'Audio ';
  return 'Document ';
}

/** The preview line of a chat: the body, after the sender's nickname in a group. */
export function getLastMessage(
  message: Pick<ChatLastMessage, 'type' | 'message' | 'sender'> | null | undefined,
  channelData: ChannelData | null | undefined,
): string {
  const body = bodyOf(message);
  if (isOneToOne(channelData)) return body;
  return `${message?.sender?.nickname ?? ''}: ${body}`;
}

/** What a row says while members type. */
export function typingText(
  typingUsers: readonly TypingName[],
  channelData: ChannelData | null | undefined,
): string {
  if (isOneToOne(channelData)) return 'Typing...';
  const several = typingUsers.length > 1;
  return `${typingUsers[0]?.nickname ?? ''}${several ? ' and others' : ''} ${several ? 'are' : 'is'} typing...`;
}

export function badgeText(count: number): string {
  return count > MAX_BADGE_COUNT ? `${MAX_BADGE_COUNT}+` : String(count);
}

type RowChannel = Pick<ChatChannel, 'members' | 'unreadMessageCount'>;

/** A one-to-one chat whose other member the employee has blocked. Groups are never hidden as blocked. */
export function isBlockedChannel(
  channel: Pick<ChatChannel, 'members'>,
  channelData: ChannelData | null | undefined,
  ownId: string | undefined,
): boolean {
  if (!isOneToOne(channelData) || !channel.members || channel.members.length === 0) return false;
  const other = channel.members.find((member) => member.userId !== ownId);
  return other?.isBlockedByMe === true;
}

/**
 * The employee removed this one-to-one chat from the list. A removal resets the employee's history, so
 * an unread message can only have arrived afterwards: such a chat is shown again, on every platform, even
 * when no push came to empty `deletedBy`.
 */
export function isRemovedByMe(
  channel: RowChannel,
  channelData: ChannelData | null | undefined,
  ownId: string | undefined,
) {
  if (!ownId || !deletedByOf(channelData).includes(ownId)) return false;
  return !(channel.unreadMessageCount > 0);
}

/** A removed chat that a new message brought back: its `deletedBy` should be emptied. */
export function isRevived(
  channel: RowChannel,
  channelData: ChannelData | null | undefined,
  ownId: string | undefined,
) {
  return !!ownId && deletedByOf(channelData).includes(ownId) && channel.unreadMessageCount > 0;
}

export function isHiddenChannel(
  channel: RowChannel,
  channelData: ChannelData | null | undefined,
  ownId: string | undefined,
) {
  return isRemovedByMe(channel, channelData, ownId) || isBlockedChannel(channel, channelData, ownId);
}
