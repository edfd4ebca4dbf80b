/*
 * Checks the user, master-data and chat-group routes through one server that is started before the
 * first test and shared by the whole suite. The setup signs in the main employee and keeps that
 * token and record, which later tests use as the default caller and as the expected values. Other
 * employees sign in where a test needs a second member or someone with fewer rights. Several tests
 * write to the shared server (a picture, a group, chat reports), so their changes stay visible to
 * the tests after them. Refusals mostly arrive as status 200 with Success false, so the body has
 * to be checked as well as the status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PRIVILEGES } from '../privileges';
import { call, FULL, NO_POSTING, SECOND, signIn, start, type TestServer } from './helpers';

/**
 * The three named fields are the ones the tests slice, add to or pass on as typed values; the rest
 * stay unknown and are reached by name, as the field list and the filter cases do.
 */
type Employee = Record<string, unknown> & { userID: number; userLoginID: string; joiningDate: string };
/**
 * The paging test compares count between a page of 20 and a page of 200, so it has to be the
 * number of matches, not the length of users.
 */
type Page = { results: { users: Employee[]; count: number } };

/**
 * Checked with `in`, so a field holding null passes and a field left out of the answer fails.
 */
const EMPLOYEE_FIELDS = [
  'userID',
  'userLoginID',
  'firstName',
  'lastName',
  'imageURL',
  'isActiveStatus',
  'joiningDate',
  'leavingDate',
  'companyID',
  'regionID',
  'divisionID',
  'departmentID',
  'subDepartmentID',
  'roleID',
  'employeeCategoryID',
  'gradeID',
  'outletID',
];

describe('user management, master data and chat groups', () => {
  let server: TestServer;
  let token: string;
  let me: Employee;
  // The default for `as` is evaluated at the call, not here, so this can be defined before the
  // setup has filled in token.
  const get = (route: string, as = token) => call(server, 'GET', route, { token: as });

  // The order matters: signing in needs the running server, and reading the record needs the
  // token.
  before(async () => {
    server = await start();
    token = await signIn(server, FULL);
    // GetUser answers a list even for one employee. The record is a snapshot, so the picture test
    // further down does not change the imageURL held here.
    me = ((await get(`/user/api/Admin/GetUser?employeeID=${FULL}`)).body.results as Employee[])[0];
  });
  after(() => server.dispose());

  it('answers the employee record with every field the app reads and a whole picture address', () => {
    for (const field of EMPLOYEE_FIELDS) assert.ok(field in me, field);
    assert.equal(me.userLoginID, FULL);
    // A bare path such as /static/avatars/avatar-1.png would fail here: the address must carry the
    // server's own origin.
    assert.ok(String(me.imageURL).startsWith(server.url));
  });

  it("answers the own privilege list and refuses another employee's", async () => {
    const own = await get(`/user/api/Admin/GetUserPrivilege?employeeID=${FULL}`);
    const ids = (own.body.results as { privilegeID: number }[]).map((entry) => entry.privilegeID);
    assert.ok(ids.includes(PRIVILEGES.SET_SCREEN_SHOT_DISABBLED) && ids.includes(PRIVILEGES.CREATE_POST));
    const other = await get(`/user/api/Admin/GetUserPrivilege?employeeID=${SECOND}`);
    // The refusal is told by Success alone; the HTTP status is the same as for an allowed request.
    assert.equal(other.status, 200);
    assert.equal(other.body.Success, false);
  });

  it('lacks chat and posting rights for the restricted demo employee', async () => {
    const restricted = await signIn(server, NO_POSTING);
    const answer = await get(`/user/api/Admin/GetUserPrivilege?employeeID=${NO_POSTING}`, restricted);
    const ids = (answer.body.results as { privilegeID: number }[]).map((entry) => entry.privilegeID);
    // Without this check an empty or refused list would pass the loop below, which looks only for
    // absent privileges.
    assert.ok(ids.includes(PRIVILEGES.LIKE_POST), 'the list itself is answered');
    for (const missing of [PRIVILEGES.CREATE_POST, PRIVILEGES.CHAT_IN_GROUPS, PRIVILEGES.INDIVIDUAL_CHAT]) {
      assert.ok(!ids.includes(missing));
    }
  });

  it('changes only the own picture', async () => {
    const url = 'http://localhost:8080/chat/files/avatar.png';
    const own = await call(server, 'PUT', '/user/api/Admin/UpdateUserProfileImage', {
      token,
      json: { userName: me.userID, imageURL: url },
    });
    assert.equal(own.body.Success, true);
    const after = await get(`/user/api/Admin/GetUser?employeeID=${FULL}`);
    // The address must come back exactly as it was sent, without being rewritten to the test
    // server's origin.
    assert.equal((after.body.results as Employee[])[0].imageURL, url);
    const other = await call(server, 'PUT', '/user/api/Admin/UpdateUserProfileImage', {
      token,
      json: { userName: me.userID + 1, imageURL: url },
    });
    assert.equal(other.body.Success, false);
  });

  it('pages the directory in both address forms the app builds', async () => {
    const web = (
      await get('/user/api/Admin/GetUsers?isExEmployee=1&IsExEmployee=1&PageCount=20&PageNumber=0')
    ).body as Page;
    // The second question mark is part of the key that follows it, and IsExEmployee appears twice;
    // the answer must still equal that of the web form.
    const native = (
      await get(
        '/user/api/Admin/GetUsers?IsExEmployee=1&?isExEmployee=1&IsExEmployee=1&PageCount=20&PageNumber=0',
      )
    ).body as Page;
    assert.equal(web.results.users.length, 20);
    assert.deepEqual(native.results.users, web.results.users);
    const second = (await get('/user/api/Admin/GetUsers?isExEmployee=1&PageCount=20&PageNumber=1'))
      .body as Page;
    // PageNumber counts from 0. Two pages of 20 give 40 distinct ids; a single employee on both
    // pages would leave 39. The seeded directory therefore needs at least 40 people.
    const ids = new Set([...web.results.users, ...second.results.users].map((user) => user.userID));
    assert.equal(ids.size, 40, 'pages do not overlap');
    const current = (await get('/user/api/Admin/GetUsers?isExEmployee=0&PageCount=200&PageNumber=0'))
      .body as Page;
    assert.ok(current.results.users.every((user) => user.isActiveStatus));
    assert.ok(current.results.count < web.results.count, 'former employees only with isExEmployee=1');
  });

  it('filters by attributes and by the date of joining', async () => {
    // The unfiltered directory is the reference from which the expected results are computed, so
    // the whole staff must fit in one page of 200.
    const all = (
      (await get('/user/api/Admin/GetUsers?isExEmployee=1&PageCount=200&PageNumber=0')).body as Page
    ).results.users;
    // Taking the day from a real record makes sure the same-day and on-or-before cases match at
    // least one employee. Dates in year-month-day form sort correctly as plain text.
    const day = all[10].joiningDate.slice(0, 10);
    // Pairs a query with the rule its result must obey: commas mean either value, separate
    // attributes must both hold, and an empty value filters nothing. By these rules operator 6 is
    // the same day, 1 strictly later, 4 up to and including the day, and 5 a range with both ends
    // included.
    const cases: [string, (user: Employee) => boolean][] = [
      ['&CompanyID=1,3', (u) => u.companyID === 1 || u.companyID === 3],
      ['&CompanyID=', () => true],
      ['&GradeID=2&RegionID=1', (u) => u.gradeID === 2 && u.regionID === 1],
      [
        `&filterCondition.StartDate=${day}&filterCondition.Operator=6`,
        (u) => u.joiningDate.slice(0, 10) === day,
      ],
      [
        `&filterCondition.StartDate=${day}&filterCondition.Operator=1`,
        (u) => u.joiningDate.slice(0, 10) > day,
      ],
      [
        `&filterCondition.StartDate=${day}&filterCondition.Operator=4`,
        (u) => u.joiningDate.slice(0, 10) <= day,
      ],
      [
        `&filterCondition.StartDate=2015-01-01&filterCondition.EndDate=${day}&filterCondition.Operator=5`,
        (u) => u.joiningDate.slice(0, 10) >= '2015-01-01' && u.joiningDate.slice(0, 10) <= day,
      ],
    ];
    for (const [query, keep] of cases) {
      const answer = await get(
        `/user/api/Admin/GetUsers?isExEmployee=1&IsExEmployee=1${query}&PageCount=200&PageNumber=0`,
      );
      assert.equal(answer.status, 200, query);
      const users = (answer.body as Page).results.users;
      // The default sort compares ids as text, which is harmless because both sides use it; the
      // order of the answer itself is not tested.
      assert.deepEqual(
        users.map((u) => u.userID).sort(),
        all
          .filter(keep)
          .map((u) => u.userID)
          .sort(),
        query,
      );
    }
  });

  it('puts the members of an edited group on the first page', async () => {
    // The last two of the listing would not reach a first page of 20 by their usual place, so
    // finding them there shows they were moved up.
    const last = (
      (await get('/user/api/Admin/GetUsers?isExEmployee=1&PageCount=200&PageNumber=0')).body as Page
    ).results.users
      .slice(-2)
      .map((u) => u.userLoginID);
    const answer = await get(
      `/user/api/Admin/GetAllUpdateGroupUsers?isExEmployee=1&IsExEmployee=1&pageCount=20&PageNumber=0&ExistingUserIds=${last.join(',')}`,
    );
    const users = (answer.body as Page).results.users;
    // Both sides are sorted because the two members may come in either order, as long as they fill
    // the first two places.
    assert.deepEqual(
      users
        .slice(0, 2)
        .map((u) => u.userLoginID)
        .sort(),
      [...last].sort(),
    );
  });

  it('searches by name and by employee code', async () => {
    // A lower-case fragment must find exactly one person, so seeding another employee with "verm"
    // in the name would break this.
    const byName = await get('/user/api/Admin/GetEmployeeByNameId?isSearchByName=true&employee=verm');
    assert.deepEqual(
      (byName.body.results as Employee[]).map((u) => u.userLoginID),
      [FULL],
    );
    const byCode = await get(`/user/api/Admin/GetEmployeeByNameId?IsExEmployee=1&employee=${FULL}`);
    assert.ok((byCode.body.results as Employee[]).some((u) => u.userLoginID === FULL));
    const codeAsName = await get(`/user/api/Admin/GetEmployeeByNameId?isSearchByName=true&employee=${FULL}`);
    assert.deepEqual(codeAsName.body.results, []);
    // %25 decodes to a percent sign, which SQL LIKE would match against every name if it were not
    // escaped.
    const wildcard = await get('/user/api/Admin/GetEmployeeByNameId?isSearchByName=true&employee=%25');
    assert.deepEqual(wildcard.body.results, [], 'a % is searched for, not a wildcard');
  });

  it('answers the nine master-data lists with their id and name fields, and the report types', async () => {
    const answer = await get('/master/api/Master/GetMasterData');
    const data = answer.body.masterData as Record<string, Record<string, unknown>[]>;
    // List key, id field and name field. The naming is uneven (company is singular, divisions use
    // plain name), so the triples are spelled out.
    const fields: [string, string, string][] = [
      ['company', 'companyID', 'companyName'],
      ['regions', 'regionID', 'regionName'],
      ['departments', 'departmentID', 'departmentName'],
      ['subDepartments', 'subDepartmentID', 'subDepartmentName'],
      ['userRole', 'roleID', 'roleName'],
      ['employeeCategory', 'employeeCategoryID', 'name'],
      ['divisions', 'divisionID', 'name'],
      ['grade', 'gradeID', 'gradeDescription'],
      ['outlets', 'outletID', 'outletName'],
    ];
    for (const [list, id, name] of fields) {
      // An empty list would slip through the loop below, so its length is checked first.
      assert.ok(data[list].length > 0, list);
      for (const entry of data[list])
        assert.ok(typeof entry[id] === 'number' && typeof entry[name] === 'string', list);
    }
    assert.ok(data.grade.every((entry) => typeof entry.gradeCode === 'string'));
    const reports = await get('/master/api/Master/GetReportTypes');
    const types = reports.body.results as { reportID: number; description: string }[];
    assert.ok(types.length > 0 && types.every((t) => typeof t.reportID === 'number' && t.description));
  });

  it('registers, lists and deletes a group of the chat-group service', async () => {
    const other = await signIn(server, SECOND);
    const second = (
      (await get(`/user/api/Admin/GetUser?employeeID=${SECOND}`)).body.results as Employee[]
    )[0];
    // The group is sent with id 0, and the id used from here on is the one the server returns in
    // result.
    const created = await call(server, 'POST', '/chat-group/api/ChatGroup/CreateGroup', {
      token,
      json: {
        group: {
          groupId: 0,
          groupName: 'Test crew',
          groupDescription: 'for tests',
          groupURL: 'channel-1',
          createdBy: me.userID,
          roleIDs: 'Manager',
        },
        userOperations: [
          { user: second, action: 0 },
          { user: me, action: 0 },
        ],
      },
    });
    assert.equal(created.body.Success, true);
    const groupId = created.body.result as number;
    assert.ok(Number.isInteger(groupId));
    const listed = await get(`/chat-group/api/ChatGroup/GetAllGroups/${second.userID}`, other);
    assert.equal(listed.body.status, 'Success');
    const group = (listed.body.result as Record<string, unknown>[]).find((g) => g.groupId === groupId);
    assert.deepEqual(
      {
        groupName: group?.groupName,
        isGroupDeleted: group?.isGroupDeleted,
        image: 'groupImageUrl' in (group ?? {}),
      },
      { groupName: 'Test crew', isGroupDeleted: false, image: true },
    );
    // The second employee's token with the first one's user id: a caller may not list another
    // employee's groups, even when they share one.
    assert.equal(
      (await get(`/chat-group/api/ChatGroup/GetAllGroups/${me.userID}`, other)).body.Success,
      false,
    );

    const restricted = await signIn(server, NO_POSTING);
    const refused = await call(server, 'POST', '/chat-group/api/ChatGroup/CreateGroup', {
      token: restricted,
      json: { group: { groupName: 'Nope' }, userOperations: [] },
    });
    assert.deepEqual([refused.status, refused.body.Success], [200, false]);

    const notCreator = await call(server, 'DELETE', `/chat-group/api/ChatGroup/DeleteGroup/${groupId}`, {
      token: restricted,
    });
    // Unlike the other refusals in this suite, this one is a real 403.
    assert.equal(notCreator.status, 403);
    const deleted = await call(server, 'DELETE', `/chat-group/api/ChatGroup/DeleteGroup/${groupId}`, {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(deleted.body.Success, true);
    const after = await get(`/chat-group/api/ChatGroup/GetAllGroups/${me.userID}`);
    // A deleted group stays in the list and is only flagged. If it were gone, find would give
    // undefined and the comparison with true would fail.
    assert.equal(
      (after.body.result as Record<string, unknown>[]).find((g) => g.groupId === groupId)?.isGroupDeleted,
      true,
    );
  });

  it('keeps a chat report as the reporter only', async () => {
    // Two messages of a seeded chat the reporter is in.
    const [first, second] = server.db
      .prepare(
        `SELECT c.url, x.id FROM chat_channels c JOIN chat_members m ON m.channel_id = c.id AND m.user_id = ?
           JOIN chat_messages x ON x.channel_id = c.id
           WHERE c.id = (SELECT channel_id FROM chat_members WHERE user_id = ? ORDER BY channel_id LIMIT 1)
           ORDER BY x.id LIMIT 2`,
      )
      .all(FULL, FULL) as { url: string; id: number }[];
    const report = {
      groupID: 1,
      groupURL: first.url,
      reportedDescription: JSON.stringify({
        reportedBy: 'Asha Verma',
        sentBy: 'Rohan',
        message: 'hi',
        reportedReason: 'Spam',
      }),
      userID: Number(FULL),
      reportID: 1,
      messageID: first.id,
      lastModifiedDate: new Date().toISOString(),
    };
    assert.equal(
      (await call(server, 'PUT', '/chat-group/api/ChatGroup/ReportChat', { token, json: report })).body
        .Success,
      true,
    );
    // JSON leaves out keys whose value is undefined, so this report arrives without a reportID and
    // must still be accepted.
    const withoutReason = { ...report, reportID: undefined, messageID: second.id };
    assert.equal(
      (await call(server, 'PUT', '/chat-group/api/ChatGroup/ReportChat', { token, json: withoutReason })).body
        .Success,
      true,
    );
    const asOther = await call(server, 'PUT', '/chat-group/api/ChatGroup/ReportChat', {
      token,
      json: { ...report, userID: Number(SECOND) },
    });
    assert.equal(asOther.body.Success, false);
    // Two accepted reports and nothing from the refused one. The total counts the whole table, so
    // another test that files a report would change it.
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM chat_reports').pluck().get(), 2);
  });
});
