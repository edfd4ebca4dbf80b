/*
 * Runs useHome with the post calls mocked but with the real store and the app's storage, and
 * checks paging, tab switches, poll results, the tag count and its notifications. A test sets the
 * answers first, mounts the hook, waits for the first page and then calls the returned handlers,
 * comparing the posts shown with the page numbers asked for. Where the order of answers matters,
 * they are held back and settled by hand. Store, storage and privileges outlive a test, so they
 * are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as api from '../../app/api/posts';
import type { Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { storage } from '../../app/storage';
import { Store, signedOut } from '../../app/store';
import { deferred } from '../../app/testing/deferred';
import { FEED_TABS, type FeedTab } from './feedPages';
import { useHome } from './useHome';

/**
 * One object for all renders: a new one each time would look like a changed dependency to any
 * effect that lists the navigation. addListener gives back a function, as the real one does, so
 * that a cleanup can call it.
 */
const mockNavigation = {
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));
jest.mock('../../app/services/analytics', () => ({
  logAnalyticsEvent: jest.fn(),
  enableAnalytics: jest.fn(),
}));
jest.mock('../MediaGrid', () => ({ __esModule: true, default: () => null }));
jest.mock('../CommentBox', () => ({ __esModule: true, default: () => null }));
jest.mock('./pushListeners', () => ({ installPushListeners: jest.fn(() => () => undefined) }));

// A privilege list the test loads by hand, with the listener rule of the real one.
const mockPrivileges = { list: [] as number[], listeners: new Set<() => void>() };
jest.mock('../../app/utils/profile', () => ({
  PRIVILEGES: jest.requireActual('../../app/privileges').PRIVILEGES,
  sessionGeneration: () => 0,
  logoutFromApp: jest.fn(async () => undefined),
  currentPrivileges: () => mockPrivileges.list,
  subscribePrivileges: (listener: () => void) => {
    mockPrivileges.listeners.add(listener);
    return () => mockPrivileges.listeners.delete(listener);
  },
}));
// The real module is spread first, so only the calls named after it are replaced and the other
// exports keep working.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchAllPosts: jest.fn(),
  fetchTaggedPosts: jest.fn(),
  fetchUserPosts: jest.fn(),
  fetchPollResult: jest.fn(),
  fetchReportTypes: jest.fn(async () => []),
  checkTags: jest.fn(async () => ({ present: true, lastCheck: null })),
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * Differs from the userID 20 that post() gives by default, so a post counts as a colleague's
 * unless a test says otherwise.
 */
const OWN = 7;

const post = (postID: number, fields: Partial<Post> = {}): Post => ({
  postID,
  userID: 20,
  userName: 'Someone',
  userImageURL: '',
  postDetails: 'hi',
  postType: 'Post',
  ...fields,
});
/**
 * IDs run downwards, newest first: page(40) holds 40 to 31 and page(30) holds 30 to 21, so the two
 * follow on without a gap or an overlap.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => post(from - i));

/** Answers the test settles by hand, so loads can overlap. */
function pending() {
  // Filled in the order of the calls, as a promise runs its executor at once. The length therefore
  // tells how many loads have started, and answers[1] settles the second one whatever the state of
  // the first.
  const answers: { resolve(value: Post[]): void; reject(reason: unknown): void }[] = [];
  const fn = () =>
    new Promise<Post[]>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  return { fn, answers };
}

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={Store}>{children}</Provider>;

/**
 * The ref is made outside the render callback, so rerenders see the same one. Its current stays
 * null, which means the hook has to manage without a list to scroll.
 */
function mount() {
  const listRef = { current: null };
  return renderHook(() => useHome(listRef), { wrapper });
}

const ids = (posts: Post[]) => posts.map((p) => p.postID);

// The profile is written after the clear, which would otherwise wipe it, and before the mount that
// reads it. It carries no first or last name; the tests about collecting tags store a fuller
// profile over it.
beforeEach(async () => {
  jest.clearAllMocks();
  Store.dispatch(signedOut());
  mockPrivileges.list = [];
  await storage.clear();
  await storage.setItem(
    'profile',
    JSON.stringify({ userID: OWN, userLoginID: '100101', isActiveStatus: true }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  it('an end-of-list event while a page loads starts no second load, and no page is shown twice', async () => {
    const all = pending();
    mocked.fetchAllPosts.mockImplementation(all.fn);
    const { result } = mount();
    await waitFor(() => expect(all.answers).toHaveLength(1));
    await act(async () => all.answers[0].resolve(page(40)));
    expect(ids(result.current.posts)).toEqual(ids(page(40)));

    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    // Three end events were sent while page 1 was unanswered, and one new request is the whole
    // result. The page numbers checked below would show a second load as a repeated 1 or an early
    // 2.
    await waitFor(() => expect(all.answers).toHaveLength(2));
    await act(async () => all.answers[1].resolve(page(30)));
    expect(mocked.fetchAllPosts.mock.calls.map(([n]) => n)).toEqual([0, 1]);
    expect(result.current.posts).toHaveLength(20);

    // A post published meanwhile moves the service's pages on: an entry already shown stays once.
    act(() => result.current.loadMore());
    await waitFor(() => expect(all.answers).toHaveLength(3));
    // page(21) holds 21 to 12, and 21 is already shown as the last entry of page(30). Of its 10
    // entries 9 are new, so 20 posts become 29.
    await act(async () => all.answers[2].resolve(page(21)));
    expect(new Set(ids(result.current.posts)).size).toBe(result.current.posts.length);
    expect(result.current.posts).toHaveLength(29);
  });

  it('an empty page ends paging until pull to refresh goes back to page 0', async () => {
    // Answers are used up in order, so a request too many would shift the rest: if the second
    // loadMore after the empty page still asked, it would take page(41) and the refresh would get
    // page(31).
    mocked.fetchAllPosts
      .mockResolvedValueOnce(page(40))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(page(41))
      .mockResolvedValueOnce(page(31));
    const { result } = mount();
    await waitFor(() => expect(result.current.posts).toHaveLength(10));
    for (let i = 0; i < 2; i++) {
      await act(async () => result.current.loadMore());
      await waitFor(() => expect(result.current.refreshing).toBe(false));
    }
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.posts[0].postID).toBe(41));
    expect(result.current.posts).toHaveLength(10);
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.posts).toHaveLength(20));
    expect(mocked.fetchAllPosts.mock.calls.map(([n]) => n)).toEqual([0, 1, 0, 1]);
  });

  it('an empty page of a list left meanwhile does not end the paging of the list shown now', async () => {
    // The first answer is for the mount, the second for the return to All Feeds, and the lasting
    // one for the page after that.
    mocked.fetchAllPosts
      .mockResolvedValueOnce(page(40))
      .mockResolvedValueOnce(page(40))
      .mockResolvedValue(page(30));
    mocked.fetchTaggedPosts.mockResolvedValue([]);
    const { result } = mount();
    await waitFor(() => expect(result.current.posts).toHaveLength(10));
    // Tag Feeds' empty answer is held at its badge write while the employee goes back to All Feeds.
    const held = deferred();
    // Bound before the spy goes on, so that it reaches the real method; calling storage.setItem
    // inside the mock would call the mock again.
    const write = storage.setItem.bind(storage);
    let first = true;
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      // Only the first write of the count is held. Later ones, and writes of other keys, go
      // straight through, so the return to All Feeds is not blocked as well.
      if (key === 'unreadFeedCount' && first) {
        first = false;
        await held.promise;
      }
      return write(key, value);
    });
    act(() => result.current.chooseTab(FEED_TABS.MY_FEEDS));
    await waitFor(() => expect(mocked.fetchTaggedPosts).toHaveBeenCalled());
    act(() => result.current.chooseTab(FEED_TABS.ALL_POST));
    await waitFor(() => expect(result.current.posts).toHaveLength(10));
    // Lets the load of the tab left behind run to its end. Its empty page must not mark All Feeds
    // as finished, which the next loadMore proves by asking for page 1.
    await act(async () => held.resolve());
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.posts).toHaveLength(20));
    expect(mocked.fetchAllPosts.mock.calls.map(([n]) => n)).toEqual([0, 0, 1]);
  });

  it.each<[FeedTab, keyof typeof mocked]>([
    [FEED_TABS.MY_FEEDS, 'fetchTaggedPosts'],
    [FEED_TABS.MY_POST, 'fetchUserPosts'],
  ])('%s: an empty list asks once however often its end is reached, until a refresh', async (tab, call) => {
    await storage.setItem(
      'profile',
      JSON.stringify({ userID: OWN, firstName: 'Asha', lastName: 'Verma', isActiveStatus: true }),
    );
    mocked.fetchAllPosts.mockResolvedValue(page(40));
    mocked.fetchTaggedPosts.mockResolvedValue([]);
    mocked.fetchUserPosts.mockResolvedValue([]);
    const { result } = mount();
    await waitFor(() => expect(result.current.posts).toHaveLength(10));
    act(() => result.current.chooseTab(tab));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    for (let i = 0; i < 5; i++) {
      await act(async () => result.current.loadMore());
      await waitFor(() => expect(result.current.refreshing).toBe(false));
    }
    // The tag collection reads the tagged page too, then checks: its reads are not the list's.
    const collections = () => mocked.checkTags.mock.calls.length;
    // Each collection makes one tagged read and one checkTags call, so the checks are taken off
    // the reads: 3 reads with 2 checks leave 1 request by the list. fetchUserPosts is not used by
    // the collection, so nothing is taken off there.
    const listRequests = () =>
      (mocked[call] as jest.Mock).mock.calls.length - (call === 'fetchTaggedPosts' ? collections() : 0);
    // One collection per first page: the mount's and the switch's.
    await waitFor(() => expect(collections()).toBe(2));
    // Checked only after both collections have reached checkTags, because a tagged read whose
    // check is still to come would be counted as the list's.
    expect(listRequests()).toBe(1);

    await act(async () => result.current.refresh());
    await waitFor(() => expect(collections()).toBe(3));
    expect(listRequests()).toBe(2);
  });

  it('reads the tagged posts for notifications once per first page or refresh, not at every page', async () => {
    await storage.setItem(
      'profile',
      JSON.stringify({ userID: OWN, firstName: 'Asha', lastName: 'Verma', isActiveStatus: true }),
    );
    mocked.fetchTaggedPosts.mockResolvedValue([]);
    // Page n starts at 40 - n * 10, so pages 0, 1 and 2 hold 40 to 31, 30 to 21 and 20 to 11. No
    // entry repeats, and the list grows by a full 10 each time.
    mocked.fetchAllPosts.mockImplementation(async (n: number) => page(40 - n * 10));
    const { result } = mount();
    await waitFor(() => expect(result.current.posts).toHaveLength(10));
    await waitFor(() => expect(mocked.fetchTaggedPosts).toHaveBeenCalledTimes(1));
    for (const shown of [20, 30]) {
      act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.posts).toHaveLength(shown));
    }
    act(() => result.current.refresh());
    await waitFor(() => expect(mocked.fetchAllPosts).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(mocked.fetchAllPosts.mock.calls.map(([n]) => n)).toEqual([0, 1, 2, 0]);
    // One read belongs to the mount and one to the refresh; pages 1 and 2 added none.
    expect(mocked.fetchTaggedPosts).toHaveBeenCalledTimes(2);
  });

  it.each<[FeedTab, keyof typeof mocked]>([
    [FEED_TABS.MY_FEEDS, 'fetchTaggedPosts'],
    [FEED_TABS.MY_POST, 'fetchUserPosts'],
  ])(
    '%s asks with the own id, clears the tag count, and a page of the tab left behind is dropped',
    async (tab, call) => {
      await storage.setItem('unreadFeedCount', '3');
      const all = pending();
      // The first page answers at once and later ones wait, so page 1 is still open when the tab
      // changes.
      mocked.fetchAllPosts.mockResolvedValueOnce(page(40)).mockImplementation(all.fn);
      (mocked[call] as jest.Mock).mockResolvedValue([post(5, { userID: OWN })]);
      const { result } = mount();
      await waitFor(() => expect(result.current.posts).toHaveLength(10));
      expect(result.current.tagCount).toBe(3);

      act(() => result.current.loadMore());
      await waitFor(() => expect(all.answers).toHaveLength(1));
      act(() => result.current.chooseTab(tab));
      await waitFor(() => expect(ids(result.current.posts)).toEqual([5]));
      // The answer arrives after the switch. Were it added, the list would read 5 and then 30 to
      // 21.
      await act(async () => all.answers[0].resolve(page(30)));
      expect(ids(result.current.posts)).toEqual([5]);
      expect(mocked[call]).toHaveBeenCalledWith(0, OWN);
      // Both the shown count and the stored one fall from 3 to 0, and the test asks this of either
      // tab, not just of the tagged one.
      expect(result.current.tagCount).toBe(0);
      expect(await storage.getItem('unreadFeedCount')).toBe('0');
    },
  );

  it('fetches poll results for the own polls and for voted polls with results shown, one at a time', async () => {
    mocked.fetchAllPosts.mockResolvedValueOnce([
      post(3, { postType: 'Poll', userID: OWN }),
      post(2, { postType: 'Poll', selectedPollOption: 'Yes', isResultDisplayed: false }),
      post(1, { postType: 'Poll', selectedPollOption: 'Yes', isResultDisplayed: true }),
    ]);
    mocked.fetchPollResult.mockResolvedValue([{ agreedOption: 'Yes', score: 50 }]);
    const { result } = mount();
    await waitFor(() => expect(result.current.posts).toHaveLength(3));
    // Post 3 is the employee's own poll and needs no vote; post 2 has a vote but hidden results,
    // so it is skipped; post 1 has both. The requests follow the order of the page.
    expect(mocked.fetchPollResult.mock.calls.map(([id]) => id)).toEqual([3, 1]);
    expect(result.current.posts.map((p) => !!p.pollResult)).toEqual([true, false, true]);
  });
});

describe('the create button', () => {
  it('shows as soon as the privilege list loads, with no other change', async () => {
    mocked.fetchAllPosts.mockResolvedValue([]);
    const { result } = mount();
    // Waits for the profile first, so that the privilege list is the one thing left to change when
    // the button appears.
    await waitFor(() => expect(result.current.profile.userID).toBe(OWN));
    expect(result.current.showCreate).toBe(false);
    act(() => {
      // A new array is put in place before the listeners run, since they read the list through
      // currentPrivileges and must find the new one.
      mockPrivileges.list = [PRIVILEGES.CREATE_POST, PRIVILEGES.PUBLISH_TO_ALL];
      mockPrivileges.listeners.forEach((listener) => listener());
    });
    expect(result.current.showCreate).toBe(true);
  });
});

describe('shared content', () => {
  it('goes on to the forwarding screen', async () => {
    mocked.fetchAllPosts.mockResolvedValue([]);
    mount();
    act(() => {
      // Sent after the mount, so the hook has to react to a change in the store and not just to
      // what was there when it started.
      Store.dispatch({
        type: 'messages/setSharedUrl',
        payload: [{ uri: 'file:///a.png', type: 'image/png' }],
      });
    });
    await waitFor(() =>
      expect(mockNavigation.navigate).toHaveBeenCalledWith('FORWARD_MESSAGE', { isSharedUrl: true }),
    );
  });
});

describe('tag notifications', () => {
  // Single quotes keep the dollar sign and braces as plain text, where backticks would try to fill
  // them in. The tag is the first and last name of the profile below, joined by an underscore.
  const TAGGING = 'Welcome ${@Asha_Verma} to the team';

  // Runs after the outer beforeEach, so this profile replaces the one without names.
  beforeEach(async () => {
    await storage.setItem(
      'profile',
      JSON.stringify({ userID: OWN, firstName: 'Asha', lastName: 'Verma', isActiveStatus: true }),
    );
  });

  // The last two numbers are the count and the stored notifications, starting from a count of 2. A
  // colleague's tag makes it 3 with one entry; an own post, or a tag that shares only the first
  // name, leaves 2 and none. Opening Tag Feeds clears the count to 0, and the entry is still
  // stored.
  it.each<[string, FeedTab, Post[], number, number]>([
    [
      'a colleague tagging the employee raises the count',
      FEED_TABS.ALL_POST,
      [post(9, { postDetails: TAGGING })],
      3,
      1,
    ],
    [
      'an own post tagging the employee adds nothing',
      FEED_TABS.ALL_POST,
      [post(9, { postDetails: TAGGING, userID: OWN })],
      2,
      0,
    ],
    [
      'a tag of someone else adds nothing',
      FEED_TABS.ALL_POST,
      [post(9, { postDetails: 'Hi ${@Asha_Rao} ' })],
      2,
      0,
    ],
    [
      'Tag Feeds on screen stores the entry without a count',
      FEED_TABS.MY_FEEDS,
      [post(9, { postDetails: TAGGING })],
      0,
      1,
    ],
  ])('%s', async (_label, tab, tagged, count, entries) => {
    await storage.setItem('unreadFeedCount', '2');
    mocked.fetchAllPosts.mockResolvedValue(page(40));
    mocked.fetchTaggedPosts.mockResolvedValue(tagged);
    const { result } = mount();
    await waitFor(() => expect(result.current.posts).toHaveLength(10));
    if (tab !== FEED_TABS.ALL_POST) {
      act(() => result.current.chooseTab(tab));
      await waitFor(() => expect(ids(result.current.posts)).toEqual([9]));
    }
    // The producer reads Tag Feeds page 0 after the page has loaded, whichever tab is shown.
    await waitFor(() => expect(mocked.fetchTaggedPosts).toHaveBeenCalledWith(0, OWN));
    // The entry is written some time after the tagged read, so the storage is polled. A key not
    // yet written counts as an empty list.
    await waitFor(async () =>
      expect(JSON.parse((await storage.getItem('notifications')) ?? '[]')).toHaveLength(entries),
    );
    await waitFor(() => expect(result.current.tagCount).toBe(count));
    // Storage holds text, so the number is turned into a string: a count of 3 must read '3'.
    expect(await storage.getItem('unreadFeedCount')).toBe(String(count));
  });
});
