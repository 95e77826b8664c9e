/*
 * Tests the web key-value store against `localStorage` objects put on the global object: a
 * map-backed one, the same with a length limit, and a property that throws when read. The original
 * property comes back after each test.
 */
import { platformKeyValueStore as webStore } from './key_value_store.web';

describe('web key-value store', () => {
  // The descriptor is kept rather than the value, so a getter comes back as a getter; undefined
  // means there was no own property, and the cleanup deletes the test's one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function install(storage: unknown): void {
    // Without `configurable`, neither redefining the property nor deleting it in the cleanup would
    // work.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => storage });
  }

  function memoryStorage(limit = Infinity): Storage {
    const map = new Map<string, string>();
    return {
      get length() {
        return map.size;
      },
      key: (i: number) => [...map.keys()][i] ?? null,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Only the value's length counts: under a limit of 2, the 8 characters of 'too long'
        // throw.
        if (v.length > limit) throw new Error('QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
    };
  }

  it('keeps, lists and removes texts in the browser storage', async () => {
    install(memoryStorage());
    await webStore.setItem('kelvaron/http-cache/a', '1');
    expect(await webStore.getItem('kelvaron/http-cache/a')).toBe('1');
    expect(await webStore.getAllKeys()).toEqual(['kelvaron/http-cache/a']);
    await webStore.removeItem('kelvaron/http-cache/a');
    expect(await webStore.getItem('kelvaron/http-cache/a')).toBeNull();
  });

  it('holds nothing, without failing, when storage is full or switched off', async () => {
    install(memoryStorage(2));
    await expect(webStore.setItem('k', 'too long')).resolves.toBeUndefined();
    expect(await webStore.getItem('k')).toBeNull();
    // Here reading the property itself throws, before any storage method can be called.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError');
      },
    });
    expect(await webStore.getItem('k')).toBeNull();
    expect(await webStore.getAllKeys()).toEqual([]);
  });
});
