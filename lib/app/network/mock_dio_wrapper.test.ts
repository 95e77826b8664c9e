/** @jest-environment node */
import { DioNotFoundError, ServerFailure, type Failure } from '../errors/failures';
import { translator } from '../../utils/localization/translator';
import { builtInTranslationsEn } from '../../utils/remote_config/app_translations_en';
import { BackendSource } from './backend_source';
import { DioErrorHandlerImpl } from './dio_error_handler';
import { MockDioWrapperImpl } from './mock_dio_wrapper';
import type { NetworkLogger } from './network_logger';
import { buildHttpStack, type HttpStack } from './testing/http_stack';
import { json, startLocalServer, type LocalServer } from '../../test_support/local_server';

let server: LocalServer;
let s: HttpStack;
/**
 * Takes both debug and error lines, in the order they were logged.
 */
let lines: string[];
const logger: NetworkLogger = { d: (m) => lines.push(m), e: (m) => lines.push(m) };
/**
 * Shorter than the default 500 ms to keep the suite quick, yet long enough to stand out from a
 * local round trip.
 */
const DELAY = 120;

beforeAll(async () => {
  translator.install({ en: builtInTranslationsEn });
  translator.setLocale('en');
  server = await startLocalServer();
  // Echoes what arrived, so a test can check the method, body and query as the server saw them.
  server.route('/cms/api/v1/orders', (req, res) =>
    json(res, 200, { Success: true, method: req.method, body: req.body, query: req.query.toString() }),
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is shared by the whole suite, so its record is emptied in place before each test.
  server.requests.length = 0;
  lines = [];
  s = await buildHttpStack(server.url, { backend: BackendSource.CMS });
});

/**
 * Each call makes a new wrapper on the current test's client, which is how several wrappers come
 * to share one client.
 */
const mock = () => new MockDioWrapperImpl(s.client, new DioErrorHandlerImpl(), logger, DELAY);

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const value = await run();
  return [value, Date.now() - started];
}

describe('MockDioWrapperImpl', () => {
  it('answers a GET with the server answer after the wait, with its query and the client interceptors', async () => {
    const [answer, ms] = await timed(() => mock().onGet('/api/v1/orders', { queryParameters: { page: 3 } }));
    // The 5 ms of slack covers timer and clock rounding.
    expect(ms).toBeGreaterThanOrEqual(DELAY - 5);
    // Only `page` was passed in; `locale` shows that the client's own interceptors ran on the mock
    // request too.
    expect(answer.data).toMatchObject({ method: 'GET', query: 'page=3&locale=en' });
    expect(server.requests[0].headers.authorization).toBe('Bearer member-token');
    // One lookup logs a rule line before and after its result, so two rules mean exactly one
    // lookup. The sample table is empty, hence the 'null' line and an answer from the server.
    expect(lines.filter((l) => l.startsWith('====')).length).toBe(2);
    expect(lines).toContain('Mock Json Data :: [null]');
  });

  it('sends a POST as a POST carrying its body', async () => {
    const answer = await mock().onPost('/api/v1/orders', { item: 7 });
    expect(answer.data).toMatchObject({ method: 'POST', body: '{"item":7}' });
  });

  it('sends a form as multipart with its boundary, not as the client\'s JSON default', async () => {
    const form = new FormData();
    form.append('data', '{"Quantity":"30"}');
    await mock().onPost('/api/v1/orders', form);
    const [seen] = server.requests;
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="data"');
  });

  it('still waits once per request after many mock wrappers used the client', async () => {
    await Promise.all(Array.from({ length: 10 }, () => mock().onGet('/api/v1/orders')));
    const [, ms] = await timed(() => mock().onGet('/api/v1/orders'));
    // With an interceptor per wrapper, the waits would run one after another: eleven wrappers at
    // 120 ms each make 1320 ms, well over the 360 ms limit.
    expect(ms).toBeLessThan(DELAY * 3);
  });

  it('does not delay the real wrapper on the same client', async () => {
    // Sent first so that the mock interceptor is already on the client when the real wrapper uses
    // it; without the `mock` mark the request passes at once.
    await mock().onGet('/api/v1/orders');
    const [, ms] = await timed(() => s.wrapper.onGet('/api/v1/orders'));
    expect(ms).toBeLessThan(DELAY - 20);
  });

  it('maps error answers and fails downloads without contacting a server', async () => {
    let failure: Failure | undefined;
    // Were the request to succeed, `failure` would stay undefined and the next check would fail.
    await mock().onGet('/api/v1/missing').catch((e: Failure) => (failure = e));
    expect(failure).toBeInstanceOf(DioNotFoundError);
    expect(lines.some((l) => l.startsWith('[ON MOCK RESPONSE | DIO ERROR | API /api/v1/missing]'))).toBe(true);
    // Drops the request for the missing path, so the count at the end covers the download alone.
    server.requests.length = 0;
    const error = await mock().downloadFile('https://cdn.example/x.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ServerFailure);
    expect(server.requests).toHaveLength(0);
  });
});
