import { parseJsonLossless, stringifyJsonLossless } from '../model/core/lossless_json';
import axios, { create as createAxios, getAdapter, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { resolveAppUrl } from '../../platform/app_origin';
import { token } from '../../utils/dependency_injection/registry';
import { dotEnv } from '../../utils/env/dot_env';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { BackendSource } from './backend_source';
import { sendWithCache, type CacheOptions } from './response_cache';

/** What the HTTP layer attaches to one request, and to that request alone. */
export interface RequestExtras {
  /** The response-cache rule of this GET; requests without one bypass the cache. */
  cache?: CacheOptions;
  /** Sent by the mock wrapper: waits and looks for a sample answer first. */
  mock?: boolean;
  /** The single repeat of a request after a token refresh. */
  replay?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    kelvaron?: RequestExtras;
  }
}

/** One HTTP client per back end, registered under the back end's tag. */
export type HttpClient = AxiosInstance;
export const HttpClientToken = token<HttpClient>('HttpClient');

export const CONNECT_TIMEOUT_SECONDS = 5;
/** The push service's REST interface for applications; request paths start with the app id. */
export const ONE_SIGNAL_API_BASE_URL = 'https://onesignal.com/api/v1/apps/';
/** Statuses the push service answers with that its callers read as answers, not errors. */
export const ONE_SIGNAL_ACCEPTED_STATUSES: readonly number[] = [200, 201, 400, 403, 404, 409, 429];

const platformAdapter: AxiosAdapter = getAdapter(axios.defaults.adapter);
const transports = new WeakMap<HttpClient, AxiosAdapter>();

/** Replaces the client's transport; requests dispatched from now on use it. */
export function setClientTransport(client: HttpClient, transport: AxiosAdapter): void {
  transports.set(client, transport);
}

export function clientTransport(client: HttpClient): AxiosAdapter {
  return transports.get(client) ?? platformAdapter;
}

/** The client's adapter: the request's own cache rule in front of the current transport. */
function clientAdapter(client: HttpClient): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const transport = clientTransport(client);
    const cache = config.kelvaron?.cache;
    if (cache && (config.method ?? 'get').toLowerCase() === 'get') return sendWithCache(config, cache, transport);
    return transport(config);
  };
}

export interface ClientBaseOptions {
  baseURL: string;
  receiveTimeoutSeconds: number;
  sendTimeoutSeconds: number;
}

export function baseOptionsOf(source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): ClientBaseOptions {
  switch (source) {
    case BackendSource.CMS:
      return { baseURL: config.cmsBaseUrl, receiveTimeoutSeconds: config.cmsTimeout, sendTimeoutSeconds: config.cmsSentTimeout };
    case BackendSource.CRM:
      return { baseURL: config.crmBaseUrl, receiveTimeoutSeconds: config.crmTimeout, sendTimeoutSeconds: config.crmSendTiemout };
    case BackendSource.OneSignal:
      return {
        baseURL: oneSignalBaseUrl(),
        receiveTimeoutSeconds: config.crmTimeout,
        sendTimeoutSeconds: config.crmSendTiemout,
      };
  }
}

/** A development build may point the push client at a local peer through the environment file. */
function oneSignalBaseUrl(): string {
  const override = dotEnv.maybeGet('ONE_SIGNAL_API_URL');
  return override ? resolveAppUrl(override) : ONE_SIGNAL_API_BASE_URL;
}

/**
 * The client has one time-out for the whole exchange: the connect time-out plus the receive
 * time-out. A receive time-out of 0 (missing configuration) leaves the request unbounded.
 */
function totalTimeoutMs(options: ClientBaseOptions): number {
  return options.receiveTimeoutSeconds > 0 ? (CONNECT_TIMEOUT_SECONDS + options.receiveTimeoutSeconds) * 1000 : 0;
}

function toList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Like axios's own JSON reading (text that is not JSON stays text), with whole numbers kept whole. */
function readJsonLossless(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJsonLossless(data);
  } catch {
    return data;
  }
}

function writeJsonLossless(data: unknown, headers: { setContentType?: (type: string, rewrite?: boolean) => unknown }): unknown {
  const plain = data !== null && typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype;
  if (!plain && !Array.isArray(data)) return data;
  headers.setContentType?.('application/json', false);
  return stringifyJsonLossless(data);
}

export function createHttpClient(source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): HttpClient {
  const client = createAxios({
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
  if (source === BackendSource.CRM) {
    // Member and user keys can exceed 2^53: read and write them without rounding.
    client.defaults.transformResponse = [readJsonLossless];
    client.defaults.transformRequest = [writeJsonLossless, ...toList(axios.defaults.transformRequest)];
  }
  client.defaults.adapter = clientAdapter(client);
  applyBaseOptions(client, source, config);
  return client;
}

/** Base URL and time-outs from the remote configuration; re-applied on every return to the foreground. */
export function applyBaseOptions(client: HttpClient, source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): void {
  const options = baseOptionsOf(source, config);
  client.defaults.baseURL = options.baseURL;
  client.defaults.timeout = totalTimeoutMs(options);
}

export function defaultHeadersOf(source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): Record<string, string> {
  switch (source) {
    case BackendSource.CMS:
      return {
        'x-api-key': config.cmsApiKey,
        Accept: 'application/json',
        'Content-type': 'application/json',
        'device-type': 'android',
      };
    case BackendSource.CRM:
      return { 'Content-type': 'application/json', Source: '2', 'X-KLVAPI-Key': config.klvCmsApiKey };
    case BackendSource.OneSignal:
      return { accept: 'application/json', 'content-type': 'application/json' };
  }
}

/** Merges the back end's default headers into the client's (same names are replaced). */
export function applyDefaultHeaders(client: HttpClient, source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): void {
  const common = client.defaults.headers.common;
  for (const [name, value] of Object.entries(defaultHeadersOf(source, config))) {
    for (const existing of Object.keys(common)) if (existing.toLowerCase() === name.toLowerCase()) delete common[existing];
    common[name] = value;
  }
  if (source === BackendSource.OneSignal) {
    client.defaults.validateStatus = (status) => !status || ONE_SIGNAL_ACCEPTED_STATUSES.includes(status);
  }
}

/** What the root re-applies on resume for the content and member servers. */
export function reapplyClientOptions(client: HttpClient, source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): void {
  applyBaseOptions(client, source, config);
  if (source === BackendSource.OneSignal) return;
  const keyHeader = source === BackendSource.CMS ? 'x-api-key' : 'X-KLVAPI-Key';
  client.defaults.headers.common[keyHeader] = defaultHeadersOf(source, config)[keyHeader];
}
