/*
 * Pins the text, link, media and poll rules of the post card as tables of input and expected
 * output, without rendering anything. It also checks the like events from the post actions,
 * because they depend on the same media rule. The analytics service is mocked, so importing that
 * module brings in no real logging.
 */
import { likeEvents } from '../PostActions/usePostActions';
import {
  cardTextRuns,
  countLabel,
  isMediaPost,
  isOpenableLink,
  isVideoAddress,
  optionPercent,
  startsCut,
  visibleText,
} from './postText';

// Jest hoists this call above the imports, so the mock is in place before usePostActions loads.
jest.mock('../../app/services/analytics', () => ({
  logAnalyticsEvent: jest.fn(),
  enableAnalytics: jest.fn(),
}));

/**
 * Builds a text of an exact length, to test both sides of the 150 limit.
 */
const text = (length: number) => 'a'.repeat(length);

describe('the 150-character cut', () => {
  // Columns are the name, the stored text, showMore, the text shown and the toggle. In the last
  // row 149 letters plus a backslash and an n make 151 characters, so the cut falls between the
  // two and leaves the backslash at the end.
  it.each<[string, string | undefined, boolean | undefined, string | undefined, string | undefined]>([
    ['no text', undefined, false, undefined, undefined],
    ['"null"', 'null', false, undefined, undefined],
    ['"undefined"', 'undefined', false, undefined, undefined],
    ['exactly 150', text(150), false, text(150), undefined],
    ['151, cut', text(151), true, text(150), 'more'],
    ['151, opened', text(151), false, text(151), 'less'],
    // The count is of the text as received: an escaped break counts two characters.
    ['149 and an escaped break', `${text(149)}\\n`, true, `${text(149)}\\`, 'more'],
  ])('%s', (_, details, showMore, shown, toggle) => {
    // The match treats an undefined property as equal to a missing one. The cast lets the row
    // without text through the type.
    expect(visibleText({ postDetails: details as string, showMore })).toEqual({ text: shown, toggle });
  });

  // Here the question is whether a freshly loaded post begins cut, so there is no showMore to
  // pass.
  it.each([
    [text(150), false],
    [text(151), true],
    ['   ', false],
    ['null', false],
    [undefined, false],
  ])('a loaded text %#: starts cut %s', (details, cut) => {
    expect(startsCut(details)).toBe(cut);
  });
});

describe('the card text renderer', () => {
  // Drops colour and address, so the rows below compare just the words and the kind of each run.
  const shown = (value: string) => cardTextRuns(value).map((run) => [run.text, run.kind]);
  // The doubled backslashes stand for escaped breaks, two characters each, as stored. When the
  // text holds a tag marker, the expected runs from the tag onward end in a space, as 'today'
  // becomes 'today '; text without a marker keeps its exact end. Three blanks come out as two, the
  // fixed placeholder for a text with nothing to show.
  it.each<[string, string, [string, string][]]>([
    ['plain text', 'Hello team', [['Hello team', 'plain']]],
    ['an escaped line break', 'one\\ntwo', [['one\ntwo', 'plain']]],
    ['an escaped CR-LF', 'one\\r\\ntwo', [['one\ntwo', 'plain']]],
    ['only blanks', '   ', [['  ', 'plain']]],
    [
      'a tag between words',
      'Thanks ${@Ruzu_Ziriz} today',
      [
        ['Thanks ', 'plain'],
        ['Ruzu Ziriz ', 'tag'],
        ['today ', 'plain'],
      ],
    ],
    ['a tag glued to a comma', '${@Ruzu_Ziriz},', [['Ruzu Ziriz ', 'tag']]],
    [
      'a tag right after a line break stays as written',
      'hi\\n${@Ruzu_Ziriz}',
      [['hi\n${@Ruzu_Ziriz} ', 'plain']],
    ],
    [
      'a web address',
      'See https://example.com now',
      [
        ['See ', 'plain'],
        ['https://example.com', 'link'],
        [' now', 'plain'],
      ],
    ],
  ])('%s', (_, value, runs) => {
    expect(shown(value)).toEqual(runs);
  });

  // The list of schemes is closed: web, mail and phone pass, and a scheme that is not named is
  // refused.
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:hr@example.com', true],
    ['tel:+911234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('opens %s: %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});

describe('media kinds', () => {
  // The match is case-sensitive, so '.MP4' does not count as a video.
  it.each([
    ['/static/videos/clip.mp4', true],
    ['/media/x.mov', true],
    ['/media/x.MP4', false],
    ['/media/x.png', false],
    [undefined, false],
  ])('the current-video rule takes %s as a video: %s', (url, video) => {
    expect(isVideoAddress(url)).toBe(video);
  });

  // The first event depends on both the like and the media kind, the second on the like alone.
  // 'a.PNG' counts as text because the media rule is case-sensitive too.
  it.each<[string, boolean, boolean, [string, string]]>([
    ['a.jpg', true, true, ['H03A_like_media_post', 'H03_like_post']],
    ['a.PNG', true, false, ['H03B_like_text_post', 'H03_like_post']],
    ['clip.mp4', false, true, ['H04A_unlike_media_post', 'H04_unlike_post']],
    ['', false, false, ['H04B_unlike_text_post', 'H04_unlike_post']],
  ])('the like events of %s (liked %s)', (imageURL, liked, media, events) => {
    expect(isMediaPost(imageURL)).toBe(media);
    expect(likeEvents({ imageURL }, liked)).toEqual(events);
  });
});

describe('poll percentages and counts', () => {
  // The fields are spread last, so a row may replace the default result.
  const poll = (fields: object) => ({ pollResult: [{ agreedOption: 'Yes', score: 33.5 }], ...fields });
  // The score is rounded to two decimals and then to a whole number: 33.5 gives 34, while 33.49
  // gives 33. Without an entry for the option, '0%' appears if results are shown or the poll is
  // the employee's own. Without any result list nothing appears, even for the owner.
  it.each<[string, object, string, boolean, string | undefined]>([
    ['a score of 33.5', poll({}), 'Yes', false, '34%'],
    ['a score of 33.49', { pollResult: [{ agreedOption: 'Yes', score: 33.49 }] }, 'Yes', false, '33%'],
    ['no entry on the own poll', poll({}), 'No', true, '0%'],
    ['no entry, results shown', poll({ isResultDisplayed: true }), 'No', false, '0%'],
    ['no entry, results hidden', poll({ isResultDisplayed: false }), 'No', false, undefined],
    ['no results at all', { isResultDisplayed: true }, 'Yes', true, undefined],
  ])('%s', (_, post, option, own, shown) => {
    expect(optionPercent(post, option, own)).toBe(shown);
  });

  // Zero and a missing count take the singular; the plural starts at two.
  it.each([
    [0, '0 Like'],
    [1, '1 Like'],
    [2, '2 Likes'],
    [undefined, '0 Like'],
  ])('%s likes read "%s"', (count, label) => {
    expect(countLabel(count, 'Like', 'Likes')).toBe(label);
  });
});
