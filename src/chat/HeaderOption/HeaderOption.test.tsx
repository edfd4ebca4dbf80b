/*
 * Exercises the selection header on two levels: `headerActions` is called directly with a table of
 * selections, and the rendered component is pressed through its test IDs against the shared Redux
 * `Store`. The API client, clipboard, toast, analytics and profile lookup are mocks, so the
 * assertions read what reached them. `start` signs in a user and renders the header. `answerAlert`
 * plays the user's tap on an alert, and has to be called before the press that raises that alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { put } from '../../app/api/client';
import { Store, signedOut } from '../../app/store';
import { setMessages } from '../../app/store/messagesSlice';
import { setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { showToast } from '../../components/toast';
import { RoutesNames } from '../../navigation/RoutesNames';
import { OWN_ID, channel, message } from '../testing/fakeChat';
import { t } from '../../app/i18n';
import { modalLabelled } from '../../components/testing/modals';
import HeaderOption from './HeaderOption';
import { headerActions } from './useHeaderOption';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// The single reason served by `get` returns twice in the report test: its ID in
// `chat.report.reason.1`, its text as `reportedReason`. `put` resolves to an empty object; the
// report is read from its recorded arguments.
jest.mock('../../app/api/client', () => ({
  get: jest.fn(async () => ({ results: [{ reportID: 1, description: 'Spam' }] })),
  put: jest.fn(async () => ({})),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../components/toast', () => ({ showToast: jest.fn() }));
// The ID is handed out as a string, while the report test expects the number 100101 in the
// request.
jest.mock('../../app/utils/profile', () => ({ getProfileUserId: jest.fn(async () => '100101') }));

/**
 * The sender's ID equals the `userLoginID` that `start` puts in the store; that match is what
 * makes a message the user's own.
 */
const mine = message({
  messageId: 1,
  message: 'My text',
  sender: { userId: OWN_ID, nickname: 'Asha', plainProfileUrl: '' },
});
const theirs = message({ messageId: 2, message: 'Their text' });
/**
 * The set `type` is what takes the copy icon away, not the empty text.
 */
const picture = message({ messageId: 3, messageType: 'file', type: 'image/png', message: '', plainUrl: 'x' });
/**
 * With no sender the message cannot be the user's own, so it is offered for report. It has no MIME
 * type either, so the copy icon shows, and the refusal comes only on pressing it.
 */
const admin = message({ messageId: 4, messageType: 'admin', message: 'Joined', sender: undefined });
const GROUP = { customType: 'Group' };
const ONE = { customType: 'OneToOne' };

describe('the selection header’s actions by selection', () => {
  // The expected words stand in the key order of the object that `headerActions` returns, so
  // reordering those keys breaks the rows. For the picture, `type` turns copy off and the foreign
  // sender turns delete and info off, which leaves "report forward".
  it.each([
    ['my text in a group', [mine], GROUP, 'copy delete info forward'],
    ['my text one-to-one', [mine], ONE, 'copy delete forward'],
    ['another’s text', [theirs], GROUP, 'copy report forward'],
    ['another’s picture', [picture], GROUP, 'report forward'],
    ['an admin message', [admin], GROUP, 'copy report forward'],
    ['two messages', [mine, theirs], GROUP, 'forward'],
    ['nothing', [], GROUP, ''],
  ])('%s', (_name, selected, kind, expected) => {
    const shown = headerActions(selected, kind, OWN_ID);
    expect(
      Object.entries(shown)
        .filter(([, on]) => on)
        .map(([name]) => name)
        .join(' '),
    ).toBe(expected);
  });
});

/**
 * The profile goes into the store before rendering because the header reads the user's ID from
 * there; without it no message would count as own. The returned spies are the very objects given
 * to the header.
 */
async function start(selected: (typeof mine)[], messageInfo?: jest.Mock) {
  Store.dispatch(setUserProfile({ userLoginID: OWN_ID, employeeName: 'Asha Verma' } as Employee));
  const target = channel('g1');
  const clearMessages = jest.fn();
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={Store}>
      <HeaderOption
        selectedMessages={selected}
        clearMessages={clearMessages}
        channel={target}
        navigation={navigation}
        messageInfo={messageInfo}
      />
    </Provider>,
  );
  // The report reasons load on mount; let them land before the test acts.
  await act(async () => undefined);
  return { target, clearMessages, navigation };
}

/**
 * Replaces one alert: the button with the given text is pressed at once, inside the call that
 * raised the alert, and a text that matches no button presses nothing. The spy is returned so that
 * a test can look at the alert's arguments.
 */
function answerAlert(text: string) {
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

// `clearAllMocks` forgets recorded calls but keeps the implementations given in the mock
// factories. `Store` is one object for all tests here, hence the sign-out before each.
beforeEach(() => {
  jest.clearAllMocks();
  Store.dispatch(signedOut());
});
// Puts back the `Alert.alert` that `answerAlert` spied on.
afterEach(() => jest.restoreAllMocks());

describe('the selection header', () => {
  it('copies a text to the clipboard and ends the selection; an admin message is refused', async () => {
    const { clearMessages } = await start([mine]);
    await act(async () => fireEvent.press(screen.getByTestId('chat.selection.copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('My text');
    expect(showToast).toHaveBeenCalledWith('Message copied to clipboard!', undefined, 'success');
    expect(clearMessages).toHaveBeenCalled();
    screen.unmount();

    await start([admin]);
    await act(async () => fireEvent.press(screen.getByTestId('chat.selection.copy')));
    // Still 1 from the first half: the admin message is turned away before the clipboard is
    // reached.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenLastCalledWith('Only text messages can be copied.');
  });

  it('deletes an own message after "OK", and "Cancel" only ends the selection', async () => {
    const other = message({ messageId: 9 });
    // Two messages are stored so that the later check can tell a removal of one, [1, 9] to [9],
    // from an emptied list.
    Store.dispatch(setMessages([mine, other]));
    const { target, clearMessages } = await start([mine]);
    answerAlert('Cancel');
    fireEvent.press(screen.getByTestId('chat.selection.delete'));
    expect(target.deleteMessage).not.toHaveBeenCalled();
    expect(clearMessages).toHaveBeenCalledTimes(1);

    // The header can be pressed again because `clearMessages` is only a spy: the
    // `selectedMessages` prop still holds the message. The count therefore goes from 1 after
    // "Cancel" to 2 after "OK".
    answerAlert('OK');
    await act(async () => fireEvent.press(screen.getByTestId('chat.selection.delete')));
    expect(target.deleteMessage).toHaveBeenCalledWith(mine);
    expect(Store.getState().messages.messages).toEqual([other]);
    expect(clearMessages).toHaveBeenCalledTimes(2);
    // Deleting here does not refresh the chat list.
    expect(Store.getState().messages.updateChannel).toBe(false);
  });

  // Looked up anew on each call, so that the handler used is the one from the latest render.
  const reportModal = () => modalLabelled(t('report_problem'));

  it('reports another’s message with the chosen reason after "Yes"', async () => {
    const { clearMessages } = await start([theirs]);
    answerAlert('Yes');
    fireEvent.press(screen.getByTestId('chat.selection.report'));
    fireEvent.press(await screen.findByTestId('chat.report.reason.1'));
    // Spying again on `Alert.alert` gives the same spy, which already holds the "Report Message"
    // question. The checks therefore look for the success title and not for a number of calls.
    const success = answerAlert('OK');
    await act(async () => fireEvent.press(screen.getByTestId('chat.report.submit')));
    // The notice waits until the dialog has gone: iOS would present it from the closing dialog (the test runs as iOS).
    expect(success).not.toHaveBeenCalledWith('Chat reported successfully', '', expect.any(Array));
    // Calls the dialog's `onDismiss` by hand, the event that lets the waiting notice out.
    await act(async () => reportModal()?.props.onDismiss?.());
    const sent = (put as jest.Mock).mock.calls[0][1];
    expect(sent).toMatchObject({ groupURL: 'g1', reportID: 1, messageID: 2, userID: 100101 });
    // The description travels as JSON text inside the body, so it is parsed before it is compared.
    expect(JSON.parse(sent.reportedDescription)).toMatchObject({
      reportedBy: 'Asha Verma',
      message: 'Their text',
      reportedReason: 'Spam',
    });
    expect(success).toHaveBeenCalledWith('Chat reported successfully', '', expect.any(Array));
    expect(clearMessages).toHaveBeenCalled();
  });

  it('"No" on the report question ends the selection and sends nothing', async () => {
    const { clearMessages } = await start([theirs]);
    answerAlert('No');
    fireEvent.press(screen.getByTestId('chat.selection.report'));
    expect(put).not.toHaveBeenCalled();
    expect(clearMessages).toHaveBeenCalled();
  });

  it('opens the read receipts of an own group message and forwards the whole selection', async () => {
    const messageInfo = jest.fn();
    const { navigation, clearMessages } = await start([mine], messageInfo);
    fireEvent.press(screen.getByTestId('chat.selection.info'));
    expect(messageInfo).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('chat.selection.forward'));
    // The forward route gets the function that ends the selection; the header itself navigates
    // without calling it.
    expect(navigation.navigate).toHaveBeenCalledWith(RoutesNames.FORWARD_MESSAGE, {
      selectedMessages: [mine],
      clearSelectedMessages: clearMessages,
    });
  });
});
