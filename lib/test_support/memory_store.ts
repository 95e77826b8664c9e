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

/** A Web Storage area in memory; `quota` (characters) makes a larger write fail as a full one does. */
export class MemoryWebStorage implements Storage {
  readonly values = new Map<string, string>();

  constructor(private readonly quota = Infinity) {}

  get length(): number {
    return this.values.size;
  }
  clear(): void {
    this.values.clear();
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  setItem(key: string, value: string): void {
    if (value.length > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, String(value));
  }
}
