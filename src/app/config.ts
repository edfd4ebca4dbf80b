/*
 * Builds the app's settings once, when the module is first loaded. Values found under
 * `extra.settings` in the Expo config are laid over the defaults, and then the listed service
 * addresses that start with a single slash get an origin put in front. On the web that origin is
 * the page's own; otherwise it is the fixed fallback.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { Settings } from '../../app.config';

/** Where relative service addresses point when the build names no origin. */
const NATIVE_FALLBACK_ORIGIN = 'http://localhost:8080';

const DEFAULTS: Settings = {
  IDENTITY_MGMT_BASE_PATH: '/identity/api/',
  USER_MGMT_BASE_PATH: '/user/api/',
  CHAT_BASE_PATH: '/chat-group/api/',
  MASTER_DATA_BASE_PATH: '/master/api/',
  POST_MGMT_BASE_PATH: '/post/api/',
  POST_HOST: '/post',
  USER_MGMT_HOST: '/user',
  NOTIFICATION_PATH: '/notify',
  SEND_BIRD_BASE_PATH: '/chat/v3/',
  SENDBIRD_APP_ID: 'LOCAL-ORVA',
  SENDBIRD_SAMPLE_COVER_PREFIX: 'https://static.sendbird.com/sample/cover/',
  SENDBIRD_TOKEN: '',
  CHAT_IMPLEMENTATION: 'local',
  CHAT_SERVICE_URL: '/chat/',
  DEFAULT_AVATAR_URL: '/static/default-avatar.png',
  FIREBASE_API_KEY: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_APP_ID: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  HELP_DESK_URL: 'https://helpdesk.quelmar.example/',
  ITEM_REQUEST_URL: 'https://items.quelmar.example/login',
  INSIGHTS_URL: 'https://insights.quelmar.example/',
  TAVI_HR_URL: 'https://tavi.example/',
  FIREBASE_AUTH_DOMAIN: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIREBASE_DATABASE_URL: '',
};

/**
 * Only keys listed here get an origin, so a new setting that may hold a relative address has to be
 * added or it stays relative. `satisfies` makes a name that is not in `Settings` a compile error.
 */
const ADDRESS_KEYS = [
  'IDENTITY_MGMT_BASE_PATH',
  'USER_MGMT_BASE_PATH',
  'CHAT_BASE_PATH',
  'MASTER_DATA_BASE_PATH',
  'POST_MGMT_BASE_PATH',
  'POST_HOST',
  'USER_MGMT_HOST',
  'NOTIFICATION_PATH',
  'SEND_BIRD_BASE_PATH',
  'CHAT_SERVICE_URL',
  'DEFAULT_AVATAR_URL',
] as const satisfies readonly (keyof Settings)[];

function pageOrigin(): string {
  // The `typeof` test comes before any use of `window`, because reading an undeclared global would
  // throw.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return NATIVE_FALLBACK_ORIGIN;
}

/** Relative addresses are resolved once, at load, so every caller sees absolute ones. */
export function resolveSettings(raw: Partial<Settings> | undefined, origin: string): Settings {
  // The spread makes a new object, so the writes in the loop never reach `DEFAULTS`. An empty
  // string in `raw` still replaces a default.
  const settings: Settings = { ...DEFAULTS, ...(raw ?? {}) };
  for (const key of ADDRESS_KEYS) {
    // '/chat/' becomes the origin followed by '/chat/', so the origin must not end in a slash; a
    // value with its own scheme stays as it is.
    const value = settings[key];
    // "//api" style hosts must not be read as protocol-relative, so only a leading single slash counts.
    if (value.startsWith('/') && !value.startsWith('//')) settings[key] = origin + value;
  }
  return settings;
}

const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;

export const CONFIG: Settings = resolveSettings(extra?.settings, pageOrigin());
