// The web build has no push notifications: nothing to listen for.
export function channelOfNotification(_data: Record<string, unknown> | undefined): string | undefined {
  return undefined;
}

export function installPushListeners(): () => void {
  return () => undefined;
}
