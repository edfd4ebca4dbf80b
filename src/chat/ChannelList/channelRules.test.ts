/*
 * Pins the wording of a chat row and the rules for which chats the list hides. Each table row
 * feeds plain objects straight into the rule functions, so no store, session or rendering takes
 * part. `GROUP` and `ONE` hold the only field of the channel data that switches a rule between the
 * two chat types.
 */
import { badgeText, getLastMessage, isHiddenChannel, isRevived, typingText } from './channelRules';

const GROUP = { chatType: 'Group' };
const ONE = { chatType: 'OneToOne' };
const sender = { userId: '2', nickname: 'Rohan', plainProfileUrl: '' };

describe('the preview line', () => {
  // The file labels end in a space and `toBe` compares exactly, so trimming them fails these rows.
  // `text/plain` matches none of the kinds looked for and reaches the final fallback, Document.
  it.each([
    ['a text in a group', { message: 'Hi all', sender }, GROUP, 'Rohan: Hi all'],
    ['a text in a one-to-one chat', { message: 'Hi', sender }, ONE, 'Hi'],
    ['a picture in a group', { type: 'image/png', message: '', sender }, GROUP, 'Rohan: Image '],
    ['a video', { type: 'video/mp4', message: '', sender }, ONE, 'Video '],
    ['a PDF', { type: 'application/pdf', message: '', sender }, ONE, 'Document '],
    ['a voice message', { type: 'audio/mp4', message: '', sender }, ONE, 'Audio '],
    ['a plain-text file', { type: 'text/plain', message: '', sender }, ONE, 'Document '],
    ['no data counts as a group', { message: 'x', sender }, {}, 'Rohan: x'],
  ])('%s', (_name, last, data, expected) => {
    expect(getLastMessage(last, data)).toBe(expected);
  });
});

describe('the typing text', () => {
  it.each([
    ['one member in a group', [{ nickname: 'Kavya' }], GROUP, 'Kavya is typing...'],
    [
      'two members in a group',
      [{ nickname: 'Kavya' }, { nickname: 'Imran' }],
      GROUP,
      'Kavya and others are typing...',
    ],
    ['a one-to-one chat', [{ nickname: 'Kavya' }, { nickname: 'Imran' }], ONE, 'Typing...'],
  ])('%s', (_name, users, data, expected) => {
    expect(typingText(users, data)).toBe(expected);
  });
});

// The limit is strict: 99 > 99 is false, so 99 prints as it is, and 100 is the first count to turn
// into 99+.
it.each([
  [99, '99'],
  [100, '99+'],
  [1, '1'],
])('an unread count of %i shows as %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('which chats the list hides', () => {
  const me = '1';
  // The own member comes first, so the blocked rule finds the flag only if it skips the own id.
  const members = (blocked: boolean) => [
    { userId: me, nickname: 'Me', plainProfileUrl: '', isBlockedByMe: false, role: null },
    { userId: '2', nickname: 'Rohan', plainProfileUrl: '', isBlockedByMe: blocked, role: null },
  ];
  it.each([
    ['removed by me, nothing new', ONE, [me], 0, false, true],
    ['removed by me, a new message since', ONE, [me], 1, false, false],
    ['removed by the other member only', ONE, ['2'], 0, false, false],
    ['its other member blocked', ONE, [], 0, true, true],
    ['a group with a blocked member', GROUP, [], 0, true, false],
    ['an ordinary chat', ONE, [], 3, false, false],
  ])('%s', (_name, kind, deletedBy, unread, blocked, hidden) => {
    const data = { ...kind, deletedBy };
    expect(isHiddenChannel({ members: members(blocked), unreadMessageCount: unread }, data, me)).toBe(hidden);
  });

  // With 2 unread messages the own id in `deletedBy` means revived, with 0 it means still removed;
  // the other member's id beside it changes neither answer.
  it('a removed chat with a new message is one to list again', () => {
    const data = { ...ONE, deletedBy: [me, '2'] };
    expect(isRevived({ members: members(false), unreadMessageCount: 2 }, data, me)).toBe(true);
    expect(isRevived({ members: members(false), unreadMessageCount: 0 }, data, me)).toBe(false);
  });
});
