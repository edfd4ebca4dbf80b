/*
 * Presses rows of the option sheet and checks when the thing each row opens appears: on iOS only
 * after the modal's onDismiss has run, on Android at once. Each describe runs its cases for both
 * platforms by replacing Platform.OS, and waitsForDismiss carries the expected timing. The tests
 * call onDismiss by hand to stand for the end of the native dismissal. They render with the app's
 * own Store, because the hook also reads that store directly, and put the user's profile in it
 * before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { Store } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import NetInfo from '@react-native-community/netinfo';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { t } from '../../app/i18n';
import { modalLabelled } from '../../components/testing/modals';
import { OWN_ID, channel, message, nextTurnRequest } from '../testing/fakeChat';
import { MENU_TYPE } from './menus';
import OnpressOverlay from './OnpressOverlay';

// babel-jest lifts these jest.mock calls above the imports, so the overlay and its helpers load
// with the fakes already in place.
jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/utils/profile', () => ({ getProfileUserId: jest.fn(async () => '100101') }));
// Permission is granted but the library comes back cancelled, so a Gallery press reaches
// launchImageLibraryAsync and then has no picture to send.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ size: 2048 })) }));
jest.mock('../../app/api/client', () => ({
  get: jest.fn(async () => ({ results: [{ reportID: 1, description: 'Spam' }] })),
  put: jest.fn(async () => ({})),
}));

const theirs = message({ messageId: 2, message: 'Their picture', messageType: 'file', type: 'image/png' });
/**
 * The sender's id equals the userLoginID that each beforeEach stores, which is what makes this
 * message an own one.
 */
const mine = message({
  messageId: 1,
  message: 'My picture',
  messageType: 'file',
  type: 'image/png',
  sender: { userId: OWN_ID, nickname: 'Asha', plainProfileUrl: '' },
});

/** The sheet as its screen holds it: the screen closes it by its own state. */
function Sheet({
  selected,
  type = MENU_TYPE.MEDIA,
  setMessageInfoModal,
  chat,
}: {
  /**
   * Without a chat, every render of Sheet makes a fresh channel; a test that stages
   * sendFileMessage passes its own.
   */
  chat?: ReturnType<typeof channel>;
  selected?: typeof theirs;
  type?: (typeof MENU_TYPE)[keyof typeof MENU_TYPE];
  setMessageInfoModal?: (shown: boolean) => void;
}) {
  const [shown, setShown] = React.useState(true);
  return (
    <OnpressOverlay
      navigation={{ navigate: jest.fn() } as never}
      showOverlay={shown}
      setShowOverlay={setShown}
      type={type}
      channel={chat ?? channel('g1')}
      selectedMessage={selected}
      setMessageInfoModal={setMessageInfoModal}
    />
  );
}

/**
 * The sheet is labelled "Attach" for the attachments menu and "Options" otherwise, so both names
 * are looked up. The modal must still be found after closing: a missing one would give undefined,
 * which fails toBe(false).
 */
const sheetModal = () => modalLabelled('Options', 'Attach');

// Puts back Platform.OS as well as the spies, so the platform of one run does not reach the next.
afterEach(() => jest.restoreAllMocks());

// UIKit presents no second modal (nor an alert) beside one still on screen: the sheet goes first.
describe.each([
  ['iOS: once the sheet has gone', 'ios', true],
  ['Android: at once', 'android', false],
] as const)('Report from the option sheet (%s)', (_case, os, waitsForDismiss) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    Store.dispatch(setUserProfile({ userLoginID: OWN_ID, employeeName: 'Asha Verma' } as Employee));
  });

  it('opens the report dialog for a colleague’s message', async () => {
    render(
      <Provider store={Store}>
        <Sheet selected={theirs} />
      </Provider>,
    );
    // The async act lets promises started by the press settle before anything is checked.
    await act(async () => fireEvent.press(screen.getByText('Report Message')));
    expect(sheetModal()?.props.visible).toBe(false);
    // The negation turns "absent" into true: on iOS the dialog must still be missing here (true),
    // on Android it must already be there (false).
    expect(!screen.queryByTestId('chat.report')).toBe(waitsForDismiss);
    // On iOS this releases the waiting dialog. On Android it is an extra call that must leave the
    // open dialog in place.
    await act(async () => sheetModal()?.props.onDismiss?.());
    expect(screen.getByTestId('chat.report')).toBeTruthy();
  });

  it('says an own message cannot be reported', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(
      <Provider store={Store}>
        <Sheet selected={mine} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText('Report Message')));
    expect(alert).toHaveBeenCalledTimes(waitsForDismiss ? 0 : 1);
    await act(async () => sheetModal()?.props.onDismiss?.());
    // Comparing the whole call list proves both the text and the count: the later onDismiss must
    // not raise a second alert on Android.
    expect(alert.mock.calls).toEqual([["You can't report your own chat", undefined, undefined]]);
  });
});

// The same for every row that opens a dialog, an alert or a system screen.
describe.each([
  ['iOS: once the sheet has gone', 'ios', true],
  ['Android: at once', 'android', false],
] as const)('a row that opens something over the sheet (%s)', (_case, os, waitsForDismiss) => {
  const messageInfo = jest.fn();
  // Looked up at call time, because beforeEach puts a new spy on Alert.alert for every case.
  const alert = () => jest.mocked(Alert.alert);
  const picker = () => jest.mocked(ImagePicker.launchImageLibraryAsync);
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // These two mocks outlive a single case, so their counts are cleared by hand; each row then
    // counts only its own calls.
    messageInfo.mockClear();
    picker().mockClear();
    Store.dispatch(setUserProfile({ userLoginID: OWN_ID, employeeName: 'Asha Verma' } as Employee));
  });

  // The last column is a function because the table is built while the describe is being set up,
  // before any spy exists or any row is pressed.
  it.each([
    ['"Delete Chat" asks first', MENU_TYPE.ONE_TO_ONE, t('DELETE_CHAT'), () => alert().mock.calls.length],
    ['"Gallery" opens the library', MENU_TYPE.ATTACHMENTS, t('GALLERY'), () => picker().mock.calls.length],
    [
      '"Message Info" opens the receipts',
      MENU_TYPE.MEDIA,
      'Message Info',
      () => messageInfo.mock.calls.length,
    ],
  ] as const)('%s', async (_row, type, label, opened) => {
    render(
      <Provider store={Store}>
        <Sheet selected={mine} type={type} setMessageInfoModal={messageInfo} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(sheetModal()?.props.visible).toBe(false);
    expect(opened()).toBe(waitsForDismiss ? 0 : 1);
    await act(async () => sheetModal()?.props.onDismiss?.());
    // One on both platforms: iOS goes from 0 to 1, and Android stays at 1 because the dismissal
    // opens nothing twice.
    expect(opened()).toBe(1);
  });
});

// UIKit presents no alert while the "Sending" overlay is still going: on iOS the alert waits for it.
describe.each([
  ['iOS: once the overlay has gone', 'ios', true],
  ['Android: at once', 'android', false],
] as const)('a document that cannot be sent (%s)', (_case, os, waitsForDismiss) => {
  const busyModal = () => modalLabelled('Sending');
  beforeEach(() => {
    // setImmediate and nextTick stay real, so work queued through them still runs while the other
    // timers are held.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Store.dispatch(setUserProfile({ userLoginID: OWN_ID, employeeName: 'Asha Verma' } as Employee));
  });
  afterEach(() => jest.useRealTimers());

  // 1200 bytes passes the size check, while 30 * 1024 * 1024 = 31,457,280 bytes is over 25 MB. The
  // last column is a part of the alert's message.
  it.each([
    ['without a connection', 'offline', 1200, 'No Network available'],
    ['too large', 'online', 30 * 1024 * 1024, 'is larger than 25 MB'],
    ['refused by the service', 'online', 1200, 'was not sent'],
  ] as const)('%s', async (_name, network, size, told) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: network === 'online' } as never);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf', size, lastModified: 0 },
      ],
    });
    const chat = channel('g1');
    // Staged for every row, but only the third expects the text that follows from a refused
    // upload.
    chat.sendFileMessage.mockImplementation(() => nextTurnRequest('fail', undefined, 'upload refused'));
    render(
      <Provider store={Store}>
        <Sheet chat={chat} type={MENU_TYPE.ATTACHMENTS} />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByText(t('DOCUMENTS'))));
    // On iOS the document picker opens only after this call, so without it nothing would be picked
    // or sent there.
    await act(async () => sheetModal()?.props.onDismiss?.());
    // Sending alternates between promises and timers, and a timer may be set only after an earlier
    // step settles; repeated rounds carry the chain to its end.
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await jest.runAllTimersAsync();
    });
    // The overlay is told to close, but its dismissal has not been reported yet, so on iOS the
    // alert is still held back.
    expect(busyModal()?.props.visible).toBe(false);
    expect(alert.mock.calls.length).toBe(waitsForDismiss ? 0 : 1);
    await act(async () => busyModal()?.props.onDismiss?.());
    expect(alert).toHaveBeenCalledTimes(1);
    // Index 1 is the second argument of Alert.alert, the message under the title.
    expect(alert.mock.calls[0][1]).toContain(told);
  });
});
