import { type FilterCriteria, type FilterValue, normalizeKey } from '../../app/utils/masterData';

/** The attribute menu, in its order; each key but "doj" also names a master-data list. */
export const attributeMenuKeys = [
  { key: 'company', label: 'company', idField: 'companyID', nameField: 'companyName' },
  { key: 'outlets', label: 'outlet', idField: 'outletID', nameField: 'outletName' },
  { key: 'departments', label: 'dept', idField: 'departmentID', nameField: 'departmentName' },
  { key: 'grade', label: 'grade', idField: 'gradeID', nameField: 'gradeCode' },
  { key: 'userRole', label: 'role', idField: 'roleID', nameField: 'roleName' },
  { key: 'doj', label: 'doj_attr', idField: '', nameField: '' },
  { key: 'employeeCategory', label: 'category', idField: 'employeeCategoryID', nameField: 'name' },
  { key: 'divisions', label: 'divisions', idField: 'divisionID', nameField: 'name' },
  { key: 'regions', label: 'region', idField: 'regionID', nameField: 'regionName' },
] as const;

export type AttributeMenuEntry = (typeof attributeMenuKeys)[number];
export type AttributeKey = AttributeMenuEntry['key'];

export const DOJ_KEY = 'doj';
export const BETWEEN = 'between';

/** The operators of the date of joining, in the order of the list. */
export const dojOperators = [
  { value: '=', label: 'doj_equal' },
  { value: '>', label: 'doj_gr' },
  { value: '<', label: 'doj_lr' },
  { value: '>=', label: 'doj_gte' },
  { value: '<=', label: 'doj_lte' },
  { value: BETWEEN, label: 'doj_between' },
] as const;

/** The record the Attributes tab starts from. */
export const attributeStart = (): FilterCriteria => ({ doj: [BETWEEN] });

// One value each: choosing the current operator or day again keeps it.
const SINGLE_VALUE_KEYS = new Set(['doj', 'fromdate', 'todate']);

const listOf = (value: FilterCriteria[string] | undefined): FilterValue[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/**
 * The criteria with `value` toggled in the list of `key` (a new record; the given one is left as it is). An
 * emptied list stays as an empty list; the operator and the two days hold exactly the value last chosen.
 */
export function updateFilterCriteria(
  criteria: FilterCriteria,
  value: FilterValue,
  key: string,
): FilterCriteria {
  const recordKey = normalizeKey(key);
  const next: FilterCriteria = { ...criteria };
  if (SINGLE_VALUE_KEYS.has(recordKey)) {
    next[recordKey] = [value];
    return next;
  }
  const list = listOf(criteria[recordKey]);
  next[recordKey] = list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
  return next;
}

/** Whether the value is ticked in the list of the menu key. */
export function isTicked(criteria: FilterCriteria, key: string, value: FilterValue): boolean {
  return listOf(criteria[normalizeKey(key)]).includes(value);
}

/** The first value of a key, for the operator and the two days. */
export function firstValue(criteria: FilterCriteria, key: string): FilterValue {
  return listOf(criteria[key])[0];
}

/** The platform's date-only text of a day ("Wed Jan 03 2024"), which the query builder reads. */
export const dateText = (day: Date): string => day.toDateString();

/** Only the operator chosen: nothing to search by yet. */
export const hasNoCriteria = (criteria: FilterCriteria): boolean => Object.keys(criteria).length <= 1;
