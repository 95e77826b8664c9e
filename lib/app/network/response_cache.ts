import type { AxiosResponse } from 'axios';
import { safeParse, z, type Schema } from '../model/core/schema';

import type { KeyValueStore } from '../../platform/key_value_store_types';
import { token } from '../../utils/dependency_injection/registry';
import { ApiCacheModel } from '../model/core/api_cache_model';
import { AuthErrorConstants } from '../model/core/crm_api_response_model';
import { JT, NOT_READ, readJson } from '../model/core/json_reader';
import { parseJsonLossless, stringifyJsonLossless } from '../model/core/lossless_json';

/** The box of the shared response cache on disk. */
export const RESPONSE_CACHE_BOX = 'kelvaron';

/** Answers larger than this (as stored text) are never kept: reading them back would stall. */
export const MAX_CACHED_ENTRY_CHARS = 1024 * 1024;

export type CachePolicy = 'storedFirst' | 'refresh' | 'noCache';

/** The cache rule of one GET, carried by that request alone. */
export interface CacheOptions {
  readonly policy: CachePolicy;
  /** How long a stored answer stays usable, in milliseconds. */
  readonly maxStaleMs: number;
  readonly store: ResponseCacheStore;
}

export interface CacheEntry {
  storedAt: number;
  expiresAt: number;
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

let entrySchema: Schema<CacheEntry> | undefined;
const entry = (): Schema<CacheEntry> =>
  (entrySchema ??= z.object({
    storedAt: z.number(),
    expiresAt: z.number(),
    status: z.int(),
    headers: z.record(z.string(), z.string()),
    data: z.unknown(),
  }) as Schema<CacheEntry>);

const openStores = new Set<ResponseCacheStore>();

/**
 * Stored GET answers on a persistent key-value store, one box shared by the three wrappers.
 * Entries expire their staleness limit after they were stored; an expired entry found by a
 * lookup, or present when the store is opened, is deleted.
 */
export class ResponseCacheStore {
  private readonly prefix: string;

  private constructor(
    private readonly storage: KeyValueStore,
    box: string,
    private readonly now: () => number,
  ) {
    this.prefix = `${box}/http-cache/`;
  }

  static async open(storage: KeyValueStore, options: { box?: string; now?: () => number } = {}): Promise<ResponseCacheStore> {
    const store = new ResponseCacheStore(storage, options.box ?? RESPONSE_CACHE_BOX, options.now ?? Date.now);
    await store.deleteExpired();
    openStores.add(store);
    return store;
  }

  /** The unexpired entry for `key`, if any. */
  async read(key: string): Promise<CacheEntry | undefined> {
    const storageKey = this.prefix + key;
    const text = await this.storage.getItem(storageKey);
    if (text === null) return undefined;
    const entry = text.length > MAX_CACHED_ENTRY_CHARS ? undefined : parseEntry(text);
    if (!entry || entry.expiresAt <= this.now() || !isJsonObject(decodedBody(entry.data))) {
      await this.storage.removeItem(storageKey);
      return undefined;
    }
    return entry;
  }

  /** Stores the answer; false (and any older entry removed) when it is too large to keep. */
  async write(key: string, response: AxiosResponse, maxStaleMs: number): Promise<boolean> {
    const storedAt = this.now();
    const entry: CacheEntry = {
      storedAt,
      expiresAt: storedAt + maxStaleMs,
      status: response.status,
      headers: plainHeaders(response.headers),
      data: response.data,
    };
    // Lossless, so member keys beyond 2^53 survive the round trip through storage.
    const text = stringifyJsonLossless(entry);
    if (text.length > MAX_CACHED_ENTRY_CHARS) {
      await this.storage.removeItem(this.prefix + key);
      return false;
    }
    await this.storage.setItem(this.prefix + key, text);
    return true;
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(this.prefix + key);
  }

  /** Forgets every stored answer; run whenever the member's session is cleared. */
  async clear(): Promise<void> {
    for (const key of await this.ownKeys()) await this.storage.removeItem(key);
  }

  async deleteExpired(): Promise<void> {
    const now = this.now();
    for (const key of await this.ownKeys()) {
      const text = await this.storage.getItem(key);
      const entry = text === null ? undefined : parseEntry(text);
      if (!entry || entry.expiresAt <= now) await this.storage.removeItem(key);
    }
  }

  private async ownKeys(): Promise<string[]> {
    return (await this.storage.getAllKeys()).filter((key) => key.startsWith(this.prefix));
  }
}

export const ResponseCacheStoreToken = token<ResponseCacheStore>('ResponseCacheStore');

/** Counts the clears, so an answer asked for before one is not stored after it. */
let cacheGeneration = 0;

/**
 * Clears every open response cache. The session's sign-out, password change and account
 * deletion all end here, so one member's answers are never served to another.
 */
export async function clearResponseCaches(): Promise<void> {
  cacheGeneration += 1;
  await Promise.all([...openStores].map((store) => store.clear()));
}

/** How many clears there have been (an answer is stored only when none came while it was on its way). */
export function cacheClearCount(): number {
  return cacheGeneration;
}


function parseEntry(text: string): CacheEntry | undefined {
  try {
    const parsed = safeParse(entry(), parseJsonLossless(text));
    return parsed.success ? (parsed.data as CacheEntry) : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's content type, the one header kept (axios's headers object or a plain record). */
function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  let contentType: unknown;
  for (const [name, value] of Object.entries(headers ?? {})) if (name.toLowerCase() === 'content-type') contentType = value;
  if (typeof contentType === 'string') out['content-type'] = contentType;
  return out;
}

/**
 * The rule for a GET of `path`: the first of the remote rules whose end point is a prefix of
 * the path (case-sensitive; an empty end point matches every path). Rules that are missing
 * or unreadable count as none, so nothing is cached and no GET fails because of them.
 */
export function cacheOptionsFor(
  rulesText: string,
  path: string,
  isPullToRefresh: boolean,
  store: ResponseCacheStore,
): CacheOptions {
  const rule = readRules(rulesText).find((candidate) => path.startsWith(candidate.endPoint));
  if (!rule) return { policy: 'noCache', maxStaleMs: 0, store };
  return { policy: isPullToRefresh ? 'refresh' : 'storedFirst', maxStaleMs: rule.cacheDuration * 1000, store };
}

export function readRules(rulesText: string): ApiCacheModel[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(rulesText);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  // Read on every GET: well-typed rules need no schema; anything else gets the schema's verdict.
  const fast = JT.list(JT.model(ApiCacheModel)).read?.(decoded);
  if (fast !== undefined && fast !== NOT_READ) return fast;
  try {
    return readJson('api_cache_durations', z.array(ApiCacheModel.schema()), decoded);
  } catch {
    return [];
  }
}

let sessionCodes: readonly unknown[] | undefined;

/** The member server's session code of an error answer ("ResponseMessages"[0]."Code"), if any. */
export function sessionCodeOf(data: unknown): string | undefined {
  const body = decodedBody(data);
  const messages = isJsonObject(body) ? body.ResponseMessages : undefined;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  const code = isJsonObject(first) ? first.Code : undefined;
  // Made by the first error answer: the models' module need not load with the HTTP layer.
  sessionCodes ??= Object.values(AuthErrorConstants);
  return sessionCodes.includes(code) ? (code as string) : undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether an answer is worth keeping: only a body that decoded to a JSON object (not a
 * captive portal's page, malformed JSON or an empty body) and, from the member server, only
 * an envelope that reports success. Anything else would stand in for later requests.
 */
export function isStorableAnswer(data: unknown, successEnvelope: boolean): boolean {
  const body = decodedBody(data);
  if (!isJsonObject(body)) return false;
  return !successEnvelope || body.IsSuccess === true;
}

/** The adapter sees the body before the client's JSON reading: decode text here, quietly. */
export function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > MAX_CACHED_ENTRY_CHARS) return undefined;
  try {
    return parseJsonLossless(data);
  } catch {
    return undefined;
  }
}
