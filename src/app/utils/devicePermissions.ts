import { getMessaging, requestPermission } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

/** The local-notification permission; the answer is not needed by the caller. */
export async function requestNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/** The push permission of the messaging service (iOS asks the user; Android answers at once). */
export async function requestPushPermission(): Promise<void> {
  await requestPermission(getMessaging());
}
