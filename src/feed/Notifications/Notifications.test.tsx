/*
 * Drives the notification screen against the app's storage, with the post API and navigation
 * mocked. Most tests seed the stored list, render, flush the first read and then look at the cards
 * or press one. Where the re-read or the delayed read mark matters, a fake clock is moved by the
 * hook's own exported intervals. Storage and recorded calls are cleared before each test, and real
 * timers come back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fetchPostDetail, fetchReportTypes, fetchTaggedPosts } from '../../app/api/posts';
import { storage } from '../../app/storage';
import { deferred } from '../../app/testing/deferred';
import { Modal } from '../../components/Modal';
import Notifications from './Notifications';
import { MARK_READ_DELAY_MS, REREAD_INTERVAL_MS, notificationPreview } from './useNotifications';
import { READ_GROUND, UNREAD_GROUND } from './notificationsStyles';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/api/posts', () => ({
  fetchPostDetail: jest.fn(),
  fetchReportTypes: jest.fn(),
  fetchTaggedPosts: jest.fn(async () => []),
  checkTags: jest.fn(async () => ({ present: true, lastCheck: null })),
}));
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
// The two mocks are read only when useNavigation is called during a draw. Reading them directly in
// the factory would fail, because it runs during the imports, before those constants are set.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
}));
const mockDetail = fetchPostDetail as jest.MockedFunction<typeof fetchPostDetail>;
const mockReportTypes = fetchReportTypes as jest.MockedFunction<typeof fetchReportTypes>;

/**
 * 10,860,000 ms: a minute past three full hours, so the age stays clear of the hour's edge and the
 * cards read "3 hours".
 */
const THREE_HOURS_MS = 3 * 3_600_000 + 60_000;
const entry = (postId: number, message: string, read = false) => ({
  postId,
  message,
  userName: `Author ${postId}`,
  postType: 'Post',
  time: Date.now() - THREE_HOURS_MS,
  read,
});

const store = (list: unknown) => storage.setItem('notifications', JSON.stringify(list));
/**
 * Lets waiting promise callbacks, such as the storage read, run and their state updates be drawn.
 * It does not move a fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * Merges a style array from left to right, as React Native does, so the ground given after
 * `styles.card` is the one returned.
 */
const ground = (postId: number) => {
  const style = screen.getByTestId(`notifications.card.${postId}`).props.style as object[] | object;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).backgroundColor;
};

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
});
afterEach(() => jest.useRealTimers());

// The breaks here are two characters, a backslash and a letter, not real line breaks.
// 'Top\\r\\nbottom' is cut at the \n mark to 'Top\\r', then at the \r mark to 'Top', and gets dots
// because something was cut. With a break at the start the first line is empty, so '--' is
// returned before any dots are added.
it.each([
  ['a first line and more', 'First line\\nsecond line', 'First line...'],
  ['a CR-LF break', 'Top\\r\\nbottom', 'Top...'],
  ['one line', 'Only one', 'Only one'],
  ['no text', '', '--'],
  ['no message', undefined, '--'],
  ['a break at the start', '\\nlater', '--'],
  ['a tag', 'Thanks ${@Asha_Verma} for this', 'Thanks Asha Verma for this'],
])('the preview of %s', (_case, message, preview) => {
  expect(notificationPreview(message)).toBe(preview);
});

it('shows one card per post, newest post first, from the first stored entry of each', async () => {
  // Post 7 is stored twice, and its earlier entry supplies the card. The order comes from the post
  // ids, 12, 9, 7, not from the stored order.
  await store([entry(7, 'first seven'), entry(9, 'nine'), entry(7, 'second seven'), entry(12, 'twelve')]);
  render(<Notifications />);
  await flush();
  // The closing `$` keeps out the preview texts, whose ids go on after the number.
  const ids = screen.getAllByTestId(/^notifications\.card\.\d+$/).map((card) => card.props.testID);
  expect(ids).toEqual(['notifications.card.12', 'notifications.card.9', 'notifications.card.7']);
  expect(screen.getByTestId('notifications.card.7.preview')).toHaveTextContent('first seven');
  expect(screen.getAllByText('Shared a Post • 3 hours')).toHaveLength(3);
});

it.each([
  ['nothing stored', undefined],
  ['a stored text that is not a list', '{"postId":1}'],
])('shows "No Notifications" with %s', async (_case, text) => {
  if (text) await storage.setItem('notifications', text);
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Notifications />);
  await flush();
  // The text is held back while `busy` is true, so finding it also shows that a failed read ends
  // the busy state.
  expect(screen.getByText('No Notifications')).toBeTruthy();
  log.mockRestore();
});

it('marks every entry of an opened post read and shows it white at the next re-read', async () => {
  // Must come before render, so that the hook's interval and the later read-mark timeout both land
  // on the fake clock.
  jest.useFakeTimers();
  await store([entry(7, 'seven'), entry(9, 'nine'), entry(7, 'again')]);
  mockDetail.mockResolvedValue({
    post: [{ ...entry(7, 'seven'), postID: 7 } as never],
    readCommnets: [],
    postLikes: [],
  });
  mockReportTypes.mockResolvedValue([{ reportID: 1, description: 'Spam' }]);
  render(<Notifications />);
  await flush();
  expect(ground(7)).toBe(UNREAD_GROUND);

  fireEvent.press(screen.getByTestId('notifications.card.7'));
  await flush();
  expect(mockNavigate).toHaveBeenCalledWith(
    'POST_DETAIL',
    expect.objectContaining({ from: 'Notification', reportTypes: [{ reportID: 1, description: 'Spam' }] }),
  );
  // The tap only scheduled the read mark; storage is not written until this delay has run out.
  await act(async () => {
    jest.advanceTimersByTime(MARK_READ_DELAY_MS);
  });
  const list = JSON.parse((await storage.getItem('notifications')) ?? '[]') as {
    postId: number;
    read: boolean;
  }[];
  // Storage keeps both entries of post 7 in their places, and both are marked. Dropping duplicates
  // happens only for display.
  expect(list.map((item) => [item.postId, item.read])).toEqual([
    [7, true],
    [9, false],
    [7, true],
  ]);
  // The screen shows the change only when it reads the list again.
  expect(ground(7)).toBe(UNREAD_GROUND);
  // The clock stands at 200 ms, so this brings it to 5200 and past the first re-read at 5000.
  await act(async () => {
    jest.advanceTimersByTime(REREAD_INTERVAL_MS);
  });
  expect(ground(7)).toBe(READ_GROUND);
  expect(ground(9)).toBe(UNREAD_GROUND);
});

it('shows an entry stored while the screen is open within 5 seconds', async () => {
  jest.useFakeTimers();
  render(<Notifications />);
  await flush();
  await store([entry(21, 'fresh')]);
  // The interval started with the first effect. At 4999 ms it has not fired, and the one
  // millisecond added below reaches its tick at 5000.
  await act(async () => {
    jest.advanceTimersByTime(REREAD_INTERVAL_MS - 1);
  });
  expect(screen.queryByTestId('notifications.card.21')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByTestId('notifications.card.21')).toBeTruthy();
});

it('stays when the post cannot be loaded, and still marks the entry read', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await store([entry(7, 'seven')]);
  mockDetail.mockRejectedValue(new Error('gone'));
  render(<Notifications />);
  await flush();
  fireEvent.press(screen.getByTestId('notifications.card.7'));
  await act(async () => {
    jest.advanceTimersByTime(MARK_READ_DELAY_MS);
  });
  // Without a post the hook skips gotoDetail, and its `finally` takes the spinner away. The read
  // mark was scheduled before the load began, so the failure does not stop it.
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('notifications.busy')).toBeNull();
  expect(JSON.parse((await storage.getItem('notifications')) ?? '[]')[0].read).toBe(true);
  log.mockRestore();
});

it('a second press while the opened post is on its way opens it once', async () => {
  await store([entry(7, 'seven'), entry(9, 'nine')]);
  mockDetail.mockResolvedValue({ post: [{ ...entry(7, 'seven'), postID: 7 } as never] });
  // Holds the opening between its two loads: gotoDetail waits here with the `opening` flag still
  // set, and the press on card 9 returns at that flag.
  const types = deferred<Awaited<ReturnType<typeof fetchReportTypes>>>();
  mockReportTypes.mockReturnValue(types.promise);
  render(<Notifications />);
  await flush();
  fireEvent.press(screen.getByTestId('notifications.card.7'));
  await flush();
  // The post has arrived; the report types have not.
  fireEvent.press(screen.getByTestId('notifications.card.9'));
  await flush();
  await act(async () => types.resolve([]));
  expect(mockDetail).toHaveBeenCalledTimes(1);
  expect(mockNavigate).toHaveBeenCalledTimes(1);
});

it('picks up a tag found beside the opening at the next re-read', async () => {
  jest.useFakeTimers();
  // The tag in the post below carries this first and last name joined by an underscore.
  await storage.setItem('profile', JSON.stringify({ userID: 2, firstName: 'Rohan', lastName: 'Mehta' }));
  (fetchTaggedPosts as jest.Mock).mockResolvedValueOnce([
    { postID: 31, userID: 1, userName: 'Asha Verma', postDetails: 'Hi ${@Rohan_Mehta} ', postType: 'Post' },
  ]);
  render(<Notifications />);
  await flush();
  expect(screen.queryByTestId('notifications.card.31')).toBeNull();
  // The tag search runs beside the first read and does not tell the screen, so the test watches
  // storage for its result.
  await waitFor(async () => expect(await storage.getItem('unreadFeedCount')).toBe('1'));
  // waitFor moves a fake clock while it polls, so the exact time is unknown here; a full interval
  // crosses a re-read from any starting point.
  await act(async () => {
    jest.advanceTimersByTime(REREAD_INTERVAL_MS);
  });
  expect(screen.getByTestId('notifications.card.31')).toBeTruthy();
});

// Last: a tag page that never answers holds the producer's queue for the rest of the file.
describe('on a network that does not answer', () => {
  const never = () => new Promise<never>(() => undefined);
  const back = () => fireEvent.press(screen.getByTestId('notifications.header.firstLeft'));

  it('shows the stored entries at once, and Back leaves', async () => {
    await storage.setItem('profile', JSON.stringify({ userID: 2, firstName: 'Rohan', lastName: 'Mehta' }));
    (fetchTaggedPosts as jest.Mock).mockImplementation(never);
    await store([entry(7, 'seven')]);
    render(<Notifications />);
    await flush();
    expect(screen.getByTestId('notifications.card.7')).toBeTruthy();
    // `busy` ends with the storage read alone. The tag request, still unanswered, does not hold
    // it.
    expect(screen.queryByTestId('notifications.busy')).toBeNull();
    back();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('lets Back leave while an opened post loads, and a late answer opens nothing', async () => {
    const detail = deferred<Awaited<ReturnType<typeof fetchPostDetail>>>();
    mockDetail.mockReturnValue(detail.promise);
    mockReportTypes.mockResolvedValue([]);
    await store([entry(7, 'seven')]);
    const { unmount } = render(<Notifications />);
    await flush();
    fireEvent.press(screen.getByTestId('notifications.card.7'));
    await flush();
    expect(screen.getByTestId('notifications.busy')).toBeTruthy();
    // The spinner covers the list, not the header with its Back.
    expect(screen.getByTestId('notifications.header')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    back();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // The mocked goBack removes nothing, so the test takes the screen down itself. The hook's
    // cleanup then sets `mounted` to false, and the post arriving next is dropped before
    // gotoDetail.
    unmount();
    await act(async () => detail.resolve({ post: [{ ...entry(7, 'seven'), postID: 7 } as never] }));
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
