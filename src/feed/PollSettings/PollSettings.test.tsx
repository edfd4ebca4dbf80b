/*
 * Tests the poll settings at two levels: the check pollProblem runs against a table of inputs,
 * then the rendered screen is filled in and posted against a mocked API. The screen runs on the
 * real Store, so the profile dispatched before each test is the one it finds there, while the
 * privileges come from mockHeld and the poll's question from the mocked route. What would be sent
 * is read back from the recorded calls of mockSend, and navigation, toasts and alerts are captured
 * in the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { get } from '../../app/api/client';
import { sendPostForm } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import { Store } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import PollSettings from './PollSettings';
import { POLL_TEXTS, pollProblem } from './usePollSettings';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// Replaces get alone. The rest of the module stays real, so the RequestFailure built in the
// failure test is the class the screen's code knows.
jest.mock('../../app/api/client', () => ({
  ...jest.requireActual('../../app/api/client'),
  get: jest.fn(),
}));
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  sendPostForm: jest.fn(),
  fetchReportTypes: jest.fn(async () => []),
}));
/**
 * The factory below is hoisted above the imports, and Jest lets it refer to outer variables whose
 * names begin with mock. It passes a function instead of the array, so the list assigned in
 * beforeEach is the one read when a privilege is checked.
 */
let mockHeld: number[] = [];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is built when the hook is called, by which time mockDispatch has its value. Sharing
  // that one mock lets the tests see whether the screen navigated.
  useNavigation: () => ({
    dispatch: mockDispatch,
    getState: () => undefined,
    goBack: jest.fn(),
    navigate: jest.fn(),
  }),
  // The title given here comes back as PostDetails in the form that the first publishing test
  // reads.
  useRoute: () => ({ params: { title: 'Lunch?', taggedUsers: [], imgs: [] } }),
}));
const mockGet = get as jest.MockedFunction<typeof get>;
const mockSend = sendPostForm as jest.MockedFunction<typeof sendPostForm>;

describe('the poll checks', () => {
  // Where several things are wrong the expected kind also fixes the order of the checks: one
  // option and no audience must give AUDIENCE, not OPTIONS. An empty string and a string of blanks
  // are different cases too: the first gives EMPTY_OPTION, the second does not count as an option
  // and gives OPTIONS.
  it.each([
    ['an empty option', ['Yes', ''], '7', true, 'EMPTY_OPTION'],
    ['one option', ['Yes'], '7', true, 'OPTIONS'],
    ['a second option of blanks only', ['Yes', '  '], '7', true, 'OPTIONS'],
    ['an option with a comma', ['Yes, please', 'No'], '7', true, 'COMMA'],
    ['an expiry of 0 days', ['Yes', 'No'], '0', true, 'EXPIRY'],
    ['an expiry in the past', ['Yes', 'No'], '-2', true, 'EXPIRY'],
    ['an expiry that is no number', ['Yes', 'No'], 'soon', true, 'EXPIRY'],
    ['an expiry past a year', ['Yes', 'No'], '400', true, 'TOO_LONG'],
    ['no audience', ['Yes', 'No'], '7', false, 'AUDIENCE'],
    ['one option and no audience', ['Yes'], '7', false, 'AUDIENCE'],
    ['two options, a week, everybody', ['Yes', 'No'], '7', true, undefined],
  ])('%s', (_case, options, expiryDay, hasAudience, kind) => {
    // Valid input yields no problem object, so the optional chain gives undefined, which is what
    // the last row expects.
    expect(pollProblem({ options, expiryDay, hasAudience })?.kind).toBe(kind);
  });
});

/**
 * The first argument of a send is a list of name and value pairs. Turning it into a Map lets a
 * test look fields up by name, whatever their order.
 */
const partsOf = (call: number) => new Map(mockSend.mock.calls[call][0].map(([name, value]) => [name, value]));

async function renderPoll() {
  render(
    <Provider store={Store}>
      <PollSettings />
    </Provider>,
  );
  // Lets the promises started on mount settle, among them the mocked group request. Without it the
  // row of group 3 might not be there when a test looks for it.
  await act(async () => undefined);
}

describe('publishing a poll', () => {
  let toast: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the answer one test gives mockSend
    // outlives it. A test that depends on the answer sets its own.
    jest.clearAllMocks();
    mockHeld = [PRIVILEGES.PUBLISH_TO_ALL, PRIVILEGES.PUBLISH_POST_TO_GROUPS, PRIVILEGES.REQUEST_FOR_POLL];
    Store.dispatch(setUserProfile({ userID: 7, userLoginID: '100107', firstName: 'A', lastName: 'B' }));
    mockGet.mockResolvedValue({ status: 'Success', result: [{ groupId: 3, groupName: 'Wellness Club' }] });
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    toast.mockRestore();
    alert.mockRestore();
  });

  const typeOptions = async (...options: string[]) => {
    options.forEach((option, i) => {
      // The first option field is there from the start, so three options need two presses. The
      // press comes before the text because the field must exist before it can be found.
      if (i > 0) fireEvent.press(screen.getByTestId('pollSettings.addOption'));
      fireEvent.changeText(screen.getByTestId(`pollSettings.option.${i}`), option);
    });
  };
  // The async act waits for the send and the state changes after it, so the assertions see the
  // finished result.
  const press = () => act(async () => fireEvent.press(screen.getByTestId('pollSettings.post')));

  it('sends the poll form with its options, expiry and audience, then opens a fresh Home', async () => {
    mockSend.mockResolvedValue({ result: 41 });
    await renderPoll();
    // Nothing has been pressed yet: the group is checked by default.
    expect(screen.getByTestId('settings.group.3').props.accessibilityState).toMatchObject({ checked: true });
    await typeOptions('Monday', 'Friday');
    fireEvent.changeText(screen.getByTestId('pollSettings.expiry'), '7');
    await press();

    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(mockSend.mock.calls[0][1]).toBe(false);
    const parts = partsOf(0);
    // Group 3 is checked, yet the form carries GroupID 0 and no user ids, as this employee may
    // publish to everybody. The options travel as one string joined by commas, which is why an
    // option may not contain one.
    expect(Object.fromEntries(parts)).toMatchObject({
      'SocPostDetail[PostID]': '0',
      'SocPostDetail[PostDetails]': 'Lunch?',
      'SocPostDetail[PostType]': '2',
      'SocPostDetail[PostOptions]': 'Monday,Friday',
      'SocPostDetail[LastModifiedBy]': '0',
      'SocPostDetail[IsResponseRequired]': 'true',
      'SocPostDetail[GroupID]': '0',
      'SocPostDetail[UserID]': '7',
      'SocPostDetail[PostActiveDays]': '7',
      'SocPostDetail[IsAttachmentUpdated]': 'false',
      UserIDs: '',
    });
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('refuses an option with a comma before sending, naming it', async () => {
    await renderPoll();
    await typeOptions('Yes, please', 'No');
    fireEvent.changeText(screen.getByTestId('pollSettings.expiry'), '7');
    await press();
    expect(mockSend).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', POLL_TEXTS.comma('Yes, please'), undefined);
  });

  it('keeps every choice when the send fails and says why; Post works again', async () => {
    const { RequestFailure } = jest.requireActual('../../app/api/client');
    const failure = new RequestFailure('You can only publish to groups you belong to.', 200);
    // Fails the first send only; the second press gets the answer queued further down.
    mockSend.mockRejectedValueOnce(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPoll();
    await typeOptions('Yes', 'No');
    fireEvent.changeText(screen.getByTestId('pollSettings.expiry'), '3');
    await press();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Failed to create post..!',
        text2: 'You can only publish to groups you belong to.',
      }),
    );
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Publishing failed:', failure);
    // Restored by hand, since afterEach puts back just the toast and the alert.
    logged.mockRestore();
    expect(screen.getByTestId('pollSettings.option.0').props.value).toBe('Yes');
    expect(screen.getByTestId('pollSettings.expiry').props.value).toBe('3');
    mockSend.mockResolvedValueOnce({ result: 42 });
    // A second recorded call shows that the failed attempt did not leave the button blocked.
    await press();
    expect(mockSend).toHaveBeenCalledTimes(2);
  });
});
