import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every host, id and token comes from the environment; the defaults point at the local services.
// With no origin set, addresses stay relative: the web build then talks to the server that serves it
// (src/app/config.ts resolves them; native builds fall back to http://localhost:8080).
const LOCAL = process.env.ORVA_SERVICES_ORIGIN ?? '';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const SETTINGS = {
  IDENTITY_MGMT_BASE_PATH: setting('IDENTITY_MGMT_BASE_PATH', `${LOCAL}/identity/api/`),
  USER_MGMT_BASE_PATH: setting('USER_MGMT_BASE_PATH', `${LOCAL}/user/api/`),
  CHAT_BASE_PATH: setting('CHAT_BASE_PATH', `${LOCAL}/chat-group/api/`),
  MASTER_DATA_BASE_PATH: setting('MASTER_DATA_BASE_PATH', `${LOCAL}/master/api/`),
  POST_MGMT_BASE_PATH: setting('POST_MGMT_BASE_PATH', `${LOCAL}/post/api/`),
  POST_HOST: setting('POST_HOST', `${LOCAL}/post`),
  USER_MGMT_HOST: setting('USER_MGMT_HOST', `${LOCAL}/user`),
  NOTIFICATION_PATH: setting('NOTIFICATION_PATH', `${LOCAL}/notify`),
  SEND_BIRD_BASE_PATH: setting('SEND_BIRD_BASE_PATH', `${LOCAL}/chat/v3/`),
  SENDBIRD_APP_ID: setting('SENDBIRD_APP_ID', 'LOCAL-ORVA'),
  // Covers under this prefix are the chat service's built-in samples; groups show their icon instead.
  SENDBIRD_SAMPLE_COVER_PREFIX: setting(
    'SENDBIRD_SAMPLE_COVER_PREFIX',
    'https://static.sendbird.com/sample/cover/',
  ),
  // The Platform API token is never committed; the local services accept whatever is configured here.
  SENDBIRD_TOKEN: setting('SENDBIRD_TOKEN', ''),
  CHAT_IMPLEMENTATION: setting('CHAT_IMPLEMENTATION', 'local'),
  CHAT_SERVICE_URL: setting('CHAT_SERVICE_URL', `${LOCAL}/chat/`),
  DEFAULT_AVATAR_URL: setting('DEFAULT_AVATAR_URL', `${LOCAL}/static/default-avatar.png`),
  FIREBASE_API_KEY: setting('FIREBASE_API_KEY', ''),
  FIREBASE_PROJECT_ID: setting('FIREBASE_PROJECT_ID', ''),
  FIREBASE_APP_ID: setting('FIREBASE_APP_ID', ''),
  FIREBASE_MESSAGING_SENDER_ID: setting('FIREBASE_MESSAGING_SENDER_ID', ''),
  // The apps drawer's four links: three of the company's own services and the outside HR portal.
  HELP_DESK_URL: setting('HELP_DESK_URL', 'https://helpdesk.quelmar.example/'),
  ITEM_REQUEST_URL: setting('ITEM_REQUEST_URL', 'https://items.quelmar.example/login'),
  INSIGHTS_URL: setting('INSIGHTS_URL', 'https://insights.quelmar.example/'),
  TAVI_HR_URL: setting('TAVI_HR_URL', 'https://tavi.example/'),
  FIREBASE_AUTH_DOMAIN: setting('FIREBASE_AUTH_DOMAIN', ''),
  FIREBASE_STORAGE_BUCKET: setting('FIREBASE_STORAGE_BUCKET', ''),
  FIREBASE_DATABASE_URL: setting('FIREBASE_DATABASE_URL', ''),
};

export type Settings = typeof SETTINGS;

// Firebase's native config files are build assets supplied with each build; without them the native
// projects still generate, with push, analytics and crash reports left unconfigured.
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE;
const GOOGLE_SERVICES_PLIST = process.env.GOOGLE_SERVICES_PLIST;
const FIREBASE_PLUGINS =
  GOOGLE_SERVICES_FILE || GOOGLE_SERVICES_PLIST
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ORVA',
  slug: 'orva',
  scheme: 'orva',
  version: '1.0.13',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.quelmar.orva',
    googleServicesFile: GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'com.quelmar.orva',
    googleServicesFile: GOOGLE_SERVICES_FILE,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Asked before a chat file is saved to the shared Downloads (Android 13 and later).
    permissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-image',
    'expo-video',
    'expo-audio',
    'expo-sharing',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#ffffff', imageWidth: 200 },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    'expo-notifications',
    ...FIREBASE_PLUGINS,
  ],
  extra: { settings: SETTINGS },
});
