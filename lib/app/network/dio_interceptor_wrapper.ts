import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { platformPinningTransport } from '../../platform/pinning';
import type { PinningTransport } from '../../platform/pinning_core';
import { translator, tr } from '../../utils/localization/translator';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { BackendSource } from './backend_source';
import { setClientTransport, type HttpClient } from './http_client';
import { consoleNetworkLogger, type NetworkLogger } from './network_logger';
import { AuthErrorConstants } from '../model/core/crm_api_response_model';
import {
  installSignedOutError,
  REFRESH_TOKEN_PATH,
  signOutSheetGate,
  type ErrorSheetPresenter,
  type InitialControllerApi,
  type SignOutSheetGate,
} from './session_sheet_gate';
import type { SessionGeneration } from './session_generation';
import type { SessionTokens } from './session_tokens';

export {
  REFRESH_TOKEN_PATH,
  SignOutSheetGate,
  signOutSheetGate,
  type ErrorSheetOptions,
  type ErrorSheetPresenter,
  type InitialControllerApi,
} from './session_sheet_gate';

// A request held by the sign-out sheet fails as axios's own cancellation, as an abort does.
installSignedOutError((error) => new CanceledError('The member was signed out', error.config, error.request));

export interface DioCustomInterceptorsDeps {
  client: HttpClient;
  backend: BackendSource;
  /** The stored token and the session's generation. */
  session: SessionTokens;
  initialController: InitialControllerApi;
  sheets: ErrorSheetPresenter;
  remoteConfig?: () => AppRemoteConfig;
  pinning?: PinningTransport;
  logger?: NetworkLogger;
  /** The app's current language code ("en", "ar"), or undefined when there is no locale. */
  languageCode?: () => string | undefined;
  signOutGate?: SignOutSheetGate;
}

function currentLanguageCode(): string | undefined {
  return translator.locale ? translator.languageCode : undefined;
}

function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(config: InternalAxiosRequestConfig): string {
  return (config.url ?? '').split('?')[0];
}

export function isRefreshTokenRequest(config: InternalAxiosRequestConfig): boolean {
  const path = pathOf(config).replace(/\/+$/, '');
  return path === REFRESH_TOKEN_PATH || path === REFRESH_TOKEN_PATH.slice(1) || path.endsWith(REFRESH_TOKEN_PATH);
}


/**
 * The interceptor of one client: bearer token, language and certificate pin on the way out,
 * a diagnostic line per answer, and the member server's session codes on error answers.
 */
export class DioCustomInterceptors {
  private readonly client: HttpClient;
  private readonly backend: BackendSource;
  private readonly logger: NetworkLogger;
  private readonly remoteConfig: () => AppRemoteConfig;
  private readonly pinning: PinningTransport;
  private readonly languageCode: () => string | undefined;
  private readonly gate: SignOutSheetGate;
  private readonly generation: SessionGeneration;

  constructor(private readonly deps: DioCustomInterceptorsDeps) {
    this.client = deps.client;
    this.backend = deps.backend;
    this.logger = deps.logger ?? consoleNetworkLogger;
    this.remoteConfig = deps.remoteConfig ?? (() => AppRemoteConfig.instance);
    this.pinning = deps.pinning ?? platformPinningTransport;
    this.languageCode = deps.languageCode ?? currentLanguageCode;
    this.gate = deps.signOutGate ?? signOutSheetGate;
    this.generation = deps.session.generation;
  }

  /** Adds this interceptor to its client. */
  install(): this {
    // Synchronous: the request reaches its transport within the caller's call, ahead of the
    // redraw the caller's own state change schedules (an async interceptor waits behind it).
    this.client.interceptors.request.use((config) => this.onRequest(config), null, { synchronous: true });
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    return this;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (this.backend !== BackendSource.OneSignal) {
      const generation = config.kelvaron?.generation;
      if (generation === undefined) config.kelvaron = { ...config.kelvaron, generation: this.generation.current };
      // A request (or repeat) of a session that has ended never goes out with the new token.
      else if (generation !== this.generation.current) throw new CanceledError('The session changed', undefined, config);
      // A repeat after a refresh keeps the token it was given.
      if (!config.kelvaron?.replay) {
        const accessToken = this.storedToken();
        if (accessToken === undefined) this.logger.d('jwt not found');
        else headers.set('Authorization', `Bearer ${accessToken}`);
      }
      this.addSSLCertificate(this.backend);
    }
    const language = this.languageCode();
    switch (this.backend) {
      case BackendSource.OneSignal:
        headers.set('Authorization', `Bearer ${this.remoteConfig().oneSignalRESTAPIKey}`);
        break;
      case BackendSource.CRM:
        if (language) headers.set('Language', language.toUpperCase());
        break;
      case BackendSource.CMS:
        if (language) config.params = { ...(config.params as Record<string, unknown> | undefined), locale: language };
        break;
    }
    return config;
  }

  /** Installs a pin-checking transport on the client when the back end's switch is on. */
  addSSLCertificate(backend: BackendSource): void {
    const config = this.remoteConfig();
    let pin: string;
    if (backend === BackendSource.CRM && config.enableCrmSsl) pin = config.crmSSLKey;
    else if (backend === BackendSource.CMS && config.enableCmsSsl) pin = config.cmsSSLKey;
    else return;
    setClientTransport(this.client, this.pinning.adapterFor(pin, backend));
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.logger.d(`RESPONSE[${response.status}] => PATH: ${response.config?.url ?? ''}`);
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (this.backend === BackendSource.OneSignal || !isAxiosError(error) || !error.response || !error.config) {
      throw error;
    }
    let first: Record<string, unknown>;
    let code: unknown;
    try {
      const body = error.response.data;
      const messages = isJsonRecord(body) ? body.ResponseMessages : undefined;
      if (!Array.isArray(messages) || messages.length === 0) throw error;
      first = isJsonRecord(messages[0]) ? messages[0] : {};
      code = first.Code;
    } catch {
      throw error;
    }
    if (code === AuthErrorConstants.policyExpired || code === AuthErrorConstants.revokedToken) {
      if (!this.deps.initialController.initialized) throw error;
      const message = typeof first.Message === 'string' ? first.Message : tr('something_went_wrong');
      return this.gate.hold(error, message, code, this.deps.initialController, this.deps.sheets);
    }
    if (code === AuthErrorConstants.unauthorized) {
      this.logger.d('Inside AuthErrorConstants.unauthorized');
      return this.refreshAndRepeat(error, error.config);
    }
    throw error;
  }

  private async refreshAndRepeat(error: AxiosError, failed: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    // The refresh request and the repeat itself never start another refresh.
    if (failed.kelvaron?.replay || isRefreshTokenRequest(failed)) throw error;
    // Only within the session the request was sent in: after a sign-out and another member's
    // sign-in, the current token is someone else's.
    const sentIn = failed.kelvaron?.generation;
    const sameSession = () => sentIn !== undefined && sentIn === this.generation.current;
    if (!sameSession()) throw error;
    let newToken: string;
    try {
      const controller = this.deps.initialController;
      if (!(await controller.isUserLoggedIn()) || !controller.initialized) throw error;
      const current = this.storedToken();
      if (current && current !== bearerOf(failed.headers)) {
        // Sent with a token that another request's refresh has replaced meanwhile: repeat with the
        // new one rather than failing a request whose session is valid.
        newToken = current;
      } else {
        // Also before the stored expiry: the server may have dropped the session early, and
        // only a refresh (or its refusal, which ends the session) tells.
        newToken = await controller.refreshToken();
      }
    } catch {
      throw error;
    }
    if (!newToken || !sameSession()) throw error;
    const headers = AxiosHeaders.from(failed.headers);
    headers.set('Authorization', `Bearer ${newToken}`);
    return this.client.request({ ...failed, headers, kelvaron: { ...failed.kelvaron, replay: true } });
  }

  /** Undefined when the token cannot be read (a keystore that fails). */
  private storedToken(): string | undefined {
    try {
      return this.deps.session.accessToken();
    } catch {
      return undefined;
    }
  }
}

function bearerOf(headers: unknown): string | undefined {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('Authorization');
  if (typeof value !== 'string') return undefined;
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : value === 'Bearer' ? '' : undefined;
}
