/*
 * Renders the directory screen with navigation, network and privileges mocked, and checks which
 * controls appear for each kind of route. The tests go through `open`, which sets the route params
 * first, renders, and waits for the empty list. The network answers with no users, so the tests
 * concern the frame around the list and not its rows.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { get } from '../../app/api/client';
import { PRIVILEGES } from '../../app/privileges';
import { hasPrivileges } from '../../app/utils/profile';
import { storage } from '../../app/storage';
import { withStore } from '../testing/fixtures';
import UserSelection from './UserSelection';

/**
 * The `mock` prefix is required: jest lifts jest.mock calls above the other code and lets their
 * factories refer to outside variables just when the name starts that way.
 */
let mockRouteParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
  // The params are read at each call, so a value assigned after this factory ran still takes
  // effect.
  useRoute: () => ({ params: mockRouteParams }),
}));
jest.mock('../../app/api/client', () => ({ get: jest.fn() }));
jest.mock('../../app/utils/profile', () => ({
  ...jest.requireActual('../../app/privileges'),
  hasPrivileges: jest.fn(() => true),
}));

beforeEach(async () => {
  await storage.setItem('masterdata', JSON.stringify({}));
  jest.mocked(get).mockResolvedValue({ Success: true, results: { users: [] } });
});

async function open(params: object) {
  mockRouteParams = params;
  render(<UserSelection />, { wrapper: withStore });
  // While loading, the list shows a spinner in place of this text. Waiting for it keeps the later
  // "is absent" checks from running on a half-loaded screen.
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
    // Refuses this one privilege and grants the others, so a missing search box can be put down to
    // it alone.
    jest.mocked(hasPrivileges).mockImplementation((id) => id !== PRIVILEGES.GROUP_WITH_EMP_SEARCH);
    await open({ type: 'GROUP' });
    expect(screen.queryByTestId('people.directory.search')).toBeNull();
  });
});
