import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_types';

export { MemorySecureStore, type SecureStore } from './secure_store_types';

// Readable after the first unlock, so a refresh in the background still finds the token;
// never copied to another device by a backup.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The device's keystore (Android) or keychain (iOS). */
export const platformSecureStore: SecureStore = {
  isHardwareBacked: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
};
