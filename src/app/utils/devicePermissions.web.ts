/** The web build shows no local notifications: nothing to ask. */
export async function requestNotificationPermission(): Promise<void> {}

/** The web build registers no push token: nothing to ask. */
export async function requestPushPermission(): Promise<void> {}

/** The browser asks for the microphone itself when a recording starts. */
export async function requestMicrophonePermission(): Promise<void> {}

/** A browser page cannot prevent screenshots. */
export async function setScreenCapturePrevention(_prevent: boolean): Promise<void> {}
