/*
 * Registers the employee endpoints on a Fastify instance: lookup by code, a caller's own
 * privileges and picture, two paged lists, and a text search. Hooks run ahead of each route, so
 * handlers read a validated query with lower-case keys. The lists pass their query through one
 * filter builder, whose WHERE text and parameters serve both the total and the page. The search
 * tries the trigram index first and falls back to scanning the employee table. Rows reach the
 * client through toEmployee, which is given the request's origin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actor, requireEmployee } from '../auth';
import { q } from '../db';
import { type EmployeeRow, employeeByLoginId, privilegesOf, toEmployee } from '../employees';
import { HttpError, idList, normaliseQuery, ok, origin, refuse } from '../http';
import { PRIVILEGE_NAMES, PRIVILEGES } from '../privileges';

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 1000;
/**
 * Caps the rows of one search reply. The cap applies after sorting by name, and the reply carries
 * no total.
 */
const SEARCH_LIMIT = 30;
// The trigram index answers texts of three characters or more. Up to this many matches it picks the rows;
// beyond it the scan in name order fills its page at once, as so many rows match.
const TRIGRAM = 3;
const INDEXED_MATCHES = 200;
const MAX_IMAGE_URL = 2048;

/**
 * Judges a single code; loginIds repeats the same characters and length for each code in a
 * comma-separated list, so the two must change together.
 */
const employeeCode = { type: 'string', minLength: 1, maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' } as const;
const day = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const idListText = { type: 'string', maxLength: 2000 } as const;

// Filter parameters of the paged employee lists, lower-cased (see normaliseQuery).
const filterQuery = {
  type: 'object',
  properties: {
    pagecount: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
    pagenumber: { type: 'integer', minimum: 0, maximum: 100_000 },
    isexemployee: { type: 'string', enum: ['', '0', '1', 'true', 'false'] },
    companyid: idListText,
    regionid: idListText,
    department: idListText,
    subdepartment: idListText,
    roleid: idListText,
    divisionid: idListText,
    gradeid: idListText,
    employeecategoryid: idListText,
    outletid: idListText,
    'filtercondition.startdate': day,
    'filtercondition.enddate': day,
    'filtercondition.operator': { type: 'integer', minimum: 1, maximum: 6 },
    existinguserids: { type: 'string', maxLength: 20_000 },
  },
} as const;

/**
 * Keys stay open strings because employeeFilter looks them up from ATTRIBUTE_COLUMNS; parameters
 * declared as integers arrive as numbers, the others as text, hence the casts where they are read.
 */
type FilterQuery = Partial<Record<string, string | number>>;

// [query key, column, the parameter's name in messages]
const ATTRIBUTE_COLUMNS: [string, string, string][] = [
  ['companyid', 'company_id', 'CompanyID'],
  ['regionid', 'region_id', 'RegionID'],
  ['department', 'department_id', 'Department'],
  ['subdepartment', 'sub_department_id', 'SubDepartment'],
  ['roleid', 'role_id', 'RoleID'],
  ['divisionid', 'division_id', 'DivisionID'],
  ['gradeid', 'grade_id', 'GradeID'],
  ['employeecategoryid', 'employee_category_id', 'EmployeeCategoryID'],
  ['outletid', 'outlet_id', 'OutletID'],
];

// Condition codes of the date of joining: 1 >, 2 <, 3 >=, 4 <=, 5 between, 6 =.
const JOINING_OPERATORS: Record<number, string> = { 1: '>', 2: '<', 3: '>=', 4: '<=', 6: '=' };

/**
 * Former employees are included unless the caller opts out: of the values the schema admits, only
 * '0' and 'false' narrow the list to active staff.
 */
function includesFormer(value: string | number | undefined): boolean {
  return value === undefined || value === '' || value === '1' || value === 'true';
}

/**
 * Splits a comma-separated list, dropping blanks: "A1, B2,,C3" gives A1, B2 and C3. Missing or
 * empty text gives an empty list, and duplicates stay, which does no harm inside an IN test.
 */
function loginIds(text: string | undefined): string[] {
  if (!text) return [];
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  // One malformed code rejects the whole request with a 400 instead of being skipped silently.
  if (!ids.every((id) => /^[A-Za-z0-9_-]{1,20}$/.test(id))) {
    throw new HttpError(400, 'ExistingUserIds must be employee codes separated by commas.');
  }
  return ids;
}

// Builds the WHERE clause of a filtered list; every value goes in as a parameter.
function employeeFilter(query: FilterQuery): { where: string; params: unknown[] } {
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (!includesFormer(query.isexemployee)) clauses.push('is_active = 1');
  for (const [key, column, name] of ATTRIBUTE_COLUMNS) {
    const ids = idList(query[key] as string | undefined, name);
    // An emptied attribute list restricts nothing.
    if (ids && ids.length > 0) {
      // The column name comes from the constant table, never from the request. The ids travel as
      // one JSON text, so a list of any length needs a single placeholder.
      clauses.push(`${column} IN (SELECT value FROM json_each(?))`);
      params.push(JSON.stringify(ids));
    }
  }
  // The start day switches this filter on: an end day or operator without it adds no clause, and
  // an end day counts only with operator 5.
  const start = query['filtercondition.startdate'] as string | undefined;
  const end = query['filtercondition.enddate'] as string | undefined;
  const operator = query['filtercondition.operator'] as number | undefined;
  if (start !== undefined) {
    if (operator === 5) {
      if (end === undefined) {
        throw new HttpError(400, 'filterCondition.EndDate is needed with the operator 5 (between).');
      }
      // BETWEEN includes both days. Two placeholders are added here, so two values must be pushed,
      // in the same order.
      clauses.push('joining_date BETWEEN ? AND ?');
      params.push(start, end);
    } else {
      // A start day without a known operator means "joined on or after".
      clauses.push(`joining_date ${JOINING_OPERATORS[operator ?? 3] ?? '>='} ?`);
      params.push(start);
    }
  }
  // Parameters stand in the order of their placeholders, so a caller must bind them before any
  // values of its own that come later in the SQL. Without filters the text is empty and can still
  // be interpolated.
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

export default async function userService(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // The onRequest hook runs before the body is parsed; preValidation runs just before the schema
  // check, so the query schemas can name their keys in lower case.
  app.addHook('onRequest', requireEmployee);
  app.addHook('preValidation', normaliseQuery);

  app.get(
    '/Admin/GetUser',
    {
      schema: {
        querystring: { type: 'object', required: ['employeeid'], properties: { employeeid: employeeCode } },
      },
    },
    async (request, reply) => {
      const { employeeid } = request.query as { employeeid: string };
      const row = employeeByLoginId(db, employeeid);
      if (!row) return reply.code(404).send({ message: `No employee has the code ${employeeid}.` });
      return ok({ results: [toEmployee(row, origin(request))] });
    },
  );

  app.get(
    '/Admin/GetUserPrivilege',
    {
      schema: {
        querystring: { type: 'object', required: ['employeeid'], properties: { employeeid: employeeCode } },
      },
    },
    async (request) => {
      const me = actor(request);
      const { employeeid } = request.query as { employeeid: string };
      if (employeeid !== me.userLoginID) return refuse('You can only read your own privileges.');
      // Turns the name-to-number table around to look names up by number; a stored number without
      // a name is still returned, with a null name.
      const names = new Map<number, string>(PRIVILEGE_NAMES.map((name) => [PRIVILEGES[name], name]));
      const results = privilegesOf(db, me.userID).map((privilegeID) => ({
        privilegeID,
        privilegeName: names.get(privilegeID) ?? null,
      }));
      return ok({ results });
    },
  );

  app.put(
    '/Admin/UpdateUserProfileImage',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'imageURL'],
          properties: {
            userName: { type: ['integer', 'string'], maxLength: 20 },
            // A whole http(s) address, or a path on this host.
            imageURL: {
              type: 'string',
              minLength: 1,
              maxLength: MAX_IMAGE_URL,
              pattern: '^(https?://|/(?!/))',
            },
          },
        },
      },
    },
    async (request) => {
      const me = actor(request);
      const body = request.body as { userName: number | string; imageURL: string };
      // userName is compared with the numeric userID, not the login code. Both sides become text
      // because the schema accepts 42 as well as "42".
      if (String(body.userName) !== String(me.userID)) return refuse('You can only change your own picture.');
      q(db, 'UPDATE employees SET image_url = ? WHERE id = ?').run(body.imageURL, me.userID);
      // The reply overlays the new address on a copy of the caller's record, so no second read is
      // needed.
      return ok({ result: { ...me, imageURL: body.imageURL } }, 'Profile picture updated.');
    },
  );

  // Returns a handler for either list. The flag decides whether existinguserids is read; the plain
  // list ignores it although the shared schema accepts it.
  const pagedList = (withExisting: boolean) => async (request: FastifyRequest) => {
    const query = request.query as FilterQuery;
    const existing = withExisting ? loginIds(query.existinguserids as string | undefined) : [];
    const { where, params } = employeeFilter(query);
    // Pages count from zero: pagenumber 2 with pagecount 20 skips 40 rows and returns the 41st to
    // the 60th.
    const size = Number(query.pagecount ?? DEFAULT_PAGE_SIZE);
    const page = Number(query.pagenumber ?? 0);
    // Counts with the same filter but no limit, so the figure covers all pages.
    const count =
      (q(db, `SELECT COUNT(*) FROM employees ${where}`)
        .pluck()
        .get(...params) as number) ?? 0;
    // Members of the group being edited come first, so that the first page holds all of them.
    const order = existing.length
      ? 'ORDER BY CASE WHEN login_id IN (SELECT value FROM json_each(?)) THEN 0 ELSE 1 END, first_name, last_name, id'
      : 'ORDER BY first_name, last_name, id';
    // Values are bound in the order of the SQL text: filters, existing members, limit, offset. The
    // closing id in the sort keeps people with equal names in a fixed order, so none repeats or
    // vanishes between pages. Existing members that fail the filters stay out; the sort only moves
    // matches up.
    const rows = q(db, `SELECT * FROM employees ${where} ${order} LIMIT ? OFFSET ?`).all(
      ...params,
      ...(existing.length ? [JSON.stringify(existing)] : []),
      size,
      page * size,
    ) as EmployeeRow[];
    return ok({ results: { users: rows.map((row) => toEmployee(row, origin(request))), count }, count });
  };

  app.get('/Admin/GetUsers', { schema: { querystring: filterQuery } }, pagedList(false));
  app.get('/Admin/GetAllUpdateGroupUsers', { schema: { querystring: filterQuery } }, pagedList(true));

  app.get(
    '/Admin/GetEmployeeByNameId',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['employee'],
          properties: {
            employee: { type: 'string', maxLength: 60 },
            isexemployee: filterQuery.properties.isexemployee,
            issearchbyname: { type: 'string', enum: ['true', 'false', ''] },
          },
        },
      },
    },
    async (request) => {
      const query = request.query as { employee: string; isexemployee?: string; issearchbyname?: string };
      const text = query.employee.trim();
      // Blank text would become the pattern %% and match everybody, so it returns nothing instead.
      if (text === '') return ok({ results: [] });
      const byName = query.issearchbyname === 'true';
      const activeOnly = !includesFormer(query.isexemployee);
      // The index serves LIKE only without an ESCAPE clause, so a text with wildcard characters scans.
      if (text.length >= TRIGRAM && !/[\\%_]/.test(text)) {
        const pattern = `%${text}%`;
        // Asks for one id more than the limit: 201 ids show that the set was cut off, while 200 or
        // fewer are the complete set.
        const ids = q(
          db,
          `SELECT rowid FROM employee_search WHERE ${byName ? 'full_name LIKE ?' : 'full_name LIKE ? OR login_id LIKE ?'} LIMIT ?`,
        )
          .pluck()
          .all(...(byName ? [pattern] : [pattern, pattern]), INDEXED_MATCHES + 1) as number[];
        if (ids.length <= INDEXED_MATCHES) {
          // Sorting and the active test are sound here because the id set is complete; a truncated
          // one could miss the first names in order. Former employees still count towards the 200.
          const rows = q(
            db,
            `SELECT * FROM employees WHERE id IN (SELECT value FROM json_each(?))${activeOnly ? ' AND is_active = 1' : ''}
               ORDER BY first_name, last_name, id LIMIT ?`,
          ).all(JSON.stringify(ids), SEARCH_LIMIT) as EmployeeRow[];
          return ok({ results: rows.map((row) => toEmployee(row, origin(request))) });
        }
      }
      // Escapes wildcards so they match literally: a_b becomes %a\_b%. The backslash is escaped
      // too, as it is the escape character itself.
      const like = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // The brackets around the OR matter: AND binds tighter, so without them the active test
      // would cover only the login code and former employees would match by name.
      const clauses = [
        byName
          ? "(first_name || ' ' || last_name) LIKE ? ESCAPE '\\'"
          : "((first_name || ' ' || last_name) LIKE ? ESCAPE '\\' OR login_id LIKE ? ESCAPE '\\')",
      ];
      const params: unknown[] = byName ? [like] : [like, like];
      if (activeOnly) clauses.push('is_active = 1');
      const rows = q(
        db,
        `SELECT * FROM employees WHERE ${clauses.join(' AND ')} ORDER BY first_name, last_name, id LIMIT ?`,
      ).all(...params, SEARCH_LIMIT) as EmployeeRow[];
      return ok({ results: rows.map((row) => toEmployee(row, origin(request))) });
    },
  );
}
