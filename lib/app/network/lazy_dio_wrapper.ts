import { loadOnce, type LoadOnce } from '../../utils/helper/load_once';
import { DioCancleRequest } from '../errors/failures';
import type { DioErrorHandler } from './dio_error_handler';
import type { SessionGeneration } from './session_generation';
import type { ApiResponse, GetOptions, IDioWrapper, PostOptions } from './http_tokens';

export interface LazyDioWrapperDeps {
  /** Makes the real wrapper (loading the HTTP layer's code); called again after a failure. */
  make: () => Promise<IDioWrapper>;
  /** Turns a failed load into the failure data sources expect (no connection, mostly). */
  errorHandler: DioErrorHandler;
  /** The session a request belongs to, or null when it belongs to none (the push service). */
  sessionGeneration: SessionGeneration | null;
}

/**
 * A back end's wrapper that loads the HTTP layer (axios, the clients, the interceptors) with
 * its first request, so start-up neither fetches nor runs that code. A request asked for
 * while it loads behaves as if it had been sent at once: `onCancel` and a change of session
 * end it as cancelled.
 */
export class LazyDioWrapper implements IDioWrapper {
  private readonly real: LoadOnce<IDioWrapper>;
  /** The latest GET or POST still waiting for the load, which `onCancel` ends. */
  private waitingLatest: object | undefined;
  private readonly cancelledWhileWaiting = new WeakSet<object>();

  constructor(private readonly deps: LazyDioWrapperDeps) {
    this.real = loadOnce(() => deps.make());
  }

  onGet(path: string, options?: GetOptions): Promise<ApiResponse> {
    return this.send(true, (wrapper) => wrapper.onGet(path, options));
  }

  onPost(path: string, body?: unknown, options?: PostOptions): Promise<ApiResponse> {
    return this.send(true, (wrapper) => wrapper.onPost(path, body, options));
  }

  onPatch(path: string, body?: unknown): Promise<ApiResponse> {
    return this.send(false, (wrapper) => wrapper.onPatch(path, body));
  }

  onCancel(): void {
    if (this.waitingLatest) this.cancelledWhileWaiting.add(this.waitingLatest);
    this.real.loaded()?.onCancel();
  }

  downloadFile(url: string): Promise<string> {
    return this.send(false, (wrapper) => wrapper.downloadFile(url));
  }

  private async send<T>(cancellable: boolean, run: (wrapper: IDioWrapper) => Promise<T>): Promise<T> {
    const made = this.real.loaded();
    if (made) return run(made);
    const request = {};
    if (cancellable) this.waitingLatest = request;
    const generation = this.deps.sessionGeneration?.current;
    let wrapper: IDioWrapper;
    try {
      wrapper = await this.real.load();
    } catch {
      throw await this.deps.errorHandler.throwDefaultFailure();
    } finally {
      if (this.waitingLatest === request) this.waitingLatest = undefined;
    }
    if (this.cancelledWhileWaiting.has(request) || this.deps.sessionGeneration?.current !== generation) {
      throw new DioCancleRequest('Request Cancelled');
    }
    return run(wrapper);
  }
}
