import type { ChatMember } from '../../app/chat/types';

export type SheetAction = 'ADMIN_ACTION' | 'REMOVE' | 'MESSAGE';
export interface SheetItem {
  title: string;
  type: SheetAction;
}

export const MAKE_ADMIN = 'Make admin';
export const DISMISS_ADMIN = 'Dismiss as admin';

/**
 * The member sheet by role: an operator may change admins, remove and message; anyone else may only message.
 */
export function sheetItems(viewerIsOperator: boolean, memberIsOperator: boolean): SheetItem[] {
  if (!viewerIsOperator) return [{ title: 'Message', type: 'MESSAGE' }];
  return [
    { title: memberIsOperator ? DISMISS_ADMIN : MAKE_ADMIN, type: 'ADMIN_ACTION' },
    { title: 'Remove', type: 'REMOVE' },
    { title: 'Message', type: 'MESSAGE' },
  ];
}

/** A sheet line: its title and the member's nickname, except the admin line, which reads its title alone. */
export const sheetLine = (item: SheetItem, member: Pick<ChatMember, 'nickname'>): string =>
  item.type === 'ADMIN_ACTION' ? item.title : `${item.title} ${member.nickname}`;

/** Operators first; within each part the channel's order. */
export function operatorsFirst<T extends Pick<ChatMember, 'userId'>>(
  members: readonly T[],
  operators: readonly string[],
): T[] {
  const isOperator = (member: T) => operators.includes(member.userId);
  return [...members.filter(isOperator), ...members.filter((member) => !isOperator(member))];
}

/** The members whose nickname holds the text, any case; all members for an empty text. */
export function searchMembers<T extends Pick<ChatMember, 'userId' | 'nickname'>>(
  members: readonly T[],
  operators: readonly string[],
  text: string,
): T[] {
  const wanted = text.toLowerCase();
  const found =
    text === ''
      ? members
      : members.filter((member) => (member.nickname ?? '').toLowerCase().includes(wanted));
  return operatorsFirst(found, operators);
}
