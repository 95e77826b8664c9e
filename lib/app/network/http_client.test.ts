/** @jest-environment node */
import { F, Flavor } from '../../flavors';
import { BackendSource } from './backend_source';
import {
  applyDefaultHeaders,
  createHttpClient,
  ONE_SIGNAL_API_BASE_URL,
  reapplyClientOptions,
} from './http_client';
import { HttpRequestInspector } from './http_inspector';
import { json, mapRemoteConfig, startLocalServer } from '../../test_support/local_server';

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
  it.each([
    [BackendSource.CMS, 'https://cms.example/', 25_000, { 'x-api-key': 'cms-1', Accept: 'application/json', 'Content-type': 'application/json', 'device-type': 'android' }],
    [BackendSource.CRM, 'https://crm.example/', 35_000, { 'Content-type': 'application/json', Source: '2', 'X-KLVAPI-Key': 'crm-1' }],
    [BackendSource.OneSignal, ONE_SIGNAL_API_BASE_URL, 35_000, { accept: 'application/json', 'content-type': 'application/json' }],
  ])('%s gets its base URL, time-out and default headers', (source, baseURL, timeout, headers) => {
    const config = mapRemoteConfig(values());
    const client = createHttpClient(source, config);
    client.defaults.headers.common['content-type'] = 'text/plain';
    applyDefaultHeaders(client, source, config);
    expect(client.defaults.baseURL).toBe(baseURL);
    expect(client.defaults.timeout).toBe(timeout);
    expect(client.defaults.headers.common).toMatchObject(headers);
    // A header of the same name in another case is replaced, not doubled.
    const contentTypes = Object.keys(client.defaults.headers.common).filter((k) => k.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
  });

  it('accepts the push service statuses its callers read as answers', () => {
    const client = createHttpClient(BackendSource.OneSignal, mapRemoteConfig(values()));
    applyDefaultHeaders(client, BackendSource.OneSignal, mapRemoteConfig(values()));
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
    map.set('crm_base_url', 'https://crm2.example/');
    map.set('crm_timeout', 10);
    map.set('klv_cms_api_key', 'crm-2');
    reapplyClientOptions(client, BackendSource.CRM, config);
    expect(client.defaults.baseURL).toBe('https://crm2.example/');
    expect(client.defaults.timeout).toBe(15_000);
    expect(client.defaults.headers.common['X-KLVAPI-Key']).toBe('crm-2');
  });

  it('leaves a client without a time-out when the configuration has none', () => {
    expect(createHttpClient(BackendSource.CMS, mapRemoteConfig(new Map())).defaults.timeout).toBe(0);
  });
});

describe('HTTP request inspector', () => {
  afterEach(() => F.resetForTests());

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
      await client.get('x', { headers: { Authorization: 'Bearer secret-token' }, params: { page: 1 } });
      const [call] = inspector.calls;
      expect(call).toMatchObject({ client: 'CRM', method: 'GET', url: `${server.url}/crm/x?page=1`, status: 201 });
      expect(call.requestHeaders.Authorization).toBe('***');
      expect(call.requestHeaders['X-KLVAPI-Key']).toBe('***');
      expect(JSON.stringify(inspector.calls)).not.toContain('secret-token');
    } finally {
      await server.close();
    }
  });
});
