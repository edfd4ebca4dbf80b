/*
 * Runs the notification store against real key-value storage, cleared before each test, while the
 * post API is mocked. A pair of variables plays the post service's clock and its memory of the
 * last tag check, so a test can shift time and collect again. Most cases seed storage or the
 * tagged page, call one exported function, then compare both its result and what "notifications"
 * and "unreadFeedCount" hold. The feed module's own state, such as its promise chains, lives on
 * from test to test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkTags, fetchTaggedPosts, type Post } from '../api/posts';
import { storage } from '../storage';
import {
  type PostPushData,
  collectTagNotifications,
  markNotificationsRead,
  readPostPush,
  recordPostPush,
  removePostNotifications,
  tagsEmployee,
  type StoredNotification,
} from './feedNotifications';

// Jest hoists these mocks above the imports, so the module under test gets the fakes although they
// stand lower down.
jest.mock('../services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../api/posts', () => ({ fetchTaggedPosts: jest.fn(), checkTags: jest.fn() }));
const mockTagged = fetchTaggedPosts as jest.MockedFunction<typeof fetchTaggedPosts>;
const mockCheck = checkTags as jest.MockedFunction<typeof checkTags>;

// The post service's record of the employee's last tag check: answered, then moved on to "now".
let serviceCheck: string | null = null;
/**
 * A check stores this as the new last check, so it decides which posts the following collection
 * treats as old.
 */
let serviceNow = '2026-01-01T12:00:00Z';

const ME = { userID: 2, firstName: 'Rohan', lastName: 'Mehta' };
/**
 * The default time lies between the starting last check (31 December) and serviceNow (12:00): such
 * a post is new to the first collection and old to a later one.
 */
const post = (postID: number, userID: number, postDetails: string, at = '2026-01-01T10:00:00Z'): Post => ({
  postID,
  userID,
  userName: `Author ${userID}`,
  userImageURL: '',
  postDetails,
  postType: 'Post',
  lastModifiedDate: at,
});

const stored = async () =>
  JSON.parse((await storage.getItem('notifications')) ?? '[]') as StoredNotification[];

beforeEach(async () => {
  // Clears recorded calls only; implementations stay, so a test that collects sets its own tagged
  // page.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  serviceCheck = '2025-12-31T00:00:00Z';
  serviceNow = '2026-01-01T12:00:00Z';
  // Answers with the previous check and moves it on in one step. It must say present: true,
  // because a single false answer makes the module stop asking for the rest of the process.
  mockCheck.mockImplementation(async () => {
    const previous = serviceCheck;
    serviceCheck = serviceNow;
    return { present: true, lastCheck: previous };
  });
});

describe('tagsEmployee', () => {
  // The doubled backslash puts the two characters \n in the text, not a line break; tagsEmployee
  // turns them into a blank before splitting into words.
  it.each([
    ['a token naming the employee', 'Thanks ${@Rohan_Mehta} for this', true],
    ['a token on a later line', 'Hello\\n${@Rohan_Mehta} ', true],
    ['another employee', 'Thanks ${@Rohan_Kapoor} ', false],
    ['the plain name without a token', 'Thanks Rohan Mehta', false],
    ['a longer name that begins with it', 'Hi ${@Rohan_Mehta_Jr} ', false],
    ['no text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(tagsEmployee({ postDetails: text }, ME)).toBe(expected);
  });

  it.each([
    ['an apostrophe', "Anil D'Souza", "Hi ${@Anil_D'Souza} "],
    ['a hyphen', 'Mary-Jane Lobo', 'Hi ${@Mary-Jane_Lobo} '],
    ['accented letters', 'Zoë Núñez', 'Hi ${@Zoë_Núñez} '],
    ['another script', 'अनिल शर्मा', 'Hi ${@अनिल_शर्मा} '],
    ['a last name of two words', 'Priya van Dyke', 'Hi ${@Priya_van_Dyke} '],
  ])('matches a name with %s', (_case, employeeName, text) => {
    // Everything after the first word goes into lastName, so "van Dyke" must come back as van_Dyke
    // inside the token.
    const [firstName, ...rest] = employeeName.split(' ');
    const profile = { userID: 7, firstName, lastName: rest.join(' ') };
    expect(tagsEmployee({ postDetails: text }, profile)).toBe(true);
    expect(tagsEmployee({ postDetails: 'Hi ${@Someone_Else} ' }, profile)).toBe(false);
  });
});

describe('collectTagNotifications', () => {
  // Of four posts only 9 is added: 8 is the employee's own, 7 has no tag in its text and 5 already
  // has an entry. The count goes from 2 to 3.
  it('adds one unread entry per new post that tags the employee, and raises the count by that number', async () => {
    await storage.setItem('unreadFeedCount', '2');
    await storage.setItem('notifications', JSON.stringify([{ postId: 5, message: 'old', read: true }]));
    mockTagged.mockResolvedValue([
      post(9, 1, 'Welcome ${@Rohan_Mehta} '),
      post(8, 2, 'My own post tags ${@Rohan_Mehta} '),
      post(7, 1, 'Tagged only in a comment'),
      post(5, 1, 'Already noted ${@Rohan_Mehta} '),
    ]);

    await expect(collectTagNotifications(ME)).resolves.toBe(3);

    expect(mockTagged).toHaveBeenCalledWith(0, 2);
    // The expected time is the post's 10:00 plus the 5 h 30 min offset that sharedAt adds.
    expect(await stored()).toEqual([
      {
        postId: 9,
        message: 'Welcome ${@Rohan_Mehta} ',
        userName: 'Author 1',
        postType: 'Post',
        time: Date.parse('2026-01-01T15:30:00Z'),
        read: false,
      },
      { postId: 5, message: 'old', read: true },
    ]);
    expect(await storage.getItem('unreadFeedCount')).toBe('3');
    // Found again on the next load: nothing new.
    await expect(collectTagNotifications(ME)).resolves.toBe(3);
    expect(await stored()).toHaveLength(2);
  });

  it('an employee who never checked is told of every tag found', async () => {
    // With no check at the service or on the device, the limit is -Infinity, so even a post from
    // 2020 counts as unread.
    serviceCheck = null;
    mockTagged.mockResolvedValue([post(22, 1, 'Welcome ${@Rohan_Mehta} ', '2020-05-01T10:00:00Z')]);
    await expect(collectTagNotifications(ME)).resolves.toBe(1);
  });

  it('a sign-in on a fresh device after logout counts only posts changed since the last check', async () => {
    const welcome = post(22, 1, 'Welcome ${@Rohan_Mehta} ');
    mockTagged.mockResolvedValue([welcome]);
    await expect(collectTagNotifications(ME)).resolves.toBe(1);

    await storage.clear(); // logout: the device forgets everything
    serviceNow = '2026-01-01T14:00:00Z';
    // The first collection moved the service's check to 12:00, so the post of 13:00 is unread and
    // the one of 10:00 is stored as read.
    mockTagged.mockResolvedValue([post(31, 3, 'Newer ${@Rohan_Mehta} ', '2026-01-01T13:00:00Z'), welcome]);
    await expect(collectTagNotifications(ME)).resolves.toBe(1);
    expect((await stored()).map((entry) => [entry.postId, entry.read])).toEqual([
      [31, false],
      [22, true],
    ]);
    expect(await storage.getItem('unreadFeedCount')).toBe('1');
  });

  it('a failed page leaves the last check where it was', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once only, so the second collection below gets its page.
    mockTagged.mockRejectedValueOnce(new Error('offline'));
    await expect(collectTagNotifications(ME)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Collecting the tag notifications failed:', new Error('offline'));
    logged.mockRestore();
    // The page is fetched before the check, so the last check is still 31 December and post 22
    // counts as new on the retry.
    expect(mockCheck).not.toHaveBeenCalled();
    mockTagged.mockResolvedValue([post(22, 1, 'Welcome ${@Rohan_Mehta} ')]);
    await expect(collectTagNotifications(ME)).resolves.toBe(1);
  });

  it('stores the entry without raising the count while the employee looks at Tag Feeds', async () => {
    mockTagged.mockResolvedValue([post(9, 1, '${@Rohan_Mehta} ')]);
    await expect(collectTagNotifications(ME, { countSeen: true })).resolves.toBe(0);
    expect((await stored()).map((entry) => entry.postId)).toEqual([9]);
    // The key is never written here; the 0 above is the missing count read as zero.
    expect(await storage.getItem('unreadFeedCount')).toBeNull();
  });

  it('logs a failed lookup and changes nothing', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockTagged.mockRejectedValue(new Error('offline'));
    await expect(collectTagNotifications(ME)).resolves.toBeUndefined();
    expect(await storage.getItem('notifications')).toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('asks nothing before the profile is known', async () => {
    await expect(collectTagNotifications({})).resolves.toBeUndefined();
    expect(mockTagged).not.toHaveBeenCalled();
  });

  it('keeps an entry added while a read mark is being written', async () => {
    await storage.setItem('notifications', JSON.stringify([{ postId: 3, read: false }]));
    mockTagged.mockResolvedValue([post(9, 1, '${@Rohan_Mehta} ')]);
    // The mark and the removal queue at once, while the collection joins after its fetch. Without
    // that queue, one write could put back a list read before another's change.
    await Promise.all([markNotificationsRead(3), collectTagNotifications(ME), removePostNotifications(4)]);
    const list = await stored();
    expect(list.map((entry) => [entry.postId, entry.read])).toEqual([
      [9, false],
      [3, true],
    ]);
  });
});

describe('post pushes', () => {
  // postId is preferred over postID; a missing id and "abc" both become NaN, which is refused.
  it.each([
    ['a post id as text', { postId: '14', userName: 'Asha Verma', message: 'Hi' }, 14],
    ['the service spelling', { postID: 15 }, 15],
    ['no post', { sendbird: '{}' }, undefined],
    ['an id that is no number', { postId: 'abc' }, undefined],
  ] as [string, PostPushData, number | undefined][])('%s', (_case, data, postId) => {
    expect(readPostPush(data)?.postId).toBe(postId);
  });

  it('records a new post once and raises the count', async () => {
    await expect(
      recordPostPush({ postId: '14', userName: 'Asha Verma', message: 'Hi', postType: 'Poll' }),
    ).resolves.toBe(true);
    // The repeated push carries no name or type, and the first entry keeps its own because a known
    // post is skipped, not merged.
    await expect(recordPostPush({ postId: '14' })).resolves.toBe(false);
    // A partial match, since a push without a time is stamped with the current moment.
    expect(await stored()).toEqual([
      expect.objectContaining({ postId: 14, userName: 'Asha Verma', postType: 'Poll', read: false }),
    ]);
    expect(await storage.getItem('unreadFeedCount')).toBe('1');
  });
});

// Post 3 is stored twice and 7 stands before 9, so the result shows both that duplicates go and
// that the rest is sorted.
it('removes every entry of a deleted post and writes the rest newest first', async () => {
  await storage.setItem(
    'notifications',
    JSON.stringify([{ postId: 3 }, { postId: 7 }, { postId: 3 }, { postId: 9 }]),
  );
  await removePostNotifications(3);
  expect((await stored()).map((entry) => entry.postId)).toEqual([9, 7]);
});
