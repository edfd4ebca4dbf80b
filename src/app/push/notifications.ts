// Android and iOS: chat pushes and membership changes as local notifications (expo-notifications), the
// background push handler and the device token (@react-native-firebase/messaging).
import { initializeApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getChatSession } from '../chat';
import { CONFIG } from '../config';
import { storage } from '../storage';
import { deletedByOf, readChannelData, writeChannelData } from '../utils/channelData';
import { logChatFailure } from '../chat/log';
import { hasFirebaseApp, notePushSkipped } from './firebase';
import { chatPushNotice, isForSignedInEmployee, readChatPush } from './notificationText';

type RemoteMessage = { data?: Record<string, unknown> };

export const BACKGROUND_CHANNEL = 'vodaviruza';
const FOREGROUND_CHANNEL_NAME = 'ORVA';

async function storedProfile(): Promise<{ userLoginID?: string }> {
  const text = await storage.getItem('profile');
  const value: unknown = text ? JSON.parse(text) : {};
  return typeof value === 'object' && value !== null ? (value as { userLoginID?: string }) : {};
}

/** Shows a notification on the chat channel's own notification channel; a tap opens that chat. */
export async function showNotification(title: string, body: string, groupId?: string): Promise<void> {
  await Notifications.requestPermissionsAsync();
  const channelId = groupId || BACKGROUND_CHANNEL;
  await Notifications.setNotificationChannelAsync(channelId, {
    name: FOREGROUND_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  });
  await Notifications.scheduleNotificationAsync({
    content: {
      title,
      body,
      data: { channelId: groupId, groupId },
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}

/** Android, app in the background: every chat push for the signed-in employee becomes a notification. */
export async function generatePNandroid(remote: RemoteMessage): Promise<void> {
  try {
    const payload = readChatPush(remote);
    const profile = await storedProfile();
    if (!isForSignedInEmployee(payload, profile.userLoginID)) return;
    const { title, body } = chatPushNotice(payload);
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { channelUrl: payload.sendbird.channel?.channel_url } },
      trigger: { channelId: BACKGROUND_CHANNEL },
    }).catch(logChatFailure('Showing a chat notification'));
  } catch (error) {
    logChatFailure('Reading a chat push')(error);
  }
}

/** A chat push in the foreground (and on iOS in the background): brings the chat back and notifies. */
export async function showMessageArrivedNotification(remote: RemoteMessage): Promise<void> {
  const profile = await storedProfile();
  const payload = readChatPush(remote);
  if (!isForSignedInEmployee(payload, profile.userLoginID)) return;
  const sb = await getChatSession();
  await sb.connect(profile.userLoginID ?? '');
  const channel = await sb.groupChannel.getChannel(payload.sendbird.channel?.channel_url ?? '');
  const data = readChannelData(channel.data) ?? {};
  // A new message brings a removed chat back into the list of those who had removed it.
  if (deletedByOf(data).length > 0) {
    channel
      .updateChannel({
        name: channel.name,
        isPublic: false,
        data: writeChannelData({ ...data, deletedBy: [] }),
      })
      .catch(logChatFailure('Bringing the chat back'));
  }
  channel.markAsDelivered().catch(logChatFailure('Marking the message delivered'));
  if (payload.sendbird.sender?.id !== profile.userLoginID) {
    const { title, body } = chatPushNotice(payload);
    await showNotification(title, body, channel.url);
  }
}

/** Removes the app's notifications and clears the icon's badge. */
export async function clearNotifications(): Promise<void> {
  await Promise.all([
    Notifications.dismissAllNotificationsAsync().catch(logChatFailure('Clearing notifications')),
    Notifications.setBadgeCountAsync(0).catch(logChatFailure('Clearing the badge')),
  ]);
}

function installBackgroundHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async (remote) => {
    if (Platform.OS === 'android') await generatePNandroid(remote);
    else
      await showMessageArrivedNotification(remote).catch(logChatFailure('Handling a background chat push'));
  });
}

/** How a notice that arrives while the app runs is shown: as a banner with sound, as when it runs behind. */
export const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
  priority: Notifications.AndroidNotificationPriority.HIGH,
};

const FIREBASE_OPTION_SETTINGS = {
  apiKey: 'FIREBASE_API_KEY',
  authDomain: 'FIREBASE_AUTH_DOMAIN',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  databaseURL: 'FIREBASE_DATABASE_URL',
  appId: 'FIREBASE_APP_ID',
} as const;

type FirebaseOptions = Record<keyof typeof FIREBASE_OPTION_SETTINGS, string>;

/** The Firebase project values of the build, or null (with the settings that are missing) when any is empty. */
export function firebaseOptions(): { options: FirebaseOptions | null; missing: string[] } {
  const missing: string[] = [];
  const options = {} as FirebaseOptions;
  for (const [option, setting] of Object.entries(FIREBASE_OPTION_SETTINGS) as [
    keyof FirebaseOptions,
    keyof typeof CONFIG,
  ][]) {
    const value = CONFIG[setting];
    if (typeof value === 'string' && value !== '') options[option] = value;
    else missing.push(setting);
  }
  return { options: missing.length === 0 ? options : null, missing };
}

/**
 * Once per process, before the root registers: the foreground presentation, the background channel and the
 * background push handler. The handler never waits on the channel: a failed channel set-up must not leave a
 * killed app deaf to pushes.
 */
export function PushNotificationConfig(): void {
  try {
    Notifications.setNotificationHandler({ handleNotification: async () => FOREGROUND_PRESENTATION });
  } catch (error) {
    logChatFailure('Setting how notifications show')(error);
  }
  Notifications.setNotificationChannelAsync(BACKGROUND_CHANNEL, {
    name: BACKGROUND_CHANNEL,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(logChatFailure('Creating the notification channel'));

  try {
    if (hasFirebaseApp()) {
      installBackgroundHandler();
      return;
    }
    const { options, missing } = firebaseOptions();
    if (!options) {
      console.warn(`Firebase not initialised from settings (missing ${missing.join(', ')}).`);
      notePushSkipped();
      return;
    }
    initializeApp(options).then(installBackgroundHandler).catch(logChatFailure('Initialising Firebase'));
  } catch (error) {
    logChatFailure('Installing the background push handler')(error);
  }
}
