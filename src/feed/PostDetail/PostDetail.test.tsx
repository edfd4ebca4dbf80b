/*
 * Renders the whole post detail screen against mocked service calls and checks what an employee
 * sees and what is sent. Most tests take the same path: open() sets the route parameters and
 * mounts the screen, a control is pressed by its testID, and the test then reads the recorded
 * calls, the alerts or the redrawn thread. The mocked detail answer must be set before an action
 * that reloads the thread. The last two groups replace the platform and fire the modals' onDismiss
 * by hand, because on iOS a dialog or notice has to wait for the modal before it to go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';

import {
  deleteComment,
  deletePost,
  fetchPostDetail,
  fetchPollResult,
  likePost,
  reportPost,
  votePoll,
  searchEmployeesByName,
  sendCommentForm,
  type Comment,
  type FormPart,
  type Post,
} from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { RoutesNames } from '../../navigation/RoutesNames';
import { storage } from '../../app/storage';
import { deferred } from '../../app/testing/deferred';
import { modalLabelled } from '../../components/testing/modals';
import { pickAttachment } from '../CommentBox/pickAttachment';
import PostDetail from './PostDetail';
import type { PostDetailParams } from './usePostDetail';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// Helpers of the real module keep working; the listed requests are replaced, so each test has to
// supply the answers its path needs.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchPostDetail: jest.fn(),
  sendCommentForm: jest.fn(),
  deleteComment: jest.fn(),
  deletePost: jest.fn(),
  likePost: jest.fn(),
  votePoll: jest.fn(),
  fetchPollResult: jest.fn(),
  reportPost: jest.fn(),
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
 * Every test runs with all six of these privileges. A control that is absent is therefore absent
 * because of the post, its type or its owner, not because a privilege is lacking.
 */
const mockHeld: number[] = [
  PRIVILEGES.COMMENT_POST,
  PRIVILEGES.TAG_POST,
  PRIVILEGES.LIKE_POST,
  PRIVILEGES.DELETE_POST,
  PRIVILEGES.RESPONSE_TO_POLL,
  PRIVILEGES.REPORT_POST,
];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
/**
 * Read each time useRoute is called, so it must be assigned before the screen renders; open() does
 * that.
 */
let mockParams: PostDetailParams;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const mockDetail = fetchPostDetail as jest.MockedFunction<typeof fetchPostDetail>;
const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
const mockDeleteComment = deleteComment as jest.MockedFunction<typeof deleteComment>;
const mockSearch = searchEmployeesByName as jest.MockedFunction<typeof searchEmployeesByName>;
const mockLike = likePost as jest.MockedFunction<typeof likePost>;
const mockDeletePost = deletePost as jest.MockedFunction<typeof deletePost>;
const mockPick = pickAttachment as jest.MockedFunction<typeof pickAttachment>;
const mockVote = votePoll as jest.MockedFunction<typeof votePoll>;
const mockPollResult = fetchPollResult as jest.MockedFunction<typeof fetchPollResult>;
const mockReport = reportPost as jest.MockedFunction<typeof reportPost>;

const OWN = 101;
/**
 * A comment on post 5 by employee 7 unless told otherwise. Passing OWN makes it the viewer's own,
 * which is what brings up its edit and delete controls. The extra fields are spread last and win
 * over the defaults.
 */
const comment = (
  commentID: number,
  commentDetails: string,
  userID = 7,
  extra: Partial<Comment> = {},
): Comment => ({
  commentID,
  commentDetails,
  commentImageURL: 'null',
  postID: 5,
  userID,
  userName: userID === OWN ? 'Asha Verma' : 'Kavya Nair',
  ...extra,
});
/**
 * The comment count follows the thread passed in, and extra can override any field, for example
 * userID: OWN for a post the viewer may delete.
 */
const post = (readCommnets: Comment[], extra: Partial<Post> = {}): Post => ({
  postID: 5,
  userID: 7,
  userName: 'Kavya Nair',
  userImageURL: '',
  postDetails: 'Quarterly update',
  postType: 'Post',
  imageURL: 'null',
  imageUrls: [],
  isCommentRequired: true,
  isLikesRequired: true,
  totalComments: readCommnets.length,
  totalLikes: 0,
  readCommnets,
  ...extra,
});

/**
 * Reads the send at the given position, counted from 0. File parts hold objects, not strings, so
 * they are filtered out here; tests that care about the file look at the raw parts instead.
 */
function formOf(call: number) {
  const [parts, editing] = mockSend.mock.calls[call] as [readonly FormPart[], boolean];
  return {
    fields: Object.fromEntries(parts.filter(([, v]) => typeof v === 'string')) as Record<string, string>,
    editing,
  };
}

/**
 * The defaults are the viewer 101 and no report reasons. Anything in extra replaces them, and the
 * parameters are in place before the render reads them.
 */
async function open(shown: Post, extra: Partial<PostDetailParams> = {}) {
  mockParams = { selectedPost: shown, profile: { userID: OWN }, reportTypes: [], ...extra };
  render(<PostDetail />);
  // The stills of the comments' videos are read on mount; let them land before the test acts.
  await act(async () => undefined);
}

/**
 * Looks the modal up afresh on each call, so its props are those of the latest render.
 */
const menuModal = () => modalLabelled('Post options');

/** A row of the post menu, pressed; the menu's modal then goes, as iOS reports it. */
async function pressMenuRow(row: 'report' | 'delete') {
  fireEvent.press(screen.getByTestId('postDetail.menu'));
  fireEvent.press(screen.getByTestId(`postDetail.postMenu.${row}`));
  // On iOS the dialog behind the row opens once the menu reports that it has gone. Without this
  // call the confirm or submit button that tests press next would not be there.
  await act(async () => menuModal()?.props.onDismiss?.());
}

beforeEach(() => {
  // Recorded calls must not carry over: tests read sends by position and assert that some calls
  // never happened.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the comment thread', () => {
  it('highlights tags, cuts long comments at 150 characters, and offers edit and delete on own comments only', async () => {
    // One character over the limit. The 151 characters are cut to 150 plus "...More", while
    // comment 3 with exactly 150 gets no toggle, which pins the limit as inclusive.
    const long = 'x'.repeat(151);
    await open(
      post([
        comment(1, 'Thanks ${@Rohan_Mehta} for this'),
        comment(2, long, OWN),
        comment(3, 'y'.repeat(150)),
      ]),
    );
    expect(screen.getByTestId('postDetail.comment.1.text.tag')).toHaveTextContent('Rohan Mehta');
    expect(screen.getByTestId('postDetail.comment.1.text')).toHaveTextContent('Thanks Rohan Mehta for this');
    expect(screen.getByTestId('postDetail.comment.2.text')).toHaveTextContent(`${'x'.repeat(150)}...More`);
    expect(screen.queryByTestId('postDetail.comment.3.text.toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('postDetail.comment.2.text.toggle'));
    expect(screen.getByTestId('postDetail.comment.2.text')).toHaveTextContent(`${long}Less`);
    // Comment 1 belongs to employee 7 and comment 2 to the viewer, so edit shows on the second
    // alone.
    expect(screen.queryByTestId('postDetail.comment.1.edit')).toBeNull();
    expect(screen.getByTestId('postDetail.comment.2.edit')).toBeTruthy();
  });

  it('a poll shows its comments but no composer', async () => {
    await open(post([comment(1, 'Voted')], { postType: 'Poll', postOptions: 'Yes,No' }));
    expect(screen.getByTestId('postDetail.comment.1')).toBeTruthy();
    // Options are numbered from 0 in the order of postOptions, so "Yes,No" puts No at 1.
    expect(screen.getByTestId('postDetail.option.1')).toHaveTextContent('No');
    expect(screen.queryByTestId('postDetail.composer')).toBeNull();
  });
});

describe('sending from the composer', () => {
  const ROHAN = {
    firstName: 'Rohan',
    lastName: 'Mehta',
    userID: 102,
    userLoginID: '100102',
    employeeName: 'Rohan Mehta',
  };

  it('sends a tagged comment, reloads the thread and empties the composer', async () => {
    await open(post([]));
    mockSearch.mockResolvedValueOnce([ROHAN]);
    fireEvent.changeText(screen.getByTestId('postDetail.composer.input'), 'Nice @Roh');
    fireEvent.press(await screen.findByTestId('postDetail.composer.mentions.100102'));
    mockSend.mockResolvedValue({ Success: true });
    // The thread after the send comes from this answer. Comment 9 exists nowhere else, so seeing
    // it proves that the screen reloaded rather than adding the typed text itself.
    mockDetail.mockResolvedValue({
      post: [post([])],
      readCommnets: [comment(9, 'Nice ${@Rohan_Mehta} ', OWN)],
      postLikes: [],
    });
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));

    const { fields, editing } = formOf(0);
    expect(editing).toBe(false);
    // A comment ID of 0 goes with a new comment. The tag is sent as a token with no trailing
    // space, and the tagged employee's userID travels separately in UserIDs.
    expect(fields).toMatchObject({
      'Comment[CommentID]': '0',
      'Comment[CommentDetails]': 'Nice ${@Rohan_Mehta}',
      UserIDs: '102',
    });
    expect(screen.getByTestId('postDetail.comment.9.text.tag')).toHaveTextContent('Rohan Mehta');
    expect(screen.getByTestId('postDetail.composer.input').props.value).toBe('');
  });

  it('a failed upload keeps the text, says so, and reloads nothing', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(post([]));
    fireEvent.changeText(screen.getByTestId('postDetail.composer.input'), 'Keep me');
    mockSend.mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to add comment', undefined);
    expect(screen.getByTestId('postDetail.composer.input').props.value).toBe('Keep me');
    expect(screen.getByTestId('postDetail.composer.error')).toBeTruthy();
    // A reload belongs to a successful send; after a failure the text must stay in the composer so
    // that it can be sent again.
    expect(mockDetail).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Sending the comment failed:', new Error('offline'));
    logged.mockRestore();
  });

  it('edits an own comment with a PUT of its id, its stored line breaks shown as breaks', async () => {
    // The doubled backslash makes this a stored backslash followed by the letter n, two
    // characters, which the composer has to turn into one real line break.
    await open(post([comment(4, 'line one\\nline two', OWN)]));
    fireEvent.press(screen.getByTestId('postDetail.comment.4.edit'));
    expect(screen.getByTestId('postDetail.composer.input').props.value).toBe('line one\nline two');
    mockSend.mockResolvedValue({ Success: true });
    mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
    // The editing flag and the comment's own ID travel together: true with 4 here, against false
    // with 0 for a new comment.
    expect(formOf(0).editing).toBe(true);
    expect(formOf(0).fields['Comment[CommentID]']).toBe('4');
  });

  it.each([
    ['at once', ''],
    ['after typing a caption', 'A caption'],
  ])(
    'a failed attachment edit stays an edit: Send %s tries the same comment again with the picked file',
    async (_case, typed) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // A comment with a picture and no text. Pressing edit on it goes straight to the file picker
      // instead of filling the composer.
      await open(post([comment(4, 'null', OWN, { commentImageURL: 'https://m/photo.jpg' })]));
      const file = { uri: 'file:///new.jpg', name: 'new.jpg', type: 'image/jpeg' };
      mockPick.mockResolvedValue({ kind: 'picked', file, name: 'new.jpg' });
      // The first rejection hits the send that follows the pick by itself; the second answer
      // serves the press on Send.
      mockSend.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Success: true });
      mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
      await act(async () => fireEvent.press(screen.getByTestId('postDetail.comment.4.edit')));
      // The failed send leaves both the error and the picked file in the composer, which is the
      // state the retry starts from.
      expect(screen.getByTestId('postDetail.composer.error')).toBeTruthy();
      expect(screen.getByTestId('postDetail.composer.pending')).toHaveTextContent(/new\.jpg/);

      if (typed) fireEvent.changeText(screen.getByTestId('postDetail.composer.input'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
      expect(mockSend).toHaveBeenCalledTimes(2);
      // With nothing typed the details go out empty; the stored text 'null' must not be sent as if
      // it were a caption.
      expect(formOf(1).fields['Comment[CommentDetails]']).toBe(typed);
      // Both attempts must be the same edit: comment 4, marked as having a new attachment, with
      // one file each. Losing the edit after the failure would turn the second attempt into a new
      // comment.
      for (const call of [0, 1]) {
        expect(formOf(call)).toMatchObject({
          editing: true,
          fields: { 'Comment[CommentID]': '4', 'Comment[IsAttachmentUpdated]': 'true' },
        });
        const [parts] = mockSend.mock.calls[call] as [readonly FormPart[], boolean];
        expect(parts.filter(([name]) => name === 'ImageFiles')).toHaveLength(1);
      }
      expect(logged).toHaveBeenCalledWith('Sending the comment failed:', new Error('offline'));
      logged.mockRestore();
    },
  );

  it('a failed text edit stays an edit too', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(post([comment(4, 'before', OWN)]));
    fireEvent.press(screen.getByTestId('postDetail.comment.4.edit'));
    fireEvent.changeText(screen.getByTestId('postDetail.composer.input'), 'after');
    mockSend.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Success: true });
    mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
    // The first press fails and the second succeeds. No step in between reopens the edit, so the
    // ID 4 in the second form shows that the composer kept it.
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
    expect(formOf(1)).toMatchObject({
      editing: true,
      fields: { 'Comment[CommentID]': '4', 'Comment[CommentDetails]': 'after' },
    });
    expect(logged).toHaveBeenCalledWith('Sending the comment failed:', new Error('offline'));
    logged.mockRestore();
  });

  it.each([
    ['kept as it is', (shown: string) => `${shown} today`, 'Thanks ${@Rohan_Mehta} for this today', '102'],
    ['with the name taken out', () => 'Thanks for this', 'Thanks for this', ''],
  ])(
    'editing a tagged comment shows the name and sends the tags still in the text: %s',
    async (_case, retype, sentText, sentIds) => {
      // The lookup also returns employee 150, Rohan Mehta Rao, whose full name begins with the
      // tagged name. Only the exact name may match, so 150 must not appear in UserIDs.
      mockSearch.mockResolvedValue([
        ROHAN,
        { ...ROHAN, userID: 150, lastName: 'Mehta Rao', employeeName: '' },
      ]);
      await open(post([comment(4, 'Thanks ${@Rohan_Mehta} for this', OWN)]));
      await act(async () => fireEvent.press(screen.getByTestId('postDetail.comment.4.edit')));
      const input = screen.getByTestId('postDetail.composer.input');
      expect(input.props.value).toBe('Thanks Rohan Mehta for this');
      // The stored token holds the name with an underscore; the lookup uses the name as shown,
      // with a space.
      expect(mockSearch).toHaveBeenCalledWith('Rohan Mehta');
      fireEvent.changeText(input, retype(input.props.value as string));
      mockSend.mockResolvedValue({ Success: true });
      mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
      await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
      // With the name kept, the text goes back to its token form and 102 is sent. With the name
      // deleted, UserIDs is empty even though the lookup found Rohan.
      expect(formOf(0)).toMatchObject({
        editing: true,
        fields: { 'Comment[CommentID]': '4', 'Comment[CommentDetails]': sentText, UserIDs: sentIds },
      });
    },
  );

  it.each([
    ['answers only after the send', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'finds only other names (a former employee)',
      async () => [{ ...ROHAN, userID: 150, lastName: 'Mehra', employeeName: 'Rohan Mehra' }],
    ],
  ])(
    'an edit sent at once keeps the tag the comment carries when the name lookup %s',
    async (_case, lookup) => {
      // Keeps the output quiet for all three lookups; the warnings themselves are not checked.
      const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      mockSearch.mockImplementation(lookup);
      // Takes employeeName off, so the employee carried by the comment has to be matched to the
      // tag by first and last name.
      const { employeeName: _shown, ...carried } = ROHAN;
      // The comment brings its tagged employee along. That is the one source of the ID 102 here,
      // since none of the three lookups delivers Rohan.
      await open(post([comment(4, 'Thanks ${@Rohan_Mehta}', OWN, { taggedEmployees: [carried] })]));
      await act(async () => fireEvent.press(screen.getByTestId('postDetail.comment.4.edit')));
      mockSend.mockResolvedValue({ Success: true });
      mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
      // Sent without any typing, while the first case's lookup is still pending; its promise never
      // settles, so a send that waited for it would never go out.
      await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
      expect(formOf(0).fields).toMatchObject({
        'Comment[CommentDetails]': 'Thanks ${@Rohan_Mehta}',
        UserIDs: '102',
      });
      warned.mockRestore();
    },
  );

  it('deletes an own comment without asking and shows the reloaded thread', async () => {
    await open(post([comment(4, 'gone soon', OWN)]));
    mockDeleteComment.mockResolvedValue(undefined);
    // The reloaded thread is empty, so comment 4 disappears once this answer is shown.
    mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.comment.4.delete')));
    expect(mockDeleteComment).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId('postDetail.comment.4')).toBeNull();
  });
});

describe('leaving', () => {
  it.each([
    ['from a feed card: hands the post back and goes back', undefined, 'goBack'],
    ['from the notifications list: back to it, nothing handed back', 'Notification', 'navigate'],
  ])('%s', async (_name, from, action) => {
    const updatePost = jest.fn();
    await open(post([]), { from, updatePost });
    fireEvent.press(screen.getByTestId('postDetail.back'));
    // With no "from", the caller gets the post back so that it can update its list. From the
    // notifications the screen navigates there by name and leaves updatePost alone, even though
    // one was passed.
    if (action === 'goBack') {
      expect(updatePost).toHaveBeenCalledWith(expect.objectContaining({ postID: 5 }));
      expect(mockNavigation.goBack).toHaveBeenCalled();
    } else {
      expect(updatePost).not.toHaveBeenCalled();
      expect(mockNavigation.navigate).toHaveBeenCalledWith(RoutesNames.NOTIFICATION, undefined);
    }
  });
});

describe('the post itself', () => {
  it('a like flips the heart and the count; a failed one leaves both as they were', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starts at 1 like and not liked by the viewer, so the first press gives 2.
    await open(post([], { totalLikes: 1, isLike: false }));
    mockLike.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.like')));
    expect(screen.getByTestId('postDetail.likes')).toHaveTextContent('2 Likes');

    // The second press would take the like back and show 1. As the request fails, the count has to
    // read 2 again.
    mockLike.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.like')));
    expect(screen.getByTestId('postDetail.likes')).toHaveTextContent('2 Likes');
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Request failed, please try again', undefined);
    expect(logged).toHaveBeenCalledWith('Liking the post failed:', new Error('offline'));
    logged.mockRestore();
  });

  it('deleting the own post leaves for the tab screen even when tidying the stored notifications fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stored list is written before setItem is made to fail. In the other order the single
    // rejection would be used up by this setup line and not by the tidying after the delete.
    await storage.setItem('notifications', JSON.stringify([{ postId: 5 }, { postId: 4 }]));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The post is made the viewer's own, so that the menu offers its delete row.
    await open(post([], { userID: OWN }));
    mockDeletePost.mockResolvedValue(undefined);
    await pressMenuRow('delete');
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.delete.confirm')));
    expect(mockDeletePost).toHaveBeenCalledWith(5);
    expect(mockNavigation.popToTop).toHaveBeenCalled();
    // The post is already deleted on the service by then, so a failed tidy-up is logged but
    // neither shown to the employee nor allowed to keep the screen open.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      'Tidying the stored notifications after a delete failed:',
      new Error('disk full'),
    );
    logged.mockRestore();
  });

  it('editing an attachment comment and cancelling the pick sends nothing and ends the edit', async () => {
    await open(post([comment(4, 'null', OWN, { commentImageURL: 'https://m/photo.jpg' })]));
    mockPick.mockResolvedValue({ kind: 'cancelled' });
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.comment.4.edit')));
    expect(mockSend).not.toHaveBeenCalled();
    // If the edit were still active after the cancelled pick, this text would replace comment 4.
    // The form below shows ID 0 and no editing flag, so it goes out as a new comment.
    fireEvent.changeText(screen.getByTestId('postDetail.composer.input'), 'new words');
    mockSend.mockResolvedValue({ Success: true });
    mockDetail.mockResolvedValue({ post: [post([])], readCommnets: [], postLikes: [] });
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.composer.send')));
    expect(formOf(0)).toMatchObject({ editing: false, fields: { 'Comment[CommentID]': '0' } });
  });
});

describe('polls and reports', () => {
  // A two-option poll that accepts votes by default; tests override isResponseRequired or add
  // isResultDisplayed.
  const poll = (extra: Partial<Post> = {}) =>
    post([], { postType: 'Poll', postOptions: 'Yes,No', isResponseRequired: true, ...extra });

  it('a vote on a poll with shown results fetches them again and marks the choice', async () => {
    await open(poll({ isResultDisplayed: true }));
    mockVote.mockResolvedValue([]);
    // The score 66.5 is shown as 67%, rounded to a whole number. The vote's own answer is an empty
    // list, so the percentage has to come from this second request.
    mockPollResult.mockResolvedValue([{ agreedOption: 'No', score: 66.5 }]);
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.option.1')));
    expect(mockVote).toHaveBeenCalledWith(5, 'No', OWN);
    expect(screen.getByTestId('postDetail.option.1')).toHaveTextContent('No67%');
    // The choice is exposed through the accessibility state, so the check does not depend on how a
    // chosen option is drawn.
    expect(screen.getByTestId('postDetail.option.1').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(Alert.alert).toHaveBeenCalledWith('Voted successfully', undefined, undefined);
  });

  it.each([
    ['a failed vote leaves the poll as it was', true, ['Error', 'Failed to vote', undefined], 1],
    [
      'a poll that takes no votes refuses every vote',
      false,
      ['You are not authorized to vote', undefined, undefined],
      0,
    ],
  ])('%s', async (_name, isResponseRequired, alert, sent) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(poll({ isResponseRequired }));
    // Set for both cases, but in the refusing poll the request is never made: no call is expected,
    // and the log must stay empty.
    mockVote.mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.option.0')));
    expect(mockVote).toHaveBeenCalledTimes(sent);
    expect(Alert.alert).toHaveBeenCalledWith(...alert);
    expect(screen.getByTestId('postDetail.option.0').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // Comparing the full list of calls also catches extra logs: one entry for the failed vote,
    // none for the refused one.
    expect(logged.mock.calls).toEqual(sent ? [['Voting failed:', new Error('offline')]] : []);
    logged.mockRestore();
  });

  it('reports the post with the chosen reason', async () => {
    // The reasons come from the route parameters. Choosing "Spam" must send its reportID 3, not
    // its text or its place in the list.
    await open(post([]), { reportTypes: [{ reportID: 3, description: 'Spam' }] });
    mockReport.mockResolvedValue(undefined);
    await pressMenuRow('report');
    fireEvent.press(screen.getByText('Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('postDetail.report.submit')));
    expect(mockReport).toHaveBeenCalledWith(5, OWN, 3);
    // The success notice is held until the report dialog has gone, so the test reports that
    // dismissal before looking for the alert.
    await act(async () => modalLabelled('Report Problem')?.props.onDismiss?.());
    expect(Alert.alert).toHaveBeenCalledWith('Post reported successfully', undefined, undefined);
  });
});

describe('a dialog asked for from the post menu', () => {
  let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  // Puts the real platform value back after each case, so a replaced OS does not leak into later
  // tests.
  afterEach(() => platform?.restore());

  // UIKit presents no second modal beside one still on screen, so the menu goes first, then the dialog.
  it.each([
    ['report', 'iOS: once the menu has gone', 'ios', 'postDetail.report', true],
    ['report', 'Android: at once', 'android', 'postDetail.report', false],
    ['delete', 'iOS: once the menu has gone', 'ios', 'postDetail.delete', true],
    ['delete', 'the web build: at once', 'web', 'postDetail.delete', false],
  ] as const)('%s (%s)', async (row, _platform, os, dialog, waitsForDismiss) => {
    // Replaced before the screen mounts, so the first render and the presses all see the same
    // platform.
    platform = jest.replaceProperty(Platform, 'OS', os);
    await open(post([], { userID: OWN }), { reportTypes: [{ reportID: 3, description: 'Spam' }] });
    fireEvent.press(screen.getByTestId('postDetail.menu'));
    fireEvent.press(screen.getByTestId(`postDetail.postMenu.${row}`));
    expect(menuModal()?.props.visible).toBe(false);
    // Compares absence with the expected wait: on iOS the dialog must still be missing here, on
    // Android and the web it must already be present.
    expect(screen.queryByTestId(dialog) === null).toBe(waitsForDismiss);
    // Fired on every platform. On iOS it brings the dialog up; elsewhere the dialog is already
    // open and has to stay open.
    await act(async () => menuModal()?.props.onDismiss?.());
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });
});

describe('a notice that follows a request made from a dialog', () => {
  let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  afterEach(() => platform?.restore());

  /** Sends the report, or confirms the delete, with the service's answer held until `answer` is called. */
  async function send(row: 'report' | 'delete', fails: boolean) {
    // A promise the test settles by hand, which leaves room to act between sending the request and
    // receiving its answer.
    const held = deferred();
    (row === 'report' ? mockReport : mockDeletePost).mockReturnValue(held.promise);
    await open(post([], { userID: OWN }), { reportTypes: [{ reportID: 3, description: 'Spam' }] });
    await pressMenuRow(row);
    if (row === 'report') fireEvent.press(screen.getByText('Spam'));
    await act(async () =>
      fireEvent.press(screen.getByTestId(`postDetail.${row}.${row === 'report' ? 'submit' : 'confirm'}`)),
    );
    // Taken while the request is still unanswered: the dialog must already be closing by then. The
    // element is kept so that its onDismiss can be fired later.
    const dialog = modalLabelled(row === 'report' ? 'Report Problem' : 'Delete Post');
    expect(dialog?.props.visible).toBe(false);
    // The answer and the dismissal are handed back as separate steps, so each test picks the order
    // in which they happen.
    return {
      answer: () => act(async () => (fails ? held.reject(new Error('offline')) : held.resolve())),
      dismissed: () => act(async () => dialog?.props.onDismiss?.()),
    };
  }

  // UIKit presents no alert while the dialog is still closing: on iOS it waits for whichever comes last.
  it.each([
    ['report', false, 'Post reported successfully'],
    ['report', true, 'Request failed, please try again'],
    ['delete', true, 'Something Went Wrong'],
  ] as const)('%s (fails: %s) tells "%s" once the dialog has gone on iOS', async (row, fails, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform = jest.replaceProperty(Platform, 'OS', 'ios');
    const { answer, dismissed } = await send(row, fails);
    await answer();
    // The answer has arrived but the dialog has not reported itself gone, so nothing may be shown
    // yet. The alert comes after the dismissal below.
    expect(Alert.alert).not.toHaveBeenCalled();
    await dismissed();
    expect(Alert.alert).toHaveBeenCalledWith(text, undefined, undefined);
  });

  it('tells at once when the dialog went before the answer (iOS)', async () => {
    platform = jest.replaceProperty(Platform, 'OS', 'ios');
    const { answer, dismissed } = await send('report', false);
    // The reverse order: with the dialog already gone, no further dismissal will come, so a notice
    // that still waited for one would never be shown. The count of 1 also rules out a repeat.
    await dismissed();
    await answer();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('tells at once on Android', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform = jest.replaceProperty(Platform, 'OS', 'android');
    // The dismissed step is left unused on purpose of the case: on Android the notice must appear
    // from the answer alone.
    const { answer } = await send('delete', true);
    await answer();
    expect(Alert.alert).toHaveBeenCalledWith('Something Went Wrong', undefined, undefined);
  });
});
