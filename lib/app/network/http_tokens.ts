import type { AxiosInstance } from 'axios';

import { F } from '../../flavors';
import { token } from '../../utils/dependency_injection/registry';
import type { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import type { HttpRequestInspector } from './http_inspector';
import type { CacheOptions } from './response_cache';

// What start-up code and data sources name of the HTTP layer, without axios: the clients, the
// wrappers and the interceptors load with the first request (`http_registration.ts`).

/** What the HTTP layer attaches to one request, and to that request alone. */
export interface RequestExtras {
  /** The response-cache rule of this GET; requests without one bypass the cache. */
  cache?: CacheOptions;
  /** Sent by the mock wrapper: waits and looks for a sample answer first. */
  mock?: boolean;
  /** The single repeat of a request after a token refresh. */
  replay?: boolean;
  /** The session the request was sent in (see `SessionGeneration`); it is repeated only within it. */
  generation?: number;
}

// Declared beside the tokens every HTTP module imports, so each type-checks on its own too.
declare module 'axios' {
  interface AxiosRequestConfig {
    kelvaron?: RequestExtras;
  }
}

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

/** One HTTP client per back end, registered under the back end's tag. */
export type HttpClient = AxiosInstance;
export const HttpClientToken = token<HttpClient>('HttpClient');

export const HttpRequestInspectorToken = token<HttpRequestInspector>('HttpRequestInspector');

/** Whether this build may have the request inspector at all (never a production build). */
export function inspectorBuildAllowed(): boolean {
  return F.isFlavorSet && !F.isProduction() && F.inspectorPermission;
}

/** Whether an inspector is made: the build allows one and the remote switch is on now. */
export function inspectorWanted(config: AppRemoteConfig): boolean {
  return inspectorBuildAllowed() && config.enableAPIInspector;
}
