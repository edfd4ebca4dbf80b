/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// React Native's index loads each part on first use, so a test file's first render would load, and with an empty
// cache transform, the renderer and some 200 modules inside that test's deadline (seconds on a busy machine). Load
// the parts the app's screens use here, while the file is set up, so tests spend their time on their own work.
const reactNative = require('react-native');
for (const part of [
  'ActivityIndicator',
  'Alert',
  'Animated',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
]) {
  void reactNative[part];
}

process.env.TZ = 'UTC';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// An in-memory keystore, so the secure "token" entry behaves as on a device.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The Firebase app has no native module under Jest; by default a build with Firebase configured.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

// Native-only libraries: each test that reaches them says what they answer.
jest.mock('react-native-compressor', () => ({
  Video: { compress: jest.fn(async (uri: string) => uri) },
  Audio: { compress: jest.fn(async (uri: string) => uri) },
}));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '' })) })),
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DocumentDir: '/data/documents' },
      exists: jest.fn(async () => false),
      stat: jest.fn(async () => ({ size: 0 })),
      unlink: jest.fn(async () => undefined),
      mv: jest.fn(async () => true),
      scanFile: jest.fn(async () => undefined),
    },
    android: { actionViewIntent: jest.fn(async () => true) },
  },
}));
