import axios, { AxiosHeaders, isAxiosError, isCancel, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { cacheClearCount, MAX_CACHED_ENTRY_CHARS, isStorableAnswer, sessionCodeOf, type CacheEntry, type CacheOptions } from './response_cache';

// The response cache's side of a request (axios's configs and answers), loaded with the clients.

/**
 * The key of a stored answer: the full URI, query included (so the content server's "locale"
 * is part of it), and the "Language" header the member server's answer was fetched with.
 */
export function cacheKeyOf(config: InternalAxiosRequestConfig): string {
  const uri = axios.getUri(config);
  const language = AxiosHeaders.from(config.headers).get('Language');
  return typeof language === 'string' && language !== '' ? `${uri} Language=${language}` : uri;
}

/**
 * A failed GET may be answered from the cache unless the server said 401 or 404, or its
 * answer carries a session code: the interceptor must see those (to sign out or renew), so a
 * stored answer never hides an ended session.
 */
function mayServeStale(error: unknown): boolean {
  if (isCancel(error)) return false;
  const response = isAxiosError(error) ? error.response : undefined;
  const status = response?.status;
  if (response && sessionCodeOf(response.data) !== undefined) return false;
  return status === undefined || status === 304 || (status !== 401 && status !== 404);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A body too large to keep: the server has moved on, so an older entry goes too. */
function isOversized(data: unknown): boolean {
  return typeof data === 'string' && data.length > MAX_CACHED_ENTRY_CHARS;
}

export interface CacheSendOptions {
  /** The member server's envelopes: only "IsSuccess": true answers are stored. */
  successEnvelope?: boolean;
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
  sendOptions: CacheSendOptions = {},
): Promise<AxiosResponse> {
  const key = cacheKeyOf(config);
  const { store } = options;
  const generation = cacheClearCount();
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
  if (isSuccess(response.status) && generation === cacheClearCount()) {
    if (options.policy === 'noCache') await quietly(() => store.remove(key));
    else if (isOversized(response.data)) await quietly(() => store.remove(key));
    else if (isStorableAnswer(response.data, sendOptions.successEnvelope ?? false)) {
      await quietly(() => store.write(key, response, options.maxStaleMs));
    }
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
