/** @jest-environment node */
import { CanceledError, type AxiosAdapter } from 'axios';

import { F, Flavor } from '../../flavors';
import { BackendSource } from './backend_source';
import {
  applyDefaultHeaders,
  createHttpClient,
  ONE_SIGNAL_API_BASE_URL,
  reapplyClientOptions,
  setClientTransport,
} from './http_client';
import { HttpRequestInspector } from './http_inspector';
import { json, mapRemoteConfig, startLocalServer } from '../../test_support/local_server';

/**
 * Builds a new map per call, so a test can change its own copy without touching another's. It
 * holds no send time-outs.
 */
const values = () =>
  new Map<string, string | number | boolean>([
    ['cms_base_url', 'https://cms.example/'],
    ['crm_base_url', 'https://crm.example/'],
    ['cms_timeout', 20],
    ['crm_timeout', 30],
    ['cms_api_key', 'cms-1'],
    ['klv_cms_api_key', 'crm-1'],
  ]);

describe('clients per back end', () => {
  // The expected time-outs are the configured seconds plus the 5 s connect time-out: 20 + 5 = 25 s
  // for CMS and 30 + 5 = 35 s for CRM. OneSignal has no setting of its own here and reads
  // `crm_timeout`, hence 35 s too.
  it.each([
    [BackendSource.CMS, 'https://cms.example/', 25_000, { 'x-api-key': 'cms-1', Accept: 'application/json', 'Content-type': 'application/json', 'device-type': 'android' }],
    [BackendSource.CRM, 'https://crm.example/', 35_000, { 'Content-type': 'application/json', Source: '2', 'X-KLVAPI-Key': 'crm-1' }],
    [BackendSource.OneSignal, ONE_SIGNAL_API_BASE_URL, 35_000, { accept: 'application/json', 'content-type': 'application/json' }],
  ])('%s gets its base URL, time-out and default headers', (source, baseURL, timeout, headers) => {
    const config = mapRemoteConfig(values());
    const client = createHttpClient(source, config);
    // Plants the header in lower case before the defaults go in. CMS and CRM spell it
    // `Content-type`, so a plain assignment would leave two entries differing only in case; the
    // merge has to delete the old one first.
    client.defaults.headers.common['content-type'] = 'text/plain';
    applyDefaultHeaders(client, source, config);
    expect(client.defaults.baseURL).toBe(baseURL);
    expect(client.defaults.timeout).toBe(timeout);
    // A partial match, because axios keeps common headers of its own beside these.
    expect(client.defaults.headers.common).toMatchObject(headers);
    // A header of the same name in another case is replaced, not doubled.
    const contentTypes = Object.keys(client.defaults.headers.common).filter((k) => k.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
  });

  it('accepts the push service statuses its callers read as answers', () => {
    const client = createHttpClient(BackendSource.OneSignal, mapRemoteConfig(values()));
    // The wider status rule is installed here and not by `createHttpClient`; without this call the
    // client would still take only 200 to 299.
    applyDefaultHeaders(client, BackendSource.OneSignal, mapRemoteConfig(values()));
    // 0 stands for a falsy status, which the push rule lets through before it consults its list.
    // 204 and 500 are not in that list, so they drop out even though 204 is a success code.
    const accepted = [200, 201, 204, 400, 403, 404, 409, 429, 500, 0].filter((s) => client.defaults.validateStatus?.(s));
    expect(accepted).toEqual([200, 201, 400, 403, 404, 409, 429, 0]);
    const crm = createHttpClient(BackendSource.CRM, mapRemoteConfig(values()));
    expect([199, 200, 299, 300, 404].filter((s) => crm.defaults.validateStatus?.(s))).toEqual([200, 299]);
  });

  it('re-applies base URL, time-outs and the API key from a later configuration', () => {
    const map = values();
    const config = mapRemoteConfig(map);
    const client = createHttpClient(BackendSource.CRM, config);
    applyDefaultHeaders(client, BackendSource.CRM, config);
    // The configuration reads through to this map, so the changes below reach the same `config`
    // object. The client keeps its old values until they are re-applied, since they were copied
    // into its defaults.
    map.set('crm_base_url', 'https://crm2.example/');
    map.set('crm_timeout', 10);
    map.set('klv_cms_api_key', 'crm-2');
    reapplyClientOptions(client, BackendSource.CRM, config);
    expect(client.defaults.baseURL).toBe('https://crm2.example/');
    // 10 s to receive plus 5 s to connect.
    expect(client.defaults.timeout).toBe(15_000);
    expect(client.defaults.headers.common['X-KLVAPI-Key']).toBe('crm-2');
  });

  it('leaves a client without a time-out when the configuration has none', () => {
    // With no receive time-out the connect seconds are not added either: the total is 0, which
    // axios takes as no limit, rather than 5 s.
    expect(createHttpClient(BackendSource.CMS, mapRemoteConfig(new Map())).defaults.timeout).toBe(0);
  });
});

describe('HTTP request inspector', () => {
  // The flavour and the permission are static state on `F`, so they would leak into the next test.
  afterEach(() => F.resetForTests());

  // The first three rows each fail one condition: the production flavour, the missing permission,
  // the remote switch turned off. The inspector exists only when all three hold.
  it.each([
    [Flavor.prod, true, true, false],
    [Flavor.dev, false, true, false],
    [Flavor.dev, true, false, false],
    [Flavor.dev, true, true, true],
    [Flavor.uat, true, true, true],
  ])('flavour %s, permission %s, switch %s: inspector %s', (flavor, permission, switchOn, exists) => {
    F.appFlavor = flavor;
    F.inspectorPermission = permission;
    const config = mapRemoteConfig(new Map([['enable_api_inspector', switchOn]]));
    expect(HttpRequestInspector.createIfAllowed(config) !== undefined).toBe(exists);
  });

  it('records each exchange with its secrets masked', async () => {
    F.appFlavor = Flavor.dev;
    F.inspectorPermission = true;
    const server = await startLocalServer();
    try {
      server.route('/crm/x', (_req, res) => json(res, 201, {}));
      const map = values();
      map.set('crm_base_url', `${server.url}/crm/`);
      map.set('enable_api_inspector', true);
      const config = mapRemoteConfig(map);
      const inspector = HttpRequestInspector.createIfAllowed(config)!;
      const client = createHttpClient(BackendSource.CRM, config);
      applyDefaultHeaders(client, BackendSource.CRM, config);
      inspector.attach(client, 'CRM');
      // The relative `x` joins the base path to give `/crm/x`. The bearer token comes with the
      // request while the API key comes from the client's defaults, so masking is checked for both
      // sources.
      await client.get('x', { headers: { Authorization: 'Bearer secret-token' }, params: { page: 1 } });
      const [call] = inspector.calls;
      expect(call).toMatchObject({ client: 'CRM', method: 'GET', url: `${server.url}/crm/x?page=1`, status: 201 });
      expect(call.requestHeaders.Authorization).toBe('***');
      expect(call.requestHeaders['X-KLVAPI-Key']).toBe('***');
      // Searches the whole serialised record, so a copy of the token in a field other than the
      // header would fail too.
      expect(JSON.stringify(inspector.calls)).not.toContain('secret-token');
    } finally {
      await server.close();
    }
  });
});

describe('where a client may send', () => {
  afterEach(() => F.resetForTests());

  it.each([BackendSource.CMS, BackendSource.CRM, BackendSource.OneSignal])(
    '%s joins an absolute URL to its base URL, so the token and keys never reach another host',
    async (source) => {
      F.appFlavor = Flavor.dev;
      const server = await startLocalServer();
      const elsewhere = await startLocalServer();
      try {
        const config = mapRemoteConfig(new Map([['crm_base_url', `${server.url}/base/`], ['cms_base_url', `${server.url}/base/`]]));
        const client = createHttpClient(source, config);
        applyDefaultHeaders(client, source, config);
        // The push client's base URL does not come from the remote configuration, so it is pointed
        // at the local server directly, after creation.
        if (source === BackendSource.OneSignal) client.defaults.baseURL = `${server.url}/base/`;
        // The outcome of the call does not matter, a rejection included; the requests the two
        // servers recorded decide the test.
        await client.get(`${elsewhere.url}/steal`).catch(() => undefined);
        expect(elsewhere.requests).toHaveLength(0);
        expect(server.requests.map((r) => r.path)).toEqual([`/base/${elsewhere.url}/steal`]);
      } finally {
        await server.close();
        await elsewhere.close();
      }
    },
  );

  it.each([
    [Flavor.prod, 'http', true],
    [Flavor.prod, 'https', false],
    [Flavor.dev, 'http', false],
  ])('in flavour %s a %s base URL from remote configuration is refused: %s', async (flavor, scheme, refused) => {
    F.appFlavor = flavor;
    const sent: string[] = [];
    const config = mapRemoteConfig(new Map([['crm_base_url', `${scheme}://crm.example/`]]));
    const client = createHttpClient(BackendSource.CRM, config);
    // Stands in for the network and notes what reaches it. The client's adapter checks the base
    // URL before it looks up the transport, so a refused request leaves `sent` empty.
    setClientTransport(client, async (request) => {
      sent.push(String(request.baseURL));
      return { data: '{"IsSuccess":true}', status: 200, statusText: 'OK', headers: {}, config: request };
    });
    const outcome = await client.get('/api/v1/user/profile').then(
      () => 'sent',
      (error: { code?: string }) => error.code,
    );
    expect(outcome).toBe(refused ? 'ERR_BASE_URL_REFUSED' : 'sent');
    expect(sent).toHaveLength(refused ? 0 : 1);
  });
});

describe('time-outs of a request with a body', () => {
  // connect 5 s + send 10 s to send; receive 30 s after that.
  const timed = () => mapRemoteConfig(new Map<string, string | number | boolean>([['crm_base_url', 'https://crm.example/'], ['crm_timeout', 30], ['crm_send_timeout', 10]]));

  // The fake clock also drives `Date.now`, so the end times below are exact virtual milliseconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A transport that reports sending progress at the given moments and answers at `answerAt` (ms). */
  function scripted(progress: [atMs: number, fraction: number][], answerAt: number): AxiosAdapter {
    // The case table builds these transports before the fake clock is installed. That is harmless
    // because timers start only when the returned adapter is called.
    return (config) =>
      new Promise((resolve, reject) => {
        const timers = progress.map(([at, fraction]) =>
          setTimeout(() => config.onUploadProgress?.({ loaded: fraction * 100, total: 100, progress: fraction, bytes: 1, lengthComputable: true, upload: true }), at),
        );
        const done = setTimeout(() => resolve({ data: '{"IsSuccess":true}', status: 200, statusText: 'OK', headers: {}, config }), answerAt);
        // A cancelled transport must stop its pending progress and answer. The rejection is a
        // plain cancel; `sendTimed` turns it into `ETIMEDOUT` when one of its own limits caused
        // the abort.
        config.signal?.addEventListener?.('abort', () => {
          [...timers, done].forEach(clearTimeout);
          reject(new CanceledError('aborted'));
        });
      });
  }

  // The default body matters: a POST without one skips the split limits and falls under the single
  // total time-out.
  async function outcomeAfter(transport: AxiosAdapter, ms: number, body: unknown = { Photo: 'x'.repeat(100) }) {
    const client = createHttpClient(BackendSource.CRM, timed());
    setClientTransport(client, transport);
    let outcome = 'pending';
    const started = Date.now();
    let endedAt = -1;
    // Not awaited, since the promise can settle only once the clock below is moved.
    void client.post('/api/v1/user/uploadphoto', body).then(
      () => ((outcome = 'answered'), (endedAt = Date.now() - started)),
      (error: { code?: string }) => ((outcome = String(error.code)), (endedAt = Date.now() - started)),
    );
    // The async form lets promise callbacks run between timers, so `endedAt` is read at the moment
    // of settling and not at the end of the whole advance.
    await jest.advanceTimersByTimeAsync(ms);
    return { outcome, endedAt };
  }

  // Row one sends by 12 s, within the 15 s send limit, so its receive limit runs to 42 s and an
  // answer at 37 s passes, though a single 35 s total would have cut it. Row two has reported
  // progress but is incomplete at 15 s. Row three ends at 2 + 30 = 32 s. Without progress, the
  // receive limit starts at 15 s and ends at 45 s, between the last two answers.
  it.each([
    ['sent in 12 s and answered 25 s later', scripted([[6_000, 0.5], [12_000, 1]], 37_000), 'answered', 37_000],
    ['still sending when the send limit passes', scripted([[6_000, 0.5], [40_000, 1]], 41_000), 'ETIMEDOUT', 15_000],
    ['sent in 2 s but not answered within 30 s', scripted([[2_000, 1]], 60_000), 'ETIMEDOUT', 32_000],
    ['a transport that reports no progress, answered within the three limits', scripted([], 44_000), 'answered', 44_000],
    ['a transport that reports no progress, past the three limits', scripted([], 46_000), 'ETIMEDOUT', 45_000],
  ])('%s', async (_case, transport, expected, at) => {
    const { outcome, endedAt } = await outcomeAfter(transport, 70_000);
    expect(outcome).toBe(expected);
    expect(endedAt).toBe(at);
  });

  it('leaves a GET under the one total time-out', async () => {
    const client = createHttpClient(BackendSource.CRM, timed());
    // 5 + 30 s; the 10 s send limit takes no part in the total.
    expect(client.defaults.timeout).toBe(35_000);
  });
});
