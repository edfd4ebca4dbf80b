/*
 * Renders the group information screen on a fake channel and checks what depends on the operators:
 * the Exit Group button, the Admin marks and the camera button. The operator query answers through
 * a promise the test resolves itself, so the screen can be examined both before and after the
 * answer. group must run before render, because it sets the route parameters the screen reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Store } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import { deferred, employee, withStore } from '../testing/fixtures';
import { chatMember, fakeChannel } from '../testing/fakeChannel';
import GroupInfo from './GroupInfo';

let mockRouteParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ params: mockRouteParams }),
}));
// Makes the privilege check pass, so a missing button is not down to a lacking privilege.
jest.mock('../../app/utils/profile', () => ({
  ...jest.requireActual('../../app/privileges'),
  hasPrivileges: () => true,
}));
// The media strip is the chat side's and loads the chat's files; it is not what these tests look at.
jest.mock('../../chat/ChannelMedias/DocumentCard', () => () => null);

// Asha, 100101, is the viewer in both tests, which makes her row the own row.
beforeEach(() => {
  Store.dispatch(setUserProfile({ ...employee('100101', 'Asha', 'Verma'), employeeName: 'Asha Verma' }));
});

/**
 * Returns the unresolved operators along with the channel; until a test resolves them the screen
 * stays in its loading state.
 */
function group() {
  const channel = fakeChannel({
    data: JSON.stringify({ chatType: 'Group', description: 'Launch crew' }),
    members: [chatMember('100101', 'Asha Verma'), chatMember('100102', 'Rohan Mehta')],
  });
  const operators = deferred<{ userId: string; nickname: string; plainProfileUrl: string }[]>();
  channel.createOperatorListQuery.mockReturnValue({
    hasNext: true,
    isLoading: false,
    next: () => operators.promise,
  });
  mockRouteParams = { channel, sb: {} };
  return { channel, operators };
}

describe('the information screen of a group', () => {
  it('shows a spinner and no Exit Group until the operators are known, then the members with their marks', async () => {
    const { operators } = group();
    render(<GroupInfo />, { wrapper: withStore });
    // While loading, the footer draws the spinner in place of the button.
    expect(screen.queryByTestId('people.groupInfo.exit')).toBeNull();
    expect(screen.getByText('Launch crew')).toBeTruthy();

    // Resolving inside an async act lets the resulting state updates render before the checks. The
    // viewer is the only operator here.
    await act(async () =>
      operators.resolve([{ userId: '100101', nickname: 'Asha Verma', plainProfileUrl: '' }]),
    );
    expect(screen.getByTestId('people.groupInfo.exit')).toBeTruthy();
    expect(screen.getByText('2 members')).toBeTruthy();
    expect(screen.getByTestId('people.groupInfo.member.100101')).toHaveTextContent(/Admin/);
    expect(screen.getByTestId('people.groupInfo.member.100102')).not.toHaveTextContent(/Admin/);
    expect(screen.getByTestId('people.groupInfo.changeCover')).toBeTruthy();
  });

  it('lets the own row not be pressed, and opens the sheet for another member', async () => {
    const { operators } = group();
    render(<GroupInfo />, { wrapper: withStore });
    // With no operators the viewer is not one either, which is why the camera button is absent at
    // the end.
    await act(async () => operators.resolve([]));
    // The own row is disabled, so the press must not open the sheet.
    fireEvent.press(screen.getByTestId('people.groupInfo.member.100101'));
    expect(screen.queryByTestId('people.groupInfo.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('people.groupInfo.member.100102'));
    expect(screen.getByTestId('people.groupInfo.sheet')).toHaveTextContent('Message Rohan Mehta');
    expect(screen.queryByTestId('people.groupInfo.changeCover')).toBeNull();
  });
});
