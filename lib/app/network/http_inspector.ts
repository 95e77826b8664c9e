import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { inspectorBuildAllowed, inspectorWanted, type HttpClient } from './http_tokens';

export { HttpRequestInspectorToken } from './http_tokens';

/** One exchange as the inspector shows it. Secrets never enter it. */
export interface InspectedCall {
  id: number;
  client: string;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  status?: number;
  error?: string;
  durationMs?: number;
  startedAt: number;
}

const SECRET_HEADERS = /^(authorization|x-api-key|x-klvapi-key|cookie|set-cookie)$/i;
const MAX_CALLS = 300;

function redactedHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = (config.headers?.toJSON?.() ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = SECRET_HEADERS.test(name) ? '***' : String(value);
  }
  return out;
}

/**
 * The development-only HTTP request inspector: a list of recent exchanges of the three
 * clients. It cannot exist in a production build, whatever the remote switch says.
 */
export class HttpRequestInspector {
  readonly calls: InspectedCall[] = [];
  private nextId = 1;
  private readonly started = new WeakMap<InternalAxiosRequestConfig, InspectedCall>();

  private constructor() {}

  /** An inspector when the build allows one and the remote switch is on now; otherwise none. */
  static createIfAllowed(config: AppRemoteConfig = AppRemoteConfig.instance): HttpRequestInspector | undefined {
    return inspectorWanted(config) ? new HttpRequestInspector() : undefined;
  }

  /** For a registration made when the switch was on: the build is checked again, not the switch. */
  static createForBuild(): HttpRequestInspector | undefined {
    return inspectorBuildAllowed() ? new HttpRequestInspector() : undefined;
  }

  attach(client: HttpClient, name: string): void {
    client.interceptors.request.use((config) => {
      const call: InspectedCall = {
        id: this.nextId++,
        client: name,
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        requestHeaders: redactedHeaders(config),
        startedAt: Date.now(),
      };
      this.started.set(config, call);
      this.calls.push(call);
      if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
      return config;
    }, null, { synchronous: true });
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        this.finish(response.config, response.status);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.config) {
          this.finish(error.config, error.response?.status, error.code ?? error.message);
        }
        throw error;
      },
    );
  }

  private finish(config: InternalAxiosRequestConfig, status?: number, error?: string): void {
    const call = this.started.get(config);
    if (!call) return;
    call.status = status;
    call.error = error;
    call.durationMs = Date.now() - call.startedAt;
  }
}

