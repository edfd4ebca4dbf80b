// The option sheet's five menus: which rows show, by the chat's kind and the employee's rights.
import type { ChatChannel, ChatMessage, ChatUserListQuery } from '../../app/chat/types';
import { CHAT_TYPE, OVERLAY_TYPE } from '../../app/constants';
import { t } from '../../app/i18n';
import { isOneToOne, parseChannelData } from '../../app/utils/channelData';

/**
 * The values are the strings that callers pass as the sheet's `type`, and `menuRows` compares them
 * exactly, including case.
 */
export const MENU_TYPE = {
  ONE_TO_ONE: OVERLAY_TYPE.ONE_TO_ONE,
  CHAT_LIST_USER: 'ChatListUser',
  GROUP: OVERLAY_TYPE.GROUP,
  ATTACHMENTS: 'MediaOverlay',
  MEDIA: OVERLAY_TYPE.MEDIA,
} as const;

/**
 * The ids tie a row to its action: `press` in `useOnpressOverlay` switches on them, so a new id
 * needs a case there as well as a row here.
 */
export type RowId =
  | 'mute'
  | 'unmute'
  | 'clear'
  | 'deleteChat'
  | 'block'
  | 'editGroup'
  | 'deleteGroup'
  | 'cancel'
  | 'gallery'
  | 'capturePhoto'
  | 'captureVideo'
  | 'documents'
  | 'audio'
  | 'messageInfo'
  | 'reply'
  | 'forward'
  | 'deleteMessage'
  | 'report';

export type AttachmentIcon =
  'image-outline' | 'camera-outline' | 'videocam-outline' | 'document-attach-outline' | 'headset-outline';

/**
 * What the sheet needs to draw a row and act on it. An `icon` also selects the left-aligned
 * attachment look, and `usage` tells the camera action whether to take a photo or a video.
 */
export interface OptionRow {
  id: RowId;
  label: string;
  icon?: AttachmentIcon;
  usage?: 'photo' | 'video';
}

export interface MenuFlags {
  muted: boolean;
  isOperator: boolean;
  /**
   * Counts only together with `isOperator` when the rows of a group are chosen.
   */
  canDelete: boolean;
  ownMessage: boolean;
  /** The channel's custom type is "OneToOne". */
  oneToOneChannel: boolean;
}

/**
 * `extra` is spread last, so it can add an icon or a usage and would also override the id or
 * label.
 */
const row = (id: RowId, label: string, extra: Partial<OptionRow> = {}): OptionRow => ({
  id,
  label,
  ...extra,
});
/**
 * The row offers the change, not the state: a muted chat gets "unmute".
 */
const muteRow = (muted: boolean) => (muted ? row('unmute', t('UNMUTE_CHAT')) : row('mute', t('MUTE_CHAT')));
const cancelRow = () => row('cancel', t('CANCEL'));

/** The rows of a menu, in order; a type that names no menu gives none. */
export function menuRows(type: string, flags: MenuFlags): OptionRow[] {
  switch (type) {
    case MENU_TYPE.ONE_TO_ONE:
      return [
        muteRow(flags.muted),
        row('clear', t('CLEAR_CHAT')),
        row('deleteChat', t('DELETE_CHAT')),
        cancelRow(),
      ];
    case MENU_TYPE.CHAT_LIST_USER:
      return [
        muteRow(flags.muted),
        row('clear', t('CLEAR_CHAT')),
        row('block', t('BLOCK_USER')),
        row('deleteChat', t('DELETE_CHAT')),
        cancelRow(),
      ];
    // Editing needs the operator flag and deleting needs both flags. With `canDelete` alone, as
    // for a creator who is no operator, the menu stays at mute, clear and cancel.
    case MENU_TYPE.GROUP:
      return [
        muteRow(flags.muted),
        row('clear', t('CLEAR_CHAT')),
        ...(flags.isOperator ? [row('editGroup', t('EDIT_GROUP'))] : []),
        ...(flags.isOperator && flags.canDelete ? [row('deleteGroup', t('DELETE_GROUP'))] : []),
        cancelRow(),
      ];
    // This menu has no cancel row; it is dismissed by the scrim or the system's close request.
    case MENU_TYPE.ATTACHMENTS:
      return [
        row('gallery', t('GALLERY'), { icon: 'image-outline' }),
        row('capturePhoto', t('CAPTURE_PHOTO'), { icon: 'camera-outline', usage: 'photo' }),
        row('captureVideo', t('CAPTURE_VIDEO'), { icon: 'videocam-outline', usage: 'video' }),
        row('documents', t('DOCUMENTS'), { icon: 'document-attach-outline' }),
        row('audio', t('AUDIO'), { icon: 'headset-outline' }),
      ];
    // Message info shows for the employee's own message outside a one-to-one channel, and deletion
    // for an own message anywhere. Someone else's message leaves reply, forward, report and
    // cancel.
    case MENU_TYPE.MEDIA:
      return [
        ...(flags.ownMessage && !flags.oneToOneChannel ? [row('messageInfo', 'Message Info')] : []),
        row('reply', 'Reply Message'),
        row('forward', t('FORWARD_MESSAGE')),
        ...(flags.ownMessage ? [row('deleteMessage', 'Delete Message')] : []),
        row('report', 'Report Message'),
        cancelRow(),
      ];
    default:
      return [];
  }
}

/**
 * Both ids must be present and non-empty, otherwise two missing ids would compare as equal and
 * make the message count as one's own.
 */
export const isOwnMessage = (
  message: Pick<ChatMessage, 'sender'> | null | undefined,
  ownId: string | undefined,
) => !!ownId && !!message?.sender?.userId && message.sender.userId === ownId;

/**
 * Reads the channel's `customType`, whereas `getEditGroupAccess` takes the chat type from the
 * parsed `data`; the two answers come from different fields.
 */
export const isOneToOneChannel = (channel: Pick<ChatChannel, 'customType'>) =>
  channel.customType === CHAT_TYPE.ONE_TO_ONE;

export interface Rights {
  isOperator: boolean;
  canDelete: boolean;
}

/**
 * The employee's rights in a group, from the first page of its operators: operators may edit it; the
 * creator, or an operator once the creator has left, may delete it. `null` leaves the rights as they are
 * (a one-to-one chat, no signed-in employee, or a failed load).
 */
export async function getEditGroupAccess(
  channel: Pick<ChatChannel, 'data' | 'creator' | 'members'> & {
    createOperatorListQuery(): ChatUserListQuery;
  },
  ownId: string | undefined,
): Promise<Rights | null> {
  // Leaves before any query is created, so a one-to-one chat or a missing id costs no request.
  if (isOneToOne(parseChannelData(channel.data)) || !ownId) return null;
  let operators: { userId: string }[] = [];
  try {
    const query = channel.createOperatorListQuery();
    // A query with no page to give leaves the list empty, which means "no operator" and not a
    // failure. Later pages are not read, so an operator listed beyond the first page counts as a
    // plain member.
    if (query.hasNext) operators = await query.next();
  } catch {
    console.error('Unable to retrieve operator in the group');
    return null;
  }
  const isOperator = operators.some((operator) => operator.userId === ownId);
  // An operator starts with the delete right and the creator check below may take it away; anyone
  // else starts without it and can gain it only by being the creator.
  let canDelete = isOperator;
  // For operator "1", creator "2" among the members gives false, while creator "9" who is no
  // longer a member, or no creator at all, leaves it true.
  if (channel.creator) {
    if (channel.creator.userId === ownId) canDelete = true;
    else if (channel.members.some((member) => member.userId === channel.creator?.userId)) canDelete = false;
  }
  return { isOperator, canDelete };
}
