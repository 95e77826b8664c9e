import type { KeyValueStore } from '../../platform/key_value_store_types';
import { registry, token } from '../../utils/dependency_injection/registry';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { backendSources, BackendSource } from './backend_source';
import { DioErrorHandlerImpl, DioErrorHandlerToken, type NetworkInfoApi } from './dio_error_handler';
import {
  DioCustomInterceptors,
  type ErrorSheetPresenter,
  type InitialControllerApi,
} from './dio_interceptor_wrapper';
import { DioWrapperImpl, IDioWrapperToken } from './dio_wrapper';
import type { FileSink } from '@platform/file_sink_types';
import { applyDefaultHeaders, createHttpClient, HttpClientToken, type HttpClient } from './http_client';
import { HttpRequestInspector, HttpRequestInspectorToken } from './http_inspector';
import type { NetworkLogger } from './network_logger';
import { ResponseCacheStore, ResponseCacheStoreToken } from './response_cache';
import { sessionGeneration } from './session_generation';
import type { SessionTokens } from './session_tokens';

export interface HttpLayerServices {
  storage: KeyValueStore;
  fileSink: FileSink;
  logger: NetworkLogger;
  /** The connectivity check, looked up when a default failure is made. */
  networkInfo: () => NetworkInfoApi | undefined;
  remoteConfig?: AppRemoteConfig;
}

/**
 * Start-up registrations of the HTTP layer, in their order: the error mapping, the one response
 * cache, then per back end its client and its wrapper, and the request inspector where the build
 * allows one. The push service's wrapper is not permanent. A client (and axios with it) is made by
 * its first request: the wrapper looks it up then, and it gets its interceptors as it is made
 * (see `installHttpInterceptors`).
 */
export async function registerHttpLayer(services: HttpLayerServices): Promise<void> {
  const config = services.remoteConfig ?? AppRemoteConfig.instance;
  const errorHandler = registry.put(DioErrorHandlerToken, new DioErrorHandlerImpl(services.networkInfo), { permanent: true });
  const cacheStore = registry.put(ResponseCacheStoreToken, await ResponseCacheStore.open(services.storage), { permanent: true });
  for (const source of backendSources) {
    const permanent = source !== BackendSource.OneSignal;
    // Made by whichever screen sends first, it still lives for the whole run like its wrapper.
    registry.lazyPut(HttpClientToken, () => interceptedOnceReady(createHttpClient(source, config), source), { tag: source, permanent: true });
    registry.put(
      IDioWrapperToken,
      new DioWrapperImpl({
        clientOf: () => registry.find(HttpClientToken, source),
        errorHandler,
        logger: services.logger,
        cacheStore,
        fileSink: services.fileSink,
      }),
      { tag: source, permanent },
    );
  }
  const inspector = HttpRequestInspector.createIfAllowed(config);
  if (inspector) registry.put(HttpRequestInspectorToken, inspector, { permanent: true });
}

/** What each client's interceptor is built with; the session controller is built by the first look-up. */
export interface HttpSessionServices {
  session: SessionTokens;
  initialController: InitialControllerApi;
}

/** What every client gets once the interceptor step of the start has run. */
interface InterceptorPlan {
  services: HttpSessionServices;
  sheets: ErrorSheetPresenter;
  config: AppRemoteConfig;
  inspector: HttpRequestInspector | undefined;
  logger: NetworkLogger | undefined;
}

const InterceptorPlanToken = token<InterceptorPlan>('HttpInterceptorPlan');

/** Clients that already carry their interceptors. */
const interceptedClients = new WeakSet<object>();

/**
 * Adds to a client the inspector's interceptor when one exists, the default headers (and the
 * push service's accepted statuses), and its `DioCustomInterceptors`, once.
 */
function intercept(client: HttpClient, source: BackendSource, plan: InterceptorPlan): void {
  if (interceptedClients.has(client)) return;
  plan.inspector?.attach(client, source);
  applyDefaultHeaders(client, source, plan.config);
  new DioCustomInterceptors({
    client,
    backend: source,
    ...plan.services,
    sheets: plan.sheets,
    remoteConfig: () => plan.config,
    logger: plan.logger,
  }).install();
  interceptedClients.add(client);
}

/** A client made after the interceptor step gets its interceptors at once; one made before, from that step. */
function interceptedOnceReady(client: HttpClient, source: BackendSource): HttpClient {
  if (registry.isRegistered(InterceptorPlanToken)) intercept(client, source, registry.find(InterceptorPlanToken));
  return client;
}

/**
 * The interceptor step of the start, for the "CMS", "CRM" and "OneSignal" clients: those made
 * already get their interceptors now, the others as they are made.
 */
export function installHttpInterceptors(
  session: () => HttpSessionServices,
  sheets: ErrorSheetPresenter,
  options: { logger?: NetworkLogger; remoteConfig?: AppRemoteConfig } = {},
): void {
  // First what can fail (the first look-up builds and starts the session controller): the step
  // counts as done only once that has worked, so a start-up retried after a failure finishes it.
  const services = session();
  const plan = registry.put(
    InterceptorPlanToken,
    {
      services,
      sheets,
      config: options.remoteConfig ?? AppRemoteConfig.instance,
      inspector: registry.isRegistered(HttpRequestInspectorToken) ? registry.find(HttpRequestInspectorToken) : undefined,
      logger: options.logger,
    },
    { permanent: true },
  );
  for (const source of backendSources) {
    if (registry.isBuilt(HttpClientToken, source)) intercept(registry.find(HttpClientToken, source), source, plan);
  }
}

/**
 * The interceptors' view of a run without a session layer: no stored token, no stored
 * expiry, and a controller that has not started, so errors pass on unchanged.
 */
export function withoutSessionLayer(): HttpSessionServices {
  return {
    session: { accessToken: () => '', accessTokenExpiry: () => 0, generation: sessionGeneration },
    initialController: {
      initialized: false,
      isUserLoggedIn: async () => false,
      refreshToken: async () => '',
      clearUserPrefs: async () => {},
    },
  };
}
