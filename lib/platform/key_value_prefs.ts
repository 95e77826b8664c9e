import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceDataSealer } from './device_data_sealer';
import type { KeyValuePrefs } from './key_value_prefs_types';
import { sealedKeyValuePrefs } from './sealed_storage';

export { MemoryKeyValuePrefs, type KeyValuePrefs } from './key_value_prefs_types';

/** The device's preferences as AsyncStorage holds them, in plain text. */
const asyncStoragePrefs: KeyValuePrefs = {
  async readAll(keys) {
    const found = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) found.set(key, value);
    }
    return found;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The device's preferences, on AsyncStorage, every value sealed (the member's data among them). */
export const platformKeyValuePrefs: KeyValuePrefs = sealedKeyValuePrefs(asyncStoragePrefs, deviceDataSealer);
