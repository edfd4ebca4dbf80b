import dayjs from 'dayjs';

import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';

const NO_DATE = '--';
const DAY_FORMAT = 'DD-MM-YYYY';
// The user service writes this for "no date".
const EMPTY_DAY_PREFIX = '0001-01-01';

export const joiningDateText = (joiningDate: string | null | undefined): string =>
  joiningDate ? dayjs(joiningDate).format(DAY_FORMAT) : NO_DATE;

export const leavingDateText = (leavingDate: string | null | undefined): string =>
  !leavingDate || leavingDate.startsWith(EMPTY_DAY_PREFIX) ? NO_DATE : dayjs(leavingDate).format(DAY_FORMAT);

/** "My post" on the signed-in employee's own details, "View <name> Post" on anyone else's. */
export function postsButtonLabel(
  signedIn: Pick<Employee, 'userID'> | null | undefined,
  profile: Pick<Employee, 'userID' | 'employeeName'>,
): string {
  if (signedIn && signedIn.userID === profile.userID) return t('MY_POST');
  return `${t('VIEW')} ${profile.employeeName ?? ''} ${t('POST')}`;
}

/** The rows of the details block: label key and value. */
export function detailRows(profile: Partial<Employee>) {
  return [
    { label: t('region'), value: profile.regionName },
    { label: t('outlet'), value: profile.outletName },
    { label: t('dept'), value: profile.departmentName },
    { label: t('role'), value: profile.roleName },
    { label: t('grade'), value: profile.grade },
    { label: t('category'), value: profile.categoryName },
    { label: t('doj'), value: joiningDateText(profile.joiningDate) },
    { label: t('dol'), value: leavingDateText(profile.leavingDate) },
  ];
}
