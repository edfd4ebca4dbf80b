/*
 * Switches Crashlytics collection on at the caller's request; a failure is only written to the
 * console.
 */
import { getCrashlytics } from '@react-native-firebase/crashlytics';

export async function enableCrashReports(): Promise<void> {
  try {
    await getCrashlytics().setCrashlyticsCollectionEnabled(true);
  } catch (error) {
    console.error('switching crash reports on failed', error instanceof Error ? error.message : error);
  }
}
