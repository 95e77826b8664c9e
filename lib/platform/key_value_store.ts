/*
 * Joins AsyncStorage to the sealing layer. A thin adapter narrows AsyncStorage to the four calls
 * of the store interface and is not exported, so importers reach it only through the exported
 * store, which `sealedKeyValueStore` builds with the device's sealer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceDataSealer } from './device_data_sealer';
import type { KeyValueStore } from './key_value_store_types';
import { sealedKeyValueStore } from './sealed_storage';

export type { KeyValueStore } from './key_value_store_types';

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

/** The device's persistent key-value storage (the response cache), every value sealed. */
export const platformKeyValueStore: KeyValueStore = sealedKeyValueStore(asyncStorageStore, deviceDataSealer);
