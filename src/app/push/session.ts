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
import { retryPendingPushTokens, type KeepPushToken } from './pendingTokens';
import { showNotification } from './notifications';

/** The one chat session of the process. */
export function initializeSendBird(): Promise<ChatSession> {
  return getChatSession();
}

/** By default a token the chat service has taken is kept as the device's token. */
const keepAsDeviceToken: KeepPushToken = (registered) => storage.setItem('notificationToken', registered.token);

async function registerPushToken(sb: ChatSession, userId: string, keep: KeepPushToken): Promise<void> {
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
        await keep({ userId, token, kind: 'apns' });
      })
      .catch(logChatFailure('Registering the APNs token'));
    return;
  }
  const token = await getToken(messaging);
  // Kept only once the chat service has it, so a failed registration is tried again at the next start.
  await sb.registerFCMPushTokenForCurrentUser(token);
  await keep({ userId, token, kind: 'fcm' });
}

/** Runs one start-up step; a failed step is logged and the next ones still run. */
async function runStep(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logChatFailure(what)(error);
  }
}

/**
 * Opens the stored employee's chat session; never fails towards its caller. `keep` is told of the push token once
 * the chat service has it, which may be after the employee has logged out.
 */
export async function SendbirdConfig(keep: KeepPushToken = keepAsDeviceToken): Promise<void> {
  let sb: ChatSession;
  let ownId: string;
  let pushToken: string | null;
  try {
    const profileText = await storage.getItem('profile');
    if (!profileText) return;
    const profile = JSON.parse(profileText) as { userLoginID?: string };
    ownId = profile.userLoginID ?? '';
    pushToken = await storage.getItem('notificationToken');
    sb = await initializeSendBird();
    await sb.connect(ownId);
    Store.dispatch(setSendbirdInitialization(sb));
  } catch (error) {
    logChatFailure('Opening the chat session')(error);
    return;
  }
  // An earlier employee's token goes first, so this device never shows their pushes to this one.
  await runStep('Unregistering an earlier push token', () =>
    retryPendingPushTokens(sb, ownId, async (entry) =>
      (await getChatPlatform()).removePushToken(entry.userId, entry.kind, entry.token),
    ),
  );
  if (!pushToken) await runStep('Registering the push token', () => registerPushToken(sb, ownId, keep));
  await runStep('Setting the push trigger option', () => sb.setPushTriggerOption(PushTriggerOption.ALL));
  await runStep('Listening for membership notices', async () =>
    sb.groupChannel.addGroupChannelHandler(HANDLER_KEYS.MAIN_CHAT, mainChatHandler(ownId, showNotification)),
  );
}
