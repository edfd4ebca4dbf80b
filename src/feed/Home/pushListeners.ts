// Android and iOS: the chat and post push listeners and the notification-tap listeners that Home installs for the
// signed-in session.
import { getMessaging, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { openChannelUrl, readChatPush } from '../../app/push';
import { showMessageArrivedNotification } from '../../app/push/notifications';
import { listenForPostPushes } from '../../app/utils/postPush';
import { navigationRef } from '../../navigation/navigationRef';
import { openTabFromAnywhere } from '../../navigation/openTab';
import { RoutesNames } from '../../navigation/RoutesNames';

type Data = Record<string, unknown> | undefined;

// The notification that started the app is acted on once per process, not again at the next sign-in.
let launchHandled = false;

/** The chat channel a local chat notification stands for, whichever path showed it. */
export function channelOfNotification(data: Data): string | undefined {
  if (!data) return undefined;
  for (const key of ['channelUrl', 'channelId'] as const) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  try {
    return readChatPush({ data }).sendbird.channel?.channel_url || undefined;
  } catch {
    return undefined;
  }
}

function openConversation(data: Data): void {
  const channelUrl = channelOfNotification(data);
  if (!channelUrl || !navigationRef.isReady()) return;
  openChannelUrl(channelUrl, navigationRef as never).catch((error: unknown) =>
    console.error('Opening the notification chat failed:', error),
  );
}

/** Installs the listeners; gives the function that removes them again. */
export function installPushListeners(): () => void {
  const removers: (() => void)[] = [];
  try {
    const messaging = getMessaging();
    removers.push(
      onNotificationOpenedApp(messaging, (remote) => {
        try {
          if (readChatPush(remote).sendbird.channel?.channel_url) openTabFromAnywhere(RoutesNames.CHATLIST);
        } catch (error) {
          console.error('Reading a tapped push failed:', error);
        }
      }),
      onMessage(messaging, (remote) => {
        showMessageArrivedNotification(remote).catch((error: unknown) =>
          console.error('Showing a chat push failed:', error),
        );
      }),
      // Pushes about posts become post notifications beside the chat ones.
      listenForPostPushes(),
    );
  } catch (error) {
    // A build without Firebase's config files has no push; the local notifications still open chats.
    console.warn('Push listeners not installed:', error instanceof Error ? error.message : error);
  }
  if (!launchHandled) {
    launchHandled = true;
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) openConversation(response.notification.request.content.data as Data);
      })
      .catch((error: unknown) => console.error('Reading the launching notification failed:', error));
  }
  const taps = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    openConversation(response.notification.request.content.data as Data);
  });
  removers.push(() => taps.remove());
  return () => removers.forEach((remove) => remove());
}
