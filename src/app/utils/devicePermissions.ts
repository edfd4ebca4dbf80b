import { getMessaging, requestPermission } from '@react-native-firebase/messaging';
import { requestRecordingPermissionsAsync } from 'expo-audio';
import * as Notifications from 'expo-notifications';
import * as ScreenCapture from 'expo-screen-capture';

import { hasFirebaseApp, notePushSkipped } from '../push/firebase';

/** The local-notification permission; the answer is not needed by the caller. */
export async function requestNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/** The push permission of the messaging service (iOS asks the user; Android answers at once). */
export async function requestPushPermission(): Promise<void> {
  // A build without Firebase still opens its chat session; it just has no push.
  if (!hasFirebaseApp()) {
    notePushSkipped();
    return;
  }
  await requestPermission(getMessaging());
}

/** The microphone, which voice messages need; the answer is not needed by the caller. */
export async function requestMicrophonePermission(): Promise<void> {
  await requestRecordingPermissionsAsync();
}

/** Screenshots and screen recordings show nothing while prevention is on. */
export async function setScreenCapturePrevention(prevent: boolean): Promise<void> {
  if (prevent) await ScreenCapture.preventScreenCaptureAsync();
  else await ScreenCapture.allowScreenCaptureAsync();
}
