// Android and iOS: the chat session with push registration and the "MainChat" membership notices.
import { getAPNSToken, getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getChatPlatform, getChatSession } from '../chat';
import { HANDLER_KEYS, PushTriggerOption } from '../chat/constants';
import type { ChatSession } from '../chat/types';
import { storage } from '../storage';
import { Store } from '../store';
import { setSendbirdInitialization } from '../store/userInfoSlice';
import { logChatFailure } from '../chat/log';
import { hasFirebaseApp, notePushSkipped } from './firebase';
import { mainChatHandler } from './mainChat';
import { retryPendingPushTokens } from './pendingTokens';
import { showNotification } from './notifications';

/** The one chat session of the process. */
export function initializeSendBird(): Promise<ChatSession> {
  return getChatSession();
}

async function registerPushToken(sb: ChatSession): Promise<void> {
  if (!hasFirebaseApp()) {
    notePushSkipped();
    return;
  }
  const messaging = getMessaging();
  await requestPermission(messaging);
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync();
    // Not waited for: start-up goes on while the APNs token comes.
    getAPNSToken(messaging)
      .then(async (token) => {
        if (!token) return;
        await sb.registerAPNSPushTokenForCurrentUser(token);
        await storage.setItem('notificationToken', token);
      })
      .catch(logChatFailure('Registering the APNs token'));
    return;
  }
  const token = await getToken(messaging);
  // Kept only once the chat service has it, so a failed registration is tried again at the next start.
  await sb.registerFCMPushTokenForCurrentUser(token);
  await storage.setItem('notificationToken', token);
}

/** Opens the stored employee's chat session; never fails towards its caller. */
export async function SendbirdConfig(): Promise<void> {
  try {
    const profileText = await storage.getItem('profile');
    if (!profileText) return;
    const profile = JSON.parse(profileText) as { userLoginID?: string };
    const ownId = profile.userLoginID ?? '';
    const pushToken = await storage.getItem('notificationToken');
    const sb = await initializeSendBird();
    await sb.connect(ownId);
    Store.dispatch(setSendbirdInitialization(sb));
    // An earlier employee's token goes first, so this device never shows their pushes to this one.
    await retryPendingPushTokens(sb, ownId, async (entry) =>
      (await getChatPlatform()).removePushToken(entry.userId, entry.kind, entry.token),
    );
    if (!pushToken) await registerPushToken(sb);
    await sb.setPushTriggerOption(PushTriggerOption.ALL);
    sb.groupChannel.addGroupChannelHandler(HANDLER_KEYS.MAIN_CHAT, mainChatHandler(ownId, showNotification));
  } catch (error) {
    logChatFailure('Opening the chat session')(error);
  }
}
