export { initializeSendBird, SendbirdConfig } from './session';
export type { KeepPushToken } from './pendingTokens';
export {
  BACKGROUND_CHANNEL,
  clearNotifications,
  generatePNandroid,
  PushNotificationConfig,
  showMessageArrivedNotification,
  showNotification,
} from './notifications';
export { openChannelUrl } from './openChannelUrl';
export { chatPushNotice, membershipNotice, readChatPush } from './notificationText';
