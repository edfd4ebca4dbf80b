/*
 * Tests the criteria record as the Attributes tab builds it, then the query text made from it.
 * `build` replays taps through updateFilterCriteria, feeding each result into the next step, so a
 * case is a list of taps and the expected outcome. It begins with attributeStart, which is why
 * `doj: ['between']` turns up in results where no tap chose an operator.
 */
import { getQueryString, type FilterCriteria } from '../../app/utils/masterData';
import { attributeStart, dateText, hasNoCriteria, updateFilterCriteria } from './filterCriteria';

/**
 * Value before key, the same order in which updateFilterCriteria takes them.
 */
type Step = [value: string | number, key: string];

/** Runs the taps of the Attributes tab from its start record. */
const build = (steps: Step[], start: FilterCriteria = attributeStart()) =>
  steps.reduce((criteria, [value, key]) => updateFilterCriteria(criteria, value, key), start);

describe('filterCriteria, built by the Attributes tab', () => {
  it.each<[string, Step[], FilterCriteria]>([
    ['entering the tab', [], { doj: ['between'] }],
    ['ticking a company', [[3, 'company']], { doj: ['between'], company: [3] }],
    [
      'ticking two roles in order',
      [
        [7, 'userRole'],
        [2, 'userRole'],
      ],
      { doj: ['between'], userrole: [7, 2] },
    ],
    [
      'unticking the last value keeps the key',
      [
        [3, 'company'],
        [3, 'company'],
      ],
      { doj: ['between'], company: [] },
    ],
    [
      'unticking one of two',
      [
        [1, 'outlets'],
        [2, 'outlets'],
        [1, 'outlets'],
      ],
      { doj: ['between'], outlets: [2] },
    ],
    [
      'keys are normalised',
      [
        [5, 'employeeCategory'],
        [9, 'Divisions'],
      ],
      { doj: ['between'], employeecategory: [5], divisions: [9] },
    ],
    ['another operator replaces the first', [['>=', 'doj']], { doj: ['>='] }],
    ['choosing the shown operator again keeps it', [['between', 'doj']], { doj: ['between'] }],
    [
      'a From Date is one day',
      [
        ['Mon Jan 01 2024', 'fromdate'],
        ['Tue Jan 02 2024', 'fromdate'],
      ],
      { doj: ['between'], fromdate: ['Tue Jan 02 2024'] },
    ],
    [
      'the same day again keeps it',
      [
        ['Mon Jan 01 2024', 'todate'],
        ['Mon Jan 01 2024', 'todate'],
      ],
      { doj: ['between'], todate: ['Mon Jan 01 2024'] },
    ],
  ])('%s', (_case, steps, expected) => {
    // List order counts in this comparison: ticking 7 and then 2 must give [7, 2], as new values
    // are appended.
    expect(build(steps)).toEqual(expected);
  });

  it('never changes the record it was given', () => {
    const start = attributeStart();
    updateFilterCriteria(start, 3, 'company');
    // Compared with a fresh literal, because `start` itself would have changed along with any
    // mistaken write to it.
    expect(start).toEqual({ doj: ['between'] });
  });

  // hasNoCriteria counts keys, not values. `{ doj, company: [] }` has two keys and so counts as a
  // choice, although nothing is ticked; a record with one key or none does not.
  it.each<[string, FilterCriteria, boolean]>([
    ['only the operator', { doj: ['between'] }, true],
    ['an emptied list counts as a choice', { doj: ['between'], company: [] }, false],
    ['the Users tab record', {}, true],
  ])('%s: nothing to search by is %s', (_case, criteria, empty) => {
    expect(hasNoCriteria(criteria)).toBe(empty);
  });

  // These cases run on into getQueryString. The "between" case has no operator tap because the
  // start record already holds it. Months are zero-based, so `new Date(2024, 5, 30)` is 30 June.
  it.each<[string, Step[], string]>([
    [
      'an emptied company list sends the parameter empty',
      [
        [3, 'company'],
        [3, 'company'],
      ],
      '&CompanyID=',
    ],
    [
      '"=" with a From Date searches that day with code 6',
      [
        ['=', 'doj'],
        [dateText(new Date(2024, 0, 3)), 'fromdate'],
      ],
      '&filterCondition.StartDate=2024-01-03&filterCondition.Operator=6',
    ],
    [
      '"between" sends both days and code 5',
      [
        [dateText(new Date(2024, 0, 3)), 'fromdate'],
        [dateText(new Date(2024, 5, 30)), 'todate'],
      ],
      '&filterCondition.StartDate=2024-01-03&filterCondition.EndDate=2024-06-30&filterCondition.Operator=5',
    ],
  ])('%s', (_case, steps, part) => {
    // Checks for a fragment, leaving the rest of the query free to change.
    expect(getQueryString(build(steps))).toContain(part);
  });

  it('writes days in the platform’s date-only text', () => {
    // The Date is built from local parts and written in local time, so the result is the same in
    // any time zone.
    expect(dateText(new Date(2024, 0, 3))).toBe('Wed Jan 03 2024');
  });
});
