/* The web build collects no analytics: same surface as the native module, no effect. */

export function logAnalyticsEvent(_name: string, _params: Record<string, string>): void {}

export async function enableAnalytics(): Promise<void> {}
