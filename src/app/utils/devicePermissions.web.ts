/** The web build shows no local notifications: nothing to ask. */
export async function requestNotificationPermission(): Promise<void> {}

/** The web build registers no push token: nothing to ask. */
export async function requestPushPermission(): Promise<void> {}
