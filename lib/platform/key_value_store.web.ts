import type { KeyValueStore } from './key_value_store_types';

import { originStorage } from './web_storage';

export type { KeyValueStore } from './key_value_store_types';

// Storage can be switched off for the page; the cache then holds nothing.
const storage = originStorage;

/** The browser's persistent storage for this origin. */
export const platformKeyValueStore: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Quota exceeded: the answer is simply not cached.
    }
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
  async getAllKeys() {
    const s = storage();
    if (!s) return [];
    const keys: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const key = s.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
};
