import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_REGISTRATION } from './appRegistration';
import HeadlessCheck from './HeadlessCheck';

if (Platform.OS === 'web') {
  registerRootComponent(HeadlessCheck);
} else {
  AppRegistry.registerComponent(APP_REGISTRATION.name, () => HeadlessCheck);
}
