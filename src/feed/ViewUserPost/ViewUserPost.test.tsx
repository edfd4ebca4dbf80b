/*
 * Renders the screen of one employee's posts with the service mocked, and checks its title,
 * paging, refresh, keyboard handling and comment attachments on the web. A test sets the route
 * parameters and queues the page answers, then calls renderScreen, which waits for the first page.
 * Paging and refreshing are driven by calling the list's own props, as nothing scrolls here. The
 * privileges held are a shared array that is emptied before each test and filled by those that
 * need a comment box.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import React from 'react';
import { Alert, Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { fetchUserPosts, sendCommentForm, type FormPart, type Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import { deferred } from '../../app/testing/deferred';
import { chosen, onPlatform } from '../testing/webPicks';
import ViewUserPost from './ViewUserPost';
import type { ViewUserPostParams } from './useViewUserPost';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchUserPosts: jest.fn(),
  sendCommentForm: jest.fn(),
  fetchReportTypes: jest.fn(async () => []),
  fetchPollResult: jest.fn(async () => []),
}));
// Draws no media, since these tests look only at text and inputs; __esModule makes the import take
// "default" as the default export.
jest.mock('../MediaGrid', () => ({ __esModule: true, default: () => null, MediaViewer: () => null }));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// The library's stand-in draws a plain scroll view; a named one of its own tells the two apart.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: forwardRef((props: object, ref: unknown) => <ScrollView ref={ref} {...props} />),
  };
});
/**
 * Tests change this array in place, since the profile mock keeps returning this same one. The
 * "mock" prefix is what lets the lifted factory refer to it.
 */
const mockHeld: number[] = [];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
/**
 * Read each time useRoute is called, so it has to be set before renderScreen.
 */
let mockParams: ViewUserPostParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => true,
}));
const mockPosts = fetchUserPosts as jest.MockedFunction<typeof fetchUserPosts>;
const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
const mockLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Comments are off by default; a test that needs the comment box turns them on and also grants
 * COMMENT_POST.
 */
const post = (postID: number, userID: number): Post => ({
  postID,
  userID,
  userName: 'Rohan Mehta',
  userImageURL: '',
  postDetails: `Post number ${postID}`,
  postType: 'Post',
  imageUrls: [],
  isLikesRequired: true,
  isCommentRequired: false,
  totalLikes: 0,
  totalComments: 0,
  lastModifiedDate: '2026-01-01T10:00:00Z',
});

async function renderScreen() {
  render(
    <Provider store={Store}>
      <ViewUserPost />
    </Provider>,
  );
  // Lets the storage read and the first page's promise settle before a test looks at the screen.
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Empties the same array instead of making a new one, so no privilege leaks from one test into
  // the next.
  mockHeld.splice(0);
  await storage.clear();
  // User 1 is the signed-in employee; the other ids used as profiles here are colleagues.
  await storage.setItem('profile', JSON.stringify({ userID: 1, firstName: 'Asha', lastName: 'Verma' }));
});

// Both rows pass the same employee name, so "My Posts" for user 1 can come only from comparing the
// id with the stored profile.
it.each([
  ['the signed-in employee', 1, 'My Posts'],
  ['a colleague', 2, 'Rohan Mehta'],
])('is titled for %s and asks for that employee’s posts', async (_case, userID, title) => {
  mockParams = { profile: { userID, employeeName: 'Rohan Mehta' }, from: 'Profile' };
  // The once-answer is used first, whatever its place in the chain; every later request gets an
  // empty page.
  mockPosts.mockResolvedValue([]).mockResolvedValueOnce([post(5, userID)]);
  await renderScreen();
  expect(screen.getByTestId('userPosts.header.title')).toHaveTextContent(title);
  expect(mockPosts).toHaveBeenCalledWith(0, userID);
  expect(screen.getByText('Post number 5')).toBeTruthy();
});

it('says "No posts yet" for an employee without posts', async () => {
  mockParams = { profile: { userID: 7, employeeName: 'Kavya Nair' }, from: 'Profile' };
  mockPosts.mockResolvedValue([]);
  await renderScreen();
  expect(screen.getByTestId('userPosts.empty')).toHaveTextContent('No posts yet');
});

it('asks for the same page again after one came back empty', async () => {
  mockParams = { profile: { userID: 2, employeeName: 'Rohan Mehta' }, from: 'Profile' };
  mockPosts.mockResolvedValue([]).mockResolvedValueOnce([post(9, 2), post(8, 2)]);
  await renderScreen();
  const list = screen.getByTestId('userPosts.list');
  // Called directly, as no real scrolling takes place to bring the list near its end.
  await act(async () => list.props.onEndReached());
  await act(async () => list.props.onEndReached());
  // Empty answers for page 1 keep asking for page 1.
  const asked = mockPosts.mock.calls.map(([page]) => page);
  // Page 0 brought two posts, so the counter moves to 1 and stays there while the answers are
  // empty. That differs from the reels, where an empty page is counted on too.
  expect(asked[0]).toBe(0);
  expect(asked.slice(1).every((page) => page === 1)).toBe(true);
  // At least three: page 0 and the two calls above. It is a lower bound because the list may ask
  // for more by itself.
  expect(asked.length).toBeGreaterThanOrEqual(3);
  // Once page 1 brings a post, the counter moves on, and the next request is for page 2 of user 2.
  mockPosts.mockResolvedValueOnce([post(4, 2)]);
  await act(async () => list.props.onEndReached());
  expect(screen.getByText('Post number 4')).toBeTruthy();
  await act(async () => list.props.onEndReached());
  expect(mockPosts).toHaveBeenLastCalledWith(2, 2);
  // Storage was cleared before the test, so a value here would mean that this screen had written
  // the unread count of the feed.
  expect(await storage.getItem('unreadFeedCount')).toBeNull();
});

// Native-only (no device here): as on Home, the list scrolls in the keyboard library's view, which keeps a
// comment box low on the screen above the keyboard.
it('draws its cards in the keyboard-aware scroll view, as Home does', async () => {
  mockParams = { profile: { userID: 2, employeeName: 'Rohan Mehta' }, from: 'Profile' };
  mockPosts.mockResolvedValue([]).mockResolvedValueOnce([post(5, 2)]);
  await renderScreen();
  // The screen and this test import the same mocked component, so it can be found by type; looking
  // within it proves that the card is inside that scroll view and not merely on the screen.
  const [scroll] = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
  expect(scroll).toBeTruthy();
  expect(within(scroll).getByText('Post number 5')).toBeTruthy();
});

it('a refresh while a page loads drops that page when it comes late', async () => {
  mockParams = { profile: { userID: 2, employeeName: 'Rohan Mehta' }, from: 'Profile' };
  // Pages the test answers when it chooses, as a slow service would.
  const late = deferred<Post[]>();
  const fresh = deferred<Post[]>();
  // Answers are handed out in the order of the requests: the first page, the next page that hangs,
  // the refresh, then empty pages.
  mockPosts
    .mockResolvedValueOnce([post(9, 2)])
    .mockReturnValueOnce(late.promise)
    .mockReturnValueOnce(fresh.promise)
    .mockResolvedValue([]);
  await renderScreen();
  const list = screen.getByTestId('userPosts.list');
  await act(async () => list.props.onEndReached());
  await act(async () => list.props.refreshControl.props.onRefresh());
  // The refresh is answered before the older page request. Post 3 from the late answer must not be
  // added, while post 8 from the refresh stays.
  await act(async () => fresh.resolve([post(9, 2), post(8, 2)]));
  await act(async () => late.resolve([post(3, 2)]));
  expect(screen.queryByText('Post number 3')).toBeNull();
  expect(screen.getByText('Post number 8')).toBeTruthy();
  await act(async () => list.props.onEndReached());
  // The list may ask for more by itself; whoever asks, the page after the fresh page 0 is page 1.
  expect(mockPosts).toHaveBeenLastCalledWith(1, 2);
});

it('a touch on the list puts the keyboard away; one in a comment box keeps it', async () => {
  mockHeld.push(PRIVILEGES.COMMENT_POST);
  mockParams = { profile: { userID: 2, employeeName: 'Rohan Mehta' }, from: 'Profile' };
  mockPosts.mockResolvedValue([]).mockResolvedValueOnce([{ ...post(5, 2), isCommentRequired: true }]);
  await renderScreen();
  // Spied on only after rendering, so that a dismissal while the screen is being drawn would not
  // count.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // fireEvent passes this object on as it is, so a handler that stops the propagation finds the
  // function it calls.
  const touch = { stopPropagation: jest.fn() };
  // fireEvent runs the nearest handler found from the element upwards and does not bubble further.
  // A touch in the input must therefore meet a handler that leaves the keyboard alone, while one
  // on the post's text reaches the one that dismisses it.
  fireEvent(screen.getByTestId('userPosts.card.5.comment.input'), 'touchStart', touch);
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent(screen.getByText('Post number 5'), 'touchStart', touch);
  expect(dismiss).toHaveBeenCalledTimes(1);
});

describe('a card comment attachment on the web build', () => {
  beforeEach(() => onPlatform('web'));
  // Puts the platform back, so that tests run afterwards do not take the web paths.
  afterEach(() => onPlatform('ios'));

  it.each([
    ['a 3 MB picture', 'photo.jpg', 'image/jpeg', 3_000_000],
    ['a 20 MB video', 'clip.mp4', 'video/mp4', 20_000_000],
  ])('takes %s from the picker, as a phone does', async (_case, name, type, size) => {
    // Keeps a refusal from opening a real alert and records it, so the test can assert that
    // neither size was turned down.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockHeld.push(PRIVILEGES.COMMENT_POST);
    mockParams = { profile: { userID: 2, employeeName: 'Rohan Mehta' }, from: 'Profile' };
    mockPosts.mockResolvedValue([]).mockResolvedValueOnce([{ ...post(5, 2), isCommentRequired: true }]);
    const picked = chosen(name, type, size);
    mockLibrary.mockResolvedValue(picked);
    mockSend.mockResolvedValue({ Success: true });
    await renderScreen();
    // Pressing attach both picks and sends; no press on a send button is needed.
    await act(async () => fireEvent.press(screen.getByTestId('userPosts.card.5.comment.attach')));
    expect(mockLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images', 'videos'] }));
    expect(Alert.alert).not.toHaveBeenCalled();
    const [parts] = mockSend.mock.calls[0] as [readonly FormPart[], boolean];
    // The form must carry the picker's own file, and exactly one. A video travels under the name
    // ImageFiles as well.
    expect(parts.filter(([part]) => part === 'ImageFiles').map(([, value]) => value)).toEqual([picked.assets[0].file]);
  });
});
