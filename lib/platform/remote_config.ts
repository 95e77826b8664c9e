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
  private active = new Map<string, string>();
  private fetched: Map<string, string> | undefined;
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
    const next = this.fetched ?? new Map<string, string>();
    const changed = !sameEntries(this.active, next);
    this.active = new Map(next);
    return changed;
  }

  getString(key: string): string {
    return this.active.get(key) ?? this.defaults.get(key) ?? '';
  }

  getInt(key: string): number {
    const text = this.active.get(key) ?? this.defaults.get(key);
    if (text === undefined || text.trim() === '') return 0;
    const value = Number(text);
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  getBool(key: string): boolean {
    const text = this.active.get(key) ?? this.defaults.get(key);
    return text !== undefined && TRUE_TEXT.test(text.trim());
  }

  private async fetchEntries(): Promise<Map<string, string>> {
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

function sameEntries(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}
