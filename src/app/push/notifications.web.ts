// The web build shows no chat notifications: every function here does nothing.
type RemoteMessage = { data?: Record<string, unknown> };

/**
 * Same value as in the native module, so an import resolves alike on both platforms.
 */
export const BACKGROUND_CHANNEL = 'vodaviruza';
/**
 * Each display flag is off, and the native value's Android priority has no counterpart here.
 */
export const FOREGROUND_PRESENTATION = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * Unused parameters keep the native signature; the promise resolves at once.
 */
export async function showNotification(_title: string, _body: string, _groupId?: string): Promise<void> {}
export async function generatePNandroid(_remote: RemoteMessage): Promise<void> {}
export async function showMessageArrivedNotification(_remote: RemoteMessage): Promise<void> {}
export async function clearNotifications(): Promise<void> {}
export function PushNotificationConfig(): void {}
