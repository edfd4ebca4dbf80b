/*
 * Checks the pure list functions that fold pictures into groups, place day chips and sender lines,
 * and route messages by MIME type. A small factory builds the messages, and the lists are written
 * newest first, as the functions expect. Ids count up through the whole run, so the assertions
 * compare shapes, positions or the message objects themselves instead of fixed ids.
 */
import type { ChatMessage } from '../../app/chat/types';
import {
  bodyKinds,
  handleData,
  hasDayChip,
  isImageGroup,
  pressAction,
  senderLineType,
  type ConversationItem,
} from './entries';

// Tests run in UTC (jest.setup.ts), so these moments fall on the days they name.
const DAY1 = Date.UTC(2026, 2, 1, 10, 0);
/**
 * Exactly 24 hours after DAY1; months count from 0 in Date.UTC, so 2 is March.
 */
const DAY2 = Date.UTC(2026, 2, 2, 10, 0);
/**
 * Only four minutes before AFTER_MIDNIGHT, so a run split between the two can only come from the
 * calendar day, not from the time elapsed.
 */
const BEFORE_MIDNIGHT = Date.UTC(2026, 2, 1, 23, 58);
const AFTER_MIDNIGHT = Date.UTC(2026, 2, 2, 0, 2);

let nextId = 1;
/**
 * A null extension builds a text message without address or type; otherwise it builds a file. The
 * address ends in a query, so the extension has to be recognised before the end of the string. The
 * default type is image/ plus the extension even for mp4 or pdf, which does no harm here because
 * grouping looks at the address alone.
 */
function msg(sender: string, ext: string | null, createdAt = DAY1, type?: string): ChatMessage {
  const id = nextId++;
  return {
    messageId: id,
    messageType: ext ? 'file' : 'user',
    message: ext ? '' : `text ${id}`,
    createdAt,
    updatedAt: 0,
    channelUrl: 'c',
    parentMessageId: 0,
    parentMessage: null,
    threadInfo: null,
    data: '',
    customType: '',
    sender: { userId: sender, nickname: sender, plainProfileUrl: '' },
    ...(ext
      ? { plainUrl: `http://h/chat/files/${id}/f.${ext}?x`, type: type ?? `image/${ext}`, name: `f.${ext}` }
      : {}),
  };
}
/**
 * The messages share one sender and one time, so the day and sender checks pass within the run.
 */
const many = (n: number, sender: string, ext: string, createdAt = DAY1) =>
  Array.from({ length: n }, () => msg(sender, ext, createdAt));

/** The page's shape: a number per entry, the size of a group, or "m" for a single message. */
const shape = (list: ConversationItem[]) => list.map((e) => (isImageGroup(e) ? e.images.length : 'm'));

describe('the image-group rule', () => {
  // Each page is a function, so its messages are created when the case runs. A broken run is
  // judged piece by piece: three pictures on each side of midnight are two runs of 3, both under
  // the minimum of 4, and so give six single entries.
  it.each<[string, () => ChatMessage[], (number | 'm')[]]>([
    ['three pictures stay three entries', () => many(3, 'A', 'jpg'), ['m', 'm', 'm']],
    ['four pictures become one group', () => many(4, 'A', 'png'), [4]],
    ['jpeg and mp4 join one run', () => [...many(2, 'A', 'jpeg'), ...many(2, 'A', 'mp4')], [4]],
    ['five of A then four of B: two groups', () => [...many(5, 'A', 'jpg'), ...many(4, 'B', 'jpg')], [5, 4]],
    [
      'two pictures, a text, four pictures',
      () => [...many(2, 'A', 'jpg'), msg('A', null), ...many(4, 'A', 'jpg')],
      ['m', 'm', 'm', 4],
    ],
    [
      'a change of day splits the run',
      () => [...many(3, 'A', 'jpg', AFTER_MIDNIGHT), ...many(3, 'A', 'jpg', BEFORE_MIDNIGHT)],
      ['m', 'm', 'm', 'm', 'm', 'm'],
    ],
    [
      'a gif splits four pngs into runs of two',
      () => [...many(2, 'A', 'png'), msg('A', 'gif'), ...many(2, 'A', 'png')],
      ['m', 'm', 'm', 'm', 'm'],
    ],
    ['an extension in capitals is not grouped', () => many(4, 'A', 'JPG'), ['m', 'm', 'm', 'm']],
    ['mov videos are not grouped', () => many(4, 'A', 'mov'), ['m', 'm', 'm', 'm']],
    [
      'a document between pictures splits them',
      () => [...many(3, 'A', 'jpg'), msg('A', 'pdf'), ...many(3, 'A', 'jpg')],
      ['m', 'm', 'm', 'm', 'm', 'm', 'm'],
    ],
  ])('%s', (_name, page, expected) => {
    expect(shape(handleData(page()))).toEqual(expected);
  });

  it('a group keeps its messages newest first, its sender and the oldest time', () => {
    const page = [
      msg('A', 'jpg', DAY1 + 5),
      msg('A', 'jpg', DAY1 + 4),
      msg('A', 'jpg', DAY1 + 3),
      msg('A', 'jpg', DAY1 + 2),
      msg('A', 'jpg', DAY1 + 1),
    ];
    // The five pictures form one entry, so the first element is the whole result. Its time is that
    // of the last picture, DAY1 + 1, and its sender keeps only the userId.
    const [group] = handleData(page);
    expect(group).toEqual({ images: page, sender: { userId: 'A' }, createdAt: DAY1 + 1 });
  });
});

describe('day chips and sender lines', () => {
  it('puts the chip under the oldest message of each day, never on a group', () => {
    // Newest first: two of the 2nd, then a group of the 2nd, then two of the 1st.
    const list: ConversationItem[] = [
      msg('A', null, DAY2 + 2),
      msg('B', null, DAY2 + 1),
      ...handleData(many(4, 'B', 'jpg', DAY2)),
      msg('A', null, DAY1 + 1),
      msg('A', null, DAY1),
    ];
    // Index 1 gets no chip because the older group is of the same day, and index 2 is itself a
    // group. Index 3 has an older message of its day, while index 4 has nothing older and gets the
    // chip.
    expect(list.map((_, i) => hasDayChip(list, i))).toEqual([false, false, false, false, true]);
    // A message whose next-older entry is a group of another day carries the chip.
    const afterGroup: ConversationItem[] = [msg('A', null, DAY2), ...handleData(many(4, 'A', 'jpg', DAY1))];
    // The group is the oldest entry here and still carries no chip.
    expect(afterGroup.map((_, i) => hasDayChip(afterGroup, i))).toEqual([true, false]);
  });

  it('names the sender at the head of each run of one sender on one day', () => {
    // Newest first: B, B, A, A, A; then A after an image group of A on the same day.
    const list: ConversationItem[] = [
      msg('B', null),
      msg('B', null),
      msg('A', null),
      msg('A', null),
      msg('A', null),
    ];
    // Group marks the row that shows the name, and OneToOne a row that continues the run. Index 1
    // is the oldest B, with an A below it; index 4 has nothing older.
    expect(list.map((_, i) => senderLineType(list, i))).toEqual([
      'OneToOne',
      'Group',
      'OneToOne',
      'OneToOne',
      'Group',
    ]);
    // A group has a sender and a time like a message, so it continues a run.
    const afterGroup: ConversationItem[] = [msg('A', null), ...handleData(many(4, 'A', 'jpg'))];
    expect(senderLineType(afterGroup, 0)).toBe('OneToOne');
    // The sender is the same, but the change of day starts a new run.
    const nextDay: ConversationItem[] = [msg('A', null, DAY2), msg('A', null, DAY1)];
    expect(senderLineType(nextDay, 0)).toBe('Group');
  });
});

describe('press routing and bodies by MIME type', () => {
  // The last row shows how the two functions differ: its type contains "video", so a press opens
  // the viewer, yet it does not start with "video/", so a document body is added after the video
  // body.
  it.each<[string | undefined, string, string[]]>([
    [undefined, 'none', ['text']],
    ['image/png', 'viewer', ['image']],
    ['image/gif', 'viewer', ['image']],
    ['video/mp4', 'viewer', ['video']],
    ['video/quicktime', 'viewer', ['video']],
    ['audio/mp4', 'play', ['audio']],
    ['application/pdf', 'download', ['document']],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'download', ['document']],
    ['application/x-video-project', 'viewer', ['video', 'document']],
  ])('%s: press %s, bodies %j', (type, action, kinds) => {
    expect(pressAction({ type })).toBe(action);
    expect(bodyKinds({ type })).toEqual(kinds);
  });
});
