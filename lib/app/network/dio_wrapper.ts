import { create as createAxios, isAxiosError, isCancel, type AxiosError, type AxiosResponse } from 'axios';

import { token } from '../../utils/dependency_injection/registry';
import { tr } from '../../utils/localization/translator';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { DioCancleRequest, DioTimeoutError, Failure, NoConnectionFailure, ServerFailure } from '../errors/failures';
import type { DioErrorHandler } from './dio_error_handler';
import type { FileSink } from '@platform/file_sink_types';
import type { HttpClient } from './http_client';
import type { NetworkLogger } from './network_logger';
import { cacheOptionsFor, type CacheOptions, type ResponseCacheStore } from './response_cache';
import { sessionGeneration as appSessionGeneration, type SessionGeneration } from './session_generation';

/** An answer as data sources see it: the status and the decoded body (undefined when empty). */
export interface ApiResponse<T = unknown> {
  readonly statusCode: number;
  readonly data: T | undefined;
  readonly headers: Readonly<Record<string, string>>;
}

export interface GetOptions {
  /** Refreshes the cached answer instead of using it. */
  isPullToRefresh?: boolean;
  queryParameters?: Record<string, unknown>;
  /** The caller's own abort: it ends this request only, unlike `onCancel`. */
  signal?: AbortSignal;
}

export interface PostOptions {
  /** The caller's own abort: it ends this request only, unlike `onCancel`. */
  signal?: AbortSignal;
}

/** The single door of every remote data source to its back end. Every failure is a thrown `Failure`. */
export interface IDioWrapper {
  onGet(path: string, options?: GetOptions): Promise<ApiResponse>;
  onPost(path: string, body?: unknown, options?: PostOptions): Promise<ApiResponse>;
  onPatch(path: string, body?: unknown): Promise<ApiResponse>;
  /** Cancels the latest GET or POST made through this wrapper. */
  onCancel(): void;
  /** Downloads a full URL into the documents directory and answers the local path. */
  downloadFile(url: string): Promise<string>;
}

export const IDioWrapperToken = token<IDioWrapper>('IDioWrapper');

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'];
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_CERTIFICATE_PIN_MISMATCH',
  'ERR_CERTIFICATE_PINNING_UNAVAILABLE',
]);

export function toApiResponse(response: AxiosResponse): ApiResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  const data = response.data === '' || response.data === null ? undefined : response.data;
  return { statusCode: response.status, data, headers };
}

export function isTimeout(error: AxiosError): boolean {
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

export function isConnectionError(error: AxiosError): boolean {
  return !error.response && error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code);
}

/** "the first response message's code", for a log line that carries no member data. */
function describeAnswer(response: AxiosResponse): string {
  const body = response.data as { ResponseMessages?: { Code?: unknown }[] } | undefined;
  const code = Array.isArray(body?.ResponseMessages) ? body?.ResponseMessages[0]?.Code : undefined;
  return `status ${response.status}${typeof code === 'string' ? ` code ${code}` : ''}`;
}

/**
 * The file extension of a download: the last path segment's text after its last dot, kept
 * only when it is 1 to 5 letters or digits, so nothing else of a URL reaches the file path.
 */
export function downloadExtension(url: string): string {
  const withoutQuery = url.split('#')[0].split('?')[0];
  const afterScheme = withoutQuery.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segment = afterScheme.slice(afterScheme.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = segment.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension : '';
}

interface DioWrapperServices {
  errorHandler: DioErrorHandler;
  logger: NetworkLogger;
  cacheStore: ResponseCacheStore;
  fileSink: FileSink;
  /** The remote text `api_cache_durations`, read on every GET. */
  cacheRules?: () => string;
  /** The largest download taken, in bytes; the remote configuration's by default. */
  downloadLimitBytes?: () => number;
  now?: () => number;
  /**
   * The session whose change aborts this wrapper's requests; the app's by default, null for
   * a back end whose requests do not belong to the member (the push service).
   */
  sessionGeneration?: SessionGeneration | null;
}

/**
 * The back end's client itself, or how to get it: `clientOf` is called once, by the first
 * request, so a wrapper made at start makes no client until the app sends something.
 */
export type DioWrapperDeps = DioWrapperServices & ({ client: HttpClient } | { clientOf: () => HttpClient });

interface CurrentRequest {
  controller: AbortController;
}

/** A request of one session: its tag, its abort signal, and the release once it is done. */
interface SessionRequest {
  signal: AbortSignal;
  generation: number | undefined;
  done: () => void;
  /** True when a change of session (not `onCancel`) aborted it. */
  endedBySession: () => boolean;
}

/** Axios's own refusal of a body past `maxContentLength`. */
function isContentLengthError(error: unknown): boolean {
  return isAxiosError(error) && /maxContentLength/.test(error.message);
}

export class DioWrapperImpl implements IDioWrapper {
  private current: CurrentRequest | undefined;
  private madeClient: HttpClient | undefined;
  private readonly errorHandler: DioErrorHandler;
  private readonly logger: NetworkLogger;
  private readonly cacheRules: () => string;
  private readonly now: () => number;

  constructor(private readonly deps: DioWrapperDeps) {
    if ('client' in deps) this.madeClient = deps.client;
    this.errorHandler = deps.errorHandler;
    this.logger = deps.logger;
    this.cacheRules = deps.cacheRules ?? (() => AppRemoteConfig.instance.apiCacheDurationsText);
    this.now = deps.now ?? Date.now;
  }

  private get client(): HttpClient {
    return (this.madeClient ??= (this.deps as { clientOf: () => HttpClient }).clientOf());
  }

  private newCancelToken(callerSignal?: AbortSignal): AbortController {
    const controller = new AbortController();
    this.current = { controller };
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', () => controller.abort(), { once: true });
    return controller;
  }

  private sessionRequest(controller: AbortController): SessionRequest {
    const session = this.deps.sessionGeneration === undefined ? appSessionGeneration : this.deps.sessionGeneration;
    if (!session) return { signal: controller.signal, generation: undefined, done: () => undefined, endedBySession: () => false };
    const generation = session.current;
    const done = session.track(controller);
    return {
      signal: controller.signal,
      generation,
      done,
      endedBySession: () => controller.signal.aborted && session.current !== generation,
    };
  }

  /** The cache rule of one GET (see `cacheOptionsFor`). */
  getCacheOptions(path: string, isPullToRefresh: boolean): CacheOptions {
    const rules = this.cacheRules();
    this.logger.d(`api_cache_durations :: ${rules}`);
    return cacheOptionsFor(rules, path, isPullToRefresh, this.deps.cacheStore);
  }

  async onGet(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    const request = this.sessionRequest(this.newCancelToken(options.signal));
    try {
      const cache = this.getCacheOptions(path, options.isPullToRefresh ?? false);
      const response = await this.client.request({
        method: 'GET',
        url: path,
        params: options.queryParameters,
        signal: request.signal,
        kelvaron: { cache, generation: request.generation },
      });
      return toApiResponse(response);
    } catch (error) {
      if (!isAxiosError(error)) {
        this.logger.e(`[ON GET | SOMETHING GOES WRONG IN API CALL] ${String(error)}`);
        throw await this.errorHandler.throwDefaultFailure();
      }
      this.logger.e(`[ON GET | DIO ERROR | API ${path}] ${error.message}`);
      // The member signed out or another signed in while this was on its way, or its caller let it go.
      if (request.endedBySession() || options.signal?.aborted) throw new DioCancleRequest('Request Cancelled');
      if (isTimeout(error)) throw new DioTimeoutError(tr('timeout_error'));
      if (!error.response) throw await this.errorHandler.throwDefaultFailure();
      throw this.errorHandler.resolveErrors({ status: error.response.status, data: error.response.data });
    } finally {
      request.done();
    }
  }

  async onPost(path: string, body?: unknown, options: PostOptions = {}): Promise<ApiResponse> {
    const request = this.sessionRequest(this.newCancelToken(options.signal));
    try {
      return toApiResponse(
        await this.client.request({ method: 'POST', url: path, data: body, signal: request.signal, kelvaron: { generation: request.generation } }),
      );
    } catch (error) {
      if (!isAxiosError(error)) {
        this.logger.e(`[ON POST | SOMETHING GOES WRONG IN API CALL] ${String(error)}`);
        throw await this.errorHandler.throwDefaultFailure();
      }
      if (isTimeout(error)) throw new DioTimeoutError(tr('timeout_error'));
      if (error.response) {
        this.logger.e(`[ON POST | DIO ERROR | API ${path}] ${describeAnswer(error.response)}`);
        throw this.errorHandler.resolveErrors({ status: error.response.status, data: error.response.data });
      }
      if (isCancel(error)) throw new DioCancleRequest('Request Cancelled');
      throw await this.errorHandler.throwDefaultFailure();
    } finally {
      request.done();
    }
  }

  async onPatch(path: string, body?: unknown): Promise<ApiResponse> {
    // Not the wrapper's current token: `onCancel` leaves a PATCH alone.
    const request = this.sessionRequest(new AbortController());
    try {
      return toApiResponse(
        await this.client.request({ method: 'PATCH', url: path, data: body, signal: request.signal, kelvaron: { generation: request.generation } }),
      );
    } catch (error) {
      if (!isAxiosError(error)) {
        this.logger.e(`[ON PATCH | SOMETHING GOES WRONG IN API CALL] ${String(error)}`);
        throw await this.errorHandler.throwDefaultFailure();
      }
      if (request.endedBySession()) throw new DioCancleRequest('Request Cancelled');
      if (isTimeout(error)) throw new DioTimeoutError(tr('timeout_error'));
      if (!error.response) throw await this.errorHandler.throwDefaultFailure();
      this.logger.e(`[ON PATCH | DIO ERROR | API ${path}] ${describeAnswer(error.response)}`);
      throw this.errorHandler.resolveErrors({ status: error.response.status, data: error.response.data });
    } finally {
      request.done();
    }
  }

  onCancel(): void {
    this.current?.controller.abort();
  }

  async downloadFile(url: string): Promise<string> {
    const limit = (this.deps.downloadLimitBytes ?? (() => AppRemoteConfig.instance.downloadSizeLimitBytes))();
    let tooLarge = false;
    try {
      const directory = await this.deps.fileSink.documentsDirectory();
      if (!url.includes('.')) throw await this.errorHandler.throwDefaultFailure();
      const extension = downloadExtension(url);
      const path = `${directory.replace(/\/+$/, '')}/Kelvaron_${this.now()}${extension ? `.${extension}` : ''}`;
      const headers: Record<string, string> = IMAGE_EXTENSIONS.includes(extension) ? { Accept: 'image/jpeg,image/png' } : {};
      // A file past the limit is dropped as soon as its length or its bytes say so, so no
      // huge body is held in memory.
      const abort = new AbortController();
      const over = (bytes: number | undefined) => bytes !== undefined && bytes > limit;
      // A client with default options only: no base URL, default headers, interceptors, pin or cache.
      const response = await createAxios().get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        headers,
        signal: abort.signal,
        maxContentLength: limit,
        onDownloadProgress: (progress) => {
          if (!over(progress.total) && !over(progress.loaded)) return;
          tooLarge = true;
          abort.abort();
        },
      });
      if (over(response.data.byteLength)) {
        tooLarge = true;
        throw new Error('download past the size limit');
      }
      return await this.deps.fileSink.writeFile(path, new Uint8Array(response.data));
    } catch (error) {
      if (tooLarge || isContentLengthError(error)) {
        this.logger.d('download refused: past the size limit');
        throw new ServerFailure(tr('download_too_large'));
      }
      if (error instanceof Failure) throw error;
      if (!isAxiosError(error)) throw await this.errorHandler.throwDefaultFailure();
      if (isTimeout(error)) throw new DioTimeoutError(tr('timeout_error'));
      if (isConnectionError(error)) throw new NoConnectionFailure(tr('no_internet_connection'));
      if (!error.response) throw await this.errorHandler.throwDefaultFailure();
      throw this.errorHandler.resolveErrors({ status: error.response.status, data: error.response.data });
    }
  }
}
