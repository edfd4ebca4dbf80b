/*
 * Renders the chat tab with the real store and a fake chat session, then drives it through
 * presses, typed text and direct calls to the channel handler the tab registered. Each test builds
 * its session, calls start, and waits for the list before acting. Results are read from the
 * screen, the store, the navigation mock or the fake's own records. Analytics, push, privileges
 * and report types are mocked, so none of them reaches outside the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { HANDLER_KEYS } from '../../app/chat/constants';
import { PRIVILEGES } from '../../app/privileges';
import { clearNotifications } from '../../app/push';
import { Store, signedOut } from '../../app/store';
import { setSendbirdInitialization, setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { hasPrivileges } from '../../app/utils/profile';
import { RoutesNames } from '../../navigation/RoutesNames';
import { OWN_ID, channel, member, oneToOne, session } from '../testing/fakeChat';
import Chat from './Chat';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../../app/push', () => ({ clearNotifications: jest.fn(async () => undefined) }));
jest.mock('../../app/utils/profile', () => ({ hasPrivileges: jest.fn(() => false) }));
jest.mock('../../app/api/posts', () => ({ fetchReportTypes: jest.fn(async () => []) }));
// The plain FlatList stands in for FlashList, so rows are drawn by React Native's own list in the
// test.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));
// The tab is rendered without a navigation container, where the real useFocusEffect would throw;
// here the focus effect runs as an ordinary effect on mount.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const mockHas = hasPrivileges as jest.MockedFunction<typeof hasPrivileges>;

function navigation() {
  return { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: jest.fn(() => false), goBack: jest.fn() };
}

/**
 * Fills the store before rendering, so the tab's first effects already find a session and register
 * the handler. Returns the navigation mock for the assertions.
 */
function start(fake: ReturnType<typeof session>) {
  Store.dispatch(setUserProfile({ userLoginID: OWN_ID } as Employee));
  Store.dispatch(setSendbirdInitialization(fake));
  const nav = navigation();
  // The screen reads only `navigation` of its route props.
  const props = {
    navigation: nav,
    route: { key: 'chat', name: RoutesNames.CHATLIST },
  } as unknown as React.ComponentProps<typeof Chat>;
  render(
    <Provider store={Store}>
      <Chat {...props} />
    </Provider>,
  );
  return nav;
}

beforeEach(() => {
  // All tests share the one Store, so each begins by signing out whoever the last test signed in.
  Store.dispatch(signedOut());
  // Also replaces the implementation that the privilege cases set, which would otherwise carry
  // over.
  mockHas.mockReturnValue(false);
});

describe('the chat tab', () => {
  it('keeps every chat’s typing members in the store through its handler, and removes it when it goes', async () => {
    const group = channel('g1', { name: 'Product launch' });
    const fake = session({ channels: [group] });
    start(fake);
    await screen.findByText('Product launch');
    // The fake keeps handlers by key, which lets the test play the part of the chat service and
    // fire events itself.
    const handler = fake.handlers.get(HANDLER_KEYS.CHANNEL_LIST);
    expect(handler?.onTypingStatusUpdated).toBeDefined();
    // A chat not on the list yet is stored all the same.
    const unlisted = channel('g7');
    unlisted.getTypingUsers.mockReturnValue([member('100104', { nickname: 'Imran' })]);
    group.getTypingUsers.mockReturnValue([member('100103', { nickname: 'Kavya' })]);
    // The handler dispatches outside any React event, so act is needed for the rows to be redrawn
    // before the checks.
    act(() => {
      handler?.onTypingStatusUpdated?.(group);
      handler?.onTypingStatusUpdated?.(unlisted);
    });
    // The equality is exact: each typing member is cut down to these three fields, and nothing
    // else of the member may reach the store.
    expect(Store.getState().messages.typingStatuses).toEqual({
      g1: [{ userId: '100103', nickname: 'Kavya', plainProfileUrl: '' }],
      g7: [{ userId: '100104', nickname: 'Imran', plainProfileUrl: '' }],
    });
    expect(screen.getByTestId('chat.list.row.g1.typing')).toHaveTextContent('Kavya is typing...');
    expect(clearNotifications).toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which must remove the handler under the key it was
    // added with.
    screen.unmount();
    expect(fake.groupChannel.removeGroupChannelHandler).toHaveBeenCalledWith(HANDLER_KEYS.CHANNEL_LIST);
  });

  it('lists a removed one-to-one chat again when a new message arrives live', async () => {
    // The employee's own ID in deletedBy is what keeps this chat off the list at first.
    const removed = oneToOne('o1', '100102', {
      data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [OWN_ID] }),
    });
    const fake = session({ channels: [removed, channel('g1', { name: 'Product launch' })] });
    start(fake);
    await screen.findByText('Product launch');
    expect(screen.queryByTestId('chat.list.row.o1')).toBeNull();
    removed.unreadMessageCount = 1;
    // The handler looks only at the channel's data: it is one-to-one and deletedBy has one entry,
    // so the list is told to refresh.
    await act(async () => {
      fake.handlers.get(HANDLER_KEYS.CHANNEL_LIST)?.onMessageReceived?.(removed, removed.lastMessage!);
    });
    expect(await screen.findByTestId('chat.list.row.o1')).toBeTruthy();
  });

  it('shows the blocked-users icon once the start-up check finds blocked colleagues', async () => {
    // One blocked user is enough, as the check asks only for a length above 0.
    const nav = start(
      session({ channels: [], blocked: [{ userId: '100109', nickname: 'X', plainProfileUrl: '' }] }),
    );
    // The icon appears only after the blocked-users query has answered, so the test has to wait
    // for it.
    fireEvent.press(await screen.findByTestId('chat.header.firstRight'));
    expect(Store.getState().userInfo.isBlockedUser).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith(RoutesNames.BLOCKED_LIST);
  });

  // The title uses the first two values of a row; the third, the privileges held, is used only in
  // the body. Either privilege alone must bring up the menu.
  it.each([
    ['only one-to-one chats', true, [PRIVILEGES.INDIVIDUAL_CHAT]],
    ['only group chats', true, [PRIVILEGES.CHAT_IN_GROUPS]],
    ['no chat rights', false, []],
  ])('with %s the new-chat menu shows: %s', async (_name, shown, held) => {
    mockHas.mockImplementation((id) => (held as number[]).includes(id));
    const fake = session({ channels: [] });
    const nav = start(fake);
    // Waits until the empty list is drawn, so that a missing menu means it was withheld and not
    // that the screen is still starting.
    await screen.findByText('No Chats Found');
    if (!shown) {
      expect(screen.queryByTestId('chat.menu.toggle')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('chat.menu.toggle'));
    fireEvent.press(await screen.findByTestId('chat.menu.newChat'));
    fireEvent.press(screen.getByTestId('chat.menu.newGroup'));
    // Compares the whole call list, so order and number count too. Both entries can be pressed in
    // turn because choosing one does not close the menu.
    expect(nav.navigate.mock.calls).toEqual([
      [RoutesNames.USER_SELECTION, { sb: fake, type: 'ONETOONE' }],
      [RoutesNames.USER_SELECTION, { sb: fake, type: 'GROUP' }],
    ]);
    // The entries are still springing in; the tab goes, and their motion stops with it.
    screen.unmount();
  });

  it('searches by name and empties the search when the bar is closed', async () => {
    // The fake's search finds nothing for any text, so the chat can return only once the search
    // text is empty again.
    const fake = session({ channels: [channel('g1', { name: 'Product launch' })], search: () => [] });
    start(fake);
    await screen.findByText('Product launch');
    // The header icon and the bar's cancel button call the same toggle: this press opens the bar,
    // and the later cancel closes it and clears the text.
    fireEvent.press(screen.getByTestId('chat.header.secondRight'));
    fireEvent.changeText(screen.getByTestId('chat.search.input'), 'nothing');
    expect(await screen.findByText('No Chats Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.search.cancel'));
    await waitFor(() => expect(screen.queryByTestId('chat.search')).toBeNull());
    expect(await screen.findByText('Product launch')).toBeTruthy();
  });

  it('opens a pressed chat in its conversation screen', async () => {
    const one = oneToOne('o1', '100102');
    const nav = start(session({ channels: [one] }));
    fireEvent.press(await screen.findByTestId('chat.list.row.o1'));
    // The profileId is the signed-in employee's ID, not the '100102' the chat was built with.
    expect(nav.navigate).toHaveBeenCalledWith(RoutesNames.USER_MESSAGE, { channel: one, profileId: OWN_ID });
  });

  it('a long press opens the chat-list menu of the chat’s kind, and a mute there refreshes the list', async () => {
    const one = oneToOne('o1', '100102', { name: 'Rohan Mehta' });
    const group = channel('g1', { name: 'Product launch', data: '' });
    // Gives the group's sheet an operator query that ends at once with no operators.
    group.createOperatorListQuery.mockReturnValue({
      hasNext: false,
      isLoading: false,
      next: jest.fn(async () => []),
    });
    const fake = session({ channels: [one, group] });
    start(fake);
    fireEvent(await screen.findByTestId('chat.list.row.o1'), 'longPress');
    // The block entry tells the two menus apart: it is there for a one-to-one chat and missing for
    // a group.
    expect(screen.getByTestId('chat.sheet.block')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.sheet.cancel'));
    // The first sheet must be gone before the second long press, or the check for a missing block
    // entry could meet the old sheet.
    await waitFor(() => expect(screen.queryByTestId('chat.sheet')).toBeNull());

    // A chat whose data text is empty counts as a group.
    fireEvent(screen.getByTestId('chat.list.row.g1'), 'longPress');
    expect(screen.queryByTestId('chat.sheet.block')).toBeNull();
    // Counted just before the mute, so that only a list query made after it can satisfy the later
    // check.
    const fetched = fake.listQueries.length;
    await act(async () => fireEvent.press(screen.getByTestId('chat.sheet.mute')));
    expect(group.setMyPushTriggerOption).toHaveBeenCalledWith('off');
    await waitFor(() => expect(fake.listQueries.length).toBeGreaterThan(fetched));
    // The refresh request is a flag in the store; it must be back to false once the list has
    // fetched again, or it would stay pending.
    expect(Store.getState().messages.updateChannel).toBe(false);
    expect(screen.queryByTestId('chat.sheet')).toBeNull();
  });
});
