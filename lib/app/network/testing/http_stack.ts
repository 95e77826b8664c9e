/*
 * Assembles a working HTTP layer for tests against a base URL the test supplies, with the session
 * side replaced by in-memory fakes. One settings map feeds the client, its default headers, the
 * interceptor and the wrapper, so they agree on every value. The interceptor is installed on the
 * client before the wrapper receives that same client. Tests steer the result through the returned
 * handles: changing the session, `online` or `language` alters what the layer reads next, while
 * `sheets` and `written` record what it showed and saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformKeyValueStore } from '@platform/key_value_store';
import type { PinningTransport } from '@platform/pinning_core';
import { BackendSource } from '../backend_source';
import { DioErrorHandlerImpl } from '../dio_error_handler';
import {
  DioCustomInterceptors,
  SignOutSheetGate,
  type ErrorSheetOptions,
  type InitialControllerApi,
} from '../dio_interceptor_wrapper';
import { DioWrapperImpl } from '../dio_wrapper';
import type { FileSink } from '@platform/file_sink_types';
import { applyDefaultHeaders, createHttpClient, type HttpClient } from '../http_client';
import { silentNetworkLogger, type NetworkLogger } from '../network_logger';
import { ResponseCacheStore } from '../response_cache';
import { sessionGeneration, type SessionGeneration } from '../session_generation';
import { mapRemoteConfig } from '@test/local_server';

/** A session controller whose answers each test sets. */
export class FakeSession implements InitialControllerApi {
  initialized = true;
  token = 'member-token';
  /**
   * Zero is what `SessionTokens` reports when no expiry is stored, even though a token is present
   * from the start; a test sets a time in milliseconds to exercise expiry.
   */
  expiry = 0;
  refreshedToken = 'fresh-token';
  refreshCalls = 0;
  clearCalls = 0;

  async isUserLoggedIn(): Promise<boolean> {
    return this.token !== '';
  }

  /**
   * Updates the token and expiry before resolving, so a later `accessToken` read already gives the
   * new token. The added 3600_000 ms is one hour on the real clock, not on `StackOptions.now`.
   */
  async refreshToken(): Promise<string> {
    this.refreshCalls += 1;
    this.token = this.refreshedToken;
    this.expiry = Date.now() + 3600_000;
    return this.refreshedToken;
  }

  /**
   * Resolves to undefined, which `SignOutSheetGate` counts as a completed sign-out: only `false`
   * or a rejection means failure there.
   */
  async clearUserPrefs(): Promise<boolean | void> {
    this.clearCalls += 1;
    this.token = '';
  }
}

/**
 * The recording presenter returns no promise, so the gate never learns that a sheet closed by
 * itself. A test must call `options.onOkay` to release the requests held on it.
 */
export interface ShownSheet {
  message: string;
  options: ErrorSheetOptions;
}

export interface HttpStack {
  client: HttpClient;
  wrapper: DioWrapperImpl;
  interceptor: DioCustomInterceptors;
  session: FakeSession;
  sheets: ShownSheet[];
  config: Map<string, string | number | boolean>;
  store: ResponseCacheStore;
  online: { value: boolean };
  written: Map<string, Uint8Array>;
  language: { code: string | undefined };
}

export interface StackOptions {
  backend?: BackendSource;
  config?: Record<string, string | number | boolean>;
  pinning?: PinningTransport;
  now?: () => number;
  gate?: SignOutSheetGate;
  /** The session generation of this stack; the app's when not given. */
  session?: SessionGeneration;
  /** The HTTP layer's diagnostics; silent when not given. */
  logger?: NetworkLogger;
}

/** The HTTP layer of one back end as start-up assembles it, over fakes of the session side. */
export async function buildHttpStack(baseUrl: string, options: StackOptions = {}): Promise<HttpStack> {
  const backend = options.backend ?? BackendSource.CRM;
  // Overrides are spread last and win over the defaults: passing `{ crm_timeout: 1 }` gives 1
  // instead of 30 and leaves the other keys alone.
  const config = new Map<string, string | number | boolean>(
    Object.entries({
      cms_base_url: `${baseUrl}/cms/`,
      crm_base_url: `${baseUrl}/crm/`,
      cms_timeout: 30,
      crm_timeout: 30,
      cms_api_key: 'cms-key',
      klv_cms_api_key: 'crm-key',
      onesignal_rest_api_key: 'rest-key',
      api_cache_durations: '[]',
      ...options.config,
    }),
  );
  const remoteConfig = mapRemoteConfig(config);
  const client = createHttpClient(backend, remoteConfig);
  applyDefaultHeaders(client, backend, remoteConfig);
  const session = new FakeSession();
  const sheets: ShownSheet[] = [];
  const language = { code: 'en' as string | undefined };
  const interceptor = new DioCustomInterceptors({
    client,
    backend,
    session: {
      accessToken: () => {
        // This one token text makes the read itself throw, so a test can cover a failing token
        // store as well as an empty token.
        if (session.token === 'unreadable') throw new Error('no');
        return session.token;
      },
      accessTokenExpiry: () => session.expiry,
      generation: options.session ?? sessionGeneration,
    },
    initialController: session,
    sheets: { showBottomSheetErrorDialog: (message, opts = {}) => void sheets.push({ message, options: opts }) },
    remoteConfig: () => remoteConfig,
    pinning: options.pinning,
    logger: options.logger ?? silentNetworkLogger,
    languageCode: () => language.code,
    signOutGate: options.gate ?? new SignOutSheetGate(),
  }).install();
  // Must run before the store opens, so it does not start with entries an earlier test left in
  // AsyncStorage.
  await AsyncStorage.clear();
  const store = await ResponseCacheStore.open(platformKeyValueStore, { now: options.now });
  // An object rather than a plain boolean: the error handler's closure reads `value` at each
  // check, so a test can go offline after the stack is built.
  const online = { value: true };
  const written = new Map<string, Uint8Array>();
  const fileSink: FileSink = {
    documentsDirectory: async () => '/documents/',
    writeFile: async (path, bytes) => {
      written.set(path, bytes);
      return path;
    },
  };
  const wrapper = new DioWrapperImpl({
    client,
    errorHandler: new DioErrorHandlerImpl(() => ({ isConnected: async () => online.value })),
    logger: options.logger ?? silentNetworkLogger,
    cacheStore: store,
    fileSink,
    cacheRules: () => remoteConfig.apiCacheDurationsText,
    downloadLimitBytes: () => remoteConfig.downloadSizeLimitBytes,
    now: options.now,
    sessionGeneration: options.session,
  });
  return { client, wrapper, interceptor, session, sheets, config, store, online, written, language };
}
