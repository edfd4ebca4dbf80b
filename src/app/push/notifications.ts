// Android and iOS: chat pushes and membership changes as local notifications (expo-notifications), the
// background push handler and the device token (@react-native-firebase/messaging).
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getChatSession } from '../chat';
import { CONFIG } from '../config';
import { storage } from '../storage';
import { deletedByOf, readChannelData, writeChannelData } from '../utils/channelData';
import { logChatFailure } from '../chat/log';
import { chatPushNotice, readChatPush } from './notificationText';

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

/** Android, app in the background: every chat push becomes a notification. */
export function generatePNandroid(remote: RemoteMessage): void {
  try {
    const payload = readChatPush(remote);
    const { title, body } = chatPushNotice(payload);
    Notifications.scheduleNotificationAsync({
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

function installBackgroundHandler() {
  setBackgroundMessageHandler(getMessaging(), async (remote) => {
    if (Platform.OS === 'android') generatePNandroid(remote);
    else
      await showMessageArrivedNotification(remote).catch(logChatFailure('Handling a background chat push'));
  });
}

/** Once per process, before the root registers: the background channel and the background push handler. */
export function PushNotificationConfig(): void {
  const setUp = async () => {
    await Notifications.setNotificationChannelAsync(BACKGROUND_CHANNEL, {
      name: BACKGROUND_CHANNEL,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    if (getApps().length === 0) {
      await initializeApp({
        apiKey: CONFIG.FIREBASE_API_KEY,
        projectId: CONFIG.FIREBASE_PROJECT_ID,
        appId: CONFIG.FIREBASE_APP_ID,
        messagingSenderId: CONFIG.FIREBASE_MESSAGING_SENDER_ID,
      });
    }
    installBackgroundHandler();
  };
  setUp().catch(logChatFailure('Setting up push notifications'));
}
