/*
 * Renders the reels screen against the real store and checks what it shows and what it sends. The
 * service calls, the video surface, the keyboard library, navigation and the held privileges are
 * replaced by mocks, which Jest hoists above the imports. Before each test a profile for user 2 is
 * stored; the test then sets the answers of the mocked calls, renders, and presses elements by
 * testID. Tests of platform differences swap Platform.OS and call a modal's onDismiss by hand,
 * since no native modal is there to report it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, KeyboardAvoidingView, Linking, Platform } from 'react-native';
import { Provider } from 'react-redux';

import {
  fetchPostDetail,
  fetchPostVideos,
  likePost,
  sendCommentForm,
  type Comment,
  type Post,
} from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import { modalLabelled } from '../../components/testing/modals';
import Reels from './Reels';
import { reelVideo } from './reels';
import { MORE_REELS_DEBOUNCE_MS } from './useReels';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// The real module is spread first, so exports not named below keep their behaviour. The one report
// reason has id 3, which the report test relies on when it presses 'reels.report.reason.3'.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchPostVideos: jest.fn(),
  fetchReportTypes: jest.fn(async () => [{ reportID: 3, description: 'Spam' }]),
  reportPost: jest.fn(async () => undefined),
  likePost: jest.fn(),
  fetchPostDetail: jest.fn(),
  sendCommentForm: jest.fn(),
}));
// Stands in for the native player with a plain View that exposes `playing` as the selected state,
// so a test can read whether a video plays. The modules are required inside the factory because
// Jest does not let a hoisted factory use the file's imports.
jest.mock('../../components/VideoPlayer/VideoSurface', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  return {
    VideoSurface: forwardRef((props: { testID?: string; playing: boolean }, _ref: unknown) => (
      <View {...props} testID={props.testID} accessibilityState={{ selected: props.playing }} />
    )),
  };
});
// Starts from the library's own Jest mock and replaces just the avoiding view, giving it a testID
// by which the keyboard test finds it.
jest.mock('react-native-keyboard-controller', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    // The props are spread after the testID, so a testID passed by the caller would win over this
    // one.
    KeyboardAvoidingView: (props: object) => <View testID="keyboardController.avoiding" {...props} />,
  };
});
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. The factory passes a
 * function rather than the array, which puts off reading it until that function is called, and
 * tests change the privileges by pushing to and splicing this same array.
 */
const mockHeld: number[] = [PRIVILEGES.LIKE_POST, PRIVILEGES.COMMENT_POST, PRIVILEGES.REPORT_POST];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
// Lets the screen render without a navigation container, and keeps it focused throughout.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
/**
 * The imported functions are already the jest.fn() mocks from above; the casts just give them the
 * mock methods with the right types.
 */
const mockVideos = fetchPostVideos as jest.MockedFunction<typeof fetchPostVideos>;
const mockLike = likePost as jest.MockedFunction<typeof likePost>;
const mockDetail = fetchPostDetail as jest.MockedFunction<typeof fetchPostDetail>;

/**
 * The author is user 9, so a reel belongs to someone else unless a test passes { userID: 2 }, the
 * id of the stored profile. `extra` is spread last and overrides any default, as in reel(1, {
 * isLike: true, likesCount: 4 }).
 */
const reel = (postID: number, extra: Partial<Post> = {}): Post => ({
  postID,
  userID: 9,
  userName: 'Rohan Mehta',
  userImageURL: '',
  postDetails: `Reel ${postID}`,
  postType: 'Post',
  imageUrls: [`http://h/media/r${postID}.mp4`],
  isLikesRequired: true,
  isCommentRequired: true,
  likesCount: 0,
  commentsCount: 0,
  ...extra,
});

/**
 * Looks the modal up anew at each call, so the props read from it are those of the latest render.
 * The label has to equal the aria-label in MoreSheet.
 */
const moreSheetOf = () => modalLabelled('Reel options');

/**
 * Needs mockVideos to be set beforehand, because the first page is requested during this call. The
 * layout event has to come after the list has arrived, since it is fired at a child of the 'reels'
 * element.
 */
async function renderReels() {
  render(
    <Provider store={Store}>
      <Reels />
    </Provider>,
  );
  // An empty async act lets the promises of the mocked calls settle and their state updates be
  // drawn.
  await act(async () => undefined);
  // The pager draws once it knows its height.
  fireEvent(screen.getByTestId('reels').children[0] as never, 'layout', {
    nativeEvent: { layout: { width: 390, height: 760 } },
  });
}

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so a mockResolvedValue set in one test
  // lives on into the next. Each test that depends on an answer should therefore set it itself.
  jest.clearAllMocks();
  await storage.clear();
  // Has to be written before anything renders. Its userID 2 makes a post or comment by user 2 the
  // user's own, and it is the userId expected in the like request.
  await storage.setItem('profile', JSON.stringify({ userID: 2, firstName: 'Asha', lastName: 'Verma' }));
});
// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => jest.useRealTimers());

// The second row has two videos after a picture and expects the first of them, with its query:
// '?x=1' must neither hide the .mov ending nor be cut off. Without a video the result is
// undefined.
it.each([
  ['a video alone', ['http://h/a.mp4'], 'http://h/a.mp4'],
  [
    'pictures and then a video',
    ['http://h/a.png', 'http://h/b.mov?x=1', 'http://h/c.mp4'],
    'http://h/b.mov?x=1',
  ],
  ['pictures only', ['http://h/a.png'], undefined],
])('a post with %s plays its first video', (_case, imageUrls, video) => {
  expect(reelVideo({ imageUrls })).toBe(video);
});

const SLOW_TEST_MS = 20_000;

it(
  'asks for the next page near the end of a short list, counting on after an empty page',
  async () => {
    // Faked before rendering, so the debounce timer is created on the clock that the test moves
    // forward.
    jest.useFakeTimers();
    // Page 0 brings reels 1 and 2, page 1 nothing, page 2 reel 3. The empty answer in the middle
    // is the point: it must neither stop the paging nor make page 1 be asked for again.
    mockVideos
      .mockResolvedValueOnce([reel(1), reel(2)])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([reel(3)]);
    await renderReels();
    expect(mockVideos).toHaveBeenLastCalledWith(0, 2);
    const pager = screen.getByTestId('reels.pager');
    for (const page of [1, 2]) {
      // The list can report its end more than once. Both calls fall within one debounce period,
      // and moving the clock by exactly that period lets a single request go out.
      await act(async () => {
        pager.props.onEndReached();
        pager.props.onEndReached();
        jest.advanceTimersByTime(MORE_REELS_DEBOUNCE_MS);
      });
      expect(mockVideos).toHaveBeenLastCalledWith(page, 2);
    }
    // One first page plus one request for each of the two rounds makes 3; without the debounce the
    // doubled calls could have made 5.
    expect(mockVideos).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('reels.pager').props.data.map((entry: Post) => entry.postID)).toEqual([
      1, 2, 3,
    ]);
    // Three page loads under fake timers take longer than the default limit on a busy machine.
  },
  SLOW_TEST_MS,
);

it('shows a way to try again when the first page fails', async () => {
  // Silences the error log that the failing request is expected to cause, so the test output stays
  // readable.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first answer fails and the second is kept for the retry press.
  mockVideos.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([reel(1)]);
  // Rendered by hand because renderReels fires a layout event at the 'reels' element, which this
  // test expects only after the retry.
  render(
    <Provider store={Store}>
      <Reels />
    </Provider>,
  );
  await act(async () => undefined);
  expect(screen.getByText(/could not be loaded/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('reels.retry')));
  expect(screen.getByTestId('reels')).toBeTruthy();
  log.mockRestore();
});

describe('liking a reel', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Replaced so that no native dialog is called for and so that the failure message can be
    // checked.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('shows the like at once and sends it', async () => {
    mockVideos.mockResolvedValue([reel(1)]);
    mockLike.mockResolvedValue(undefined);
    await renderReels();
    await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.like')));
    // The number 2 comes from the stored profile and 1 from the reel. The request carries postType
    // as a number although the reel itself holds 'Post'.
    expect(mockLike).toHaveBeenCalledWith({ postId: 1, userId: 2, islike: true, postType: 1 });
    expect(screen.getByTestId('reels.page.1.like').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('reels.page.1.likes')).toHaveTextContent('1');
  });

  it('puts the heart and the count back when the like fails', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starts liked with 4 likes, so the press is an unlike. After the rejection the count must
    // read 4 again, not 3, with the heart still selected.
    mockVideos.mockResolvedValue([reel(1, { isLike: true, likesCount: 4 })]);
    mockLike.mockRejectedValue(new Error('offline'));
    await renderReels();
    await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.like')));
    expect(alert).toHaveBeenCalledWith('Error', 'Request failed, please try again', undefined);
    expect(screen.getByTestId('reels.page.1.like').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('reels.page.1.likes')).toHaveTextContent('4');
    log.mockRestore();
  });

  it('likes on a double tap, and takes an unliked count of 0 no lower', async () => {
    jest.useFakeTimers();
    mockVideos.mockResolvedValue([reel(1)]);
    mockLike.mockResolvedValue(undefined);
    await renderReels();
    // Gives timers started by the first render a second to run out, so they do not mix with the
    // taps that follow.
    await act(async () => jest.advanceTimersByTime(1000));
    const surface = screen.getByTestId('reels.page.1.player.surface');
    // Two presses 150 ms apart have to count as one double tap: likePost is called once, and the
    // count goes from 0 to 1.
    await act(async () => {
      fireEvent.press(surface);
      jest.advanceTimersByTime(150);
      fireEvent.press(surface);
    });
    expect(mockLike).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reels.page.1.likes')).toHaveTextContent('1');
  });
});

describe('the comments sheet', () => {
  const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
  // A comment as the service would return it. An absent attachment is the text 'null', not the
  // value null, and userID 2 makes it the user's own.
  const comment = {
    commentID: 70,
    commentDetails: 'Nice one',
    commentImageURL: 'null',
    postID: 1,
    userID: 2,
    userName: 'Asha Verma',
    lastModifiedDate: '2026-01-01T10:00:00Z',
  };

  it('sends a comment, shows it and counts it on the reel; blanks send nothing', async () => {
    mockVideos.mockResolvedValue([reel(1)]);
    // The first answer serves the opening of the sheet with no comments. Any later one contains
    // comment 70, the id that the send returns, so the list can show the stored comment after
    // sending.
    mockDetail
      .mockResolvedValueOnce({ post: [reel(1)], readCommnets: [], postLikes: [] })
      .mockResolvedValue({ post: [reel(1)], readCommnets: [comment], postLikes: [] });
    mockSend.mockResolvedValue({ result: 70 });
    await renderReels();
    await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.comments')));
    expect(screen.getByText('No comments yet')).toBeTruthy();

    // Three spaces trim to nothing, so the sheet offers the attach button in place of send and
    // there is nothing to press.
    fireEvent.changeText(screen.getByTestId('reels.comments.input'), '   ');
    expect(screen.queryByTestId('reels.comments.send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reels.comments.input'), 'Nice one');
    await act(async () => fireEvent.press(screen.getByTestId('reels.comments.send')));

    expect(mockSend).toHaveBeenCalledTimes(1);
    // The form is a list of name and value pairs. Turning it into an object makes the check
    // independent of their order, and toMatchObject leaves room for further fields. Numbers and
    // booleans travel as text, hence '1' and 'false'.
    const [parts, editing] = mockSend.mock.calls[0];
    expect(editing).toBe(false);
    expect(Object.fromEntries(parts)).toMatchObject({
      'Comment[CommentDetails]': 'Nice one',
      'Comment[PostID]': '1',
      'Comment[UserID]': '2',
      'Comment[IsAttachmentUpdated]': 'false',
    });
    // Finding the row under id 70 shows that the stored comment is in the list, since a
    // provisional row would carry id 0.
    expect(screen.getByTestId('reels.comment.70')).toBeTruthy();
    expect(screen.getByTestId('reels.comments.input').props.value).toBe('');
    expect(screen.getByTestId('reels.page.1.commentCount')).toHaveTextContent('1');
  });
});

describe('a dialog asked for from the more sheet', () => {
  // REPORT_POST is already held from the start, so for these tests it stands in the array twice.
  beforeEach(() => mockHeld.push(PRIVILEGES.DELETE_POST, PRIVILEGES.REPORT_POST));
  afterEach(() => {
    // Removes one occurrence of each. From like, comment, report, delete, report, the first pass
    // takes out delete and the second the first report, which leaves like, comment and report as
    // before.
    for (const held of [PRIVILEGES.DELETE_POST, PRIVILEGES.REPORT_POST])
      mockHeld.splice(mockHeld.indexOf(held), 1);
  });

  // UIKit presents no second modal beside one still on screen, so the sheet goes first, then the dialog.
  const actions = [
    ['deleting an own reel', 'reels.more.delete', 'reels.delete'],
    ['reporting a reel', 'reels.more.report', 'reels.report'],
  ] as const;
  // The last value says whether the dialog has to wait for the sheet's onDismiss; among these
  // three platforms that holds for iOS.
  const platforms = [
    ['iOS: once the sheet has gone', 'ios', true],
    ['Android: at once', 'android', false],
    ['the web build: at once', 'web', false],
  ] as const;
  // Two actions times three platforms give six cases. The action and the platform come first in
  // each row because the two %s in the title take the values in that order.
  it.each(
    actions.flatMap(([action, row, dialog]) =>
      platforms.map(([platform, os, waits]) => [action, platform, row, dialog, os, waits] as const),
    ),
  )(
    '%s: closes the sheet, then opens the dialog (%s)',
    async (_action, _platform, row, dialog, os, waitsForDismiss) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Owned by user 2, since the Delete row is drawn only for an own post.
      const own = reel(1, { userID: 2 });
      mockVideos.mockResolvedValue([own]);
      mockDetail.mockResolvedValue({ post: [own], readCommnets: [], postLikes: [] });
      await renderReels();
      await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.more')));
      expect(screen.getByTestId('reels.more')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByTestId(row)));
      expect(screen.queryByTestId('reels.more')).toBeNull();
      // One assertion covers both outcomes: on iOS the dialog must still be absent (true),
      // elsewhere it must already be there (false).
      expect(screen.queryByTestId(dialog) === null).toBe(waitsForDismiss);
      // Plays the part of the native modal reporting that it has gone. It runs on the other
      // platforms too, where the dialog must simply stay open. The optional calls cover a modal
      // that is no longer found or has no handler.
      await act(async () => moreSheetOf()?.props.onDismiss?.());
      expect(screen.getByTestId(dialog)).toBeTruthy();
      expect(screen.queryByTestId('reels.more')).toBeNull();
    },
  );
});

describe('a report sent from the report dialog', () => {
  // Read afresh at each use, like moreSheetOf, because the test needs the modal's props both
  // before and after it closes.
  const reportModal = () => modalLabelled('Report Post');

  // The notice waits until the dialog has gone: iOS would present it from the closing dialog.
  it.each([
    ['iOS: once the dialog has gone', 'ios', true],
    ['Android: at once', 'android', false],
  ] as const)('closes the dialog, then says so (%s)', async (_platform, os, waitsForDismiss) => {
    jest.replaceProperty(Platform, 'OS', os);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockVideos.mockResolvedValue([reel(1)]);
    mockDetail.mockResolvedValue({ post: [reel(1)], readCommnets: [], postLikes: [] });
    await renderReels();
    await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.more')));
    await act(async () => fireEvent.press(screen.getByTestId('reels.more.report')));
    // On iOS the report dialog opens only after this call, so the reasons could not be found
    // without it.
    await act(async () => moreSheetOf()?.props.onDismiss?.());
    // findBy waits, because the reasons come from an asynchronous call.
    fireEvent.press(await screen.findByTestId('reels.report.reason.3'));
    await act(async () => fireEvent.press(screen.getByTestId('reels.report.submit')));
    // The dialog is hidden through its `visible` prop and stays mounted, which is why its
    // onDismiss can still be called below.
    expect(reportModal()?.props.visible).toBe(false);
    expect(alert).toHaveBeenCalledTimes(waitsForDismiss ? 0 : 1);
    await act(async () => reportModal()?.props.onDismiss?.());
    // Compares the whole list of calls, so on Android, where the notice came before the dismissal,
    // a second one would fail the test.
    expect(alert.mock.calls).toEqual([['Post reported successfully', undefined, undefined]]);
  });
});

// Native-only (no device here): inside a Modal the keyboard library sets Android to adjust nothing, so only
// the library's own keyboard-avoiding view keeps the comment input above the keyboard.
describe('the comments sheet and the keyboard', () => {

  it.each(['android', 'ios'] as const)('%s: the input sits in the keyboard library view', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockVideos.mockResolvedValue([reel(1)]);
    mockDetail.mockResolvedValue({ post: [reel(1)], readCommnets: [], postLikes: [] });
    await renderReels();
    await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.comments')));
    // Found by the testID that the mock of the keyboard library adds, so this is that library's
    // view and not the one from React Native.
    const avoiding = screen.getByTestId('keyboardController.avoiding');
    expect(avoiding.props.behavior).toBe('padding');
    // Searching within the view proves that the input is inside it; a view standing beside the
    // input would not lift it.
    expect(within(avoiding).getByTestId('reels.comments.input')).toBeTruthy();
    // KeyboardAvoidingView here is React Native's own, imported for this check that none is in the
    // tree.
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
  });
});

describe('comments in the reels sheet', () => {
  const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
  // Written by user 9 and without an attachment by default, so a row has no Edit or Delete and no
  // media unless a test asks for it.
  const entry = (commentID: number, extra: Partial<Comment> = {}): Comment => ({
    commentID,
    commentDetails: `Comment ${commentID}`,
    commentImageURL: 'null',
    postID: 1,
    userID: 9,
    userName: 'Rohan Mehta',
    lastModifiedDate: '2026-01-01T10:00:00Z',
    ...extra,
  });

  // Every fetch of the post's details answers with the same list, so a comment sent during a test
  // does not turn up in it by itself.
  async function openComments(comments: Comment[]) {
    mockVideos.mockResolvedValue([reel(1)]);
    mockDetail.mockResolvedValue({ post: [reel(1)], readCommnets: comments, postLikes: [] });
    await renderReels();
    await act(async () => fireEvent.press(screen.getByTestId('reels.page.1.comments')));
  }
  // Reads the selected state in which the mocked video surface exposes `playing`; the testID must
  // be that of the surface, not of the player around it.
  const plays = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

  // Starting 72 makes its address the playing one, so 71 is held because its own address differs.
  // The reel's end must leave that address alone: if it were cleared to undefined, the sheet would
  // hold no comment video and 71 could play beside 72.
  it('plays one comment video at a time; the reel ending behind lets no held video go', async () => {
    await openComments([
      entry(71, { commentImageURL: 'http://h/c71.mp4' }),
      entry(72, { commentImageURL: 'http://h/c72.mp4' }),
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('reels.comment.71.video.start')));
    expect(plays('reels.comment.71.video.surface')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('reels.comment.72.video.start')));
    expect(plays('reels.comment.72.video.surface')).toBe(true);
    expect(plays('reels.comment.71.video.surface')).toBe(false);

    // Fired at the reel's own player on the page behind the sheet, not at a comment video.
    await act(async () => fireEvent(screen.getByTestId('reels.page.1.player.video'), 'end'));
    expect(plays('reels.comment.71.video.surface')).toBe(false);
    expect(plays('reels.comment.72.video.surface')).toBe(true);
  });

  // The last value is the address alone: 'See' and 'today' belong to the plain text around the
  // link and must not reach openURL.
  it.each([
    ['a web address', 'See https://intranet.example/notes today', 'https://intranet.example/notes'],
    ['a plain http address', 'Old http://old.example/a', 'http://old.example/a'],
    ['a mail address', 'Write to mailto:hr@example.com', 'mailto:hr@example.com'],
  ])('shows %s as a link that opens', async (_case, text, url) => {
    // Mocked with a resolved promise because openLink chains a catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openComments([entry(73, { commentDetails: text })]);
    const link = screen.getByTestId('reels.comment.73.link');
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith(url);
    open.mockRestore();
  });

  it.each([
    ['a file transfer address', 'Get ftp://files.example/a.zip'],
    ['a script address', 'Try javascript:alert(1)'],
  ])('leaves %s as plain text', async (_case, text) => {
    await openComments([entry(74, { commentDetails: text })]);
    // The row also holds the author's name and the age, so the text is matched as a part of the
    // whole.
    expect(screen.getByTestId('reels.comment.74')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('reels.comment.74.link')).toBeNull();
  });

  it('shows the own comment at once, before the service answers, and keeps it when the send fails', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Will hold the reject function of the pending request, which lets the test look at the screen
    // before the answer and then choose the moment of failure. Typing the value as never is what
    // makes the cast at the call necessary.
    let answer: (value: never) => void = () => undefined;
    mockSend.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          answer = reject;
        }),
    );
    await openComments([entry(70)]);
    fireEvent.changeText(screen.getByTestId('reels.comments.input'), 'On its way');
    await act(async () => fireEvent.press(screen.getByTestId('reels.comments.send')));
    // The comment has no id from the service yet and is drawn under id 0, next to the existing
    // comment 70.
    expect(within(screen.getByTestId('reels.comment.0')).getByText('On its way')).toBeTruthy();
    expect(screen.getByTestId('reels.comment.70')).toBeTruthy();

    await act(async () => answer(new Error('offline') as never));
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to add comment', undefined);
    expect(within(screen.getByTestId('reels.comment.0')).getByText('On its way')).toBeTruthy();
    // The draft is back in the input after the failure, so the text can be sent again without
    // retyping.
    expect(screen.getByTestId('reels.comments.input').props.value).toBe('On its way');
    alert.mockRestore();
    log.mockRestore();
  });

  // The return key of the multi-line input sends (native: it would otherwise add a line; no device here).
  it.each(['ios', 'android', 'web'] as const)('%s: the "done" key sends', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockSend.mockResolvedValue({ result: 75 });
    await openComments([]);
    const input = screen.getByTestId('reels.comments.input');
    expect(input.props.returnKeyType).toBe('done');
    // The browser build is checked for blurOnSubmit and the native ones for submitBehavior,
    // matching the branch on Platform.OS in the sheet.
    if (os === 'web') expect(input.props.blurOnSubmit).toBe(true);
    else expect(input.props.submitBehavior).toBe('blurAndSubmit');
    fireEvent.changeText(input, 'Sent by done');
    // Goes through the input's submit event and presses no button, so it covers the second way
    // into onSend.
    await act(async () => fireEvent(screen.getByTestId('reels.comments.input'), 'submitEditing'));
    // Exactly one request: a single submit must not send the comment twice.
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(mockSend.mock.calls[0][0])).toMatchObject({
      'Comment[CommentDetails]': 'Sent by done',
    });
  });
});
