import type { SecureStore } from './secure_store_types';
import { OriginTextStore } from './web_storage';

export { MemorySecureStore, type SecureStore } from './secure_store_types';

const store = new OriginTextStore();

/**
 * A browser has no secure store: the secret lies in this origin's storage, where only pages
 * of the same origin can read it, so that the session survives a reload.
 */
export const platformSecureStore: SecureStore = {
  isHardwareBacked: false,
  async getItem(key) {
    return store.getItem(key);
  },
  async setItem(key, value) {
    store.setItem(key, value);
  },
  async removeItem(key) {
    store.removeItem(key);
  },
};
