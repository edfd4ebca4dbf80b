/*
 * Creates a group through the form while the test decides when, and how, the channel request ends.
 * Holding the request open lets the test see the saving cover first. The alert mock then records
 * whether a Modal is showing at the moment the alert is raised, once for a refused channel and
 * once for a group made without a former employee.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { get, post } from '../../app/api/client';
import { storage } from '../../app/storage';
import { Modal } from '../../components/Modal';
import { fakeChannel } from '../testing/fakeChannel';
import { deferred, employee, kavya, me, rohan, withStore } from '../testing/fixtures';
import CreateGroup from './CreateGroup';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
let mockRouteParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Read at each render, so a test can assign new parameters before it renders the form.
  useRoute: () => ({ params: mockRouteParams }),
}));
jest.mock('../../app/api/client', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('../../app/chat', () => ({ getChatPlatform: jest.fn() }));
jest.mock('../../app/alert', () => ({
  showSystemAlert: jest.fn(),
  CrossPlatformAlert: { alert: jest.fn() },
}));

/**
 * Differs from an active colleague by `isActiveStatus`, and is placed between two others in the
 * selection below.
 */
const former = { ...employee('100160', 'Former', 'Colleague', 60), isActiveStatus: false };

beforeEach(async () => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await storage.setItem('profile', JSON.stringify(me));
  await storage.setItem('loginId', me.userLoginID);
  jest.mocked(get).mockResolvedValue({ masterData: { userRole: [] } });
  jest.mocked(post).mockResolvedValue({ Success: true, result: 41 });
});
// Also puts back the replaced `Platform.OS` and the real `console.error`.
afterEach(() => jest.restoreAllMocks());

// iOS presents no alert while a Modal is on screen or going: the saving cover is part of the screen itself,
// so an alert that comes as it hides (often with the step back to the tab screen) is never lost.
describe('the saving cover', () => {
  it.each([
    ['a channel that cannot be made', 'refused', [rohan, kavya], 'Request failed, please try again'],
    [
      'a group made without a former employee',
      'made',
      [rohan, former, kavya],
      'Former employees cannot be invited',
    ],
  ] as const)('%s: the alert opens over no modal', async (_name, outcome, selectedUsers, told) => {
    // Stays pending until the test settles it; an answer that came at once could hide the cover
    // before it was looked for.
    const answer = deferred<ReturnType<typeof fakeChannel>>();
    mockRouteParams = {
      sb: { groupChannel: { createChannel: jest.fn(() => answer.promise) } },
      users: [],
      selectedUsers,
      attributes: {},
    };
    const modalsOnShow: boolean[] = [];
    // The check has to run inside the mock: by the time the assertions run, a Modal that was open
    // during the alert could be gone. One without a `visible` prop counts as shown.
    jest.mocked(showSystemAlert).mockImplementation(() => {
      modalsOnShow.push(screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible !== false));
    });
    render(<CreateGroup />, { wrapper: withStore });
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'Launch team');
    fireEvent.changeText(screen.getByLabelText('Group Description'), 'Everyone on the launch');
    await act(async () => fireEvent.press(screen.getByTestId('people.groupForm.submit')));

    // Screen readers hear that the group is being saved.
    expect(within(await screen.findByTestId('people.groupForm.busy')).getByLabelText('Saving')).toBeTruthy();
    await act(async () => {
      if (outcome === 'made') answer.resolve(fakeChannel({ url: 'new-group', name: 'Launch team' }));
      else answer.reject(new Error('offline'));
      // The zero timeout lets the promise steps that follow the answer finish inside `act`, so the
      // alert has been raised and the cover removed before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(jest.mocked(showSystemAlert).mock.calls.map((call) => call[0])).toEqual([told]);
    // A single false means one alert was raised, with no Modal showing.
    expect(modalsOnShow).toEqual([false]);
    expect(screen.queryByTestId('people.groupForm.busy')).toBeNull();
  });
});
