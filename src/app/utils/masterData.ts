import dayjs from 'dayjs';

import { API } from '../api/endpoints';
import { get, put } from '../api/client';
import { storage } from '../storage';
import type { Employee } from '../types';

/** One entry of a master-data list; each list has its own id and name fields. */
export type MasterEntry = Record<string, unknown>;

/** The master-data service's record; the nine lists the app reads, the rest passed through. */
export interface MasterData {
  company?: MasterEntry[];
  regions?: MasterEntry[];
  departments?: MasterEntry[];
  subDepartments?: MasterEntry[];
  userRole?: MasterEntry[];
  employeeCategory?: MasterEntry[];
  divisions?: MasterEntry[];
  grade?: MasterEntry[];
  outlets?: MasterEntry[];
  [list: string]: unknown;
}

type ListName =
  | 'company'
  | 'regions'
  | 'departments'
  | 'subDepartments'
  | 'userRole'
  | 'employeeCategory'
  | 'divisions'
  | 'grade'
  | 'outlets';

/** Each list with the field it is sorted by. */
const SORT_FIELDS: Record<ListName, string> = {
  company: 'companyName',
  regions: 'regionName',
  departments: 'departmentName',
  subDepartments: 'subDepartmentName',
  userRole: 'roleName',
  employeeCategory: 'name',
  divisions: 'name',
  grade: 'gradeCode',
  outlets: 'outletName',
};

export const EMPLOYEE_PAGE_SIZE = 20;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Plain less-than, as the service's names are compared elsewhere: capitals sort before small letters.
const byField = (field: string) => (a: MasterEntry, b: MasterEntry) =>
  (a[field] as string | number) < (b[field] as string | number) ? -1 : 1;

/** Fetches the master data, sorts its lists and keeps a copy on the device. */
export async function getMasterData(): Promise<MasterData> {
  const answer: unknown = await get(API.GET_MASTER_DATA);
  const masterData = isRecord(answer) ? answer.masterData : undefined;
  if (!isRecord(masterData)) throw new Error('The master data answer holds no masterData.');
  for (const [list, field] of Object.entries(SORT_FIELDS)) {
    const entries = masterData[list];
    if (Array.isArray(entries)) entries.sort(byField(field));
  }
  await storage.setItem('masterdata', JSON.stringify(masterData));
  return masterData as MasterData;
}

/** The stored master data, or a fresh copy when none (or none readable) is stored. */
export async function getMasterDataFromStorage(): Promise<MasterData> {
  const stored = await storage.getItem('masterdata');
  if (stored) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (isRecord(parsed)) return parsed as MasterData;
    } catch {
      // An unreadable copy is replaced below.
    }
  }
  return getMasterData();
}

function lookup(
  masterData: MasterData | undefined,
  list: ListName,
  idField: string,
  nameField: string,
  id: unknown,
) {
  const entries = masterData?.[list];
  if (!Array.isArray(entries)) return undefined;
  const found = entries.find((entry) => entry[idField] === id);
  return found ? (found[nameField] as string | undefined) : undefined;
}

export const getRegion = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'regions', 'regionID', 'regionName', id);
export const getDepartment = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'departments', 'departmentID', 'departmentName', id);
export const getSubDepartment = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'subDepartments', 'subDepartmentID', 'subDepartmentName', id);
export const getRole = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'userRole', 'roleID', 'roleName', id);
export const getCategory = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'employeeCategory', 'employeeCategoryID', 'name', id);
export const getDivision = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'divisions', 'divisionID', 'name', id);
export const getCompany = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'company', 'companyID', 'companyName', id);
export const getGrade = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'grade', 'gradeID', 'gradeDescription', id);
export const getOutlet = (m: MasterData | undefined, id: unknown) =>
  lookup(m, 'outlets', 'outletID', 'outletName', id);

/** Completes every employee, in place, with the display names behind its ids. */
export async function populateDetails<T extends Employee>(
  employees: T[],
  masterData?: MasterData,
): Promise<T[]> {
  const data = masterData ?? (await getMasterDataFromStorage());
  for (const employee of employees) {
    const record = employee as Record<string, unknown>;
    record.regionName = getRegion(data, employee.regionID);
    record.devisionName = getDivision(data, employee.divisionID);
    record.departmentName = getDepartment(data, employee.departmentID);
    record.subDepartmentName = getSubDepartment(data, employee.subDepartmentID);
    record.roleName = getRole(data, employee.roleID);
    record.categoryName = getCategory(data, employee.employeeCategoryID);
    record.employeeName = `${employee.firstName} ${employee.lastName}`;
    record.companyName = getCompany(data, employee.companyID);
    record.grade = getGrade(data, employee.gradeID);
    record.outletName = getOutlet(data, employee.outletID);
  }
  return employees;
}

/** "Employee Category" -> "employeecategory": the keys of a filter. */
export function normalizeKey(text: string): string {
  return text.toLowerCase().replace(/\s/g, '');
}

export type FilterValue = string | number | boolean | Date | null | undefined;
/** The employee filter: attribute keys (normalised) mapped to lists of values. */
export type FilterCriteria = Record<string, FilterValue[] | FilterValue>;

const LIST_PARAMETERS: [key: string, parameter: string][] = [
  ['company', 'CompanyID'],
  ['regions', 'RegionID'],
  ['departments', 'Department'],
  ['subdepartments', 'SubDepartment'],
  ['userrole', 'RoleID'],
  ['divisions', 'DivisionID'],
  ['grade', 'GradeID'],
  ['employeecategory', 'EmployeeCategoryID'],
  ['outlets', 'OutletID'],
];

const OPERATOR_CODES: Record<string, number> = { '=': 6, '>': 1, '>=': 3, '<': 2, '<=': 4 };
const BETWEEN = 'between';
const BETWEEN_CODE = 5;

const encode = (value: unknown) => encodeURIComponent(String(value ?? ''));
const asList = (value: FilterValue[] | FilterValue): FilterValue[] =>
  Array.isArray(value) ? value : [value];
const first = (value: FilterValue[] | FilterValue | undefined) =>
  value === undefined ? undefined : asList(value)[0];
// A day may come as a date, epoch milliseconds or text; only text is parsed as text.
const day = (value: FilterValue) =>
  dayjs(value instanceof Date || typeof value === 'number' ? value : String(value)).format('YYYY-MM-DD');

/** The query of the employee filter, parameters in the order the user service expects; every value encoded. */
export function getQueryString(criteria: FilterCriteria): string {
  let query = '?isExEmployee=1&IsExEmployee=1';
  for (const [key, parameter] of LIST_PARAMETERS) {
    if (key in criteria) query += `&${parameter}=${asList(criteria[key]).map(encode).join(',')}`;
  }
  const exEmployee = first(criteria.exemployee);
  if (exEmployee !== undefined && exEmployee !== null && exEmployee !== '')
    query += `&isExEmployee=${encode(exEmployee)}`;

  const operator = first(criteria.doj);
  const from = first(criteria.fromdate);
  if ('doj' in criteria && from !== undefined && from !== null && from !== '') {
    query += `&filterCondition.StartDate=${day(from)}`;
    if (operator === BETWEEN) {
      const to = first(criteria.todate);
      // Without an end day the start day stands alone rather than sending a half range.
      if (to !== undefined && to !== null && to !== '') {
        query += `&filterCondition.EndDate=${day(to)}&filterCondition.Operator=${BETWEEN_CODE}`;
      }
    } else if (typeof operator === 'string' && operator in OPERATOR_CODES) {
      query += `&filterCondition.Operator=${OPERATOR_CODES[operator]}`;
    }
  }
  return query;
}

/** One page (from 0) of the employees matching the filter, with their display names. */
export async function applyEmployeeFilter(criteria: FilterCriteria, page: number): Promise<Employee[]> {
  const address = `${API.GET_USERS_BY_PAGE}${getQueryString(criteria)}&PageCount=${EMPLOYEE_PAGE_SIZE}&PageNumber=${page}`;
  const answer: unknown = await get(address);
  const results = isRecord(answer) ? answer.results : undefined;
  const users = isRecord(results) ? results.users : undefined;
  if (!Array.isArray(users)) throw new Error('The employee page holds no users.');
  return populateDetails(users as Employee[]);
}

/** Sets an employee's picture address at the user service; the answer body, or nothing on failure. */
export async function updateProfilePicture(userID: number | string, imageURL: string): Promise<unknown> {
  try {
    return await put(API.UPDATE_PROFILE, { userName: userID, imageURL });
  } catch (error) {
    console.error('Updating the profile picture failed:', error);
    return undefined;
  }
}
