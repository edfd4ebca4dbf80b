/*
 * Runs the profile hook against the real store, with the network client, alerts, permission check
 * and pickers mocked. The tests follow a picked picture through the checks for network and size,
 * the chat session and the user service, and then look at the stored address and the alerts. A
 * last group checks when the picker opens relative to the closing sheet, which differs between iOS
 * and Android. The store is shared by all tests, so its profile, session and network status are
 * set again before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CrossPlatformAlert } from '../../app/alert';
import { put } from '../../app/api/client';
import { Store } from '../../app/store';
import { setNetworkStatus, setSendbirdInitialization, setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { pickFromLibrary, takePhoto } from '../common/pictures';
import { employee, withStore } from '../testing/fixtures';
import { MAX_PICTURE_BYTES, useProfile } from './useProfile';

// The rest of the module stays real; only `useNavigation` is replaced, so the hook renders without
// a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../app/api/client', () => ({ put: jest.fn() }));
jest.mock('../../app/alert', () => ({
  CrossPlatformAlert: { alert: jest.fn() },
  showSystemAlert: jest.fn(),
}));
jest.mock('../../app/utils/profile', () => ({
  getRequiredPermission: jest.fn(async () => true),
  logoutFromApp: jest.fn(async () => undefined),
}));
jest.mock('../common/pictures', () => ({
  pickFromLibrary: jest.fn(),
  takePhoto: jest.fn(),
  compressPicture: jest.fn(async () => ({ name: 'me.jpg', uri: 'file:///small.jpg', type: 'image/jpeg' })),
}));

const NEW_PICTURE = 'http://localhost:8080/chat/files/me.jpg';
const me = { ...employee('100101', 'Asha', 'Verma', 1), imageURL: null } as Employee;
/**
 * The session answers a picture change with `NEW_PICTURE`, the address that must then reach both
 * the user service and the store.
 */
const session = {
  updateCurrentUserInfo: jest.fn(async () => ({
    userId: '100101',
    nickname: 'Asha',
    plainProfileUrl: NEW_PICTURE,
  })),
};
const picture = (size: number) => ({ uri: 'file:///me.jpg', name: 'me.jpg', type: 'image/jpeg', size });
const alerts = () => jest.mocked(CrossPlatformAlert.alert).mock.calls;

type Profile = { current: ReturnType<typeof useProfile> };
/** A choice of the sheet, with the sheet's modal gone as iOS reports it; resolves once the pick is handled. */
async function choose(result: Profile, action: 'enableCamera' | 'openGallery') {
  await act(async () => {
    // The order matters: the choice is made first so that its callback is waiting, then the
    // dismissal releases it. Awaiting `done` before the dismissal would hang on iOS, where the
    // promise settles only after the pick was handled.
    const done = result.current[action]();
    result.current.onSheetDismissed();
    await done;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps queued `mockResolvedValueOnce` answers. The offline
  // cases queue one for each picker and use only one, so without a reset the other would leak into
  // a later test.
  jest.mocked(pickFromLibrary).mockReset();
  jest.mocked(takePhoto).mockReset();
  Store.dispatch(setUserProfile(me));
  Store.dispatch(setSendbirdInitialization(session));
  Store.dispatch(setNetworkStatus(true));
  jest.mocked(put).mockResolvedValue({ Success: true });
});

describe('changing the own picture', () => {
  // Pins both sides of the limit: 5,000,000 bytes goes through, while 5,000,001 is refused before
  // the chat session is called.
  it.each([
    ['exactly 5,000,000 bytes is taken', MAX_PICTURE_BYTES, true],
    ['one byte more is refused', MAX_PICTURE_BYTES + 1, false],
  ])('%s', async (_case, size, taken) => {
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(picture(size));
    const { result } = renderHook(() => useProfile(), { wrapper: withStore });
    await choose(result, 'openGallery');
    if (taken) {
      expect(put).toHaveBeenCalledWith(expect.stringContaining('UpdateUserProfileImage'), {
        userName: 1,
        imageURL: NEW_PICTURE,
      });
      expect(Store.getState().userInfo.userProfile.imageURL).toBe(NEW_PICTURE);
      expect(alerts()).toEqual([]);
    } else {
      expect(session.updateCurrentUserInfo).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Alert', 'Please select less than 5MB']]);
    }
  });

  // The two sources are told in different words. Both pickers have a picture ready, so the message
  // shows which path ran.
  it.each([
    ['the camera', 'enableCamera' as const, 'No Network available, please try again later'],
    ['the library', 'openGallery' as const, 'Network error'],
  ])('offline, a picture from %s is not sent and the employee is told', async (_case, action, message) => {
    Store.dispatch(setNetworkStatus(false));
    jest.mocked(takePhoto).mockResolvedValueOnce(picture(10));
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(picture(10));
    const { result } = renderHook(() => useProfile(), { wrapper: withStore });
    await choose(result, action);
    expect(session.updateCurrentUserInfo).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Alert', message]]);
  });

  // The null pick has to be recognised before the network check, or cancelling while offline would
  // raise an alert.
  it('a cancelled pick does nothing and says nothing, also offline', async () => {
    Store.dispatch(setNetworkStatus(false));
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(null);
    const { result } = renderHook(() => useProfile(), { wrapper: withStore });
    await choose(result, 'openGallery');
    expect(alerts()).toEqual([]);
  });

  it('keeps the old picture and says so when the user service refuses the new one', async () => {
    // On the web `checkPermission` goes straight to the picker, so no sheet has to be dismissed
    // here.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(put).mockRejectedValueOnce(new Error('refused'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(picture(10));
    const { result } = renderHook(() => useProfile(), { wrapper: withStore });
    await act(() => result.current.checkPermission());
    expect(session.updateCurrentUserInfo).toHaveBeenCalledTimes(1);
    expect(Store.getState().userInfo.userProfile.imageURL).toBeNull();
    expect(alerts()).toEqual([['Failed to upload profile']]);
    expect(result.current.uploading).toBe(false);
    // Two entries are expected: the failed request is logged first and comes back as undefined,
    // which the hook turns into its own error and logs in turn.
    expect(logged.mock.calls).toEqual([
      ['Updating the profile picture failed:', new Error('refused')],
      ['Changing the profile picture failed:', new Error('The user service did not take the picture.')],
    ]);
    logged.mockRestore();
  });
});

// UIKit presents nothing (a picker neither) beside a modal still on screen, so the sheet goes first.
describe.each([
  ['iOS: once the sheet has gone', 'ios', true],
  ['Android: at once', 'android', false],
] as const)('a choice of the "Select From" sheet (%s)', (_platform, os, waitsForDismiss) => {
  it.each([
    ['the camera', 'enableCamera', takePhoto],
    ['the library', 'openGallery', pickFromLibrary],
  ] as const)('opens %s after closing the sheet', async (_case, action, picker) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(picker).mockResolvedValueOnce(picture(10));
    const { result } = renderHook(() => useProfile(), { wrapper: withStore });
    await act(() => result.current.checkPermission());
    expect(result.current.sheetOpen).toBe(true);
    // The promise is kept outside `act` so that the state between the choice and the dismissal can
    // be checked.
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current[action]();
    });
    expect(result.current.sheetOpen).toBe(false);
    // On iOS the picker has not been called yet; on Android it already has.
    expect(picker).toHaveBeenCalledTimes(waitsForDismiss ? 0 : 1);
    await act(async () => {
      result.current.onSheetDismissed();
      await done;
    });
    // Still one call on both systems: on Android the later dismissal must not open the picker a
    // second time.
    expect(picker).toHaveBeenCalledTimes(1);
    expect(Store.getState().userInfo.userProfile.imageURL).toBe(NEW_PICTURE);
  });
});
