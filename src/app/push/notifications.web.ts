// The web build shows no chat notifications: every function here does nothing.
type RemoteMessage = { data?: Record<string, unknown> };

export const BACKGROUND_CHANNEL = 'vodaviruza';

export async function showNotification(_title: string, _body: string, _groupId?: string): Promise<void> {}
export function generatePNandroid(_remote: RemoteMessage): void {}
export async function showMessageArrivedNotification(_remote: RemoteMessage): Promise<void> {}
export async function clearNotifications(): Promise<void> {}
export function PushNotificationConfig(): void {}
