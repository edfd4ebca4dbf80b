/*
 * Holds the state and actions behind the employee's own profile screen. A picture passes from the
 * picker through the checks in `upload`, is compressed, goes to the chat session, and the address
 * in that answer goes to the user service and then into the store. On phones the source is chosen
 * in a sheet that must close before a picker opens; on the web the picker opens directly. Failures
 * along the way are logged, and those of the upload are also shown in an alert.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { CrossPlatformAlert } from '../../app/alert';
import type { ChatSession, ChatUser } from '../../app/chat/types';
import { t } from '../../app/i18n';
import { storage } from '../../app/storage';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { updateProfilePicture } from '../../app/utils/masterData';
import { getRequiredPermission, logoutFromApp } from '../../app/utils/profile';
import { useAfterSheet } from '../../components/afterSheet';
import { showToast } from '../../components/toast';
import { type PickedPicture, compressPicture, pickFromLibrary, takePhoto } from '../common/pictures';

/** The largest picture accepted, in bytes. */
export const MAX_PICTURE_BYTES = 5_000_000;

export const TEXTS = {
  TOO_LARGE: 'Please select less than 5MB',
  NETWORK_ERROR: 'Network error',
  UPLOAD_FAILED: 'Failed to upload profile',
  PERMISSION_TOAST: 'Please give permission to access gallery',
  PERMISSION_TITLE: 'Permission Denied',
  PERMISSION_MESSAGE: 'Please Ensure Full Access Enabled For Accessing Image',
} as const;

/**
 * The limit itself still passes: 5,000,000 is accepted, 5,000,001 is too large. A picture without
 * a known size counts as 0 and passes.
 */
export const isTooLarge = (picture: Pick<PickedPicture, 'size'>) => (picture.size ?? 0) > MAX_PICTURE_BYTES;

type Source = 'camera' | 'gallery' | 'web';

/**
 * Gives an empty record until the read finishes, and keeps it when nothing usable is stored. Text
 * that is not valid JSON throws inside `then` and ends in the logged catch.
 */
function useStoredProfile(): Partial<Employee> {
  const [stored, setStored] = useState<Partial<Employee>>({});
  useEffect(() => {
    storage
      .getItem('profile')
      .then((text) => {
        const value: unknown = text ? JSON.parse(text) : null;
        if (value && typeof value === 'object') setStored(value as Partial<Employee>);
      })
      .catch((error: unknown) => console.error('Reading the stored profile failed:', error));
  }, []);
  return stored;
}

export function useProfile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userProfile = useAppSelector((state) => state.userInfo.userProfile) as Partial<Employee>;
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const online = useAppSelector((state) => state.userInfo.networkStatus);
  const stored = useStoredProfile();
  // The store is filled by the home screen; until then the stored record stands in.
  const profile = userProfile.userID !== undefined ? userProfile : stored;

  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [uploading, setUploading] = useState(false);

  const uploadProfileInternally = useCallback(
    async (user: ChatUser) => {
      const answer = await updateProfilePicture(profile.userID ?? '', user.plainProfileUrl);
      // An undefined answer means the request failed, so it is thrown to reach the alert in
      // `upload` and to keep the store from being changed.
      if (answer === undefined) throw new Error('The user service did not take the picture.');
      // Spreads `profile`, not the store's own record, so the other fields are kept even if the
      // stored record is still the one in use.
      dispatch(setUserProfile({ ...(profile as Employee), imageURL: user.plainProfileUrl }));
      if (Platform.OS !== 'web') updateAnalyticsEvent('CD16_upload_profile_picture');
    },
    [profile, dispatch],
  );

  const upload = useCallback(
    async (picture: PickedPicture | null, source: Source) => {
      // A cancelled pick ends here, ahead of every check, so it never causes a message.
      if (!picture) return;
      // The store's network status is consulted for the phone sources only; a web upload goes on
      // and reports a failure through the catch below.
      if (source !== 'web' && !online) {
        CrossPlatformAlert.alert(t('alert'), source === 'camera' ? t('network_error') : TEXTS.NETWORK_ERROR);
        return;
      }
      if (isTooLarge(picture)) {
        CrossPlatformAlert.alert(t('alert'), TEXTS.TOO_LARGE);
        return;
      }
      if (!session) {
        CrossPlatformAlert.alert(TEXTS.UPLOAD_FAILED);
        return;
      }
      setUploading(true);
      try {
        const profileImage = await compressPicture(picture);
        // The chat session comes first because its answer supplies the address that the user
        // service is then given.
        const user = await session.updateCurrentUserInfo({ profileImage });
        await uploadProfileInternally(user);
      } catch (error) {
        console.error('Changing the profile picture failed:', error);
        CrossPlatformAlert.alert(TEXTS.UPLOAD_FAILED);
      } finally {
        setUploading(false);
      }
    },
    [online, session, uploadProfileInternally],
  );

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const { openAfterSheet, onSheetDismissed } = useAfterSheet(closeSheet);
  /** Closes the sheet, then takes a picture from `source` (on iOS once the sheet has gone). */
  const takeAfterSheet = useCallback(
    (take: () => Promise<PickedPicture | null>, source: Source, failure: string) =>
      new Promise<void>((resolve) =>
        openAfterSheet(() => {
          // `resolve` sits in `finally`, so the promise handed to the caller settles after a
          // success, a cancelled pick or a failure, and it never rejects.
          take()
            .then((picture) => upload(picture, source))
            .catch((error: unknown) => console.error(failure, error))
            .finally(resolve);
        }),
      ),
    [openAfterSheet, upload],
  );
  const enableCamera = useCallback(
    () => takeAfterSheet(takePhoto, 'camera', 'Taking a photo failed:'),
    [takeAfterSheet],
  );
  const openGallery = useCallback(
    () => takeAfterSheet(pickFromLibrary, 'gallery', 'Picking a photo failed:'),
    [takeAfterSheet],
  );

  const checkPermission = useCallback(async () => {
    // Without this, a second picture could be started while the first is still on its way.
    if (uploading) return;
    if (Platform.OS === 'web') {
      try {
        await upload(await pickFromLibrary(), 'web');
      } catch (error) {
        console.error('Choosing a picture failed:', error);
      }
      return;
    }
    // Permission is settled before the sheet opens. If it is refused, Android shows a toast, while
    // the remaining platforms get an alert that can open the system settings.
    if (await getRequiredPermission()) {
      setSheetOpen(true);
      return;
    }
    if (Platform.OS === 'android') {
      showToast(TEXTS.PERMISSION_TOAST);
      return;
    }
    CrossPlatformAlert.alert(TEXTS.PERMISSION_TITLE, TEXTS.PERMISSION_MESSAGE, [
      { text: 'Yes', onPress: () => void Linking.openSettings() },
      { text: 'No', style: 'cancel' },
    ]);
  }, [uploading, upload]);

  const logout = useCallback(async () => {
    // The dialog closes before the request, so it is gone even when the logout fails, which is
    // only logged.
    setConfirmingLogout(false);
    try {
      await logoutFromApp();
    } catch (error) {
      console.error('Logout failed:', error);
    }
  }, []);

  return {
    profile,
    navigation,
    uploading,
    sheetOpen,
    closeSheet,
    onSheetDismissed,
    confirmingLogout,
    askLogout: () => setConfirmingLogout(true),
    cancelLogout: () => setConfirmingLogout(false),
    logout,
    checkPermission,
    enableCamera,
    openGallery,
  };
}
