/*
 * Renders the real comment box with its searching, sending and picking replaced by mocks, then
 * reads the form parts that reach `sendCommentForm`. The tests drive the box through its test ids:
 * text changes set off lookups, presses pick a name, attach or send, and the mocks' promises
 * decide when and how each request ends. The held privileges live in one array that the mocked
 * profile reads and the tests change in place. Recorded calls, alerts and privileges start afresh
 * before each test, which keeps the call indexes of `sentForm` meaningful.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform, TextInput } from 'react-native';

import { RequestFailure } from '../../app/api/client';
import { searchEmployeesByName, sendCommentForm, type FormPart, type Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import CommentBox from './CommentBox';
import { pickAttachment } from './pickAttachment';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// Two functions are replaced and the rest of the module stays real, so the box still works with
// its other exports.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  searchEmployeesByName: jest.fn(),
  sendCommentForm: jest.fn(),
}));
jest.mock('./pickAttachment', () => ({ pickAttachment: jest.fn() }));
/**
 * Jest lifts the `jest.mock` calls above the imports, so the factory below may run before this
 * array exists. It therefore hands over a function that reads the array later, and the `mock`
 * prefix is what lets a factory refer to an outer variable.
 */
const mockHeld: number[] = [PRIVILEGES.COMMENT_POST, PRIVILEGES.TAG_POST];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);

const mockSearch = searchEmployeesByName as jest.MockedFunction<typeof searchEmployeesByName>;
const mockSend = sendCommentForm as jest.MockedFunction<typeof sendCommentForm>;
const mockPick = pickAttachment as jest.MockedFunction<typeof pickAttachment>;

/**
 * `totalComments` may be left out; `renderBox` passes 2, which is why a successful send reports 3.
 */
const post = (postID: number, totalComments?: number): Post => ({
  postID,
  userID: 7,
  userName: 'Kavya Nair',
  userImageURL: '',
  postDetails: 'Hello',
  postType: 'Post',
  isCommentRequired: true,
  totalComments,
});
/**
 * The two ids differ on purpose of the checks: the mention row's test id ends in the login id,
 * 100102, while the form's `UserIDs` carries the user id, 102.
 */
const ROHAN = {
  firstName: 'Rohan',
  lastName: 'Mehta',
  userID: 102,
  userLoginID: '100102',
  employeeName: 'Rohan Mehta',
};
const profile = { userID: 101 };

/** The form's parts by name (the last one of a name wins; file parts are kept apart). */
function sentForm(call = 0): { fields: Record<string, string>; files: unknown[]; editing: boolean } {
  // `call` counts the sends since the last clearing of the mocks, from 0; asking for a send that
  // never happened fails here, on destructuring undefined.
  const [parts, editing] = mockSend.mock.calls[call] as [readonly FormPart[], boolean];
  const fields: Record<string, string> = {};
  const files: unknown[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') fields[name] = value;
    else files.push(value);
  }
  return { fields, files, editing };
}

function renderBox(onCommented = jest.fn(), postID = 5, testID = 'box') {
  render(<CommentBox post={post(postID, 2)} profile={profile} onCommented={onCommented} testID={testID} />);
  return onCommented;
}

async function typeAndTag(testID = 'box') {
  // The answer is queued before the text changes, because the change itself starts the lookup.
  mockSearch.mockResolvedValueOnce([ROHAN]);
  fireEvent.changeText(screen.getByTestId(`${testID}.input`), 'Well done @Roh');
  await screen.findByTestId(`${testID}.mentions.100102`);
  fireEvent.press(screen.getByTestId(`${testID}.mentions.100102`));
  // Replaces the whole text as a user typing on after the name would leave it; the name is still
  // in it, so the tag has to survive the edit.
  fireEvent.changeText(screen.getByTestId(`${testID}.input`), 'Well done Rohan Mehta and team');
}

beforeEach(() => {
  // This forgets recorded calls but not implementations: an answer set with `mockResolvedValue`
  // lasts into later tests, so a test that depends on a certain answer has to set it itself.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Refills the same array, since tests add and remove entries in it and the mocked profile keeps
  // reading this one.
  mockHeld.splice(0, mockHeld.length, PRIVILEGES.COMMENT_POST, PRIVILEGES.TAG_POST);
});

describe('a comment with a tag', () => {
  it('sends the tag and the tagged id, counts the comment, and starts the next comment clean', async () => {
    const onCommented = renderBox();
    await typeAndTag();
    expect(mockSearch).toHaveBeenCalledWith('@Roh');
    expect(screen.getByTestId('box.input').props.value).toBe('Well done Rohan Mehta and team');

    mockSend.mockResolvedValue({ Success: true });
    await act(async () => fireEvent.press(screen.getByTestId('box.send')));
    const first = sentForm(0);
    expect(first.editing).toBe(false);
    expect(first.fields['Comment[CommentDetails]']).toBe('Well done ${@Rohan_Mehta} and team');
    expect(first.fields['Comment[PostID]']).toBe('5');
    expect(first.fields['Comment[UserID]']).toBe('101');
    expect(first.fields.UserIDs).toBe('102');
    // The post was rendered with 2 comments, so the callback gets a copy of it counting 3.
    expect(onCommented).toHaveBeenCalledWith(expect.objectContaining({ postID: 5, totalComments: 3 }));
    expect(screen.getByTestId('box.input').props.value).toBe('');

    // The second comment leaves from the same mounted box, so a tag kept from the first one would
    // show up in its form.
    fireEvent.changeText(screen.getByTestId('box.input'), 'A second thought');
    await act(async () => fireEvent.press(screen.getByTestId('box.send')));
    expect(sentForm(1).fields['Comment[CommentDetails]']).toBe('A second thought');
    expect(sentForm(1).fields.UserIDs).toBe('');
  });

  it('gives the focus back to the field after a pick, with the caret right after the name', async () => {
    // The test renderer's field has no caret of its own: record where the box puts it.
    const field = TextInput.prototype as unknown as { focus: jest.Mock; setSelection?: jest.Mock };
    const setSelection = jest.fn();
    // Set on the prototype, so the field instance that the box reaches through its ref finds it.
    field.setSelection = setSelection;
    try {
      renderBox();
      mockSearch.mockResolvedValueOnce([ROHAN]);
      fireEvent.changeText(screen.getByTestId('box.input'), 'Well done @Roh');
      await screen.findByTestId('box.mentions.100102');
      // Forgets earlier focus calls, so that the check below counts just those made by the pick.
      field.focus.mockClear();
      fireEvent.press(screen.getByTestId('box.mentions.100102'));
      const caret = 'Well done Rohan Mehta '.length;
      expect(screen.getByTestId('box.input').props.value).toBe('Well done Rohan Mehta ');
      expect(field.focus).toHaveBeenCalled();
      expect(setSelection).toHaveBeenLastCalledWith(caret, caret);
    } finally {
      // The prototype is shared by every field in these tests, so the addition is taken off even
      // when a check above fails.
      delete field.setSelection;
    }
  });

  it('shows no hits without the tagging privilege, and only the newest lookup fills the list', async () => {
    mockHeld.splice(mockHeld.indexOf(PRIVILEGES.TAG_POST), 1);
    renderBox();
    fireEvent.changeText(screen.getByTestId('box.input'), 'Hi @Roh');
    expect(mockSearch).not.toHaveBeenCalled();

    // The privilege comes back while the box stays mounted, so the next text change must consult
    // the current list and not one remembered from the first render.
    mockHeld.push(PRIVILEGES.TAG_POST);
    let answerOld: (hits: (typeof ROHAN)[]) => void = () => undefined;
    mockSearch.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    mockSearch.mockResolvedValueOnce([]);
    fireEvent.changeText(screen.getByTestId('box.input'), 'Hi @Roha');
    fireEvent.changeText(screen.getByTestId('box.input'), 'Hi @Rohx');
    // The older answer arrives last and does hold a hit; if the box took it, the list would open
    // with a name for text that is no longer in the field.
    await act(async () => answerOld([ROHAN]));
    expect(screen.queryByTestId('box.mentions')).toBeNull();
  });

  it('keeps the text and the tags of one box out of another', async () => {
    render(
      <>
        <CommentBox post={post(5)} profile={profile} onCommented={jest.fn()} testID="a" />
        <CommentBox post={post(6)} profile={profile} onCommented={jest.fn()} testID="b" />
      </>,
    );
    await typeAndTag('a');
    expect(screen.getByTestId('b.input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('b.input'), 'Nice');
    mockSend.mockResolvedValue({ Success: true });
    await act(async () => fireEvent.press(screen.getByTestId('b.send')));
    // Call 0 belongs to box "b", as "a" was never sent: its post id, its text, and none of the
    // tags picked in "a".
    expect(sentForm(0).fields).toMatchObject({
      'Comment[PostID]': '6',
      'Comment[CommentDetails]': 'Nice',
      UserIDs: '',
    });
    expect(screen.getByTestId('a.input').props.value).toBe('Well done Rohan Mehta and team');
  });

  it('sends nothing for a blank comment without a file, and one request for a double press', async () => {
    renderBox();
    fireEvent.changeText(screen.getByTestId('box.input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('box.send')));
    expect(mockSend).not.toHaveBeenCalled();

    // The request is held open, so the second press falls while the first send is still running;
    // `finish` then settles it inside `act`, letting the resulting state updates complete.
    let finish: (value: unknown) => void = () => undefined;
    mockSend.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.changeText(screen.getByTestId('box.input'), 'Once');
    fireEvent.press(screen.getByTestId('box.send'));
    fireEvent.press(screen.getByTestId('box.send'));
    await act(async () => finish({ Success: true }));
    expect(mockSend).toHaveBeenCalledTimes(1);
  });
});

describe('a comment with an attachment', () => {
  const picture = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

  it('sends the picked file at once with the text typed so far', async () => {
    renderBox();
    fireEvent.changeText(screen.getByTestId('box.input'), 'Look');
    // Nobody presses send in this test: a successful pick starts the upload by itself.
    mockPick.mockResolvedValue({ kind: 'picked', file: picture, name: 'photo.jpg' });
    mockSend.mockResolvedValue({ Success: true });
    await act(async () => fireEvent.press(screen.getByTestId('box.attach')));
    const form = sentForm(0);
    expect(form.fields['Comment[IsAttachmentUpdated]']).toBe('true');
    expect(form.fields['Comment[CommentDetails]']).toBe('Look');
    expect(form.files).toEqual([picture]);
    expect(screen.queryByTestId('box.pending')).toBeNull();
  });

  it.each([
    [
      'too large',
      { kind: 'refused' as const, message: 'Image/Video size more than 25MB' },
      ['Image/Video size more than 25MB'],
    ],
    ['cancelled', { kind: 'cancelled' as const }, undefined],
  ])('a pick that is %s sends nothing', async (_name, pick, alert) => {
    renderBox();
    mockPick.mockResolvedValue(pick);
    await act(async () => fireEvent.press(screen.getByTestId('box.attach')));
    expect(mockSend).not.toHaveBeenCalled();
    // Jest compares the number of arguments as well, so the unset message and buttons have to be
    // listed; the refusal text stands as the alert's title.
    if (alert) expect(Alert.alert).toHaveBeenCalledWith(...alert, undefined, undefined);
    else expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a failed upload keeps the text and the file, says so, and the next send tries again with both', async () => {
    // Silences the expected error output and records it for the check at the end.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onCommented = renderBox();
    await typeAndTag();
    mockPick.mockResolvedValue({ kind: 'picked', file: picture, name: 'photo.jpg' });
    // Rejects one call only, so that the retry below can be given its own answer.
    mockSend.mockRejectedValueOnce(
      new RequestFailure('Uploads are limited to pictures and videos of at most 25 MB', 400),
    );
    await act(async () => fireEvent.press(screen.getByTestId('box.attach')));

    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Failed to add comment: Uploads are limited to pictures and videos of at most 25 MB',
      undefined,
    );
    // The draft survives the failure in full: the text stays in the field, the file moves to the
    // pending row, and the error line invites another try.
    expect(screen.getByTestId('box.input').props.value).toBe('Well done Rohan Mehta and team');
    expect(screen.getByTestId('box.pending')).toHaveTextContent(/photo\.jpg/);
    expect(screen.getByTestId('box.error')).toBeTruthy();
    expect(onCommented).not.toHaveBeenCalled();

    mockSend.mockResolvedValueOnce({ Success: true });
    await act(async () => fireEvent.press(screen.getByTestId('box.send')));
    // The second form has to repeat the file and the tagged id 102 without a new pick of either.
    const retry = sentForm(1);
    expect(retry.files).toEqual([picture]);
    expect(retry.fields.UserIDs).toBe('102');
    await waitFor(() => expect(screen.queryByTestId('box.pending')).toBeNull());
    // One call after two sends: the failed one must not raise the comment count.
    expect(onCommented).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      'Sending the comment failed:',
      'Uploads are limited to pictures and videos of at most 25 MB',
    );
    logged.mockRestore();
  });
});

describe('the keyboard on the web build', () => {
  // A getter replaces the value, and `configurable` lets the next call redefine it. Call it before
  // rendering, because the input chooses its key handler while it renders.
  const onPlatform = (os: string) =>
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  afterEach(() => onPlatform('ios'));

  // Returns the event's `preventDefault` mock, so a test can tell whether the box took the key
  // over or left it to the field.
  const press = (key: string, shiftKey = false) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('box.input'), 'keyPress', {
      key,
      shiftKey,
      preventDefault,
      nativeEvent: { key, shiftKey, isComposing: false },
    });
    return preventDefault;
  };

  it('Enter sends the comment and inserts no line break; Shift+Enter and other keys type on', async () => {
    onPlatform('web');
    mockSend.mockResolvedValue({ Success: true });
    renderBox();
    fireEvent.changeText(screen.getByTestId('box.input'), 'Sent with Enter');
    expect(press('a')).not.toHaveBeenCalled();
    expect(press('Enter', true)).not.toHaveBeenCalled();
    expect(mockSend).not.toHaveBeenCalled();
    let prevented: jest.Mock = jest.fn();
    // The async `act` waits for the send that Enter starts; the mock is handed out through the
    // outer variable because `act` does not return it directly.
    await act(async () => {
      prevented = press('Enter');
    });
    expect(prevented).toHaveBeenCalled();
    expect(sentForm().fields['Comment[CommentDetails]']).toBe('Sent with Enter');
  });
});
