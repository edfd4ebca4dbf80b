/*
 * Renders the channel list with the app's real store and a fake chat session, and checks what an
 * employee sees: rows, badges, hidden chats, search results, typing texts and selection ticks.
 * `start` puts the profile and the session into the store and then mounts the list, and tests go
 * on by dispatching, rerendering with other props or firing touches. The store is shared by all
 * tests, so it is signed out before each one. The fake records its list queries, which shows when
 * a request was made and with which filter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ChatChannel, ChatChannelListQueryParams, ChatGroupChannelModule } from '../../app/chat/types';
import { Store, signedOut } from '../../app/store';
import { setTypingStatus, setUpdateChannel } from '../../app/store/messagesSlice';
import { setSendbirdInitialization, setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { OWN_ID, channel, member, oneToOne, session } from '../testing/fakeChat';
import ChannelList, { NO_CHATS } from './ChannelList';
import { CHANNEL_PAGE_SIZE } from './useChannelList';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
// The windowed list needs real layout; a plain list renders the same rows here.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

function start(
  fake: ReturnType<typeof session>,
  props: Partial<React.ComponentProps<typeof ChannelList>> = {},
) {
  // Both dispatches come before the render, so the list finds its user and its chat session on the
  // first draw.
  Store.dispatch(setUserProfile({ userLoginID: OWN_ID } as Employee));
  Store.dispatch(setSendbirdInitialization(fake));
  // `props` is spread last in the element below, so a test can override the defaults; `pressed` is
  // returned for checking what a row press hands over.
  const pressed = jest.fn();
  const view = render(
    <Provider store={Store}>
      <ChannelList searchText="" clickedItem={pressed} type="" {...props} />
    </Provider>,
  );
  return { pressed, ...view };
}

/**
 * The base test ID of a row; its parts add `.badge`, `.preview` or `.typing` to it.
 */
const rowName = (c: ChatChannel) => `chat.list.row.${c.url}`;

beforeEach(() => {
  Store.dispatch(signedOut());
});

describe('the channel list', () => {
  it('stores the unread total and shows each chat with its badge', async () => {
    const busy = channel('g1', { name: 'Store managers', unreadMessageCount: 120 });
    const quiet = channel('g2', { name: 'Friday lunch' });
    const fake = session({ channels: [busy, quiet], unread: 120 });
    start(fake);
    await screen.findByText('Store managers');
    await waitFor(() => expect(Store.getState().messages.unreadMessageCount).toBe(120));
    // 120 is above the two-digit limit and shows as "99+"; the quiet chat has nothing unread and
    // gets no badge at all.
    expect(screen.getByTestId(`${rowName(busy)}.badge`)).toHaveTextContent('99+');
    expect(screen.queryByTestId(`${rowName(quiet)}.badge`)).toBeNull();
    expect(fake.listQueries[0]).toEqual({
      includeEmpty: true,
      order: 'latest_last_message',
      limit: CHANNEL_PAGE_SIZE,
    });
  });

  it('hides a one-to-one chat the employee removed and one whose member is blocked, but not a revived one', async () => {
    // The removal is kept in the channel's `data`, a JSON string whose `deletedBy` lists the user
    // IDs that removed the chat.
    const removed = oneToOne('o1', '100102', {
      data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [OWN_ID] }),
    });
    const blocked = oneToOne('o2', '100103', {
      members: [member(OWN_ID), member('100103', { isBlockedByMe: true })],
    });
    // Also removed by the employee, but its one unread message brings it back into the list.
    const revived = oneToOne('o3', '100104', {
      unreadMessageCount: 1,
      data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [OWN_ID, '100104'] }),
    });
    const group = channel('g1', { name: 'Product launch' });
    start(session({ channels: [removed, blocked, revived, group] }));
    await screen.findByText('Product launch');
    expect(screen.queryByTestId(rowName(removed))).toBeNull();
    expect(screen.queryByTestId(rowName(blocked))).toBeNull();
    expect(screen.getByTestId(rowName(revived))).toBeTruthy();
    // The revived chat leaves the employee's removal behind, so it stays once read; the other's stays.
    await waitFor(() => expect(revived.updateChannel).toHaveBeenCalledTimes(1));
    const written = JSON.parse(revived.updateChannel.mock.calls[0][0].data ?? '{}');
    // Only the employee's own ID is taken out: `[OWN_ID, '100104']` becomes `['100104']`, and
    // `chatType` survives the rewrite.
    expect(written).toEqual({ chatType: 'OneToOne', deletedBy: ['100104'] });
    expect(removed.updateChannel).not.toHaveBeenCalled();
  });

  it('fetches on past a page of hidden chats, and says so when nothing is left to show', async () => {
    // These fill exactly one page, so the visible chat lies on the second. A list that stopped
    // after one page without rows would never reach it.
    const hidden = Array.from({ length: CHANNEL_PAGE_SIZE }, (_, i) =>
      oneToOne(`h${i}`, '100102', { data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [OWN_ID] }) }),
    );
    const later = channel('g9', { name: 'Wellness club' });
    const first = start(session({ channels: [...hidden, later] }));
    expect(await screen.findByText('Wellness club')).toBeTruthy();

    // The first list is unmounted and signed out so that its chats cannot show up in the second
    // run, which has hidden chats only.
    first.unmount();
    Store.dispatch(signedOut());
    start(session({ channels: hidden.slice(0, 3) }));
    expect(await screen.findByText(NO_CHATS)).toBeTruthy();
  });

  it('refetches when a change is flagged and lowers the flag', async () => {
    const first = channel('g1', { name: 'Old name' });
    const fake = session({ channels: [first] });
    start(fake);
    await screen.findByText('Old name');
    // The name changes on the channel object without any chat event, so the flag dispatched next
    // is the list's only sign to fetch again.
    first.name = 'New name';
    await act(async () => {
      Store.dispatch(setUpdateChannel(true));
    });
    expect(await screen.findByText('New name')).toBeTruthy();
    // The flag has to fall back to false: setting it to true while it is still true would change
    // nothing in the store, and the next change would go unnoticed.
    expect(Store.getState().messages.updateChannel).toBe(false);
  });

  it('searches by name, and shows the loaded chats again without a request when the text is emptied', async () => {
    // `search` returns no channels, so any search text leads to the empty message.
    const fake = session({ channels: [channel('g1', { name: 'Product launch' })], search: () => [] });
    const view = start(fake);
    await screen.findByText('Product launch');
    view.rerender(
      <Provider store={Store}>
        <ChannelList searchText="zzz" clickedItem={view.pressed} type="" />
      </Provider>,
    );
    expect(await screen.findByText(NO_CHATS)).toBeTruthy();
    // A search sends the name filter and leaves out the `order` that the plain list asks for.
    expect(fake.listQueries.at(-1)).toEqual({
      includeEmpty: true,
      limit: CHANNEL_PAGE_SIZE,
      channelNameContainsFilter: 'zzz',
    });
    // Counted before the text is emptied; the same count afterwards proves that the chats came
    // from what was already loaded.
    const asked = fake.listQueries.length;
    view.rerender(
      <Provider store={Store}>
        <ChannelList searchText="" clickedItem={view.pressed} type="" />
      </Provider>,
    );
    expect(await screen.findByText('Product launch')).toBeTruthy();
    expect(fake.listQueries.length).toBe(asked);
  });

  it('shows typing texts from the store in place of the preview', async () => {
    const group = channel('g1', { name: 'Product launch' });
    const one = oneToOne('o1', '100102');
    start(session({ channels: [group, one] }));
    await screen.findByText('Product launch');
    act(() => {
      Store.dispatch(
        setTypingStatus({
          channelUrl: 'g1',
          typingUsers: [
            { userId: '3', nickname: 'Kavya' },
            { userId: '4', nickname: 'Imran' },
          ],
        }),
      );
      Store.dispatch(
        setTypingStatus({ channelUrl: 'o1', typingUsers: [{ userId: '100102', nickname: 'Rohan' }] }),
      );
    });
    // Two people typing in a group give the first name "and others"; a one-to-one chat shows
    // "Typing..." without a name, as only one person can be meant.
    expect(screen.getByTestId('chat.list.row.g1.typing')).toHaveTextContent('Kavya and others are typing...');
    expect(screen.getByTestId('chat.list.row.o1.typing')).toHaveTextContent('Typing...');
    act(() => {
      // An empty user list ends the typing state, and the preview takes its place again.
      Store.dispatch(setTypingStatus({ channelUrl: 'g1', typingUsers: [] }));
    });
    expect(screen.getByTestId('chat.list.row.g1.preview')).toBeTruthy();
  });

  it('in selection mode ticks the chosen chats and shows no preview or badge', async () => {
    // Outside selection mode 3 unread messages would show a badge, so its absence below comes from
    // the mode. The selection is matched by `url` alone, which is why `{ url: 'g2' }` is enough to
    // tick the second chat.
    const a = channel('g1', { name: 'Product launch', unreadMessageCount: 3 });
    const b = channel('g2', { name: 'Friday lunch' });
    const { pressed } = start(session({ channels: [a, b] }), {
      type: 'FORWARD',
      selectedItem: [{ url: 'g2' }],
    });
    await screen.findByText('Product launch');
    expect(screen.getByTestId(rowName(b))).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId(rowName(a))).toHaveProp('accessibilityState', { checked: false });
    expect(screen.queryByTestId(`${rowName(a)}.badge`)).toBeNull();
    expect(screen.queryByTestId(`${rowName(a)}.preview`)).toBeNull();
    fireEvent.press(screen.getByTestId(rowName(a)));
    expect(pressed).toHaveBeenCalledWith(a);
  });

  it('a long press opens the options and keeps the lift that ends it from becoming a click; a tap is left alone', async () => {
    const chat = oneToOne('o1', '100102');
    const longPressedItem = jest.fn();
    const { pressed } = start(session({ channels: [chat] }), { longPressedItem });
    const row = await screen.findByTestId(rowName(chat));
    // Each lift gets its own `preventDefault` mock, so the check after the tap is not confused by
    // the call made after the long press.
    const lift = () => {
      const preventDefault = jest.fn();
      fireEvent(row, 'touchEnd', { preventDefault });
      return preventDefault;
    };

    fireEvent(row, 'pressIn');
    fireEvent(row, 'longPress');
    expect(longPressedItem).toHaveBeenCalledWith(chat);
    expect(lift()).toHaveBeenCalled();

    // The next touch is a tap: its lift goes on to press the row.
    fireEvent(row, 'pressIn');
    // The new `pressIn` has to clear the memory of the long press; otherwise this lift would be
    // cancelled too and the tap would be lost.
    expect(lift()).not.toHaveBeenCalled();
    fireEvent.press(row);
    expect(pressed).toHaveBeenCalledWith(chat);
    expect(longPressedItem).toHaveBeenCalledTimes(1);
  });

  it('drops the answer to a search text that is no longer current', async () => {
    const fake = session({ channels: [channel('g1', { name: 'Product launch' })] });
    // Holds the resolver of each search under its text, so the test decides when and in which
    // order the answers arrive.
    const answers = new Map<string, (page: ChatChannel[]) => void>();
    const create = fake.groupChannel.createMyGroupChannelListQuery as jest.MockedFunction<
      ChatGroupChannelModule['createMyGroupChannelListQuery']
    >;
    // Taken before the mock is replaced, so queries without a search text still get the fake's
    // normal answer.
    const base = create.getMockImplementation()!;
    create.mockImplementation((params: ChatChannelListQueryParams = {}) => {
      const text = params.channelNameContainsFilter;
      if (!text) return base(params);
      return {
        hasNext: false,
        isLoading: false,
        // The promise stays pending until the test calls the stored resolver.
        next: () => new Promise<ChatChannel[]>((resolve) => answers.set(text, resolve)),
      };
    });
    const view = start(fake);
    await screen.findByText('Product launch');
    const searchFor = (text: string) =>
      view.rerender(
        <Provider store={Store}>
          <ChannelList searchText={text} clickedItem={view.pressed} type="" />
        </Provider>,
      );
    searchFor('Fri');
    searchFor('Friday');
    // The newer text is answered first and "Fri" after it. Without a check for the current text,
    // the late answer would replace the right rows with "Fries club".
    await act(async () => answers.get('Friday')?.([channel('g3', { name: 'Friday lunch' })]));
    await act(async () => answers.get('Fri')?.([channel('g4', { name: 'Fries club' })]));
    expect(screen.getByText('Friday lunch')).toBeTruthy();
    expect(screen.queryByText('Fries club')).toBeNull();
  });
});
