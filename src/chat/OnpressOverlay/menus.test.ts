/*
 * Checks the two decisions behind the option sheet without rendering it. The first suite feeds
 * `menuRows` a type and flags and compares the labels; the second feeds `getEditGroupAccess` a
 * fake group and compares the rights. The fake group answers its operator query through `pages`,
 * so paging and a failed load can be played out with no server.
 */
import { pages } from '../testing/fakeChat';
import { type MenuFlags, getEditGroupAccess, menuRows } from './menus';

/**
 * All flags start false, so each case names just the rights that it is about.
 */
const flags = (extra: Partial<MenuFlags> = {}): MenuFlags => ({
  muted: false,
  isOperator: false,
  canDelete: false,
  ownMessage: false,
  oneToOneChannel: false,
  ...extra,
});

describe('the option sheet’s rows by chat kind and rights', () => {
  // The labels are joined with "|", so one string pins which rows show, their wording and their
  // order. An unknown type gives no rows, hence the empty string.
  it.each([
    ['one-to-one conversation', 'ThreeDots', flags(), 'Mute Chat|Clear Chat|Delete Chat|Cancel'],
    [
      'one-to-one conversation, muted',
      'ThreeDots',
      flags({ muted: true }),
      'Unmute Chat|Clear Chat|Delete Chat|Cancel',
    ],
    ['chat list, one-to-one', 'ChatListUser', flags(), 'Mute Chat|Clear Chat|Block User|Delete Chat|Cancel'],
    ['group, member', 'ChatListGroup', flags(), 'Mute Chat|Clear Chat|Cancel'],
    [
      'group, member with the delete right only',
      'ChatListGroup',
      flags({ canDelete: true }),
      'Mute Chat|Clear Chat|Cancel',
    ],
    [
      'group, operator',
      'ChatListGroup',
      flags({ isOperator: true }),
      'Mute Chat|Clear Chat|Edit Group|Cancel',
    ],
    [
      'group, operator who may delete, muted',
      'ChatListGroup',
      flags({ isOperator: true, canDelete: true, muted: true }),
      'Unmute Chat|Clear Chat|Edit Group|Delete Group|Cancel',
    ],
    [
      'attachments (no cancel row)',
      'MediaOverlay',
      flags(),
      'Gallery|Capture Photo|Capture Video|Documents|Audio',
    ],
    [
      'media, own message in a group',
      'MEDIA',
      flags({ ownMessage: true }),
      'Message Info|Reply Message|Forward Message|Delete Message|Report Message|Cancel',
    ],
    [
      'media, own message one-to-one',
      'MEDIA',
      flags({ ownMessage: true, oneToOneChannel: true }),
      'Reply Message|Forward Message|Delete Message|Report Message|Cancel',
    ],
    [
      'media, another member’s message',
      'MEDIA',
      flags(),
      'Reply Message|Forward Message|Report Message|Cancel',
    ],
    ['an unknown type', 'Other', flags({ isOperator: true }), ''],
  ])('%s', (_name, type, given, expected) => {
    expect(
      menuRows(type, given)
        .map((row) => row.label)
        .join('|'),
    ).toBe(expected);
  });

  it('the camera rows carry their usage', () => {
    const rows = menuRows('MediaOverlay', flags());
    // Rows without `usage` are filtered out first, so this also proves that no other attachment
    // row carries one.
    expect(rows.filter((row) => row.usage).map((row) => [row.id, row.usage])).toEqual([
      ['capturePhoto', 'photo'],
      ['captureVideo', 'video'],
    ]);
  });
});

describe('the rights in a group', () => {
  // The employee whose rights are asked for; every other id in these cases stands for somebody
  // else.
  const ME = '1';
  // Builds the parts of a channel that the rights depend on. The three arguments vary
  // independently, so a creator can be missing from the members, which is how a creator who left
  // is shown.
  const group = (operators: string[], creator: string | null, members: string[]) => ({
    data: JSON.stringify({ chatType: 'Group' }),
    creator: creator ? { userId: creator, nickname: '', plainProfileUrl: '' } : null,
    members: members.map((userId) => ({
      userId,
      nickname: '',
      plainProfileUrl: '',
      isBlockedByMe: false,
      role: null,
    })),
    createOperatorListQuery: jest.fn(() =>
      pages(
        operators.map((userId) => ({ userId, nickname: '', plainProfileUrl: '' })),
        10,
      ),
    ),
  });

  // Each case lists the operators, the creator, the members and the expected rights. Creator "9"
  // is in no member list and so has left, while creator "2" is still a member and takes the delete
  // right from the operator.
  it.each([
    ['the creator who is no operator', [], ME, [ME, '2'], { isOperator: false, canDelete: true }],
    ['an operator whose creator left', [ME], '9', [ME, '2'], { isOperator: true, canDelete: true }],
    [
      'an operator whose creator is still a member',
      [ME],
      '2',
      [ME, '2'],
      { isOperator: true, canDelete: false },
    ],
    ['an operator of a group without a creator', [ME], null, [ME], { isOperator: true, canDelete: true }],
    ['a member', ['2'], '2', [ME, '2'], { isOperator: false, canDelete: false }],
  ])('%s', async (_name, operators, creator, members, expected) => {
    expect(await getEditGroupAccess(group(operators, creator, members), ME)).toEqual(expected);
  });

  it('only the first page of operators counts', async () => {
    // Creator "2" is still a member, so `canDelete` would be false either way; `isOperator` is the
    // value that tells whether the second page was read.
    const channel = group([], '2', [ME, '2']);
    // Ten other operators fill the first page, which puts the employee eleventh, on the page after
    // it.
    channel.createOperatorListQuery.mockReturnValue(
      pages(
        [
          ...Array.from({ length: 10 }, (_, i) => ({ userId: `op${i}`, nickname: '', plainProfileUrl: '' })),
          { userId: ME, nickname: '', plainProfileUrl: '' },
        ],
        10,
      ),
    );
    expect(await getEditGroupAccess(channel, ME)).toEqual({ isOperator: false, canDelete: false });
  });

  it('asks nothing for a one-to-one chat, and keeps the rights when the load fails', async () => {
    // Here the employee is creator, operator and member at once, so only the chat type in `data`
    // can account for the null.
    const oneToOne = { ...group([ME], ME, [ME]), data: JSON.stringify({ chatType: 'OneToOne' }) };
    expect(await getEditGroupAccess(oneToOne, ME)).toBeNull();
    // The early return must come before the query is created, not merely before its answer is
    // used.
    expect(oneToOne.createOperatorListQuery).not.toHaveBeenCalled();
    // The employee is the creator, which would give the delete right if the load succeeded; the
    // null shows that a failed load wins over that.
    const failing = group([], ME, [ME]);
    failing.createOperatorListQuery.mockReturnValue({
      hasNext: true,
      isLoading: false,
      next: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    // The spy keeps the expected error out of the test output and lets the message be checked. It
    // is restored at the end so that later tests log as usual.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await getEditGroupAccess(failing, ME)).toBeNull();
    expect(spy).toHaveBeenCalledWith('Unable to retrieve operator in the group');
    spy.mockRestore();
  });
});
