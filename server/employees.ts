/*
 * Looks up employees and their privileges in SQLite and shapes a stored row into the form the
 * service answers. The lookups return the row as stored, with 0/1 flags and bare days, and the
 * conversion is a separate step for callers that send it out. Statements come from the shared
 * cache keyed by SQL text, so values are bound rather than written into the SQL.
 */
import type { Database } from 'better-sqlite3';

import { q } from './db';

// An employee as the user-management service answers it.
export type Employee = {
  userID: number;
  userLoginID: string;
  firstName: string;
  lastName: string;
  imageURL: string | null;
  isActiveStatus: boolean;
  joiningDate: string;
  leavingDate: string | null;
  companyID: number | null;
  regionID: number | null;
  divisionID: number | null;
  departmentID: number | null;
  subDepartmentID: number | null;
  roleID: number | null;
  employeeCategoryID: number | null;
  gradeID: number | null;
  outletID: number | null;
};

/**
 * Must match the columns of the employees table: rows are cast to this type without a check, so a
 * renamed column would read as undefined and still compile.
 */
export type EmployeeRow = {
  id: number;
  login_id: string;
  first_name: string;
  last_name: string;
  image_url: string | null;
  is_active: number;
  joining_date: string;
  leaving_date: string | null;
  company_id: number | null;
  region_id: number | null;
  division_id: number | null;
  department_id: number | null;
  sub_department_id: number | null;
  role_id: number | null;
  employee_category_id: number | null;
  grade_id: number | null;
  outlet_id: number | null;
};

// Days are kept as YYYY-MM-DD; the service answers them as a date and time without a zone.
function dayTime(day: string | null): string | null {
  // "2024-03-01" becomes "2024-03-01T00:00:00"; null and an empty day both give null.
  return day ? `${day}T00:00:00` : null;
}

// Picture paths of this service are made whole addresses with the given origin ("" keeps them relative).
export function toEmployee(row: EmployeeRow, origin = ''): Employee {
  return {
    userID: row.id,
    userLoginID: row.login_id,
    firstName: row.first_name,
    lastName: row.last_name,
    imageURL: row.image_url && row.image_url.startsWith('/') ? `${origin}${row.image_url}` : row.image_url,
    isActiveStatus: row.is_active === 1,
    joiningDate: dayTime(row.joining_date) ?? '',
    leavingDate: dayTime(row.leaving_date),
    companyID: row.company_id,
    regionID: row.region_id,
    divisionID: row.division_id,
    departmentID: row.department_id,
    subDepartmentID: row.sub_department_id,
    roleID: row.role_id,
    employeeCategoryID: row.employee_category_id,
    gradeID: row.grade_id,
    outletID: row.outlet_id,
  };
}

/**
 * Gives undefined for an unknown id; is_active is not tested, so inactive employees are found too.
 */
export function employeeById(db: Database, id: number): EmployeeRow | undefined {
  return q(db, 'SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;
}

/**
 * login_id is UNIQUE, so at most one row matches, and the comparison is case-sensitive.
 */
export function employeeByLoginId(db: Database, loginId: string): EmployeeRow | undefined {
  return q(db, 'SELECT * FROM employees WHERE login_id = ?').get(loginId) as EmployeeRow | undefined;
}

/**
 * `pluck` turns each row into its bare first column. The mode stays on the cached statement, so
 * another caller using the identical SQL text would get plain numbers too.
 */
export function privilegesOf(db: Database, employeeId: number): number[] {
  return q(db, 'SELECT privilege_id FROM employee_privileges WHERE employee_id = ? ORDER BY privilege_id')
    .pluck()
    .all(employeeId) as number[];
}

export function holds(db: Database, employeeId: number, privilegeId: number): boolean {
  return (
    q(db, 'SELECT 1 FROM employee_privileges WHERE employee_id = ? AND privilege_id = ?').get(
      employeeId,
      privilegeId,
    ) !== undefined
  );
}
