import { platformKeyValuePrefs, type KeyValuePrefs } from '../../platform/key_value_prefs';
import { platformSecureStore, type SecureStore } from '../../platform/secure_store';
import { token } from '../../utils/dependency_injection/registry';
import { logger } from '@platform/logger';

export interface PreferencesStoreOptions {
  /** Every key the app keeps; only these are read at start. */
  keys: readonly string[];
  /** The keys whose values are secrets: kept in the secure store, never in plain storage. */
  secretKeys?: readonly string[];
  prefs?: KeyValuePrefs;
  secure?: SecureStore;
}

/**
 * The platform preferences, opened once at start: every value is read into memory, reads are
 * answered from that copy at once, and a write changes the copy at once and reaches storage
 * afterwards, in the order the writes were made. A write that storage refuses is undone in
 * the copy too, so memory never claims what the next start will not find.
 */
export class PreferencesStore {
  private readonly values: Map<string, string>;
  /** What storage holds, as far as this store knows: the last value it accepted per key. */
  private readonly persisted: Map<string, string>;
  /** The latest write per key, so an older write's failure never undoes a newer one. */
  private readonly latest = new Map<string, number>();
  private writes = 0;
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    values: Map<string, string>,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly prefs: KeyValuePrefs,
    private readonly secure: SecureStore,
  ) {
    this.values = values;
    this.persisted = new Map(values);
  }

  static async open(options: PreferencesStoreOptions): Promise<PreferencesStore> {
    const prefs = options.prefs ?? platformKeyValuePrefs;
    const secure = options.secure ?? platformSecureStore;
    const secretKeys = new Set(options.secretKeys ?? []);
    const values = await prefs.readAll(options.keys.filter((key) => !secretKeys.has(key)));
    for (const key of secretKeys) {
      try {
        const value = await secure.getItem(key);
        if (value !== null) values.set(key, value);
      } catch (error) {
        // An unreadable keystore entry (for example after a restore to a new device) is a
        // signed-out session, not a failed start.
        logger.warn(`Secure value "${key}" could not be read :: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
    return new PreferencesStore(values, secretKeys, prefs, secure);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Changes the copy now; resolves true once storage holds the value, false if it failed. */
  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(key, value, () => (this.secretKeys.has(key) ? this.secure.setItem(key, value) : this.prefs.setItem(key, value)));
  }

  /** Removes from the copy now; resolves true once removed from storage. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, undefined, () => (this.secretKeys.has(key) ? this.secure.removeItem(key) : this.prefs.removeItem(key)));
  }

  /** Resolves when every write made so far has reached storage. */
  async flush(): Promise<void> {
    await this.tail;
  }

  private enqueue(key: string, value: string | undefined, write: () => Promise<void>): Promise<boolean> {
    const id = ++this.writes;
    this.latest.set(key, id);
    const result = this.tail.then(write).then(
      () => {
        if (value === undefined) this.persisted.delete(key);
        else this.persisted.set(key, value);
        return true;
      },
      (error: unknown) => {
        // The key names the value; the value itself may be a secret and is never printed.
        logger.warn(`Preference "${key}" not stored :: ${error instanceof Error ? error.message : String(error)}`);
        // Back to what storage holds, unless a newer write of the key has taken over.
        if (this.latest.get(key) === id) {
          const stored = this.persisted.get(key);
          if (stored === undefined) this.values.delete(key);
          else this.values.set(key, stored);
        }
        return false;
      },
    );
    this.tail = result;
    return result;
  }
}

export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
