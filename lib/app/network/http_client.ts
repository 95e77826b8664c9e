import { parseJsonLossless, stringifyJsonLossless } from '../model/core/lossless_json';
import axios, { AxiosError, create as createAxios, getAdapter, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { F } from '../../flavors';
import { resolveAppUrl } from '../../platform/app_origin';
import { dotEnv } from '../../utils/env/dot_env';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { BackendSource } from './backend_source';
import { sendWithCache } from './response_cache_http';
import type { HttpClient } from './http_tokens';

export { HttpClientToken, type HttpClient } from './http_tokens';

export const CONNECT_TIMEOUT_SECONDS = 5;
/** The push service's REST interface for applications; request paths start with the app id. */
export const ONE_SIGNAL_API_BASE_URL = 'https://onesignal.com/api/v1/apps/';
/** Statuses the push service answers with that its callers read as answers, not errors. */
export const ONE_SIGNAL_ACCEPTED_STATUSES: readonly number[] = [200, 201, 400, 403, 404, 409, 429];

// The browser's (or Node's) transport, chosen by the first request rather than when this module
// loads, so that loading it runs nothing of axios.
let platformAdapter: AxiosAdapter | undefined;
const transports = new WeakMap<HttpClient, AxiosAdapter>();
const baseOptions = new WeakMap<HttpClient, ClientBaseOptions>();

/** Replaces the client's transport; requests dispatched from now on use it. */
export function setClientTransport(client: HttpClient, transport: AxiosAdapter): void {
  transports.set(client, transport);
}

export function clientTransport(client: HttpClient): AxiosAdapter {
  return transports.get(client) ?? (platformAdapter ??= getAdapter(axios.defaults.adapter));
}

/**
 * Why the client may not send to its base URL, if it may not: none is configured, or a
 * production build was given one that is not https (the bearer token and the API keys would
 * travel in the clear).
 */
export function baseUrlRefusal(baseURL: string | undefined): string | undefined {
  if (!baseURL) return 'No base URL is configured';
  if (F.isFlavorSet && F.isProduction() && !/^https:\/\//i.test(baseURL)) return 'The base URL is not https';
  return undefined;
}

/** The client's adapter: the request's own cache rule in front of the current transport. */
function clientAdapter(client: HttpClient, source: BackendSource): AxiosAdapter {
  const successEnvelope = source === BackendSource.CRM;
  return async (config: InternalAxiosRequestConfig) => {
    const refusal = baseUrlRefusal(config.baseURL);
    // Nothing of the request (token, keys, body) leaves the device.
    if (refusal) throw new AxiosError(refusal, 'ERR_BASE_URL_REFUSED', config);
    const transport = clientTransport(client);
    const options = baseOptions.get(client);
    if (options && hasBody(config)) return sendTimed(config, transport, options);
    const cache = config.kelvaron?.cache;
    if (cache && (config.method ?? 'get').toLowerCase() === 'get') return sendWithCache(config, cache, transport, { successEnvelope });
    return transport(config);
  };
}

function hasBody(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  return method !== 'get' && method !== 'head' && config.data !== undefined && config.data !== null;
}

function isUploadComplete(event: AxiosProgressEvent): boolean {
  return event.progress === 1 || (event.total !== undefined && event.total > 0 && event.loaded >= event.total);
}

/**
 * A request with a body under two limits instead of one total: it must be sent within the
 * connect and send time-outs, and answered within the receive time-out after that. The
 * transport reports the sending through upload progress; one that reports none gets the
 * three limits together, so a request is never cut shorter than either limit allows.
 */
function sendTimed(config: InternalAxiosRequestConfig, transport: AxiosAdapter, options: ClientBaseOptions): Promise<AxiosResponse> {
  const sendMs = options.sendTimeoutSeconds > 0 ? (CONNECT_TIMEOUT_SECONDS + options.sendTimeoutSeconds) * 1000 : 0;
  const receiveMs = options.receiveTimeoutSeconds * 1000;
  if (sendMs === 0 && receiveMs === 0) return transport(config);
  const abort = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const onOuterAbort = () => abort.abort();
  if (outer?.aborted) abort.abort();
  else outer?.addEventListener?.('abort', onOuterAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut: string | undefined;
  let progressSeen = false;
  let sent = false;
  const expire = (message: string) => {
    timedOut = message;
    abort.abort();
  };
  const whenSent = () => {
    if (sent) return;
    sent = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = receiveMs > 0 ? setTimeout(() => expire(`receive timeout of ${receiveMs}ms exceeded`), receiveMs) : undefined;
  };
  if (sendMs > 0) {
    timer = setTimeout(() => {
      // Still sending: the send limit has passed. No progress reported at all: count it as
      // sent, and the receive limit follows.
      if (progressSeen) expire(`send timeout of ${sendMs}ms exceeded`);
      else whenSent();
    }, sendMs);
  } else {
    // No send limit configured: the connect and receive limits, as for any other request.
    sent = true;
    timer = setTimeout(() => expire(`timeout of ${totalTimeoutMs(options)}ms exceeded`), totalTimeoutMs(options));
  }
  const ownProgress = config.onUploadProgress;
  const timed: InternalAxiosRequestConfig = {
    ...config,
    timeout: 0,
    signal: abort.signal,
    onUploadProgress: (event: AxiosProgressEvent) => {
      progressSeen = true;
      if (isUploadComplete(event)) whenSent();
      ownProgress?.(event);
    },
  };
  return transport(timed)
    .catch((error: unknown) => {
      if (timedOut) throw new AxiosError(timedOut, 'ETIMEDOUT', config);
      throw error;
    })
    .finally(() => {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    });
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
    // A path is always joined to the back end's base URL: an absolute URL handed to the
    // wrapper never takes the bearer token and the API key to another host.
    allowAbsoluteUrls: false,
    // The back ends take a bearer token, never a cookie: no XSRF cookie is read for a request.
    // In the browser that read goes through the async cookie store, which holds the request
    // back until the page has drawn its next frame when the API shares the page's origin.
    withXSRFToken: false,
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
  if (source === BackendSource.CRM) {
    // Member and user keys can exceed 2^53: read and write them without rounding.
    client.defaults.transformResponse = [readJsonLossless];
    client.defaults.transformRequest = [writeJsonLossless, ...toList(axios.defaults.transformRequest)];
  }
  client.defaults.adapter = clientAdapter(client, source);
  applyBaseOptions(client, source, config);
  return client;
}

/** Base URL and time-outs from the remote configuration; re-applied on every return to the foreground. */
export function applyBaseOptions(client: HttpClient, source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): void {
  const options = baseOptionsOf(source, config);
  baseOptions.set(client, options);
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
