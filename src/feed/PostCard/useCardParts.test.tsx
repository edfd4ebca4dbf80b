/*
 * Drives the comment boxes that useCardParts hands to a list and checks whose unsent comment each
 * box shows. Two small host components call the hook: Screen swaps the post inside one cell, and
 * MovingCellScreen swaps the cell around one post. The hook, and the drafts it holds, stay mounted
 * in the host while the boxes below come and go, so a draft can outlive its box. Service calls and
 * the file picker are mocked, and the send mock's recorded arguments show what would have gone
 * out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { searchEmployeesByName, sendCommentForm, type FormPart, type Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { pickAttachment } from '../CommentBox/pickAttachment';
import { useCardParts, type CardPartsOptions } from './useCardParts';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// The rest of the module stays real; the search and the send are replaced so that each test
// decides their answers.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  searchEmployeesByName: jest.fn(),
  sendCommentForm: jest.fn(),
}));
jest.mock('../CommentBox/pickAttachment', () => ({ pickAttachment: jest.fn() }));
jest.mock('../MediaGrid', () => ({ __esModule: true, default: () => null }));
/**
 * The "mock" prefix lets the jest.mock factory below refer to this array, and the arrow function
 * there puts off reading it until the privileges are asked for.
 */
const mockHeld: number[] = [PRIVILEGES.COMMENT_POST, PRIVILEGES.TAG_POST];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
const mockSearch = searchEmployeesByName as jest.MockedFunction<typeof searchEmployeesByName>;
const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
const mockPick = pickAttachment as jest.MockedFunction<typeof pickAttachment>;

const post = (postID: number): Post => ({
  postID,
  userID: 7,
  userName: 'Kavya Nair',
  userImageURL: '',
  postDetails: 'Hello',
  postType: 'Post',
  isCommentRequired: true,
  totalComments: 0,
});
const ROHAN = { firstName: 'Rohan', lastName: 'Mehta', userID: 102, userLoginID: '100102' };

const options: CardPartsOptions = {
  testPrefix: 'feed.card',
  setPosts: jest.fn(),
  profile: { userID: 101 },
  actions: {
    like: jest.fn(),
    vote: jest.fn(),
    openMenu: jest.fn(),
    setBusy: jest.fn(),
    setSelectedPost: jest.fn(),
  },
  navigation: { navigate: jest.fn() } as never,
  reportTypes: [],
  detailProfile: () => ({ userID: 101 }),
  setCurrentVideo: jest.fn(),
  setImagePost: jest.fn(),
  setImageIndex: jest.fn(),
  setShowImageOverlay: jest.fn(),
};

/** One list cell of a screen: the cell is reused for whichever post it is given. */
function Screen({ postID }: { postID: number }) {
  // The options object is one constant for all renders, so a rerender changes the post and nothing
  // else the hook depends on.
  const { cardActions } = useCardParts(options);
  return <>{cardActions.renderCommentBox?.(post(postID))}</>;
}

beforeEach(() => {
  // Clears the recorded calls, which the tests count and read by position.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a cell reused for another post and back brings back the text, the tag and the picked file', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(<Screen postID={5} />);
  const box = 'feed.card.5.comment';
  mockSearch.mockResolvedValueOnce([{ ...ROHAN, employeeName: 'Rohan Mehta' }]);
  fireEvent.changeText(screen.getByTestId(`${box}.input`), 'Well done @Roh');
  fireEvent.press(await screen.findByTestId(`${box}.mentions.100102`));
  fireEvent.changeText(screen.getByTestId(`${box}.input`), 'Well done Rohan Mehta and team');
  const file = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };
  mockPick.mockResolvedValue({ kind: 'picked', file, name: 'p.jpg' });
  // Picking a file sends it straight away. This one rejection makes that first send fail, which
  // leaves the file pending in the box.
  mockSend.mockRejectedValueOnce(new Error('offline'));
  await act(async () => fireEvent.press(screen.getByTestId(`${box}.attach`)));
  expect(screen.getByTestId(`${box}.pending`)).toBeTruthy();

  // Scrolled away: the cell shows post 6, whose box starts empty; then post 5 again.
  view.rerender(<Screen postID={6} />);
  expect(screen.getByTestId('feed.card.6.comment.input').props.value).toBe('');
  expect(screen.queryByTestId('feed.card.6.comment.pending')).toBeNull();
  view.rerender(<Screen postID={5} />);
  expect(screen.getByTestId(`${box}.input`).props.value).toBe('Well done Rohan Mehta and team');
  expect(screen.getByTestId(`${box}.pending`)).toBeTruthy();

  mockSend.mockResolvedValue({ Success: true });
  await act(async () => fireEvent.press(screen.getByTestId(`${box}.send`)));
  // Call 0 was the failed send from the attach press; call 1 is the press on Send.
  const [parts] = mockSend.mock.calls[1] as [readonly FormPart[], boolean];
  const fields = Object.fromEntries(parts.filter(([, value]) => typeof value === 'string'));
  // The name shown in the box goes out as a tag token, and UserIDs carries Rohan's userID 102, not
  // the login ID 100102 that names his row in the suggestions.
  expect(fields).toMatchObject({
    'Comment[CommentDetails]': 'Well done ${@Rohan_Mehta} and team',
    'Comment[PostID]': '5',
    UserIDs: '102',
  });
  // The file picked before the cell was reused is still sent, and sent once.
  expect(parts.filter(([name]) => name === 'ImageFiles')).toHaveLength(1);

  // Sent: nothing comes back for the post.
  view.rerender(<Screen postID={6} />);
  view.rerender(<Screen postID={5} />);
  expect(screen.getByTestId(`${box}.input`).props.value).toBe('');
  expect(logged).toHaveBeenCalledWith('Sending the comment failed:', 'offline');
});

/** A list that draws the post in a new cell when the comment count changes, in the same update. */
function MovingCellScreen() {
  // Raising the comment count calls setPosts, which here changes the key, so the old box unmounts
  // and a new one mounts in the same update. The hook sits above the key and keeps its drafts, so
  // a draft not yet cleared at that moment would fill the new box with the text just sent.
  const [cell, setCell] = React.useState(0);
  const { cardActions } = useCardParts({ ...options, setPosts: () => setCell((n) => n + 1) });
  return <React.Fragment key={cell}>{cardActions.renderCommentBox?.(post(5))}</React.Fragment>;
}

it('a sent comment does not come back when the list redraws its card in a new cell as the count goes up', async () => {
  render(<MovingCellScreen />);
  const box = 'feed.card.5.comment';
  fireEvent.changeText(screen.getByTestId(`${box}.input`), 'Sent once');
  mockSend.mockResolvedValue({ Success: true });
  await act(async () => fireEvent.press(screen.getByTestId(`${box}.send`)));
  expect(mockSend).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId(`${box}.input`).props.value).toBe('');
});
