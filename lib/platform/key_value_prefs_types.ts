/**
 * The platform's key-value preferences: plain texts under plain keys. The preference service
 * reads them all once at start and writes each change through.
 */
export interface KeyValuePrefs {
  /** The stored texts of these keys; absent keys are left out. */
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Preferences held in memory only: for tests and for a platform whose storage is switched off. */
export class MemoryKeyValuePrefs implements KeyValuePrefs {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) found.set(key, value);
    }
    return found;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
