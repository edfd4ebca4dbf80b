/*
 * Checks the master-data helpers against a mocked HTTP client: fetching and storing the lists,
 * naming employees from them, building the filter query, requesting a page and changing a picture.
 * AsyncStorage is the state that links them, as cases either seed its 'masterdata' key for the
 * helpers to read or inspect what a fetch left there. Both the mock's call records and the storage
 * are cleared before each case. The helpers reach that key through the storage module, so the
 * cases hold only while it keeps the same key and plain JSON text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { get, put } from '../api/client';
import { API } from '../api/endpoints';
import type { Employee } from '../types';
import {
  applyEmployeeFilter,
  getMasterData,
  getMasterDataFromStorage,
  getQueryString,
  normalizeKey,
  populateDetails,
  updateProfilePicture,
  type FilterCriteria,
  type MasterData,
} from './masterData';

jest.mock('../api/client', () => ({ get: jest.fn(), put: jest.fn() }));
/**
 * The casts change only the type; these are the same function objects that the helpers call.
 */
const mockGet = get as jest.MockedFunction<typeof get>;
const mockPut = put as jest.MockedFunction<typeof put>;

/**
 * company and grade are out of their sort order, so a fetch has something to reorder. reportTypes
 * is none of the nine sorted lists and must pass through untouched.
 */
const MASTER: MasterData = {
  company: [
    { companyID: 7, companyName: 'quelmar retail' },
    { companyID: 3, companyName: 'Quelmar Foods' },
  ],
  regions: [{ regionID: 1, regionName: 'North' }],
  departments: [{ departmentID: 4, departmentName: 'Sales' }],
  subDepartments: [{ subDepartmentID: 9, subDepartmentName: 'Field Sales' }],
  userRole: [{ roleID: 2, roleName: 'Manager' }],
  employeeCategory: [{ employeeCategoryID: 5, name: 'Permanent' }],
  divisions: [{ divisionID: 6, name: 'Consumer' }],
  grade: [
    { gradeID: 2, gradeCode: 'G2', gradeDescription: 'Grade Two' },
    { gradeID: 1, gradeCode: 'G1', gradeDescription: 'Grade One' },
  ],
  outlets: [{ outletID: 11, outletName: 'Central Store' }],
  reportTypes: ['kept as it is'],
};

/**
 * Each id matches an entry in MASTER, so every lookup succeeds by default. The overrides are
 * spread last and therefore win.
 */
const employee = (overrides: Partial<Employee> = {}): Employee => ({
  userID: 100,
  userLoginID: 'E100',
  firstName: 'Asha',
  lastName: 'Rao',
  companyID: 3,
  regionID: 1,
  divisionID: 6,
  departmentID: 4,
  subDepartmentID: 9,
  roleID: 2,
  employeeCategoryID: 5,
  gradeID: 2,
  outletID: 11,
  ...overrides,
});

beforeEach(async () => {
  // Clears recorded calls but not answers queued with the Once helpers, so a case should use up
  // each answer it queues or the next case receives it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('master data', () => {
  it('sorts each list by its name field, keeps other fields and stores the record', async () => {
    // A clone is handed out because getMasterData sorts the lists in place, which would otherwise
    // reorder MASTER for later cases.
    mockGet.mockResolvedValueOnce({ masterData: structuredClone(MASTER) });
    const data = await getMasterData();
    expect(mockGet).toHaveBeenCalledWith(API.GET_MASTER_DATA);
    // Plain comparison of character codes: capitals first.
    expect(data.company?.map((c) => c.companyName)).toEqual(['Quelmar Foods', 'quelmar retail']);
    expect(data.grade?.map((g) => g.gradeCode)).toEqual(['G1', 'G2']);
    expect(data.reportTypes).toEqual(['kept as it is']);
    // The stored text equals the returned record, so the copy on the device is already sorted. The
    // 'null' fallback turns a missing record into a failed comparison.
    expect(JSON.parse((await AsyncStorage.getItem('masterdata')) ?? 'null')).toEqual(data);
  });

  it('fails without storing when the answer has no master data', async () => {
    // The answer is an object, but its masterData is undefined, so the helper throws before it
    // reaches the write.
    mockGet.mockResolvedValueOnce({ status: 'Success' });
    await expect(getMasterData()).rejects.toThrow();
    expect(await AsyncStorage.getItem('masterdata')).toBeNull();
  });

  it('uses the stored copy, and fetches again when the stored copy is unreadable', async () => {
    await AsyncStorage.setItem('masterdata', JSON.stringify(MASTER));
    // MASTER comes back in its unsorted order: sorting happens on a fetch, not when the stored
    // copy is read.
    expect(await getMasterDataFromStorage()).toEqual(MASTER);
    expect(mockGet).not.toHaveBeenCalled();

    await AsyncStorage.setItem('masterdata', '{broken');
    mockGet.mockResolvedValueOnce({ masterData: structuredClone(MASTER) });
    // Only outlets is compared, since company and grade return sorted and would no longer equal
    // MASTER.
    expect((await getMasterDataFromStorage()).outlets).toEqual(MASTER.outlets);
    expect(mockGet).toHaveBeenCalledTimes(1);
  });
});

describe('populateDetails', () => {
  it('writes every display name in place and returns the same list', async () => {
    const list = [employee()];
    const result = await populateDetails(list, MASTER);
    // toBe checks identity: the caller's own list and objects are changed, not copies.
    expect(result).toBe(list);
    expect(list[0]).toMatchObject({
      regionName: 'North',
      devisionName: 'Consumer',
      departmentName: 'Sales',
      subDepartmentName: 'Field Sales',
      roleName: 'Manager',
      categoryName: 'Permanent',
      employeeName: 'Asha Rao',
      companyName: 'Quelmar Foods',
      grade: 'Grade Two',
      outletName: 'Central Store',
    });
  });

  it('leaves an unmatched id without a name, overwrites stale names and compares ids by type', async () => {
    // No outlet has id 999, and the text '2' does not strictly equal the number 2, so both names
    // end up undefined. regionID 1 still matches, so 'stale' gives way to 'North'.
    const list = [employee({ outletID: 999, roleID: '2' as unknown as number, regionName: 'stale' })];
    await populateDetails(list, MASTER);
    expect(list[0].outletName).toBeUndefined();
    expect(list[0].roleName).toBeUndefined();
    expect(list[0].regionName).toBe('North');
    expect(list[0].departmentName).toBe('Sales');
  });

  it('reads the stored master data when none is given', async () => {
    await AsyncStorage.setItem('masterdata', JSON.stringify(MASTER));
    // With no second argument the helper falls back to storage; the seeded copy there is what
    // keeps it from fetching.
    const [done] = await populateDetails([employee()]);
    expect(done.companyName).toBe('Quelmar Foods');
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('the employee filter', () => {
  const BASE = '?isExEmployee=1&IsExEmployee=1';
  // Months count from zero, so 2 is March. These are local dates and are formatted in local time,
  // giving 2020-03-01 in any zone.
  const MARCH_1 = new Date(2020, 2, 1);
  const MARCH_31 = new Date(2020, 2, 31);

  // Each row holds a title, the criteria and the whole expected query. Parameters follow the
  // helper's own table, not the order of the criteria: grade [2] before company [3, 7] still gives
  // CompanyID=3,7&GradeID=2. Values are encoded before they are joined, so separating commas stay
  // plain while an ampersand inside a value becomes %26.
  it.each<[string, FilterCriteria, string]>([
    ['no criteria', {}, BASE],
    [
      'companies, grade and a date from',
      { grade: [2], company: [3, 7], doj: ['>='], fromdate: [MARCH_1] },
      `${BASE}&CompanyID=3,7&GradeID=2&filterCondition.StartDate=2020-03-01&filterCondition.Operator=3`,
    ],
    [
      'every list in the service order',
      {
        outlets: [11],
        employeecategory: [5],
        grade: [1],
        divisions: [6],
        userrole: [2],
        subdepartments: [9],
        departments: [4],
        regions: [1],
        company: [3],
      },
      `${BASE}&CompanyID=3&RegionID=1&Department=4&SubDepartment=9&RoleID=2&DivisionID=6&GradeID=1&EmployeeCategoryID=5&OutletID=11`,
    ],
    ['an emptied list still sends its parameter', { company: [] }, `${BASE}&CompanyID=`],
    ['the ex-employee value', { exemployee: [0] }, `${BASE}&isExEmployee=0`],
    ['an operator without a start day adds no date', { doj: ['='] }, BASE],
    [
      '=',
      { doj: ['='], fromdate: [MARCH_1] },
      `${BASE}&filterCondition.StartDate=2020-03-01&filterCondition.Operator=6`,
    ],
    [
      '>',
      { doj: ['>'], fromdate: [MARCH_1] },
      `${BASE}&filterCondition.StartDate=2020-03-01&filterCondition.Operator=1`,
    ],
    [
      '<',
      { doj: ['<'], fromdate: [MARCH_1] },
      `${BASE}&filterCondition.StartDate=2020-03-01&filterCondition.Operator=2`,
    ],
    [
      '<=',
      { doj: ['<='], fromdate: [MARCH_1] },
      `${BASE}&filterCondition.StartDate=2020-03-01&filterCondition.Operator=4`,
    ],
    [
      'between',
      { doj: ['between'], fromdate: [MARCH_1], todate: [MARCH_31] },
      `${BASE}&filterCondition.StartDate=2020-03-01&filterCondition.EndDate=2020-03-31&filterCondition.Operator=5`,
    ],
    [
      'between without an end day sends the start alone',
      { doj: ['between'], fromdate: [MARCH_1] },
      `${BASE}&filterCondition.StartDate=2020-03-01`,
    ],
    [
      'an unknown operator',
      { doj: ['~'], fromdate: ['2020-03-01'] },
      `${BASE}&filterCondition.StartDate=2020-03-01`,
    ],
    [
      'days given as epoch milliseconds',
      { doj: ['between'], fromdate: [Date.UTC(2020, 2, 1)], todate: [Date.UTC(2020, 2, 31)] },
      `${BASE}&filterCondition.StartDate=2020-03-01&filterCondition.EndDate=2020-03-31&filterCondition.Operator=5`,
    ],
    [
      'values that could change the query are encoded',
      { company: ['3&RoleID=1'], exemployee: ['1#x'] },
      `${BASE}&CompanyID=3%26RoleID%3D1&isExEmployee=1%23x`,
    ],
  ])('%s', (_case, criteria, expected) => {
    expect(getQueryString(criteria)).toBe(expected);
  });

  it('normalises attribute names into filter keys', () => {
    // The result must equal a key the query builder knows, such as employeecategory; a list under
    // an unknown key is left out of the query without an error.
    expect(normalizeKey('Employee Category')).toBe('employeecategory');
    expect(normalizeKey('userRole')).toBe('userrole');
  });

  it('asks for a page of 20 and returns the page populated', async () => {
    // Seeded because the page's employees are completed from stored master data; without it a
    // second get would run, and only one answer is queued.
    await AsyncStorage.setItem('masterdata', JSON.stringify(MASTER));
    mockGet.mockResolvedValueOnce({ results: { users: [employee()] } });
    const users = await applyEmployeeFilter({}, 2);
    // The page number is passed on unchanged, and PageCount carries the page size of 20.
    expect(mockGet).toHaveBeenCalledWith(`${API.GET_USERS_BY_PAGE}${BASE}&PageCount=20&PageNumber=2`);
    expect(users[0].employeeName).toBe('Asha Rao');
  });

  it('fails when the page holds no employee list', async () => {
    // results is an object without users, so the helper throws instead of returning an empty page.
    mockGet.mockResolvedValueOnce({ results: {} });
    await expect(applyEmployeeFilter({}, 0)).rejects.toThrow();
  });
});

describe('updateProfilePicture', () => {
  it('sends the picture address and gives back the answer', async () => {
    mockPut.mockResolvedValueOnce({ status: 'Success' });
    await expect(updateProfilePicture(100, 'https://pics/x.png')).resolves.toEqual({ status: 'Success' });
    // The user's id travels in the userName field.
    expect(mockPut).toHaveBeenCalledWith(API.UPDATE_PROFILE, {
      userName: 100,
      imageURL: 'https://pics/x.png',
    });
  });

  it('gives nothing when the service fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockPut.mockRejectedValueOnce('down');
    // The rejection is caught and logged, so a caller sees a failure only as undefined.
    await expect(updateProfilePicture(100, 'x')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Updating the profile picture failed:', 'down');
    // Restored by hand, because the shared setup clears mocks without restoring them and
    // console.error would stay silent.
    logged.mockRestore();
  });
});
