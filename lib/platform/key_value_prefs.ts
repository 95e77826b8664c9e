import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePrefs } from './key_value_prefs_types';

export { MemoryKeyValuePrefs, type KeyValuePrefs } from './key_value_prefs_types';

/** The device's preferences, on AsyncStorage. */
export const platformKeyValuePrefs: KeyValuePrefs = {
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
