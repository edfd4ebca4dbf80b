export { initializeSendBird, SendbirdConfig, type KeepPushToken } from './session';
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
