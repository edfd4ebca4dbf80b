/*
 * Tests the post settings screen at three levels: the pure check of the choices, the form parts
 * built for the service, and the rendered screen from press to outcome. The screen runs against
 * the real store, while the network calls, navigation, analytics and held privileges are replaced.
 * Tests steer it through two variables, `mockHeld` and `mockParams`, which have to be set before
 * rendering. Outcomes are read from the form handed to `sendPostForm`, the toast and the
 * navigation dispatch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { get } from '../../app/api/client';
import { sendPostForm } from '../../app/api/posts';
import { getPostDetail } from '../../app/utils/posts';
import { PRIVILEGES } from '../../app/privileges';
import { Store } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import type { PublishSettingsParams } from '../CreatePost/draft';
import PostSettings from './PostSettings';
import { socPostDetailParts } from './postForm';
import { postSettingsProblem } from './usePostSettings';

// Jest lifts these mock calls above the imports, so the screen already gets the replaced modules
// when it loads.
jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// Spreading the real module keeps its other exports working; only `get` is replaced, so no group
// request leaves the test.
jest.mock('../../app/api/client', () => ({ ...jest.requireActual('../../app/api/client'), get: jest.fn() }));
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  sendPostForm: jest.fn(),
  fetchReportTypes: jest.fn(async () => []),
}));
jest.mock('../../app/utils/posts', () => ({
  ...jest.requireActual('../../app/utils/posts'),
  getPostDetail: jest.fn(),
}));
/**
 * The `mock` prefix is needed: Jest rejects a lifted mock factory that refers to other outside
 * variables. The factory receives a function and not the array, so a list assigned later is still
 * seen.
 */
let mockHeld: number[] = [];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
const mockDispatch = jest.fn();
let mockParams: PublishSettingsParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call returns a new object, but `dispatch` is the one shared mock, so the tests can see a
  // navigation reset whichever render caused it.
  useNavigation: () => ({
    dispatch: mockDispatch,
    getState: () => undefined,
    goBack: jest.fn(),
    navigate: jest.fn(),
  }),
  // Read at each render, so a test may replace `mockParams` up to the moment it renders.
  useRoute: () => ({ params: mockParams }),
}));
const mockGet = get as jest.MockedFunction<typeof get>;
const mockSend = sendPostForm as jest.MockedFunction<typeof sendPostForm>;
const mockDetail = getPostDetail as jest.MockedFunction<typeof getPostDetail>;

/**
 * Has no `existing` mark, so it counts as a new file to upload.
 */
const PICTURE = { uri: 'file:///tmp/a.jpg', type: 'image/jpeg', fileName: 'a.jpg', fileSize: 1000 };
/**
 * Group 6 is marked deleted and is there to prove that such groups are not offered.
 */
const GROUPS = [
  { groupId: 3, groupName: 'Wellness Club' },
  { groupId: 5, groupName: 'South Region Sales' },
  { groupId: 6, groupName: 'Gone', isGroupDeleted: true },
];

describe('the post settings checks', () => {
  // The day limits are tested from both sides: an empty field and 0 give the same problem, 30
  // passes and 366 is one day over the limit. In the first row the empty days field does not
  // matter, because priority is off.
  it.each([
    ['priority off, everybody', false, '', true, undefined],
    ['priority with 30 days', true, '30', true, undefined],
    ['priority without days', true, '', true, 'NO_DAYS'],
    ['priority with 0 days', true, '0', true, 'NO_DAYS'],
    ['priority with 366 days', true, '366', true, 'TOO_MANY_DAYS'],
    ['no audience', false, '', false, 'NO_AUDIENCE'],
  ])('%s', (_case, priorityNotify, days, hasAudience, problem) => {
    expect(postSettingsProblem({ priorityNotify, days, hasAudience })).toBe(problem);
  });
});

it('sends the media an edited post keeps by address, and every new file as a part', () => {
  const parts = socPostDetailParts({
    postID: 9,
    title: 'Hello',
    postType: 1,
    options: '',
    lastModifiedBy: 7,
    isResultDisplayed: false,
    isResponseRequired: false,
    isPriorityNotification: false,
    isCommentRequired: true,
    isLikesRequired: true,
    groupID: '0',
    userID: 7,
    activeDays: 0,
    imgs: [
      PICTURE,
      { uri: 'http://h/media/old.png', type: 'image/png', fileName: 'old.png', existing: true },
    ],
    taggedUsers: [2, 4],
    editing: true,
  });
  // Pins the order as well as the names. Of the two images only the new one makes an `ImageFiles`
  // part, so that name appears once.
  expect(parts.map(([name]) => name)).toEqual([
    'SocPostDetail[PostID]',
    'SocPostDetail[PostDetails]',
    'SocPostDetail[PostTitle]',
    'SocPostDetail[PostType]',
    'SocPostDetail[PostOptions]',
    'SocPostDetail[LastModifiedBy]',
    'SocPostDetail[IsPostReported]',
    'SocPostDetail[IsResultDisplayed]',
    'SocPostDetail[IsPostDeleted]',
    'SocPostDetail[IsResponseRequired]',
    'SocPostDetail[IsPriorityNotification]',
    'SocPostDetail[IsCommentRequired]',
    'SocPostDetail[IsLikesRequired]',
    'SocPostDetail[GroupID]',
    'SocPostDetail[UserID]',
    'SocPostDetail[PostActiveDays]',
    'SocPostDetail[ImageURL]',
    'SocPostDetail[IsAttachmentUpdated]',
    'ImageFiles',
    'UserIDs',
  ]);
  // A repeated name would keep only its last value here; the list checked above shows that each
  // name occurs once.
  const byName = Object.fromEntries(parts);
  expect(byName['SocPostDetail[ImageURL]']).toBe('http://h/media/old.png');
  // The picked file's `fileName` goes out as `name`, and its size is not sent.
  expect(byName.ImageFiles).toEqual({ uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' });
  expect(byName.UserIDs).toBe('2,4');
});

describe('publishing a post', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // Empties the recorded calls but keeps implementations, so each test that sends sets its own
    // answer for `mockSend`.
    jest.clearAllMocks();
    // A new array for each test, so a privilege pushed by one test does not reach the next.
    // Publishing to all is left out on purpose.
    mockHeld = [PRIVILEGES.PUBLISH_POST_TO_GROUPS, PRIVILEGES.POST_SETTINGS, PRIVILEGES.CREATE_POST];
    mockParams = { title: 'Hello ${@Asha_Verma} ', taggedUsers: [1], imgs: [PICTURE], from: undefined };
    Store.dispatch(setUserProfile({ userID: 7, userLoginID: '100107', firstName: 'A', lastName: 'B' }));
    mockGet.mockResolvedValue({ status: 'Success', result: GROUPS });
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  async function renderSettings() {
    render(
      <Provider store={Store}>
        <PostSettings />
      </Provider>,
    );
    // Lets the resolved group request settle and its state update finish before a test looks for
    // the groups.
    await act(async () => undefined);
  }

  it('asks for an audience, then sends to the two ticked groups with upload progress and opens Home', async () => {
    // Catches the resolver of the pending send, which keeps the upload open until the test ends
    // it.
    let finish: (value: unknown) => void = () => undefined;
    mockSend.mockImplementation((_parts, _editing, onProgress) => {
      onProgress?.(0.5);
      return new Promise((resolve) => (finish = resolve));
    });
    await renderSettings();
    // The 7 at the end is the `userID` put in the store before each test.
    expect(mockGet).toHaveBeenCalledWith(expect.stringMatching(/ChatGroup\/GetAllGroups\/7$/));
    // Without the privilege to publish to all there is no such switch, so no audience is chosen at
    // the start.
    expect(screen.queryByTestId('settings.sendToAll')).toBeNull();
    expect(screen.queryByTestId('settings.group.6')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('postSettings.post')));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Send to all / group selection is mandatory' }),
    );
    expect(mockSend).not.toHaveBeenCalled();

    // Group 5 is ticked before group 3, and the form below carries '5,3': the order of ticking,
    // not that of the list.
    fireEvent.press(screen.getByTestId('settings.group.5'));
    fireEvent.press(screen.getByTestId('settings.group.3'));
    await act(async () => fireEvent.press(screen.getByTestId('postSettings.post')));
    // A second press while the first is under way sends nothing.
    await act(async () => fireEvent.press(screen.getByTestId('postSettings.post')));
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Uploading 50%')).toBeTruthy();
    const byName = Object.fromEntries(mockSend.mock.calls[0][0]);
    expect(byName).toMatchObject({
      'SocPostDetail[PostType]': '1',
      'SocPostDetail[GroupID]': '5,3',
      'SocPostDetail[PostDetails]': 'Hello ${@Asha_Verma} ',
      'SocPostDetail[IsAttachmentUpdated]': 'true',
      UserIDs: '1',
    });
    // Answering the held send is what lets the screen go on to the navigation reset.
    await act(async () => finish({ result: 50 }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('shakes the days field instead of sending when priority has no days', async () => {
    // With this privilege everybody is the audience from the start, so the days field is the only
    // thing left to stop the send.
    mockHeld.push(PRIVILEGES.PUBLISH_TO_ALL);
    await renderSettings();
    fireEvent(screen.getByTestId('postSettings.priority'), 'valueChange', true);
    expect(screen.getByTestId('postSettings.daysHint')).toHaveTextContent('Enter days');
    fireEvent.changeText(screen.getByTestId('postSettings.days'), '366');
    expect(screen.getByTestId('postSettings.daysHint')).toHaveTextContent("can't be more than 365 days");
    await act(async () => fireEvent.press(screen.getByTestId('postSettings.post')));
    expect(mockSend).not.toHaveBeenCalled();
  });

  it('keeps the screen and its choices when the send fails, and says so', async () => {
    mockHeld.push(PRIVILEGES.PUBLISH_TO_ALL);
    mockSend.mockRejectedValueOnce(new Error('Network Error'));
    // The failure is logged by design; the spy keeps the expected error out of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderSettings();
    fireEvent(screen.getByTestId('postSettings.likes'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByTestId('postSettings.post')));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Failed to create post..!' }));
    expect(mockDispatch).not.toHaveBeenCalled();
    // The likes switch was turned off before the failed send, so false here shows that the choice
    // survived.
    expect(screen.getByTestId('postSettings.likes').props.value).toBe(false);
    expect(screen.getByTestId('settings.sendToAll').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Sending to everybody is written as group '0', in place of a list of ids.
    expect(Object.fromEntries(mockSend.mock.calls[0][0])['SocPostDetail[GroupID]']).toBe('0');
    log.mockRestore();
  });

  it('an edit that went through is not told as failed when its post cannot be read back: the feed opens', async () => {
    mockHeld.push(PRIVILEGES.PUBLISH_TO_ALL);
    // The post with an id turns the same screen into an edit, and `from` tells it where the edit
    // began.
    mockParams = { ...mockParams, post: { postID: 12 } as PublishSettingsParams['post'], from: 'PostDetail' };
    mockSend.mockResolvedValueOnce({ result: 12 });
    // The send succeeds and only the read that follows it fails, so the two outcomes can be told
    // apart.
    mockDetail.mockRejectedValueOnce(new Error('Network Error'));
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('postSettings.post')));
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Failed to create post..!' }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
    expect(log).toHaveBeenCalledWith('The edited post could not be read back:', expect.any(Error));
    log.mockRestore();
  });
});
