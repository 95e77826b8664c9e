/** This origin's `localStorage`, or undefined when the browser refuses it to the page. */
export function originStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** Texts in this origin's storage; kept in memory for this page load when storage is switched off. */
export class OriginTextStore {
  private readonly unsaved = new Map<string, string>();

  getItem(key: string): string | null {
    const s = originStorage();
    return s ? s.getItem(key) : (this.unsaved.get(key) ?? null);
  }

  setItem(key: string, value: string): void {
    const s = originStorage();
    if (s) s.setItem(key, value);
    else this.unsaved.set(key, value);
  }

  removeItem(key: string): void {
    const s = originStorage();
    if (s) s.removeItem(key);
    else this.unsaved.delete(key);
  }
}
