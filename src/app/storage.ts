import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

/** Every value the app keeps on the device. */
export type StorageKey =
  | 'loginId'
  | 'token'
  | 'profile'
  | 'masterdata'
  | 'notificationToken'
  | 'pendingPushTokens'
  | 'prefLanguage'
  | 'showTC'
  | 'notifications'
  | 'unreadFeedCount'
  | 'tagChecks';

// The bearer token is a credential: on Android and iOS it lives in the keychain/keystore.
const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['token']);

const isSecure = (key: StorageKey) => secureStore.available && SECURE_KEYS.has(key);

export const storage = {
  async getItem(key: StorageKey): Promise<string | null> {
    return isSecure(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key);
  },
  async setItem(key: StorageKey, value: string): Promise<void> {
    if (isSecure(key)) await secureStore.setItem(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key: StorageKey): Promise<void> {
    if (isSecure(key)) await secureStore.removeItem(key);
    else await AsyncStorage.removeItem(key);
  },
  async multiRemove(keys: StorageKey[]): Promise<void> {
    await Promise.all(keys.map((key) => storage.removeItem(key)));
  },
  /** Clears everything the app stored, the secure entries included. */
  async clear(): Promise<void> {
    await AsyncStorage.clear();
    if (secureStore.available) {
      await Promise.all([...SECURE_KEYS].map((key) => secureStore.removeItem(key)));
    }
  },
};
