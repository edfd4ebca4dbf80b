/*
 * Checks what the chat actions leave behind in the store, on the channel and in navigation, both
 * when a request succeeds and when it is refused. contextFor joins a real store to a fake channel,
 * session and navigation; a test primes one of the fakes, runs an action and reads the results
 * back. The modules for company requests, analytics, the profile and toasts are mocked. Chat
 * deletion also needs its confirmation answered, which answerAlert arranges before the action
 * starts.
 */
import { Alert, type AlertButton } from 'react-native';

import { del } from '../../app/api/client';
import { API } from '../../app/api/endpoints';
import { createStore } from '../../app/store';
import { setMessages } from '../../app/store/messagesSlice';
import { showToast } from '../../components/toast';
import { RoutesNames } from '../../navigation/RoutesNames';
import { OWN_ID, channel, member, message, oneToOne, pages, session } from '../testing/fakeChat';
import {
  type ActionContext,
  blockUser,
  clearChat,
  deleteChat,
  deleteGrp,
  forwardMessage,
  muteChat,
  unmuteChat,
} from './chatActions';

// Jest hoists these mocks above the imports, so chatActions already receives the fakes when it
// loads.
jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/api/client', () => ({ del: jest.fn(async () => ({})) }));
// Has to be the same id as OWN_ID: the actions compare this value with the channel's members and
// its deletedBy list.
jest.mock('../../app/utils/profile', () => ({ getProfileUserId: jest.fn(async () => '100101') }));
jest.mock('../../components/toast', () => ({ showToast: jest.fn() }));

/**
 * The casts only change the type, giving access to the mock methods; the functions are already
 * mocks.
 */
const mockDel = del as jest.MockedFunction<typeof del>;
const toast = showToast as jest.MockedFunction<typeof showToast>;

/**
 * The defaults are evaluated per call, so each context gets its own channel, session and store,
 * and no messages or call counts carry over between tests.
 */
function contextFor(target = channel('g1'), fake = session()) {
  const store = createStore();
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const callBack = jest.fn();
  const context: ActionContext = {
    channel: target,
    session: fake,
    dispatch: store.dispatch,
    navigation,
    callBack,
    // Reads the store at call time, so a second deletion starts from the list the first one left.
    getMessages: () => store.getState().messages.messages,
  };
  return { context, store, navigation, callBack, fake, target };
}

/** Presses the alert's button of that text once the action asks. */
function answerAlert(text: string) {
  // Has to be installed before the action runs, because deleteGrp asks synchronously. A text that
  // matches no button presses nothing, and deleteGrp's promise would then stay pending until the
  // test times out.
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

/**
 * The action openTab is expected to dispatch: back to the ALL_FEEDS route, with CHATLIST as the
 * screen inside it.
 */
const backToChatList = {
  type: 'POP_TO',
  payload: { name: RoutesNames.ALL_FEEDS, params: { screen: RoutesNames.CHATLIST } },
};

beforeEach(() => {
  // The toast and del mocks are shared by the whole module, so their recorded calls have to go
  // before each test or the "not called" checks would see earlier ones. Clearing keeps the
  // implementations given in the mock factories.
  jest.clearAllMocks();
});
// Puts back the console.error and Alert.alert that tests replace, so a silenced log doesn't hide
// output in the next test.
afterEach(() => jest.restoreAllMocks());

describe('deleting a message', () => {
  it('takes it out of the list, or out of the image group that holds it, and calls back', async () => {
    const lone = message({ messageId: 5 });
    const grouped = message({ messageId: 7, messageType: 'file', type: 'image/png' });
    const other = message({ messageId: 8, messageType: 'file', type: 'image/png' });
    const { context, store, callBack, target } = contextFor();
    // One plain entry and one image group, to reach both branches of withoutMessage. Id 7 matches
    // no plain entry, so the group's images shrink from 7 and 8 to 8; id 5 matches one, so that
    // entry goes and the group stays.
    store.dispatch(setMessages([lone, { images: [grouped, other], sender: grouped.sender }]));

    expect(await deleteChat(context, grouped)).toBe(true);
    expect(target.deleteMessage).toHaveBeenCalledWith(grouped);
    expect(store.getState().messages.messages).toEqual([lone, { images: [other], sender: grouped.sender }]);
    await deleteChat(context, lone);
    expect(store.getState().messages.messages).toEqual([{ images: [other], sender: grouped.sender }]);
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  it('leaves everything as it was when the service refuses', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { context, store, callBack, target } = contextFor();
    const kept = message({ messageId: 5 });
    store.dispatch(setMessages([kept]));
    // The refusal comes before deleteChat touches the store, so the list needs no rollback.
    target.deleteMessage.mockRejectedValueOnce(new Error('offline'));
    expect(await deleteChat(context, kept)).toBe(false);
    expect(store.getState().messages.messages).toEqual([kept]);
    expect(callBack).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Deleting a message failed:', 'offline');
  });
});

describe('muting', () => {
  // Each row gives the name, the action, the expected push trigger, the mirror value and the
  // toast. The mirror value is a string because setMuted writes String(muted).
  it.each([
    ['mute', muteChat, 'off', 'true', 'Chat Muted'],
    ['unmute', unmuteChat, 'all', 'false', 'Unmuted Successfully'],
  ])(
    '%s sets the push trigger and the mirror key, calls back and says so',
    async (_n, action, trigger, mark, text) => {
      const { context, callBack, target } = contextFor();
      expect(await action(context)).toBe(true);
      expect(target.setMyPushTriggerOption).toHaveBeenCalledWith(trigger);
      expect(target.updateMetaData).toHaveBeenCalledWith({ isMutedData: mark }, true);
      expect(callBack).toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(text, undefined, 'success');
    },
  );

  // The push trigger is the mute itself, so its refusal ends the action with false and no
  // callback. The mirror key is written afterwards, and its refusal is only logged.
  it('a refused push trigger is a failed mute; a refused mirror key is not', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = contextFor();
    refused.target.setMyPushTriggerOption.mockRejectedValueOnce(new Error('offline'));
    expect(await muteChat(refused.context)).toBe(false);
    expect(refused.callBack).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Request failed, please try again', undefined, 'error');

    // Shadows the imported member helper inside this test.
    const member = contextFor();
    member.target.updateMetaData.mockRejectedValueOnce(
      new Error('Only the admins of this chat can change it.'),
    );
    expect(await muteChat(member.context)).toBe(true);
    expect(member.callBack).toHaveBeenCalled();
    // Compares the whole call list, so an extra log line or a different order fails too.
    expect(logged.mock.calls).toEqual([
      ['Muting a chat failed:', 'offline'],
      ['Writing the mute mark failed:', 'Only the admins of this chat can change it.'],
    ]);
  });
});

it('clearing empties the list at once and says so when the service refuses', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { context, store, target } = contextFor();
  store.dispatch(setMessages([message()]));
  // Replaced at once by the promise's reject, since a promise executor runs synchronously. Holding
  // it lets the test choose when the request fails.
  let refuse: (error: Error) => void = () => undefined;
  target.resetMyHistory.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  clearChat(context);
  // Checked while the reset is still pending, which proves that the list doesn't wait for the
  // service.
  expect(store.getState().messages.messages).toEqual([]);
  refuse(new Error('offline'));
  // Lets the rejection reach clearChat's catch handler before the alert is checked; clearChat
  // returns no promise to wait for.
  await new Promise(setImmediate);
  expect(alert).toHaveBeenCalledWith('Failed to clear history', undefined, undefined);
  expect(logged).toHaveBeenCalledWith('Clearing a chat failed:', 'offline');
});

describe('deleting a chat', () => {
  it('"No" changes nothing', async () => {
    const { context, target, navigation } = contextFor(oneToOne('o1', '100102'));
    answerAlert('No');
    await deleteGrp(context);
    expect(target.resetMyHistory).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('a one-to-one chat is reset and marked removed by the employee, beside the other member', async () => {
    const target = oneToOne('o1', '100102', {
      unreadMessageCount: 2,
      data: JSON.stringify({ chatType: 'OneToOne', createdBy: '100102', deletedBy: ['100102'] }),
    });
    const { context, store, navigation } = contextFor(target);
    answerAlert('Yes');
    await deleteGrp(context);
    expect(target.resetMyHistory).toHaveBeenCalled();
    const update = target.updateChannel.mock.calls[0][0];
    expect(update.isPublic).toBe(false);
    // The own id is appended after the ids already there, so ['100102'] becomes ['100102',
    // OWN_ID]. The other keys survive because the parsed data is spread into the new value.
    expect(JSON.parse(update.data ?? '')).toEqual({
      chatType: 'OneToOne',
      createdBy: '100102',
      deletedBy: ['100102', OWN_ID],
    });
    expect(target.markAsRead).toHaveBeenCalled();
    expect(store.getState().messages.updateChannel).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(backToChatList);
  });

  it('a group is deleted with its company record and the chat list opens', async () => {
    // The groupId in the channel data becomes the end of the delete path, here 4.
    const target = channel('g1', { data: JSON.stringify({ chatType: 'Group', groupId: 4 }) });
    const { context, store, navigation } = contextFor(target);
    answerAlert('Yes');
    await deleteGrp(context);
    expect(target.delete).toHaveBeenCalled();
    expect(mockDel).toHaveBeenCalledWith(`${API.DELETE_GROUP}4`);
    expect(store.getState().messages.updateChannel).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(backToChatList);
    expect(toast).not.toHaveBeenCalled();
  });

  // The channel goes first and the company record second, so this failure comes when the chat no
  // longer exists. The action stops there: no store flag, no navigation.
  it('a failed delete of the company record says so and stays, never touching the deleted chat again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = channel('g1', {
      unreadMessageCount: 3,
      data: JSON.stringify({ chatType: 'Group', groupId: 4 }),
    });
    const { context, store, navigation } = contextFor(target);
    mockDel.mockRejectedValueOnce(new Error('This group does not exist.'));
    answerAlert('Yes');
    await deleteGrp(context);
    expect(target.delete).toHaveBeenCalled();
    expect(mockDel).toHaveBeenCalledWith(`${API.DELETE_GROUP}4`);
    expect(toast).toHaveBeenCalledWith('Request failed, please try again', undefined, 'error');
    expect(store.getState().messages.updateChannel).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(target.endTyping).not.toHaveBeenCalled();
    expect(target.markAsRead).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Error:', 'This group does not exist.');
  });

  it('a group without a company record is still deleted and the chat list opens', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Carries no groupId, so the company request is skipped and logged while the rest of the
    // deletion goes on.
    const target = channel('g1');
    const { context, navigation } = contextFor(target);
    answerAlert('Yes');
    await deleteGrp(context);
    expect(target.delete).toHaveBeenCalled();
    expect(mockDel).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(backToChatList);
    expect(logged).toHaveBeenCalledWith('Group ID is missing');
  });

  it('a refused channel delete stays on the screen', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = channel('g1');
    // Fails the first step, so removeChat returns before the update flag and the navigation.
    target.delete.mockRejectedValueOnce(new Error('Only the admins of this chat can change it.'));
    const { context, store, navigation } = contextFor(target);
    answerAlert('Yes');
    await deleteGrp(context);
    expect(store.getState().messages.updateChannel).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Error:', 'Only the admins of this chat can change it.');
  });
});

describe('blocking', () => {
  it('blocks the other member and stores the blocked list', async () => {
    const blockedList = [{ userId: '100102', nickname: 'Rohan', plainProfileUrl: '' }];
    const fake = session();
    // blockUser reads the list back after blocking and fills the store from that answer, not from
    // the member it blocked.
    fake.createBlockedUserListQuery.mockReturnValue(pages(blockedList, 10));
    // The own id is listed first, so the test would fail if blockUser simply took the first
    // member.
    const target = oneToOne('o1', '100102', { members: [member(OWN_ID), member('100102')] });
    const { context, store, callBack } = contextFor(target, fake);
    expect(await blockUser(context)).toBe(true);
    expect(fake.blockUserWithUserId).toHaveBeenCalledWith('100102');
    expect(store.getState().userInfo.isBlockedUser).toBe(true);
    // Compared by value, because blockUser stores a copy of each user.
    expect(store.getState().userInfo.blockedUsers).toEqual(blockedList);
    expect(callBack).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('User Blocked Successfully', undefined, 'success');
  });

  it('a refused block changes nothing', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = session();
    // The block is refused before the list is queried, so the store keeps its initial state.
    fake.blockUserWithUserId.mockRejectedValueOnce(new Error('offline'));
    const { context, store, callBack } = contextFor(oneToOne('o1', '100102'), fake);
    expect(await blockUser(context)).toBe(false);
    expect(store.getState().userInfo.isBlockedUser).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Blocking a colleague failed:', 'offline');
  });
});

it('forwarding one message opens the forwarding screen with it alone', () => {
  const { context, navigation } = contextFor();
  const one = message({ messageId: 3 });
  forwardMessage(context, one);
  expect(navigation.navigate).toHaveBeenCalledWith(RoutesNames.FORWARD_MESSAGE, {
    selectedMessages: [one],
    clearSelectedMessages: expect.any(Function),
  });
});
