/*
 * Checks the title and body of two sorts of notification: those for a chat push, read from the
 * remote message by `readChatPush` and worded by `chatPushNotice`, and those for membership
 * changes, worded by `membershipNotice`. Small builders make the inputs, and each table row names
 * its case, gives the input and states the expected text, or null where no notice is due.
 */
import { chatPushNotice, membershipNotice, readChatPush } from './notificationText';

/**
 * An object is serialised as JSON, a string goes in untouched so that a test can supply malformed
 * text, and `undefined` leaves the `sendbird` key out altogether.
 */
const push = (sendbird: object | string | undefined, message = 'Asha Verma: Hello there') => ({
  data: {
    message,
    ...(sendbird === undefined
      ? {}
      : { sendbird: typeof sendbird === 'string' ? sendbird : JSON.stringify(sendbird) }),
  },
});
const sender = { id: 'u1', name: 'Asha Verma' };
const oneToOne = { channel_url: 'c1', custom_type: 'OneToOne', name: 'Rohan Mehta' };
const group = { channel_url: 'g1', custom_type: 'Group', name: 'Launch team' };

describe('chat push texts', () => {
  // The title is the channel's name for a group and a fixed text for a one-to-one chat. In the
  // body the sender's first "Name:" is taken off and put back: 'Asha Verma:Asha Verma: hi' loses
  // one prefix, gets it again and ends up unchanged. For a file the MIME type picks the word after
  // the name, with 'Image' when the type is missing.
  it.each([
    [
      'a one-to-one text',
      push({ sender, channel: oneToOne }),
      'New message has arrived!',
      'Asha Verma: Hello there',
    ],
    ['a group text', push({ sender, channel: group }), 'Launch team', 'Asha Verma: Hello there'],
    [
      'only the first "Name:" goes',
      push({ sender, channel: group }, 'Asha Verma:Asha Verma: hi'),
      'Launch team',
      'Asha Verma:Asha Verma: hi',
    ],
    [
      'an audio file',
      push({ sender, channel: oneToOne, type: 'FILE', files: [{ type: 'audio/mp4' }] }),
      'New message has arrived!',
      'Asha Verma:Audio',
    ],
    [
      'a PDF',
      push({ sender, channel: group, type: 'FILE', files: [{ type: 'application/pdf' }] }),
      'Launch team',
      'Asha Verma:Document',
    ],
    [
      'a video',
      push({ sender, channel: group, type: 'FILE', files: [{ type: 'video/mp4' }] }),
      'Launch team',
      'Asha Verma:Video',
    ],
    [
      'a file without a MIME type',
      push({ sender, channel: group, type: 'FILE', files: [{}] }),
      'Launch team',
      'Asha Verma:Image',
    ],
    [
      'a file push without files keeps the text',
      push({ sender, channel: group, type: 'FILE' }, 'Asha Verma: sent a file'),
      'Launch team',
      'Asha Verma: sent a file',
    ],
    ['no chat data at all', push(undefined, 'Hi'), '', ':Hi'],
  ])('%s', (_case, remote, title, body) => {
    expect(chatPushNotice(readChatPush(remote))).toEqual({ title, body });
  });

  // The first is broken JSON; the other two parse, but to a string and an array instead of a
  // record. Missing chat data, by contrast, is accepted in the table above.
  it.each([['{not json'], ['"just text"'], ['[1,2]']])('refuses chat data it cannot read: %s', (sendbird) => {
    expect(() => readChatPush(push(sendbird))).toThrow();
  });
});

describe('membership notices', () => {
  // Channel data is itself JSON text. Serialising it a second time, as one row does, gives a JSON
  // string holding JSON, which must still lead to the same notice.
  const groupData = JSON.stringify({ chatType: 'Group', createdBy: 'creator' });
  const channel = (data: string) => ({ name: 'Launch team', data });
  const me = { userId: 'me', nickname: 'Me' };
  const other = { userId: 'other', nickname: 'Rohan' };

  // Joining is announced only to the person added, and not to the group's creator. Leaving is
  // announced for oneself and for others, in different words. One-to-one channels give null in
  // both directions.
  it.each([
    [
      'added by someone else',
      'joined',
      channel(groupData),
      me,
      { title: 'Group Created', body: 'You have been added to Launch team' },
    ],
    [
      'data stored as JSON text twice',
      'joined',
      channel(JSON.stringify(groupData)),
      me,
      { title: 'Group Created', body: 'You have been added to Launch team' },
    ],
    [
      'creating a group oneself',
      'joined',
      channel(JSON.stringify({ chatType: 'Group', createdBy: 'me' })),
      me,
      null,
    ],
    ['someone else joining', 'joined', channel(groupData), other, null],
    [
      'another member leaving',
      'left',
      channel(groupData),
      other,
      { title: 'User Left', body: 'Rohan left group Launch team' },
    ],
    [
      'leaving or being removed',
      'left',
      channel(groupData),
      me,
      { title: 'User Removed', body: 'You have been removed from group Launch team' },
    ],
    [
      'a one-to-one join',
      'joined',
      channel(JSON.stringify({ chatType: 'OneToOne', createdBy: 'x' })),
      me,
      null,
    ],
    ['a one-to-one leave', 'left', channel(JSON.stringify({ chatType: 'OneToOne' })), other, null],
    [
      'unreadable data counts as a group',
      'left',
      channel('{oops'),
      other,
      { title: 'User Left', body: 'Rohan left group Launch team' },
    ],
  ] as const)('%s', (_case, kind, ch, user, notice) => {
    // The last argument is the own id: it is compared with the user of the event and, on joining,
    // with `createdBy`.
    expect(membershipNotice(kind, ch, user, 'me')).toEqual(notice);
  });
});
