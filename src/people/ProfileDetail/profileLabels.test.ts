/*
 * Checks the texts of the details block: the label of the posts button, and how joining and
 * leaving dates are written or replaced by "--".
 */
import { joiningDateText, leavingDateText, postsButtonLabel } from './profileLabels';

describe('the posts button of an employee’s details', () => {
  it.each([
    [
      'the signed-in employee’s own details',
      { userID: 7 },
      { userID: 7, employeeName: 'Asha Verma' },
      'My post',
    ],
    [
      'a colleague’s details',
      { userID: 7 },
      { userID: 8, employeeName: 'Rohan Mehta' },
      'View Rohan Mehta Post',
    ],
    ['a colleague without a name yet', { userID: 7 }, { userID: 8 }, 'View  Post'],
    [
      'before the stored record is read',
      null,
      { userID: 7, employeeName: 'Asha Verma' },
      'View Asha Verma Post',
    ],
  ])('%s', (_case, signedIn, profile, label) => {
    // Without a name the middle part is empty but both spaces around it stay, hence the two spaces
    // in "View  Post".
    expect(postsButtonLabel(signedIn, profile)).toBe(label);
  });
});

describe('dates of the details', () => {
  it.each([
    ['a joining day', joiningDateText('2019-04-01T00:00:00'), '01-04-2019'],
    ['no joining day', joiningDateText(null), '--'],
    ['a leaving day', leavingDateText('2023-11-30T00:00:00'), '30-11-2023'],
    ['the service’s empty day', leavingDateText('0001-01-01T00:00:00'), '--'],
    ['no leaving day', leavingDateText(undefined), '--'],
  ])('%s', (_case, text, expected) => {
    // The date functions already ran while the table was built, so this compares finished strings.
    expect(text).toBe(expected);
  });
});
