/*
 * Tests useGroupInfo against an in-memory channel: changing admins, removing members and leaving
 * the group. Navigation, alerts, toasts, the chat entry points and the notification libraries are
 * mocked, while the store and storage are the app's own modules and are reset before each test.
 * Each test builds a channel with group, opens the hook through openInfo and waits for loading to
 * end before acting. Where a removal matters, chatService plays the server and passes the event on
 * to the handlers of those who were in the group.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { getChatPlatform, getChatSession } from '../../app/chat';
import type { ChatChannelHandler } from '../../app/chat/types';
import { SendbirdConfig } from '../../app/push/session';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import { chatMember, fakeChannel, type FakeChannel } from '../testing/fakeChannel';
import { deferred, employee, withStore } from '../testing/fixtures';
import { showToast } from '../../components/toast';
import { useGroupInfo } from './useGroupInfo';

/**
 * Jest lifts the jest.mock calls above the other code and lets their factories refer to outside
 * variables only when the name starts with "mock", so the prefix on these two has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
let mockRouteParams: object = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Read at call time, not when the factory runs, so the params that openInfo assigns just before
  // rendering are the ones the hook gets.
  useRoute: () => ({ params: mockRouteParams }),
}));
// Both answer undefined until a test gives them a platform or a session.
jest.mock('../../app/chat', () => ({ getChatPlatform: jest.fn(), getChatSession: jest.fn() }));
jest.mock('../../app/alert', () => ({
  showSystemAlert: jest.fn(),
  CrossPlatformAlert: { alert: jest.fn() },
}));
jest.mock('../../components/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../app/utils/profile', () => ({
  ...jest.requireActual('../../app/privileges'),
  // Grants every privilege, so what a viewer may do in these tests depends on the channel's
  // operators alone.
  hasPrivileges: () => true,
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  getAPNSToken: jest.fn(async () => 'apns-token'),
}));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'n1'),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

/**
 * The viewer in every test: her id is 100101, and group names it as the creator.
 */
const asha = { ...employee('100101', 'Asha', 'Verma'), employeeName: 'Asha Verma' };

/**
 * The chat service in miniature: the group's members have sessions with handlers, and the Platform API's
 * leave takes members out and tells everyone who was in the group, the removed member too.
 */
function chatService(channel: FakeChannel) {
  const handlers = new Map<string, Map<string, ChatChannelHandler>>();
  const sessionOf = (userId: string) => {
    const own = new Map<string, ChatChannelHandler>();
    // A second session for the same user replaces the first one's handlers.
    handlers.set(userId, own);
    return {
      connect: jest.fn(async () => ({ userId, nickname: userId, plainProfileUrl: '' })),
      setPushTriggerOption: jest.fn(async (option: string) => option),
      registerFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
      groupChannel: {
        addGroupChannelHandler: (key: string, handler: ChatChannelHandler) => own.set(key, handler),
      },
    };
  };
  const platform = {
    removePushToken: jest.fn(async () => undefined),
    removeMembers: jest.fn(async (url: string, ids: string[]) => {
      // Taken before the filter below, since the event must also reach the person who has just
      // been removed. Removing 100102 leaves two members, but before still lists all three.
      const before = channel.members.map((m) => m.userId);
      channel.members = channel.members.filter((m) => !ids.includes(m.userId));
      for (const id of ids) {
        // Every earlier member is told about every removed id, so two ids in a group of three make
        // up to six rounds. Members without an open session are skipped by the optional call.
        for (const memberId of before) {
          handlers
            .get(memberId)
            ?.forEach((handler) =>
              handler.onUserLeft?.(channel as never, { userId: id, nickname: id, plainProfileUrl: '' }),
            );
        }
      }
    }),
  };
  return { sessionOf, platform };
}

function openInfo(channel: FakeChannel) {
  // Has to be set before renderHook, because the hook reads its route during the first render.
  mockRouteParams = { channel, sb: {} };
  return renderHook(() => useGroupInfo(), { wrapper: withStore });
}

/**
 * Asha stands second on purpose for the order checks, and Rohan is members[2], the one the tests
 * select by index.
 */
const group = (operators: string[]) =>
  fakeChannel({
    url: 'launch',
    name: 'Launch team',
    data: JSON.stringify({ chatType: 'Group', createdBy: '100101' }),
    members: [chatMember('100103', 'Kavya'), chatMember('100101', 'Asha'), chatMember('100102', 'Rohan')],
    operators,
  });

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the answers given in the mock factories
  // still hold in the next test.
  jest.clearAllMocks();
  Store.dispatch(setUserProfile(asha));
  await storage.clear();
});

describe('admin actions by role', () => {
  it('an admin makes a member admin once the chat service has agreed, and dismisses them again', async () => {
    const channel = group(['100101']);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The channel's order is 100103, 100101, 100102; the only operator moves to the front and the
    // other two keep their order.
    expect(result.current.member.map((m) => m.userId)).toEqual(['100101', '100103', '100102']);

    act(() => result.current.selectedFromList(channel.members[2]));
    expect(result.current.sheet.map((item) => item.title)).toEqual(['Make admin', 'Remove', 'Message']);
    // The async act waits for the refused or granted request to settle, so the state read below is
    // the final one.
    await act(async () => result.current.modalAction('ADMIN_ACTION'));
    expect(channel.addOperators).toHaveBeenCalledWith(['100102']);
    expect(result.current.operators).toEqual(['100101', '100102']);
    expect(result.current.selectedMember).toBeNull();

    act(() => result.current.selectedFromList(channel.members[2]));
    expect(result.current.sheet[0].title).toBe('Dismiss as admin');
    await act(async () => result.current.modalAction('ADMIN_ACTION'));
    expect(channel.removeOperators).toHaveBeenCalledWith(['100102']);
    expect(result.current.operators).toEqual(['100101']);
  });

  // Rohan's role decides which operation runs: with no other admins the press promotes him, and
  // with 100102 among the operators it dismisses him. The operation named in the row is the one
  // made to fail.
  it.each([
    ['making an admin', [] as string[], 'addOperators' as const, 'Making an admin failed:'],
    ['dismissing an admin', ['100102'], 'removeOperators' as const, 'Dismissing an admin failed:'],
  ])('a refused %s says so and leaves the screen as it was', async (_case, others, operation, failure) => {
    const channel = group(['100101', ...others]);
    channel[operation].mockRejectedValueOnce(new Error('refused'));
    // Silences the expected error and records it for the check below; it is restored at the end
    // because clearAllMocks would leave the spy in place.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    const before = result.current.operators;
    act(() => result.current.selectedFromList(channel.members[2]));
    await act(async () => result.current.modalAction('ADMIN_ACTION'));
    expect(showSystemAlert).toHaveBeenCalledWith('Request failed, please try again');
    expect(result.current.operators).toEqual(before);
    // The sheet stays open after a refusal, so the same action can be pressed again.
    expect(result.current.selectedMember).not.toBeNull();
    expect(logged).toHaveBeenCalledWith(failure, new Error('refused'));
    logged.mockRestore();
  });

  it('a member who is no admin may only message, and sees no cover button', async () => {
    // Kavya is the only operator here, which makes Asha an ordinary member.
    const channel = group(['100103']);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.viewerIsOperator).toBe(false);
    act(() => result.current.selectedFromList(channel.members[2]));
    expect(result.current.sheet.map((item) => item.type)).toEqual(['MESSAGE']);
  });

  it('the only admin leaving hands the role to the first other member before leaving', async () => {
    const channel = group(['100101']);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.exitGroup());
    expect(channel.addOperators).toHaveBeenCalledWith(['100103']);
    // Jest numbers calls across all mocks with one counter, so a lower number proves that the role
    // was handed over before the leave call.
    expect(channel.addOperators.mock.invocationCallOrder[0]).toBeLessThan(
      channel.leave.mock.invocationCallOrder[0],
    );
    expect(channel.delete).not.toHaveBeenCalled();
  });
});

describe('Exit Group', () => {
  it('pressed twice leaves once, is busy while it runs and tells of no failure', async () => {
    const channel = group(['100101']);
    // Keeps the leave call pending until the test resolves it, so the busy state can be observed
    // in between.
    const left = deferred<undefined>();
    channel.leave.mockImplementationOnce(() => left.promise);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls come from the same render, before any state update is visible, so a guard that
    // relied on state alone would let the second through.
    act(() => {
      first = result.current.exitGroup();
      second = result.current.exitGroup();
    });
    await waitFor(() => expect(result.current.exiting).toBe(true));
    await act(async () => {
      left.resolve(undefined);
      await Promise.all([first, second]);
    });
    expect(channel.leave).toHaveBeenCalledTimes(1);
    expect(channel.addOperators).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('an admin removed earlier does not count: the last real admin hands over before leaving', async () => {
    const channel = group(['100101', '100102']);
    jest.mocked(getChatPlatform).mockResolvedValue(chatService(channel).platform as never);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.selectedFromList(channel.members.find((m) => m.userId === '100102')!));
    await act(async () => result.current.modalAction('REMOVE'));
    // With Rohan gone from the operators Asha is the last admin, so the exit below has to promote
    // Kavya, the first other member.
    expect(result.current.operators).toEqual(['100101']);

    await act(() => result.current.exitGroup());
    expect(channel.addOperators).toHaveBeenCalledWith(['100103']);
    expect(channel.addOperators.mock.invocationCallOrder[0]).toBeLessThan(
      channel.leave.mock.invocationCallOrder[0],
    );
  });

  it('reads the admins as they are now, not as the screen first saw them', async () => {
    // Rohan was an admin when the screen opened and was dismissed from another phone since.
    const channel = group(['100101', '100102']);
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Changed on the channel directly, without any event to the hook. A list remembered from
    // opening would still show two admins, and nobody would be promoted.
    channel.operators = ['100101'];
    await act(() => result.current.exitGroup());
    expect(channel.addOperators).toHaveBeenCalledWith(['100103']);
  });
});

describe.each(['android', 'ios'] as const)('a member removed on %s', (os) => {
  it('loses the member from the list and gets the "User Removed" notice through "MainChat"', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    const channel = group(['100101']);
    const service = chatService(channel);
    jest.mocked(getChatPlatform).mockResolvedValue(service.platform as never);

    // Rohan's phone opens its session, which listens for membership changes.
    await storage.setItem('profile', JSON.stringify({ userLoginID: '100102' }));
    await storage.setItem('notificationToken', 'known');
    jest.mocked(getChatSession).mockResolvedValue(service.sessionOf('100102') as never);
    // Must finish before the removal, because the handler that receives the event is added to
    // Rohan's session here.
    await SendbirdConfig();
    // Gives Asha a session too, but nothing adds a handler to it, so the event finds nothing to
    // call for her.
    service.sessionOf('100101');

    // Asha, an admin, removes him from the information screen.
    const { result } = openInfo(channel);
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.selectedFromList(channel.members.find((m) => m.userId === '100102')!));
    await act(async () => result.current.modalAction('REMOVE'));

    expect(service.platform.removeMembers).toHaveBeenCalledWith('launch', ['100102']);
    expect(channel.refresh).toHaveBeenCalled();
    expect(result.current.member.map((m) => m.userId)).toEqual(['100101', '100103']);
    // The removal also raises the flag that asks for the chat list to be updated.
    expect(Store.getState().messages.updateChannel).toBe(true);
    // The notice is scheduled asynchronously after the event, so it may not be there yet when the
    // removal has settled.
    await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalled());
    const notices = jest
      .mocked(Notifications.scheduleNotificationAsync)
      .mock.calls.map(([request]) => [request.content.title, request.content.body]);
    // Comparing the whole list also proves that there was exactly one notice, although three
    // people were in the group when the event went out.
    expect(notices).toEqual([['User Removed', 'You have been removed from group Launch team']]);
  });
});
