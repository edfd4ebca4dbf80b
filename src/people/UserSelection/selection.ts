import type { Employee } from '../../app/types';

/** Picking stops at this many members. */
export const MAX_GROUP_MEMBERS = 20;

export const isSelected = (
  selection: readonly Employee[],
  employee: Pick<Employee, 'userLoginID'>,
): boolean => selection.some((entry) => entry.userLoginID === employee.userLoginID);

/**
 * The selection with the employee appended, or `null` when the limit refuses the pick. Someone already chosen
 * gives the selection unchanged. Without a limit (filter results) any number may be chosen.
 */
export function addToSelection(
  selection: readonly Employee[],
  employee: Employee,
  limit: number = Number.POSITIVE_INFINITY,
): Employee[] | null {
  if (isSelected(selection, employee)) return [...selection];
  if (selection.length >= limit) return null;
  return [...selection, employee];
}

export const removeFromSelection = (
  selection: readonly Employee[],
  employee: Pick<Employee, 'userLoginID'>,
) => selection.filter((entry) => entry.userLoginID !== employee.userLoginID);

/** A member of the edited group missing from the directory's page, shown from what the chat service knows. */
export function memberStandIn(member: {
  userId: string;
  nickname?: string;
  plainProfileUrl?: string;
}): Employee {
  return {
    userID: 0,
    userLoginID: member.userId,
    firstName: member.nickname ?? member.userId,
    lastName: '',
    employeeName: member.nickname || member.userId,
    imageURL: member.plainProfileUrl || null,
  };
}
