import type { SecureStore } from './secure_store_types';

export { MemorySecureStore, type SecureStore } from './secure_store_types';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const unsaved = new Map<string, string>();

/**
 * A browser has no secure store: the secret lies in this origin's storage, where only pages
 * of the same origin can read it, so that the session survives a reload.
 */
export const platformSecureStore: SecureStore = {
  isHardwareBacked: false,
  async getItem(key) {
    const s = storage();
    return s ? s.getItem(key) : (unsaved.get(key) ?? null);
  },
  async setItem(key, value) {
    const s = storage();
    if (s) s.setItem(key, value);
    else unsaved.set(key, value);
  },
  async removeItem(key) {
    const s = storage();
    if (s) s.removeItem(key);
    else unsaved.delete(key);
  },
};
