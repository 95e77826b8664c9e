import type { KeyValueStore } from '../../platform/key_value_store_types';
import { registry, token } from '../../utils/dependency_injection/registry';
import { loadOnce } from '../../utils/helper/load_once';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { backendSources, BackendSource } from './backend_source';
import { DioErrorHandlerImpl, DioErrorHandlerToken, type NetworkInfoApi } from './dio_error_handler';
import type { FileSink } from '@platform/file_sink_types';
import type { HttpRequestInspector } from './http_inspector';
import { HttpClientToken, HttpRequestInspectorToken, IDioWrapperToken, inspectorWanted, type HttpClient } from './http_tokens';
import { LazyDioWrapper } from './lazy_dio_wrapper';
import type { NetworkLogger } from './network_logger';
import { ResponseCacheStore, ResponseCacheStoreToken } from './response_cache';
import { sessionGeneration } from './session_generation';
import type { ErrorSheetPresenter, InitialControllerApi } from './session_sheet_gate';
import type { SessionTokens } from './session_tokens';

type HttpRuntime = typeof import('./http_runtime');

const runtime = loadOnce<HttpRuntime>(() => import('./http_runtime'));

/**
 * Loads the HTTP layer's code (axios, the clients, the wrappers, the interceptors) once; the
 * first request of a run waits for it. A failed load is tried again by the next request.
 */
export function loadHttpRuntime(): Promise<HttpRuntime> {
  return runtime.load();
}

/** The loaded HTTP layer: a client is only made by a request, which has loaded it. */
function loadedRuntime(): HttpRuntime {
  const loaded = runtime.loaded();
  if (!loaded) throw new Error('An HTTP client was asked for before the HTTP layer was loaded (loadHttpRuntime)');
  return loaded;
}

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
 * allows one. The push service's wrapper is not permanent. The HTTP layer's code (axios with it)
 * loads with the first request, and a client is made by its first request: the wrapper looks it
 * up then, and it gets its interceptors as it is made (see `installHttpInterceptors`).
 */
export async function registerHttpLayer(services: HttpLayerServices): Promise<void> {
  const config = services.remoteConfig ?? AppRemoteConfig.instance;
  const errorHandler = registry.put(DioErrorHandlerToken, new DioErrorHandlerImpl(services.networkInfo), { permanent: true });
  const cacheStore = registry.put(ResponseCacheStoreToken, await ResponseCacheStore.open(services.storage), { permanent: true });
  for (const source of backendSources) {
    const permanent = source !== BackendSource.OneSignal;
    // Made by whichever screen sends first, it still lives for the whole run like its wrapper.
    registry.lazyPut(HttpClientToken, () => interceptedOnceReady(loadedRuntime().createHttpClient(source, config), source), {
      tag: source,
      permanent: true,
    });
    const wrapper = new LazyDioWrapper({
      make: async () =>
        new (await loadHttpRuntime()).DioWrapperImpl({
          clientOf: () => registry.find(HttpClientToken, source),
          errorHandler,
          logger: services.logger,
          cacheStore,
          fileSink: services.fileSink,
        }),
      errorHandler,
      sessionGeneration: source === BackendSource.OneSignal ? null : sessionGeneration,
    });
    registry.put(IDioWrapperToken, wrapper, { tag: source, permanent });
  }
  // Decided now, from the switch at start; made with the first client, which attaches it.
  if (inspectorWanted(config)) {
    registry.lazyPut(HttpRequestInspectorToken, () => forBuild(loadedRuntime().HttpRequestInspector.createForBuild()), { permanent: true });
  }
}

function forBuild(inspector: HttpRequestInspector | undefined): HttpRequestInspector {
  if (!inspector) throw new Error('This build has no request inspector');
  return inspector;
}

/** What the root re-applies on resume to a client already made (one made later reads it then). */
export function reapplyBuiltClientOptions(source: BackendSource, config: AppRemoteConfig = AppRemoteConfig.instance): void {
  if (!registry.isBuilt(HttpClientToken, source)) return;
  loadedRuntime().reapplyClientOptions(registry.find(HttpClientToken, source), source, config);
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
  /** Made with the first client (the HTTP layer's code is loaded then). */
  inspector: () => HttpRequestInspector | undefined;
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
  const loaded = loadedRuntime();
  plan.inspector()?.attach(client, source);
  loaded.applyDefaultHeaders(client, source, plan.config);
  new loaded.DioCustomInterceptors({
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
      inspector: () => (registry.isRegistered(HttpRequestInspectorToken) ? registry.find(HttpRequestInspectorToken) : undefined),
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
