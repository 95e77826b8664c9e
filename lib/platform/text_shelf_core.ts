import { textDigest } from './remote_config';

/**
 * Large texts kept out of the script's own memory until they are read again (the fetched
 * translation table of a language the member may never switch to).
 */
export interface TextShelf {
  /** Keeps `text` under `name`; false when it could not be kept (the caller then keeps it). */
  put(name: string, text: string): boolean;
  /** The text as it was put, or undefined when it is gone or is no longer that text. */
  get(name: string): string | undefined;
  remove(name: string): void;
}

/** Keeps nothing: where no storage outside the script exists, the caller holds its text. */
export class NoTextShelf implements TextShelf {
  put(): boolean {
    return false;
  }

  get(): string | undefined {
    return undefined;
  }

  remove(): void {}
}

/**
 * Over a Web Storage area, whose texts live in the browser, not in the script's heap. Only the
 * length and a digest of each text stay here, so a text changed or removed behind our back is
 * reported as gone rather than read.
 */
export class StorageTextShelf implements TextShelf {
  private readonly shelved = new Map<string, { length: number; digest: string }>();

  constructor(
    private readonly area: () => Storage | undefined,
    private readonly prefix = 'kelvaron.shelf.',
  ) {}

  put(name: string, text: string): boolean {
    this.remove(name);
    const area = this.storage();
    if (!area) return false;
    try {
      area.setItem(this.prefix + name, text);
    } catch {
      // Full or refused: nothing is kept.
      return false;
    }
    this.shelved.set(name, { length: text.length, digest: textDigest(text) });
    return true;
  }

  get(name: string): string | undefined {
    const record = this.shelved.get(name);
    if (!record) return undefined;
    let text: string | null = null;
    try {
      text = this.storage()?.getItem(this.prefix + name) ?? null;
    } catch {
      text = null;
    }
    if (text === null || text.length !== record.length || textDigest(text) !== record.digest) return undefined;
    return text;
  }

  remove(name: string): void {
    this.shelved.delete(name);
    try {
      this.storage()?.removeItem(this.prefix + name);
    } catch {
      // Nothing to remove from a storage that refuses the page.
    }
  }

  private storage(): Storage | undefined {
    try {
      return this.area();
    } catch {
      return undefined;
    }
  }
}
