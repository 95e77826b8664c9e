import type { KeyValuePrefs } from './key_value_prefs_types';
import { OriginTextStore } from './web_storage';

export { MemoryKeyValuePrefs, type KeyValuePrefs } from './key_value_prefs_types';

const store = new OriginTextStore();

/** The browser's storage of this origin; kept in memory when the browser refuses it. */
export const platformKeyValuePrefs: KeyValuePrefs = {
  async readAll(keys) {
    const found = new Map<string, string>();
    for (const key of keys) {
      const value = store.getItem(key);
      if (value !== null) found.set(key, value);
    }
    return found;
  },
  async setItem(key, value) {
    store.setItem(key, value);
  },
  async removeItem(key) {
    store.removeItem(key);
  },
};
