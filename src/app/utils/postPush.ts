// Android and iOS: a push of the post service (its data names a post, not a chat) becomes a post notification.
import { getMessaging, onMessage } from '@react-native-firebase/messaging';

import { recordPostPush, type PostPushData } from './feedNotifications';

type RemoteMessage = { data?: Record<string, unknown> };

/** Whether a push is about a post: it names one and carries no chat payload. */
export function isPostPush(remote: RemoteMessage | null | undefined): boolean {
  const data = remote?.data;
  return !!data && data.sendbird === undefined && (data.postId !== undefined || data.postID !== undefined);
}

/** Records a post push; chat pushes and others are left to their own handlers. */
export async function handlePostPush(remote: RemoteMessage | null | undefined): Promise<boolean> {
  if (!isPostPush(remote)) return false;
  return recordPostPush(remote?.data as PostPushData);
}

/**
 * Listens for post pushes while the app is in the foreground; returns the function that stops listening.
 * Home installs it at mount beside the chat push listener.
 */
export function listenForPostPushes(): () => void {
  return onMessage(getMessaging(), (remote) => {
    void handlePostPush(remote);
  });
}
