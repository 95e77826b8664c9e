import type { KeyValuePrefs } from './key_value_prefs_types';

export { MemoryKeyValuePrefs, type KeyValuePrefs } from './key_value_prefs_types';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage switched off for the page: the preferences last for this page load only.
    return undefined;
  }
}

const unsaved = new Map<string, string>();

/** The browser's storage of this origin; kept in memory when the browser refuses it. */
export const platformKeyValuePrefs: KeyValuePrefs = {
  async readAll(keys) {
    const s = storage();
    const found = new Map<string, string>();
    for (const key of keys) {
      const value = s ? s.getItem(key) : (unsaved.get(key) ?? null);
      if (value !== null) found.set(key, value);
    }
    return found;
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
