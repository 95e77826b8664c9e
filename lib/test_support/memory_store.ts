import type { KeyValueStore } from '@platform/key_value_store_types';

/** A key-value store in memory, for the response cache; `values` shows what it holds. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
  async getAllKeys() {
    return [...this.values.keys()];
  }
}
