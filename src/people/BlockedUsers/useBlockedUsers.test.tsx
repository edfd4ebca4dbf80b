/*
 * Runs the hook against the real store with a fake chat session, so the tests can check both what
 * the hook returns and what it dispatches. `session` fills the store and must come before `open`,
 * which mounts the hook and waits for its list. The tests then select a user and unblock, except
 * the last one, which mounts the hook first and lets the session arrive later.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Store } from '../../app/store';
import { setUpdateChannel } from '../../app/store/messagesSlice';
import { setBlockedUser, setBlockedUsers, setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { withStore } from '../testing/fixtures';
import { useBlockedUsers } from './useBlockedUsers';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest hoists this call above the imports and the constant before it. The factory may therefore
// mention `mockNavigation` only inside a function that runs later, at render.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../app/alert', () => ({
  showSystemAlert: jest.fn(),
  CrossPlatformAlert: { alert: jest.fn() },
}));

const user = (userId: string, nickname: string) => ({ userId, nickname, plainProfileUrl: '' });

/**
 * The store is shared by all the tests, so each call sets every value they check. `isBlockedUser`
 * starts true and `updateChannel` false, the opposite of what unblocking the last user leaves
 * behind.
 */
function session(blocked: ReturnType<typeof user>[]) {
  const fake = {
    createBlockedUserListQuery: jest.fn(() => ({
      hasNext: false,
      isLoading: false,
      next: async () => blocked,
    })),
    unblockUserWithUserId: jest.fn(async () => undefined),
  };
  Store.dispatch(setSendbirdInitialization(fake));
  Store.dispatch(setBlockedUsers(blocked));
  Store.dispatch(setBlockedUser(true));
  Store.dispatch(setUpdateChannel(false));
  return fake;
}

async function open() {
  const hook = renderHook(() => useBlockedUsers(), { wrapper: withStore });
  // `loading` starts true and turns false only after the query has settled, so the list can be
  // relied on from here.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(() => jest.clearAllMocks());

describe('unblocking', () => {
  it('the last blocked user: the chat list reloads, both icons go and the screen closes', async () => {
    const fake = session([user('100102', 'Rohan')]);
    const { result } = await open();
    act(() => result.current.select(result.current.blocked[0]));
    // This needs an `act` of its own. `unBlockUser` reads `selected` from the render that created
    // it; taken before the selection was drawn, it would see null and return without a request.
    await act(() => result.current.unBlockUser());

    expect(fake.unblockUserWithUserId).toHaveBeenCalledWith('100102');
    const state = Store.getState();
    expect(state.userInfo.blockedUsers).toEqual([]);
    expect(state.userInfo.isBlockedUser).toBe(false);
    expect(state.messages.updateChannel).toBe(true);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('one of several: the others stay listed and the screen stays open', async () => {
    session([user('100102', 'Rohan'), user('100103', 'Kavya')]);
    const { result } = await open();
    act(() => result.current.select(result.current.blocked[1]));
    await act(() => result.current.unBlockUser());

    // Taking out index 1 leaves one user, so the rest is not empty: the flag stays true and the
    // screen does not step back.
    expect(result.current.blocked.map((u) => u.userId)).toEqual(['100102']);
    expect(Store.getState().userInfo.blockedUsers.map((u) => u.userId)).toEqual(['100102']);
    expect(Store.getState().userInfo.isBlockedUser).toBe(true);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('a refused unblock leaves the overlay, the list and the store as they were', async () => {
    const fake = session([user('100102', 'Rohan')]);
    fake.unblockUserWithUserId.mockRejectedValueOnce(new Error('offline'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await open();
    act(() => result.current.select(result.current.blocked[0]));
    await act(() => result.current.unBlockUser());
    expect(logged).toHaveBeenCalledWith('Unblocking failed:', new Error('offline'));
    // `clearAllMocks` resets calls but does not bring the real `console.error` back, so the spy is
    // undone here.
    logged.mockRestore();

    expect(result.current.selected?.userId).toBe('100102');
    expect(result.current.blocked).toHaveLength(1);
    expect(Store.getState().userInfo.isBlockedUser).toBe(true);
    expect(Store.getState().messages.updateChannel).toBe(false);
  });
});

describe('opening', () => {
  it('without a chat session yet: shows it is loading, then loads once the session arrives', async () => {
    Store.dispatch(setSendbirdInitialization(null));
    const hook = renderHook(() => useBlockedUsers(), { wrapper: withStore });
    await act(async () => undefined);
    expect(hook.result.current.loading).toBe(true);
    expect(hook.result.current.blocked).toEqual([]);

    // The hook is already mounted, so these dispatches re-render it and have to happen inside
    // `act`.
    const fake = await act(async () => session([user('100102', 'Rohan')]));
    await waitFor(() => expect(hook.result.current.blocked.map((u) => u.userId)).toEqual(['100102']));
    expect(hook.result.current.loading).toBe(false);
    expect(fake.createBlockedUserListQuery).toHaveBeenCalledTimes(1);
  });
});
