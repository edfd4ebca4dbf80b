import { act, render, screen, within } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import React from 'react';
import { Provider } from 'react-redux';

import { fetchUserPosts, type Post } from '../../app/api/posts';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import ViewUserPost from './ViewUserPost';
import type { ViewUserPostParams } from './useViewUserPost';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchUserPosts: jest.fn(),
  fetchReportTypes: jest.fn(async () => []),
  fetchPollResult: jest.fn(async () => []),
}));
jest.mock('../MediaGrid', () => ({ __esModule: true, default: () => null, MediaViewer: () => null }));
jest.mock('../CommentBox', () => ({ __esModule: true, default: () => null }));
// The library's stand-in draws a plain scroll view; a named one of its own tells the two apart.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: forwardRef((props: object, ref: unknown) => <ScrollView ref={ref} {...props} />),
  };
});
const mockHeld: number[] = [];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
let mockParams: ViewUserPostParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => true,
}));
const mockPosts = fetchUserPosts as jest.MockedFunction<typeof fetchUserPosts>;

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
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
  await storage.setItem('profile', JSON.stringify({ userID: 1, firstName: 'Asha', lastName: 'Verma' }));
});

it.each([
  ['the signed-in employee', 1, 'My Posts'],
  ['a colleague', 2, 'Rohan Mehta'],
])('is titled for %s and asks for that employee’s posts', async (_case, userID, title) => {
  mockParams = { profile: { userID, employeeName: 'Rohan Mehta' }, from: 'Profile' };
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
  await act(async () => list.props.onEndReached());
  await act(async () => list.props.onEndReached());
  // Empty answers for page 1 keep asking for page 1.
  const asked = mockPosts.mock.calls.map(([page]) => page);
  expect(asked[0]).toBe(0);
  expect(asked.slice(1).every((page) => page === 1)).toBe(true);
  expect(asked.length).toBeGreaterThanOrEqual(3);
  mockPosts.mockResolvedValueOnce([post(4, 2)]);
  await act(async () => list.props.onEndReached());
  expect(screen.getByText('Post number 4')).toBeTruthy();
  await act(async () => list.props.onEndReached());
  expect(mockPosts).toHaveBeenLastCalledWith(2, 2);
  expect(await storage.getItem('unreadFeedCount')).toBeNull();
});

// Native-only (no device here): as on Home, the list scrolls in the keyboard library's view, which keeps a
// comment box low on the screen above the keyboard.
it('draws its cards in the keyboard-aware scroll view, as Home does', async () => {
  mockParams = { profile: { userID: 2, employeeName: 'Rohan Mehta' }, from: 'Profile' };
  mockPosts.mockResolvedValue([]).mockResolvedValueOnce([post(5, 2)]);
  await renderScreen();
  const [scroll] = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
  expect(scroll).toBeTruthy();
  expect(within(scroll).getByText('Post number 5')).toBeTruthy();
});
