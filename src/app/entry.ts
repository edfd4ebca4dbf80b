import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';

import { APP_REGISTRATION } from './appRegistration';
import HeadlessCheck from './HeadlessCheck';
import { PushNotificationConfig } from './push/notifications';
import { enableAnalytics } from './services/analytics';
import { enableCrashReports } from './services/crashlytics';

// Android keeps its native splash screen up until the stored-login check has ended.
if (Platform.OS === 'android') SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Push first: the background handler must be installed before the root mounts.
PushNotificationConfig();
void enableCrashReports();
void enableAnalytics();

if (Platform.OS === 'web') {
  registerRootComponent(HeadlessCheck);
} else {
  AppRegistry.registerComponent(APP_REGISTRATION.name, () => HeadlessCheck);
  // Expo's native host starts the component registered as "main".
  registerRootComponent(HeadlessCheck);
}
