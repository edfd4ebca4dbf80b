/*
 * Renders the whole reels tab with the service calls mocked and checks which form an edit of the
 * employee's own comment sends. Each test gives one comment to openComments, which loads the
 * single reel and opens its comments sheet, then presses Edit and reads the outgoing form through
 * sent. The cases differ in whether the comment has an attachment or a name tag, and in where the
 * tagged person's id can come from. The signed-in profile must be in storage before rendering,
 * because the hook reads it once on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import {
  fetchPostDetail,
  fetchPostVideos,
  searchEmployeesByName,
  sendCommentForm,
  type Comment,
  type FormPart,
  type Post,
} from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import { pickAttachment } from '../CommentBox/pickAttachment';
import Reels from './Reels';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// Only the listed calls are replaced; the rest of the module stays real.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchPostVideos: jest.fn(),
  fetchReportTypes: jest.fn(async () => []),
  fetchPostDetail: jest.fn(),
  sendCommentForm: jest.fn(),
  searchEmployeesByName: jest.fn(),
}));
jest.mock('../CommentBox/pickAttachment', () => ({ pickAttachment: jest.fn() }));
jest.mock('../../components/VideoPlayer/VideoSurface', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  return {
    VideoSurface: forwardRef((props: { testID?: string }, _ref: unknown) => <View testID={props.testID} />),
  };
});
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The array is handed over through a function, so it is read when
 * asked for, not when the factory runs.
 */
const mockHeld: number[] = [PRIVILEGES.COMMENT_POST];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
// No navigation container is rendered, so the hooks are answered here, with the tab always
// focused.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
/**
 * The imports are already the mocks; these casts only give them the mock methods in the types.
 */
const mockVideos = fetchPostVideos as jest.MockedFunction<typeof fetchPostVideos>;
const mockDetail = fetchPostDetail as jest.MockedFunction<typeof fetchPostDetail>;
const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
const mockSearch = searchEmployeesByName as jest.MockedFunction<typeof searchEmployeesByName>;
const mockPick = pickAttachment as jest.MockedFunction<typeof pickAttachment>;

/**
 * Matches the userID of the stored profile, so the comment is the employee's own while the reel
 * belongs to user 9.
 */
const OWN = 2;
/**
 * The .mp4 address matters: toReels drops a post without a video, and the pager would then never
 * appear.
 */
const reel: Post = {
  postID: 1,
  userID: 9,
  userName: 'Rohan Mehta',
  userImageURL: '',
  postDetails: 'Reel 1',
  postType: 'Post',
  imageUrls: ['http://h/media/r1.mp4'],
  isCommentRequired: true,
};
/**
 * The text 'null' stands for "none" in both fields: hasAttachment reads it as no attachment, and
 * editing turns it into an empty text. Tests override just the field they are about.
 */
const ownComment = (extra: Partial<Comment>): Comment => ({
  commentID: 71,
  commentDetails: 'null',
  commentImageURL: 'null',
  postID: 1,
  userID: OWN,
  userName: 'Asha Verma',
  ...extra,
});

/**
 * The answers are set before rendering because loading starts on mount. Nothing lays views out in
 * a test, so the layout event is sent by hand to the pager's box, the first child; without a
 * height no page is drawn and there is no comments button to press.
 */
async function openComments(shown: Comment) {
  mockVideos.mockResolvedValue([reel]);
  mockDetail.mockResolvedValue({ post: [reel], readCommnets: [shown], postLikes: [] });
  mockSend.mockResolvedValue({ result: 71 });
  render(
    <Provider store={Store}>
      <Reels />
    </Provider>,
  );
  // Lets the profile read and the first page finish; the 'reels' view exists only once a reel is
  // in the list.
  await act(async () => undefined);
  fireEvent(screen.getByTestId('reels').children[0] as never, 'layout', {
    nativeEvent: { layout: { width: 390, height: 760 } },
  });
  // The sheet opens only after the post's detail has been fetched, hence the awaited act.
  await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.comments')));
}

/**
 * Turns the name and value pairs of one send into an object of its text fields, where a repeated
 * name keeps its last value, and counts the files separately.
 */
const sent = (call = 0) => {
  const [parts, editing] = mockSend.mock.calls[call] as [readonly FormPart[], boolean];
  return {
    editing,
    fields: Object.fromEntries(parts.filter(([, value]) => typeof value === 'string')),
    files: parts.filter(([name]) => name === 'ImageFiles').length,
  };
};

beforeEach(async () => {
  // Forgets recorded calls, so sent() reads the current test's first send, but keeps
  // implementations such as the empty list of report types.
  jest.clearAllMocks();
  await storage.clear();
  await storage.setItem('profile', JSON.stringify({ userID: OWN, firstName: 'Asha', lastName: 'Verma' }));
});

describe('editing an own reel comment', () => {
  // Editing a comment that has an attachment opens the picker straight away and sends the pick
  // without a press on send. The pick is therefore mocked before Edit is pressed, and exactly one
  // send is expected after it.
  it('with an attachment: the new pick updates that comment', async () => {
    await openComments(ownComment({ commentImageURL: 'http://h/media/c1.jpg' }));
    const file = { uri: 'file:///new.jpg', name: 'new.jpg', type: 'image/jpeg' };
    mockPick.mockResolvedValue({ kind: 'picked', file, name: 'new.jpg' });
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({
      editing: true,
      fields: { 'Comment[CommentID]': '71', 'Comment[IsAttachmentUpdated]': 'true' },
      files: 1,
    });
  });

  // The comment itself carries this person, so id 140 is known whatever the name search answers.
  const FORMER = { firstName: 'Meera', lastName: 'Iyer', userID: 140, userLoginID: '100140' };
  // The lookups stand for a promise that never settles, one that rejects and one that finds an
  // empty list; all three must lead to the same form.
  it.each([
    ['is slow', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
    ['finds nobody of that name (a former employee)', async () => []],
  ])('with a tag whose lookup %s: the edit sends the id the comment carries', async (_case, lookup) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockSearch.mockImplementation(lookup);
    await openComments(
      ownComment({ commentDetails: 'Thanks ${@Meera_Iyer} for this', taggedEmployees: [FORMER] }),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    // The input holds the plain name. On sending, "Meera Iyer" is coded back to its tag and 140
    // goes along in UserIDs.
    fireEvent.changeText(screen.getByTestId('reels.comments.input'), 'Thanks Meera Iyer for this today');
    await act(async () => fireEvent.press(screen.getByTestId('reels.comments.send')));
    expect(sent().fields).toMatchObject({
      'Comment[CommentDetails]': 'Thanks ${@Meera_Iyer} for this today',
      UserIDs: '140',
    });
  });

  // Here the comment carries no tagged employees and the search fails, so no id can be known. The
  // tag must survive in the text while UserIDs goes out empty.
  it('with a tag nobody can name (a service that does not say whom a comment tags): no made-up id is sent', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockSearch.mockRejectedValue(new Error('offline'));
    await openComments(ownComment({ commentDetails: 'Thanks ${@Meera_Iyer}' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    await act(async () => fireEvent.press(screen.getByTestId('reels.comments.send')));
    expect(sent().fields).toMatchObject({ 'Comment[CommentDetails]': 'Thanks ${@Meera_Iyer}', UserIDs: '' });
  });

  // The comment carries no tagged employees, so id 102 can come only from the name search. The
  // tag's underscore shows as a space in the input and is put back on sending, with the added word
  // kept after it.
  it('with a tag: the input shows the name, and the edit keeps the tag and its id', async () => {
    const rohan = { firstName: 'Rohan', lastName: 'Mehta', userID: 102, userLoginID: '100102' };
    mockSearch.mockResolvedValue([{ ...rohan, employeeName: 'Rohan Mehta' }]);
    await openComments(ownComment({ commentDetails: 'Thanks ${@Rohan_Mehta} for this' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    const input = screen.getByTestId('reels.comments.input');
    expect(input.props.value).toBe('Thanks Rohan Mehta for this');
    fireEvent.changeText(input, 'Thanks Rohan Mehta for this today');
    await act(async () => fireEvent.press(screen.getByTestId('reels.comments.send')));
    expect(sent()).toMatchObject({
      editing: true,
      fields: {
        'Comment[CommentID]': '71',
        'Comment[CommentDetails]': 'Thanks ${@Rohan_Mehta} for this today',
        UserIDs: '102',
      },
    });
  });
});
