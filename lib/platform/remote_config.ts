// Remote-configuration port. The device build talks to the cloud remote-configuration
// service through this interface; here it is implemented over HTTP against a JSON document
// of the same shape ({"entries": {key: text}, "state": ...}).

export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigClient {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless throttled) and activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
  getBool(key: string): boolean;
  /**
   * Lets go of the active text of `key` for a caller that keeps what it made of it; true when
   * there was one. Until a fetch brings a different text, `isReleased(key)` is true and the
   * getters read the key as unset. Clients that keep nothing large need not offer it.
   */
  release?(key: string): boolean;
  isReleased?(key: string): boolean;
}

/** What is left of a released text: enough to tell whether a fetch brings it again. */
interface ReleasedText {
  readonly length: number;
  readonly digest: string;
}

/** Two independent 32-bit string hashes with the length: a changed table is seen as changed. */
export function textDigest(text: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    fnv = Math.imul(fnv ^ c, 0x01000193);
    djb = (Math.imul(djb, 33) + c) | 0;
  }
  return `${(fnv >>> 0).toString(36)}.${(djb >>> 0).toString(36)}`;
}

function sameText(text: string, released: ReleasedText): boolean {
  return text.length === released.length && textDigest(text) === released.digest;
}

export class RemoteConfigFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigFetchError';
  }
}

const TRUE_TEXT = /^(1|true|t|yes|y|on)$/i;

type FetchLike = (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

export interface HttpRemoteConfigOptions {
  /** Resolved at fetch time, since the address comes from the environment file loaded later. */
  url: () => string;
  fetch?: FetchLike;
  now?: () => number;
}

export class HttpRemoteConfigClient implements RemoteConfigClient {
  private defaults = new Map<string, string>();
  private active = new Map<string, string | ReleasedText>();
  private fetched: Map<string, string | ReleasedText> | undefined;
  private lastFetchAt: number | undefined;
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3600_000 };

  constructor(private readonly options: HttpRemoteConfigOptions) {}

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = (this.options.now ?? Date.now)();
    const throttled =
      this.fetched !== undefined &&
      this.lastFetchAt !== undefined &&
      now - this.lastFetchAt < this.settings.minimumFetchIntervalMillis;
    if (!throttled) {
      this.fetched = await this.fetchEntries();
      this.lastFetchAt = now;
    }
    const next = this.fetched ?? new Map<string, string | ReleasedText>();
    // A released text that comes again stays released: neither a change nor kept twice.
    for (const [key, value] of this.active) {
      const incoming = next.get(key);
      if (typeof value !== 'string' && typeof incoming === 'string' && sameText(incoming, value)) next.set(key, value);
    }
    const changed = !sameEntries(this.active, next);
    this.active = new Map(next);
    return changed;
  }

  getString(key: string): string {
    return this.textOf(key) ?? '';
  }

  getInt(key: string): number {
    const text = this.textOf(key);
    if (text === undefined || text.trim() === '') return 0;
    const value = Number(text);
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  getBool(key: string): boolean {
    const text = this.textOf(key);
    return text !== undefined && TRUE_TEXT.test(text.trim());
  }

  release(key: string): boolean {
    const text = this.active.get(key);
    if (typeof text !== 'string') return false;
    const released: ReleasedText = { length: text.length, digest: textDigest(text) };
    this.active.set(key, released);
    // The last answer is activated again while fetches are throttled: it lets go too.
    if (this.fetched?.get(key) === text) this.fetched.set(key, released);
    return true;
  }

  isReleased(key: string): boolean {
    const value = this.active.get(key);
    return value !== undefined && typeof value !== 'string';
  }

  private textOf(key: string): string | undefined {
    const value = this.active.get(key);
    if (value === undefined) return this.defaults.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private async fetchEntries(): Promise<Map<string, string | ReleasedText>> {
    const url = this.options.url();
    if (url === '') throw new RemoteConfigFetchError('No remote configuration address is set');
    const doFetch = this.options.fetch ?? (globalThis.fetch as unknown as FetchLike);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMillis);
    try {
      const response = await doFetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
      if (!response.ok) throw new RemoteConfigFetchError(`Remote configuration answered ${response.status}`);
      return parseEntries(await response.text());
    } catch (error) {
      if (controller.signal.aborted) {
        throw new RemoteConfigFetchError(`Remote configuration fetch timed out after ${this.settings.fetchTimeoutMillis} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function parseEntries(body: string): Map<string, string> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RemoteConfigFetchError('Remote configuration answer is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RemoteConfigFetchError('Remote configuration answer is not an object');
  }
  const entries = (json as { entries?: unknown }).entries;
  if (entries === undefined || entries === null) return new Map();
  if (typeof entries !== 'object' || Array.isArray(entries)) {
    throw new RemoteConfigFetchError('Remote configuration entries are not an object');
  }
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
    if (typeof value === 'string') out.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean') out.set(key, String(value));
    else if (value !== null) out.set(key, JSON.stringify(value));
  }
  return out;
}

function sameEntries<T>(a: Map<string, T>, b: Map<string, T>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}
