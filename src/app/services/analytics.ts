import { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

/** Hands one event to Firebase Analytics without waiting for it. */
export function logAnalyticsEvent(name: string, params: Record<string, string>): void {
  logEvent(getAnalytics(), name, params);
}

/** Switches analytics collection on at start; a failure is logged, never thrown. */
export async function enableAnalytics(): Promise<void> {
  try {
    await setAnalyticsCollectionEnabled(getAnalytics(), true);
  } catch (error) {
    console.warn('Analytics collection not enabled:', error instanceof Error ? error.message : String(error));
  }
}
