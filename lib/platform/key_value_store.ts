import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store_types';

export type { KeyValueStore } from './key_value_store_types';

/** The device's persistent key-value storage. */
export const platformKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
