/*
 * Serves the lookup lists of the master data and the report types to requests that pass
 * requireEmployee. One table holds the items of all lists, told apart by its list column;
 * masterData sorts the rows into one array per list and renames id and name as MASTER_LISTS says.
 * A new list therefore needs an entry there as well as rows in the table.
 */
import type { FastifyInstance } from 'fastify';

import { requireEmployee } from '../auth';
import { q } from '../db';
import { ok } from '../http';

type Item = { id: number; name: string; code: string | null };

// The lists of the master data, with the id and name fields the app reads for each.
export const MASTER_LISTS = {
  company: { id: 'companyID', name: 'companyName' },
  regions: { id: 'regionID', name: 'regionName' },
  divisions: { id: 'divisionID', name: 'name' },
  departments: { id: 'departmentID', name: 'departmentName' },
  subDepartments: { id: 'subDepartmentID', name: 'subDepartmentName' },
  outlets: { id: 'outletID', name: 'outletName' },
  userRole: { id: 'roleID', name: 'roleName' },
  grade: { id: 'gradeID', name: 'gradeDescription' },
  employeeCategory: { id: 'employeeCategoryID', name: 'name' },
} as const;

export type MasterList = keyof typeof MASTER_LISTS;

export function masterData(app: FastifyInstance): Record<MasterList, Record<string, unknown>[]> {
  const rows = q(app.db, 'SELECT list, id, name, code FROM master_items ORDER BY list, id').all() as (Item & {
    list: MasterList;
  })[];
  // Every list starts as an empty array, so a list without rows is sent as [] and the push below
  // has a target.
  const data = Object.fromEntries(Object.keys(MASTER_LISTS).map((list) => [list, []])) as unknown as Record<
    MasterList,
    Record<string, unknown>[]
  >;
  for (const row of rows) {
    const fields = MASTER_LISTS[row.list];
    // Rows of a list that MASTER_LISTS does not name are left out; reading fields.id for them
    // would throw.
    if (!fields) continue;
    const entry: Record<string, unknown> = { [fields.id]: row.id, [fields.name]: row.name, isActive: true };
    if (row.list === 'grade') entry.gradeCode = row.code;
    data[row.list].push(entry);
  }
  return data;
}

export default async function masterService(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireEmployee);

  app.get('/Master/GetMasterData', async () => ok({ masterData: masterData(app) }));

  app.get('/Master/GetReportTypes', async () => {
    const results = q(app.db, 'SELECT id AS reportID, description FROM report_types ORDER BY id').all();
    return ok({ results });
  });
}
