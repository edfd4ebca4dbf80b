/*
 * Checks the composer's draft rules as plain functions, with nothing rendered or mocked. It
 * follows a draft from screening the picked files, through the Next check and the parameters
 * handed on, to the conversion between shown names and coded tags.
 */
import type { EmployeeSearchHit } from '../../app/api/posts';
import {
  COMPOSER_TEXTS,
  MAX_MEDIA,
  MAX_WEB_BYTES,
  codedAfterTyping,
  displayTextOf,
  draftProblem,
  existingMediaEntry,
  mentionQuery,
  pickMention,
  publishParams,
  screenPicked,
  type MediaEntry,
} from './draft';

/**
 * The type defaults to an accepted one, so rows about size or count are not refused for their
 * kind.
 */
const file = (name: string, size: number, type = 'image/png') => ({ name, size, type });
const picked = (n: number): MediaEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///p${i}.png`,
    type: 'image/png',
    fileName: `p${i}.png`,
  }));
const ASHA: EmployeeSearchHit = {
  firstName: 'Asha',
  lastName: 'Verma',
  userID: 1,
  userLoginID: '100101',
  employeeName: 'Asha Verma',
};

describe('what the composer takes', () => {
  // Each row gives the files, the number already in the draft, the names taken and the refusals.
  // The size check is strict: 26,214,400 bytes pass and one more is refused. With 8 of 10 places
  // used, room is 2, so x and y are taken and z is dropped.
  it.each([
    ['a picture within the limit', [file('a.png', 1000)], 0, ['a.png'], []],
    ['a file of exactly the limit', [file('a.mp4', MAX_WEB_BYTES, 'video/mp4')], 0, ['a.mp4'], []],
    [
      'a file over the limit, named, while the rest is taken',
      [file('big.mp4', MAX_WEB_BYTES + 1, 'video/mp4'), file('b.jpg', 10, 'image/jpeg')],
      0,
      ['b.jpg'],
      [COMPOSER_TEXTS.tooLarge('big.mp4')],
    ],
    [
      'a kind the service does not store',
      [file('notes.pdf', 10, 'application/pdf'), file('c.gif', 10, 'image/gif')],
      0,
      ['c.gif'],
      [COMPOSER_TEXTS.wrongKind('notes.pdf')],
    ],
    [
      'too many files: only the room left is taken',
      [file('x.png', 1), file('y.png', 1), file('z.png', 1)],
      MAX_MEDIA - 2,
      ['x.png', 'y.png'],
      [COMPOSER_TEXTS.tooMany(2)],
    ],
    ['a full draft takes nothing', [file('x.png', 1)], MAX_MEDIA, [], [COMPOSER_TEXTS.tooMany(0)]],
  ])('%s', (_case, files, inDraft, taken, refusals) => {
    const result = screenPicked(files, inDraft, MAX_WEB_BYTES);
    expect(result.taken.map((f) => f.name)).toEqual(taken);
    expect(result.refusals).toEqual(refusals);
  });
});

describe('Next', () => {
  it.each([
    ['an empty post', '', [], 'Please tell us what is in your mind/upload image'],
    ['text alone', 'Hello', [], undefined],
    ['a picture alone', '', picked(1), undefined],
  ])('%s', (_case, text, media, problem) => {
    expect(draftProblem(text, media)).toBe(problem);
  });

  // The "null" address is filtered out before entries are made. Existing items get just two types,
  // judged by file name: clip.mov becomes video/mp4 and a.jpg becomes image/png.
  it('hands on the picked media, then the kept items of the edited post by file name', () => {
    const params = publishParams({
      title: 'Hi',
      taggedUsers: [4],
      picked: picked(1),
      post: {
        postID: 3,
        userID: 1,
        userName: 'A',
        userImageURL: '',
        postDetails: 'Hi',
        postType: 'Post',
        imageUrls: ['http://h/media/clip.mov?x=1', 'null', 'http://h/media/a.jpg'],
      },
      from: 'Home',
    });
    // Picked entries have no existing flag, so the fallback turns undefined into false for the
    // comparison.
    expect(params.imgs.map((entry) => [entry.fileName, entry.type, entry.existing ?? false])).toEqual([
      ['p0.png', 'image/png', false],
      ['clip.mov', 'video/mp4', true],
      ['a.jpg', 'image/png', true],
    ]);
  });
});

describe('an edited post and its tags', () => {
  it('shows tags as names with a blank after every word, and real line breaks', () => {
    // The text splits at blanks into three words. The tag loses its first three characters, the
    // name match stops at the closing brace, and underscores become blanks. Each word gets a blank
    // after it, hence the one at the end.
    expect(displayTextOf('Thanks ${@Asha_Verma} for\\nthis')).toBe('Thanks Asha Verma for\nthis ');
    expect(displayTextOf('null')).toBe('');
  });

  it('drops the query of an existing address', () => {
    expect(existingMediaEntry('http://h/media/v.mov?sig=2')).toMatchObject({
      fileName: 'v.mov',
      type: 'video/mp4',
    });
    // A path ending in a slash leaves an empty file name, so no entry is made.
    expect(existingMediaEntry('http://h/media/')).toBeUndefined();
  });

  it.each([
    ['@Ash', '@Ash'],
    ['@As', undefined],
    ['hello\n@Asha', '@Asha'],
    ['@Asha done', undefined],
  ])('the lookup word of %j', (text, word) => {
    expect(mentionQuery(text)).toBe(word);
  });

  // Both texts change together: the display gets "Asha Verma " where the coded text gets the
  // token, and the tag list takes userID 1.
  it('puts the name in the field and the token in the coded text, and keeps it while typing on', () => {
    const state = pickMention({ display: 'Hi\n@Ash', coded: 'Hi\n@Ash', picked: [], taggedUsers: [] }, ASHA);
    expect(state).toEqual({
      display: 'Hi\nAsha Verma ',
      coded: 'Hi\n${@Asha_Verma} ',
      picked: [ASHA],
      taggedUsers: [1],
    });
    // Typing on passes only the visible text; the token survives because the picked hits tell
    // which name it stands for.
    expect(codedAfterTyping('Hi\nAsha Verma thanks', state.coded, state.picked)).toBe(
      'Hi\n${@Asha_Verma} thanks',
    );
    expect(codedAfterTyping('', state.coded, state.picked)).toBe('');
  });
});
