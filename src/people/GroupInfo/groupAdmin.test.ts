/*
 * Checks the pure functions behind the group member sheet and member list, without rendering. Role
 * combinations are compared by line title, and list results by user id, so a change in either
 * order fails.
 */
import {
  DISMISS_ADMIN,
  MAKE_ADMIN,
  operatorsFirst,
  searchMembers,
  sheetItems,
  sheetLine,
} from './groupAdmin';

const member = (userId: string, nickname: string) => ({ userId, nickname });

describe('the member sheet by role', () => {
  it.each([
    ['a member sees only Message', false, false, ['Message']],
    ['a member sees only Message, also for an admin', false, true, ['Message']],
    ['an admin may make a member admin', true, false, [MAKE_ADMIN, 'Remove', 'Message']],
    ['an admin may dismiss another admin', true, true, [DISMISS_ADMIN, 'Remove', 'Message']],
  ])('%s', (_case, viewerIsOperator, memberIsOperator, titles) => {
    expect(sheetItems(viewerIsOperator, memberIsOperator).map((item) => item.title)).toEqual(titles);
  });

  it('names the member on every line but the admin one', () => {
    const lines = sheetItems(true, false).map((item) => sheetLine(item, { nickname: 'Rohan' }));
    expect(lines).toEqual(['Make admin', 'Remove Rohan', 'Message Rohan']);
  });
});

describe('the member list', () => {
  // The letters follow the channel's order, which lets the expected ids show whether that order
  // survived.
  const members = [member('a', 'Asha'), member('b', 'Rohan'), member('c', 'Kavya'), member('d', 'Rohit')];

  it('shows operators first, each part in the channel’s order', () => {
    // The operators are passed as c, b but come back as b, c: their order is taken from the
    // members, not from the operator list.
    expect(operatorsFirst(members, ['c', 'b']).map((m) => m.userId)).toEqual(['b', 'c', 'a', 'd']);
  });

  it.each([
    ['a text narrows by nickname in any case', 'roh', ['b', 'd']],
    ['a longer text narrows further', 'rohi', ['d']],
    ['an empty text shows everyone, operators first', '', ['c', 'a', 'b', 'd']],
  ])('%s', (_case, text, ids) => {
    // With "roh" both Rohan and Rohit match and the operator c drops out, leaving b, d.
    expect(searchMembers(members, ['c'], text).map((m) => m.userId)).toEqual(ids);
  });
});
