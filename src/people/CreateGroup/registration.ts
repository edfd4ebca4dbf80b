import dayjs from 'dayjs';

import { post } from '../../app/api/client';
import { API } from '../../app/api/endpoints';
import { showSystemAlert } from '../../app/alert';
import type { ChatChannel } from '../../app/chat/types';
import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import { type ChannelData, parseChannelData, writeChannelData } from '../../app/utils/channelData';
import { type FilterCriteria, type MasterData, getMasterData } from '../../app/utils/masterData';

/** What the group form held when it was submitted. */
export interface GroupForm {
  name: string;
  description: string;
  isExEmployee: boolean;
  autoEnroll: boolean;
  attributes: FilterCriteria;
}

/** The attribute fields of the group record: [field, criterion key, master-data list, id field, name field]. */
const ATTRIBUTE_FIELDS: [string, string, string, string, string][] = [
  ['companyIDs', 'company', 'company', 'companyID', 'companyName'],
  ['roleIDs', 'userrole', 'userRole', 'roleID', 'roleName'],
  ['gradeIDs', 'grade', 'grade', 'gradeID', 'gradeDescription'],
  ['regionIDs', 'regions', 'regions', 'regionID', 'regionName'],
  ['outletIDs', 'outlets', 'outlets', 'outletID', 'outletName'],
  ['departmentIDs', 'departments', 'departments', 'departmentID', 'departmentName'],
  ['subDepartmentIDs', 'subdepartments', 'subDepartments', 'subDepartmentID', 'subDepartmentName'],
  ['employeeCategoryIDs', 'employeecategory', 'employeeCategory', 'employeeCategoryID', 'name'],
  ['divisionIDs', 'divisions', 'divisions', 'divisionID', 'name'],
];

const asList = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value === undefined ? [] : [value];

/** The names behind a criterion's ids, joined by ","; an id the master data lacks fails the registration. */
function attributeNames(
  masterData: MasterData,
  ids: unknown[],
  list: string,
  idField: string,
  nameField: string,
) {
  const entries = masterData[list];
  const rows = Array.isArray(entries) ? (entries as Record<string, unknown>[]) : [];
  return ids
    .map((id) => {
      const found = rows.find((row) => row[idField] === id);
      if (!found) throw new Error(`The master data has no ${list} entry ${String(id)}.`);
      return String(found[nameField] ?? '');
    })
    .join(',');
}

/** The company's group record, its fields in the order the chat-group service documents them. */
export function buildGroupRecord(
  form: GroupForm,
  channelUrl: string,
  masterData: MasterData,
  profile: Pick<Employee, 'userID'>,
  now: Date = new Date(),
): Record<string, unknown> {
  const today = dayjs(now).format('YYYY-MM-DD');
  const names: Record<string, string> = {};
  for (const [field, key, list, idField, nameField] of ATTRIBUTE_FIELDS) {
    if (key in form.attributes)
      names[field] = attributeNames(masterData, asList(form.attributes[key]), list, idField, nameField);
  }
  const fields: [string, unknown][] = [
    ['groupId', 0],
    ['groupName', form.name],
    ['groupDescription', form.description],
    ['groupURL', channelUrl],
    ['isAutoEnroled', form.autoEnroll],
    ['isExEmployeesGroup', form.isExEmployee],
    ['startDate', today],
    ['endDate', today],
    ['filterOperator', 0],
    ['companyID', 0],
    ['companyIDs', names.companyIDs],
    ['companyName', ''],
    ['roleID', 0],
    ['roleIDs', names.roleIDs],
    ['gradeIDs', names.gradeIDs],
    ['roleName', ''],
    ['gradeID', 0],
    ['gradeName', ''],
    ['regionID', 0],
    ['regionIDs', names.regionIDs],
    ['regionName', ''],
    ['outletID', 0],
    ['outletIDs', names.outletIDs],
    ['outletName', ''],
    ['departmentID', 0],
    ['departmentIDs', names.departmentIDs],
    ['departmentName', ''],
    ['subDepartmentID', 0],
    ['subDepartmentIDs', names.subDepartmentIDs],
    ['subDepartmentName', ''],
    ['employeeCategoryID', 0],
    ['employeeCategoryIDs', names.employeeCategoryIDs],
    ['employeeCategoryName', ''],
    ['divisionID', 0],
    ['divisionIDs', names.divisionIDs],
    ['divisionName', ''],
    ['isGroupDeleted', false],
    ['isActiveStatus', true],
    ['createdBy', profile.userID],
    ['createdByName', ''],
    ['lastModifiedBy', 0],
    ['lastModifiedName', ''],
    ['lastModifiedDate', today],
  ];
  // A list field whose criterion was never chosen is left out.
  return Object.fromEntries(fields.filter(([, value]) => value !== undefined));
}

/** One entry per chosen employee, then the signed-in employee. */
export const buildUserOperations = (selectedUsers: readonly Employee[], profile: Employee) =>
  [...selectedUsers, profile].map((user) => ({ user: { ...user }, action: 0 }));

/** The group's data after registration or an edit, keys in the order the app writes them. */
export function groupChannelData(
  form: GroupForm,
  groupId: ChannelData['groupId'],
  writer: Pick<Employee, 'userLoginID' | 'employeeName'>,
): string {
  return writeChannelData({
    description: form.description,
    isExEmployee: form.isExEmployee,
    autoEnroll: form.autoEnroll,
    attributes: form.attributes,
    groupId,
    chatType: 'Group',
    createdBy: writer.userLoginID,
    createdByName: writer.employeeName,
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Group ids the chat-group service gave, by channel: a retry after a failed write-back registers nothing new.
const registered = new Map<string, number | string>();
const inFlight = new Map<string, Promise<number | string>>();

async function register(
  channel: Pick<ChatChannel, 'url'>,
  form: GroupForm,
  selectedUsers: readonly Employee[],
  profile: Employee,
): Promise<number | string> {
  const known = registered.get(channel.url);
  if (known !== undefined) return known;
  const running = inFlight.get(channel.url);
  if (running) return running;
  const work = (async () => {
    const masterData = await getMasterData();
    const body = {
      group: buildGroupRecord(form, channel.url, masterData, profile),
      userOperations: buildUserOperations(selectedUsers, profile),
    };
    const answer: unknown = await post(API.CREATE_GROUP, body);
    const groupId = isRecord(answer) ? answer.result : undefined;
    if (typeof groupId !== 'number' && typeof groupId !== 'string') {
      throw new Error('The chat-group service answered without a group id.');
    }
    registered.set(channel.url, groupId);
    return groupId;
  })();
  inFlight.set(channel.url, work);
  try {
    return await work;
  } finally {
    inFlight.delete(channel.url);
  }
}

/**
 * Registers a new group with the chat-group service once and writes the group id into the channel's data.
 * An edit saved meanwhile is kept: its name and data stay, with the id added.
 */
export async function createGroupInternal(
  channel: ChatChannel,
  form: GroupForm,
  selectedUsers: readonly Employee[],
  profile: Employee,
  createdData: string,
): Promise<ChatChannel> {
  const groupId = await register(channel, form, selectedUsers, profile);
  const current = await channel.refresh();
  const editedMeanwhile = current.data !== createdData;
  return current.updateChannel({
    name: editedMeanwhile ? current.name : form.name,
    // Groups stay joinable by invitation only.
    isPublic: false,
    data: editedMeanwhile
      ? writeChannelData({ ...parseChannelData(current.data), groupId })
      : groupChannelData(form, groupId, profile),
  });
}

const RETRY = 'Retry';

/**
 * Registers a new group after its form has closed. A failure is told with the group's name, since the
 * employee is on another screen by then, and offers to try again.
 */
export function registerInBackground(
  channel: ChatChannel,
  form: GroupForm,
  selectedUsers: Employee[],
  profile: Employee,
  createdData: string,
  onChanged: () => void,
): void {
  createGroupInternal(channel, form, selectedUsers, profile, createdData)
    .then(onChanged)
    .catch((error: unknown) => {
      console.error('Registering the group failed:', error);
      showSystemAlert(t('request_failed'), `The group "${form.name}" could not be registered.`, [
        { text: t('cancel'), style: 'cancel' },
        {
          text: RETRY,
          onPress: () => registerInBackground(channel, form, selectedUsers, profile, createdData, onChanged),
        },
      ]);
    });
}
