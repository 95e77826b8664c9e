import { AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import type { DioErrorHandler } from './dio_error_handler';
import { toApiResponse, type ApiResponse, type GetOptions, type IDioWrapper } from './dio_wrapper';
import type { HttpClient } from './http_client';
import { APIMapper } from './mocks_data_mapper';
import type { NetworkLogger } from './network_logger';

export const MOCK_DELAY_MS = 500;

const clientsWithMockInterceptor = new WeakSet<HttpClient>();

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks a mock wrapper's request up among the sample answers after a short wait. It acts on
 * the mock wrapper's own requests only; every other request of the client passes untouched.
 */
export class DioMockJsonInterceptors {
  constructor(
    private readonly logger: NetworkLogger,
    private readonly delayMs: number = MOCK_DELAY_MS,
  ) {}

  /** Adds one to `client` unless it already has one. */
  static ensureOn(client: HttpClient, logger: NetworkLogger, delayMs = MOCK_DELAY_MS): void {
    if (clientsWithMockInterceptor.has(client)) return;
    clientsWithMockInterceptor.add(client);
    const interceptor = new DioMockJsonInterceptors(logger, delayMs);
    client.interceptors.request.use((config) => interceptor.onRequest(config));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!config.kelvaron?.mock) return config;
    await delay(this.delayMs);
    const sample = await APIMapper.getFileJson(config.url ?? '', this.logger);
    if (sample === undefined) return config;
    const data: unknown = JSON.parse(sample);
    // Answered here; the server is not asked.
    config.adapter = async () => ({ data, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config });
    return config;
  }
}

/** A wrapper for data sources whose answers may come from built-in samples. */
export class MockDioWrapperImpl implements IDioWrapper {
  constructor(
    private readonly client: HttpClient,
    private readonly errorHandler: DioErrorHandler,
    private readonly logger: NetworkLogger,
    private readonly delayMs: number = MOCK_DELAY_MS,
  ) {}

  async onGet(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    return this.send(path, { method: 'GET', url: path, params: options.queryParameters });
  }

  async onPost(path: string, body?: unknown): Promise<ApiResponse> {
    // The client's JSON default would turn a form into JSON; the platform adds the boundary.
    const headers = typeof FormData !== 'undefined' && body instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : undefined;
    return this.send(path, { method: 'POST', url: path, data: body, headers });
  }

  async onPatch(path: string, body?: unknown): Promise<ApiResponse> {
    return this.send(path, { method: 'PATCH', url: path, data: body });
  }

  /** This wrapper holds no cancel token. */
  onCancel(): void {}

  async downloadFile(_url: string): Promise<string> {
    throw new Error('UnimplementedError: downloadFile is not available on the mock wrapper');
  }

  private async send(
    path: string,
    request: { method: string; url: string; params?: Record<string, unknown>; data?: unknown; headers?: Record<string, string> },
  ): Promise<ApiResponse> {
    try {
      DioMockJsonInterceptors.ensureOn(this.client, this.logger, this.delayMs);
      return toApiResponse(await this.client.request({ ...request, kelvaron: { mock: true } }));
    } catch (error) {
      if (!isAxiosError(error)) {
        this.logger.e(`[ON MOCK RESPONSE | SOMETHING GOES WRONG IN API CALL] ${String(error)}`);
        throw await this.errorHandler.throwDefaultFailure();
      }
      this.logger.e(`[ON MOCK RESPONSE | DIO ERROR | API ${path}] ${error.message}`);
      if (!error.response) throw await this.errorHandler.throwDefaultFailure();
      throw this.errorHandler.resolveErrors({ status: error.response.status, data: error.response.data });
    }
  }
}
