/*
 * Runs the composer against faked search, picker, profile and navigation modules, pressing and
 * typing through test ids. What matters is what leaves the screen: the alert, the toast, or the
 * parameters given to navigate. The fakes read shared module variables, so a test sets its route
 * parameters and privileges before it renders, and beforeEach puts the defaults back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { searchEmployeesByName, type Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import CreatePost from './CreatePost';
import { COMPOSER_TEXTS, type CreatePostParams } from './draft';
import { pickMedia } from './pickMedia';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// Only the name search is replaced; the other exports of the module stay real because the actual
// module is spread in first.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  searchEmployeesByName: jest.fn(),
}));
jest.mock('./pickMedia', () => ({
  pickMedia: jest.fn(),
  videoThumbnail: jest.fn(async () => undefined),
  releasePreview: jest.fn(),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The factory hands over a function, not the array, so a test that
 * reassigns mockHeld is still seen.
 */
let mockHeld: number[] = [];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
const mockNavigate = jest.fn();
let mockParams: CreatePostParams = {};
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));
const mockPick = pickMedia as jest.MockedFunction<typeof pickMedia>;
const mockSearch = searchEmployeesByName as jest.MockedFunction<typeof searchEmployeesByName>;
const PICTURE = { uri: 'file:///a.jpg', type: 'image/jpeg', fileName: 'a.jpg', fileSize: 100 };

let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
// clearAllMocks forgets recorded calls but keeps implementations, so the fakes from the factories
// go on working between tests.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  mockHeld = [PRIVILEGES.TAG_POST, PRIVILEGES.REQUEST_FOR_POLL];
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  toast.mockRestore();
});

/**
 * The empty async act lets promises started on mount settle inside act, so their state updates
 * land before a test touches the screen.
 */
const renderComposer = async () => {
  render(<CreatePost />);
  await act(async () => undefined);
};

it('keeps the text and the files taken when a picked file is refused, naming it', async () => {
  mockPick.mockResolvedValueOnce({ taken: [PICTURE], refusals: [COMPOSER_TEXTS.tooLarge('big.mov')] });
  await renderComposer();
  fireEvent.changeText(screen.getByTestId('createPost.text'), 'Store opening');
  await act(async () => fireEvent.press(screen.getByTestId('createPost.add')));
  expect(alert).toHaveBeenCalledWith('Error', '"big.mov" is larger than 25 MB and was not added.', undefined);
  expect(screen.getByTestId('createPost.text').props.value).toBe('Store opening');
  expect(screen.getByTestId('createPost.picked.0')).toBeTruthy();
  // The argument is the number of media already in the draft, 0 here, from which the picker works
  // out the room left.
  expect(mockPick).toHaveBeenCalledWith(0);
});

it('hands the coded text, the tagged ids and the media to the post settings', async () => {
  mockSearch.mockResolvedValue([
    { firstName: 'Rohan', lastName: 'Mehta', userID: 2, userLoginID: '100102', employeeName: 'Rohan Mehta' },
  ]);
  mockPick.mockResolvedValueOnce({ taken: [PICTURE], refusals: [] });
  await renderComposer();
  // The async act waits for the search promise, so the hit is on screen before the next line
  // presses it.
  await act(async () => fireEvent.changeText(screen.getByTestId('createPost.text'), 'Hi @Roha'));
  expect(mockSearch).toHaveBeenCalledWith('@Roha');
  fireEvent.press(screen.getByTestId('createPost.mention.100102'));
  expect(screen.getByTestId('createPost.text').props.value).toBe('Hi Rohan Mehta ');
  await act(async () => fireEvent.press(screen.getByTestId('createPost.add')));
  fireEvent.press(screen.getByTestId('createPost.next'));
  // The field shows "Hi Rohan Mehta ", while the title carries the token with an underscore. The
  // tag is userID 2, not the login id 100102 used in the test id.
  expect(mockNavigate).toHaveBeenCalledWith('POST_SETTINGS', {
    title: 'Hi ${@Rohan_Mehta} ',
    taggedUsers: [2],
    imgs: [PICTURE],
    post: undefined,
    from: undefined,
  });
});

// In the second row the edited post has one picture but no text: the field starts empty and only
// newly picked media count, so Next still refuses.
it.each([
  ['an empty post', [], 'Please tell us what is in your mind/upload image'],
  [
    'an edited post of media alone',
    ['http://h/media/a.png'],
    'Please tell us what is in your mind/upload image',
  ],
])('Next on %s asks for something first', async (_case, imageUrls, text) => {
  if (imageUrls.length > 0) {
    mockParams = {
      post: {
        postID: 3,
        userID: 1,
        userName: 'A',
        userImageURL: '',
        postDetails: '',
        postType: 'Post',
        imageUrls,
      } as Post,
      from: 'Home',
    };
  }
  await renderComposer();
  fireEvent.press(screen.getByTestId('createPost.next'));
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: text }));
  expect(mockNavigate).not.toHaveBeenCalled();
});

it('keeps the kind a post without the poll privilege', async () => {
  mockHeld = [];
  await renderComposer();
  fireEvent.press(screen.getByTestId('createPost.kind.poll'));
  expect(alert).toHaveBeenCalledWith('You are not authorized to create a poll', undefined, undefined);
  fireEvent.changeText(screen.getByTestId('createPost.text'), 'Question?');
  fireEvent.press(screen.getByTestId('createPost.next'));
  // Reaching POST_SETTINGS proves the refused press left the kind on post.
  expect(mockNavigate).toHaveBeenCalledWith('POST_SETTINGS', expect.anything());
});
