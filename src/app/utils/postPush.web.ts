// The web build receives no pushes.
type RemoteMessage = { data?: Record<string, unknown> };

export function isPostPush(_remote: RemoteMessage | null | undefined): boolean {
  return false;
}

export async function handlePostPush(_remote: RemoteMessage | null | undefined): Promise<boolean> {
  return false;
}

/**
 * The returned function does nothing, so a caller can stop listening here just as it does on the
 * phone platforms.
 */
export function listenForPostPushes(): () => void {
  return () => undefined;
}
