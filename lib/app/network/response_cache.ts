import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { z } from 'zod';

import type { KeyValueStore } from '../../platform/key_value_store_types';
import { token } from '../../utils/dependency_injection/registry';
import { ApiCacheModel } from '../model/core/api_cache_model';
import { readJson } from '../model/core/json_reader';
import { parseJsonLossless, stringifyJsonLossless } from '../model/core/lossless_json';

/** The box of the shared response cache on disk. */
export const RESPONSE_CACHE_BOX = 'kelvaron';

export type CachePolicy = 'storedFirst' | 'refresh' | 'noCache';

/** The cache rule of one GET, carried by that request alone. */
export interface CacheOptions {
  readonly policy: CachePolicy;
  /** How long a stored answer stays usable, in milliseconds. */
  readonly maxStaleMs: number;
  readonly store: ResponseCacheStore;
}

interface CacheEntry {
  storedAt: number;
  expiresAt: number;
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

const entrySchema = z.object({
  storedAt: z.number(),
  expiresAt: z.number(),
  status: z.number().int(),
  headers: z.record(z.string(), z.string()),
  data: z.unknown(),
});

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
    const entry = parseEntry(text);
    if (!entry || entry.expiresAt <= this.now()) {
      await this.storage.removeItem(storageKey);
      return undefined;
    }
    return entry;
  }

  async write(key: string, response: AxiosResponse, maxStaleMs: number): Promise<void> {
    const storedAt = this.now();
    const entry: CacheEntry = {
      storedAt,
      expiresAt: storedAt + maxStaleMs,
      status: response.status,
      headers: plainHeaders(response.headers),
      data: response.data,
    };
    // Lossless, so member keys beyond 2^53 survive the round trip through storage.
    await this.storage.setItem(this.prefix + key, stringifyJsonLossless(entry));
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


function parseEntry(text: string): CacheEntry | undefined {
  try {
    const parsed = entrySchema.safeParse(parseJsonLossless(text));
    return parsed.success ? (parsed.data as CacheEntry) : undefined;
  } catch {
    return undefined;
  }
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const contentType = AxiosHeaders.from(headers as AxiosHeaders).get('content-type');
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
  try {
    return readJson('api_cache_durations', z.array(ApiCacheModel.schema()), decoded);
  } catch {
    return [];
  }
}

/**
 * The key of a stored answer: the full URI, query included (so the content server's "locale"
 * is part of it), and the "Language" header the member server's answer was fetched with.
 */
export function cacheKeyOf(config: InternalAxiosRequestConfig): string {
  const uri = axios.getUri(config);
  const language = AxiosHeaders.from(config.headers).get('Language');
  return typeof language === 'string' && language !== '' ? `${uri} Language=${language}` : uri;
}

/** A failed GET may be answered from the cache unless the server said 401 or 404. */
function mayServeStale(error: unknown): boolean {
  if (isCancel(error)) return false;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === undefined || status === 304 || (status !== 401 && status !== 404);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function fromEntry(entry: CacheEntry, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: entry.data,
    status: entry.status,
    statusText: 'OK',
    headers: AxiosHeaders.from(entry.headers),
    config,
    request: undefined,
  };
}

/** Sends a GET through `send` under the request's own cache rule. */
export async function sendWithCache(
  config: InternalAxiosRequestConfig,
  options: CacheOptions,
  send: AxiosAdapter,
): Promise<AxiosResponse> {
  const key = cacheKeyOf(config);
  const { store } = options;
  const generation = cacheGeneration;
  if (options.policy === 'storedFirst') {
    const entry = await quietly(() => store.read(key));
    if (entry && !config.signal?.aborted) return fromEntry(entry, config);
  }
  let response: AxiosResponse;
  try {
    response = await send(config);
  } catch (error) {
    if (mayServeStale(error) && !config.signal?.aborted) {
      const entry = await quietly(() => store.read(key));
      if (entry) return fromEntry(entry, config);
    }
    throw error;
  }
  // A sign-out while this was on its way: the answer belongs to the member who left.
  if (isSuccess(response.status) && generation === cacheGeneration) {
    if (options.policy === 'noCache') await quietly(() => store.remove(key));
    else await quietly(() => store.write(key, response, options.maxStaleMs));
  }
  return response;
}

/** A storage error only costs the cache, never the request. */
async function quietly<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch {
    return undefined;
  }
}
