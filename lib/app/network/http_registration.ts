import type { KeyValueStore } from '../../platform/key_value_store_types';
import { registry } from '../../utils/dependency_injection/registry';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { right } from '../usecases/either';
import { backendSources, BackendSource } from './backend_source';
import { DioErrorHandlerImpl, DioErrorHandlerToken, type NetworkInfoApi } from './dio_error_handler';
import {
  DioCustomInterceptors,
  type ErrorSheetPresenter,
  type GetAccessTokenUseCaseApi,
  type InitialControllerApi,
  type SharedPreferenceServiceApi,
} from './dio_interceptor_wrapper';
import { DioWrapperImpl, IDioWrapperToken } from './dio_wrapper';
import type { FileSink } from '@platform/file_sink_types';
import { applyDefaultHeaders, createHttpClient, HttpClientToken } from './http_client';
import { HttpRequestInspector, HttpRequestInspectorToken } from './http_inspector';
import type { NetworkLogger } from './network_logger';
import { ResponseCacheStore, ResponseCacheStoreToken } from './response_cache';

export interface HttpLayerServices {
  storage: KeyValueStore;
  fileSink: FileSink;
  logger: NetworkLogger;
  /** The connectivity check, looked up when a default failure is made. */
  networkInfo: () => NetworkInfoApi | undefined;
  remoteConfig?: AppRemoteConfig;
}

/**
 * Start-up registrations of the HTTP layer, in their order: the error mapping, then per back
 * end its client and its wrapper, the one response cache opened before the first wrapper, and
 * the request inspector where the build allows one. The push service's pair is not permanent.
 */
export async function registerHttpLayer(services: HttpLayerServices): Promise<void> {
  const config = services.remoteConfig ?? AppRemoteConfig.instance;
  const errorHandler = registry.put(DioErrorHandlerToken, new DioErrorHandlerImpl(services.networkInfo), { permanent: true });
  let cacheStore: ResponseCacheStore | undefined;
  for (const source of backendSources) {
    const permanent = source !== BackendSource.OneSignal;
    const client = registry.put(HttpClientToken, createHttpClient(source, config), { tag: source, permanent });
    cacheStore ??= registry.put(ResponseCacheStoreToken, await ResponseCacheStore.open(services.storage), { permanent: true });
    registry.put(
      IDioWrapperToken,
      new DioWrapperImpl({ client, errorHandler, logger: services.logger, cacheStore, fileSink: services.fileSink }),
      { tag: source, permanent },
    );
  }
  const inspector = HttpRequestInspector.createIfAllowed(config);
  if (inspector) registry.put(HttpRequestInspectorToken, inspector, { permanent: true });
}

/** What each client's interceptor is built with; the session controller is built by the first look-up. */
export interface HttpSessionServices {
  getAccessTokenUseCase: GetAccessTokenUseCaseApi;
  initialController: InitialControllerApi;
  sharedPreferenceService: SharedPreferenceServiceApi;
}

/**
 * Adds to each client, "CMS", "CRM" then "OneSignal": the inspector's interceptor when one
 * exists, the default headers (and the push service's accepted statuses), and its
 * `DioCustomInterceptors`.
 */
/** Clients that already carry their interceptors. */
const interceptedClients = new WeakSet<object>();

export function installHttpInterceptors(
  session: () => HttpSessionServices,
  sheets: ErrorSheetPresenter,
  options: { logger?: NetworkLogger; remoteConfig?: AppRemoteConfig } = {},
): void {
  const config = options.remoteConfig ?? AppRemoteConfig.instance;
  const inspector = registry.isRegistered(HttpRequestInspectorToken) ? registry.find(HttpRequestInspectorToken) : undefined;
  for (const source of backendSources) {
    const client = registry.find(HttpClientToken, source);
    // A start-up retried after a later step failed finds the clients already set up.
    if (interceptedClients.has(client)) continue;
    // First what can fail (the first look-up builds and starts the session controller): a
    // client is marked done only once its interceptor is on it, so a retry finishes the job.
    const services = session();
    inspector?.attach(client, source);
    applyDefaultHeaders(client, source, config);
    new DioCustomInterceptors({
      client,
      backend: source,
      ...services,
      sheets,
      remoteConfig: () => config,
      logger: options.logger,
    }).install();
    interceptedClients.add(client);
  }
}

/**
 * The interceptors' view of a run without a session layer: no stored token, no stored
 * expiry, and a controller that has not started, so errors pass on unchanged.
 */
export function withoutSessionLayer(): HttpSessionServices {
  return {
    getAccessTokenUseCase: { call: async () => right('') },
    initialController: {
      initialized: false,
      isUserLoggedIn: async () => false,
      refreshToken: async () => '',
      clearUserPrefs: async () => {},
    },
    sharedPreferenceService: { getAccessTokenExpiry: () => 0 },
  };
}
