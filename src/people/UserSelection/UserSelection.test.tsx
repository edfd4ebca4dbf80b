/*
 * Renders the whole directory screen with navigation, the API client and the privilege check
 * mocked, and looks at what is drawn. The first group of tests covers which parts appear for a
 * one-to-one chat, for a group and without the search privilege. The last test swaps long and
 * short lists under a mounted screen. Route parameters are read at render time, so each test sets
 * them before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { get } from '../../app/api/client';
import { PRIVILEGES } from '../../app/privileges';
import { hasPrivileges } from '../../app/utils/profile';
import { storage } from '../../app/storage';
import { employee, employees, withStore } from '../testing/fixtures';
import UserSelection from './UserSelection';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets a factory refer to
 * an outer variable only if the name starts with "mock". It is read inside useRoute, so a later
 * assignment still counts.
 */
let mockRouteParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ params: mockRouteParams }),
}));
jest.mock('../../app/api/client', () => ({ get: jest.fn() }));
jest.mock('../../app/utils/profile', () => ({
  ...jest.requireActual('../../app/privileges'),
  hasPrivileges: jest.fn(() => true),
}));

beforeEach(async () => {
  // One test below replaces this implementation; setting it again here keeps that refusal from
  // leaking into the next test.
  jest.mocked(hasPrivileges).mockImplementation(() => true);
  await storage.setItem('masterdata', JSON.stringify({}));
  jest.mocked(get).mockResolvedValue({ Success: true, results: { users: [] } });
});

async function open(params: object) {
  mockRouteParams = params;
  render(<UserSelection />, { wrapper: withStore });
  // The list shows a spinner in place of this text while loading, so seeing it means that the
  // empty first page has been handled.
  await waitFor(() => expect(screen.getByText('No users found')).toBeTruthy());
}

describe('the directory screen', () => {
  it('starting a chat: its title, the search box, and neither tabs nor a Next button', async () => {
    await open({ type: 'ONETOONE' });
    expect(screen.getByText('Start new chat')).toBeTruthy();
    expect(screen.getByTestId('people.directory.search')).toBeTruthy();
    expect(screen.queryByTestId('people.directory.tab.users')).toBeNull();
    expect(screen.queryByTestId('people.directory.next')).toBeNull();
  });

  it('picking members: the two tabs and Next, titled by the group being edited', async () => {
    await open({ type: 'GROUP', channel: { name: 'Launch crew', members: [] } });
    expect(screen.getByText('Launch crew')).toBeTruthy();
    expect(screen.getByTestId('people.directory.tab.users')).toBeTruthy();
    expect(screen.getByTestId('people.directory.tab.attributes')).toBeTruthy();
    expect(screen.getByTestId('people.directory.next')).toHaveTextContent('Next');
  });

  it('shows no search box without the right to search employees', async () => {
    // Refuses a single privilege and grants the others, so the missing box can be put down to that
    // one.
    jest.mocked(hasPrivileges).mockImplementation((id) => id !== PRIVILEGES.GROUP_WITH_EMP_SEARCH);
    await open({ type: 'GROUP' });
    expect(screen.queryByTestId('people.directory.search')).toBeNull();
  });
});

describe('a directory list that shrinks while shown', () => {
  it('draws exactly the rows of each answer as a search narrows a long page and the box is emptied', async () => {
    const errors = jest.spyOn(console, 'error');
    const full = employees(20);
    const names = (list: { firstName?: string; lastName?: string }[]) =>
      list.map((e) => `${e.firstName} ${e.lastName}`);
    const shown = () => screen.queryAllByTestId('people.directory.row.name').map((row) => row.props.children);
    jest.mocked(get).mockResolvedValue({ Success: true, results: { users: full } });
    mockRouteParams = { type: 'ONETOONE' };
    render(<UserSelection />, { wrapper: withStore });
    await waitFor(() => expect(shown().length).toBeGreaterThan(3));

    // Each round queues one search answer, a bare array, ahead of the standing answer, which is a
    // page under results.users. Typing "Roh" uses up the queued one, and emptying the box falls
    // back to the full page. The rounds shrink the list to 3 rows, then 1, then none.
    for (const answer of [employees(3, 100), [employee('100102', 'Rohan', 'Mehta')], []]) {
      jest.mocked(get).mockResolvedValueOnce({ Success: true, results: answer });
      fireEvent.changeText(screen.getByTestId('people.directory.search'), 'Roh');
      await waitFor(() => expect(shown()).toEqual(names(answer)));
      await act(async () => undefined);
      fireEvent.changeText(screen.getByTestId('people.directory.search'), '');
      // The page again, from its first row.
      await waitFor(() => expect(shown().length).toBeGreaterThan(3));
      // The list may have drawn only part of the 20 rows, so the drawn names are compared with an
      // equally long start of the full list.
      expect(names(full).slice(0, shown().length)).toEqual(shown());
    }
    expect(errors.mock.calls.flat().map(String).join('\n')).not.toMatch(/not enough layouts/);
  });
});
