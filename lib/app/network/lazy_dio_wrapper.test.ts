/*
 * Checks how the lazy wrapper treats requests made before, during and after the load of the real
 * one. The load is held open by hand: a request queues a gate, and the test decides when to open
 * it and what happens in between. The fake real wrapper records its calls in order, so a test can
 * tell a request that was sent from one that ended while waiting.
 */
import { DioCancleRequest, DioDefaultFailure, type Failure } from '../errors/failures';
import type { DioErrorHandler } from './dio_error_handler';
import type { ApiResponse, IDioWrapper } from './http_tokens';
import { LazyDioWrapper } from './lazy_dio_wrapper';
import { SessionGeneration } from './session_generation';

const ok: ApiResponse = { statusCode: 200, data: { ok: true }, headers: {} };

/** A request's end, taken at once (the load ends later, inside `finish`). */
function outcome<T>(request: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the load ends, so a rejection during `finish` is never
  // reported as unhandled.
  return request.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** A wrapper whose load waits for `finish`, and a real wrapper that records what it was asked. */
function setUp(options: { failLoads?: number } = {}) {
  let failLoads = options.failLoads ?? 0;
  const calls: string[] = [];
  const real: IDioWrapper = {
    onGet: async (path) => (calls.push(`GET ${path}`), ok),
    onPost: async (path) => (calls.push(`POST ${path}`), ok),
    onPatch: async (path) => (calls.push(`PATCH ${path}`), ok),
    onCancel: () => void calls.push('cancel'),
    downloadFile: async (url) => (calls.push(`download ${url}`), '/d/file'),
  };
  let loads = 0;
  const gates: (() => void)[] = [];
  // Opens the gates queued so far, then waits one timer turn so the waiting requests resume before
  // the test goes on.
  const finish = async () => {
    while (gates.length) gates.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const generation = new SessionGeneration();
  const failure: Failure = new DioDefaultFailure('no connection');
  // Resolves with the failure instead of throwing it, because `send` throws what it awaits.
  const errorHandler = { throwDefaultFailure: async () => failure } as unknown as DioErrorHandler;
  const wrapper = new LazyDioWrapper({
    make: () => {
      loads += 1;
      // The promise's executor runs at once, so the gate is queued as soon as `make` is called.
      return new Promise<IDioWrapper>((resolve, reject) =>
        gates.push(() => {
          if (failLoads > 0) {
            failLoads -= 1;
            reject(new Error('chunk load failed'));
          } else resolve(real);
        }),
      );
    },
    errorHandler,
    sessionGeneration: generation,
  });
  return { wrapper, calls, finish, generation, failure, loads: () => loads };
}

describe('a back end wrapper that loads the HTTP layer with its first request', () => {
  it('loads once for requests asked for together, then sends each as asked', async () => {
    const { wrapper, calls, finish, loads } = setUp();
    const answers = [wrapper.onGet('/a'), wrapper.onPost('/b', { x: 1 }), wrapper.onPatch('/c'), wrapper.downloadFile('https://h/f.pdf')];
    await finish();
    await expect(Promise.all(answers)).resolves.toEqual([ok, ok, ok, '/d/file']);
    // Needs no `finish`: the real wrapper is loaded, so the request goes straight to it and the
    // count stays at 1.
    await wrapper.onGet('/d');
    expect(loads()).toBe(1);
    expect(calls).toEqual(['GET /a', 'POST /b', 'PATCH /c', 'download https://h/f.pdf', 'GET /d']);
  });

  it('onCancel ends the latest GET or POST waiting, not an earlier one or a PATCH', async () => {
    const s = setUp();
    const earlier = outcome(s.wrapper.onGet('/earlier'));
    const patch = outcome(s.wrapper.onPatch('/patch'));
    const latest = outcome(s.wrapper.onPost('/latest'));
    // The POST has replaced the GET as the latest waiting request, and the PATCH never registered
    // as one, so only the POST is marked. No 'cancel' is recorded, as there is no real wrapper
    // yet.
    s.wrapper.onCancel();
    await s.finish();
    expect((await latest).error).toBeInstanceOf(DioCancleRequest);
    expect(await earlier).toEqual({ value: ok });
    expect(await patch).toEqual({ value: ok });
    expect(s.calls).toEqual(['GET /earlier', 'PATCH /patch']);
  });

  it('a change of session while it loads ends every waiting request as cancelled: none goes out with the new token', async () => {
    const s = setUp();
    const waiting = [outcome(s.wrapper.onGet('/a')), outcome(s.wrapper.onPatch('/b'))];
    // Both requests noted the session number before waiting; it differs when they resume, so they
    // throw before reaching the real wrapper.
    s.generation.advance();
    await s.finish();
    for (const request of waiting) expect((await request).error).toBeInstanceOf(DioCancleRequest);
    expect(s.calls).toEqual([]);
    await expect(s.wrapper.onGet('/after')).resolves.toBe(ok);
  });

  it('a failed load is the default failure (a Failure, as data sources expect), and the next request loads again', async () => {
    const s = setUp({ failLoads: 1 });
    const first = outcome(s.wrapper.onGet('/a'));
    await s.finish();
    expect((await first).error).toBe(s.failure);
    // The one permitted failure is used up (1 to 0), so this second load succeeds.
    const second = s.wrapper.onGet('/b');
    await s.finish();
    await expect(second).resolves.toBe(ok);
    expect(s.loads()).toBe(2);
  });

  it('once loaded, onCancel reaches the real wrapper', async () => {
    const s = setUp();
    const first = s.wrapper.onGet('/a');
    await s.finish();
    await first;
    s.wrapper.onCancel();
    expect(s.calls).toEqual(['GET /a', 'cancel']);
  });
});
