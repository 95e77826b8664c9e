/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import { platformKeyValueStore } from '../../platform/key_value_store';
import { F, Flavor } from '../../flavors';
import { registry } from '../../utils/dependency_injection/registry';
import { DioErrorHandlerToken } from './dio_error_handler';
import { IDioWrapperToken } from './dio_wrapper';
import * as httpClient from './http_client';
import { HttpClientToken } from './http_client';
import { HttpRequestInspectorToken } from './http_inspector';
import { installHttpInterceptors, loadHttpRuntime, registerHttpLayer, withoutSessionLayer } from './http_registration';
import { silentNetworkLogger } from './network_logger';
import { ResponseCacheStoreToken } from './response_cache';
import { json, mapRemoteConfig, startLocalServer } from '../../test_support/local_server';

/**
 * The sheet presenter handed to the interceptor step, shared by the tests in this module. It only
 * has to exist, since no test asserts on it.
 */
const sheets = { showBottomSheetErrorDialog: jest.fn() };

/**
 * Runs the start-up registration over a fixed set of settings and returns the configuration built
 * from them. A test must pass that same object to `installHttpInterceptors`, which otherwise falls
 * back to `AppRemoteConfig.instance` and would not see these values.
 */
async function register(values: Record<string, string | number | boolean> = {}) {
  const remoteConfig = mapRemoteConfig(new Map(Object.entries(values)));
  await registerHttpLayer({
    storage: platformKeyValueStore,
    fileSink: { documentsDirectory: async () => '/d', writeFile: async (path: string) => path },
    logger: silentNetworkLogger,
    networkInfo: () => undefined,
    remoteConfig,
  });
  return remoteConfig;
}

// The registrations live in one shared registry, so each test starts from an empty one. The loaded
// HTTP runtime is kept by the registration module itself and stays loaded from one test to the
// next.
beforeEach(() => registry.reset());
afterEach(() => F.resetForTests());

describe('start-up registration of the HTTP layer', () => {
  it('registers one client and one wrapper per tag, the error mapping and one shared cache', async () => {
    F.appFlavor = Flavor.dev;
    await register();
    // The client look-ups below run a factory that throws until the runtime is loaded, and no
    // request has been sent here to load it.
    await loadHttpRuntime();
    expect(registry.isRegistered(DioErrorHandlerToken)).toBe(true);
    expect(registry.isRegistered(ResponseCacheStoreToken)).toBe(true);
    for (const tag of ['CMS', 'CRM', 'OneSignal']) {
      expect(registry.isRegistered(HttpClientToken, tag)).toBe(true);
      expect(registry.isRegistered(IDioWrapperToken, tag)).toBe(true);
    }
    expect(registry.find(HttpClientToken, 'CMS')).not.toBe(registry.find(HttpClientToken, 'CRM'));
    // This run set neither the switch nor the permission, so the registration step leaves the
    // inspector out altogether.
    expect(registry.isRegistered(HttpRequestInspectorToken)).toBe(false);
  });

  it.each([
    [Flavor.prod, false],
    [Flavor.dev, true],
  ])('with the switch and the permission on, flavour %s has an inspector: %s', async (flavor, exists) => {
    F.appFlavor = flavor;
    F.inspectorPermission = true;
    await register({ enable_api_inspector: true });
    // Checks the registration only. The inspector itself is made lazily with the first client, so
    // looking it up here could throw if the runtime were not loaded yet.
    expect(registry.isRegistered(HttpRequestInspectorToken)).toBe(exists);
  });

  it('installs each client interceptor with the default headers and the language', async () => {
    F.appFlavor = Flavor.dev;
    const server = await startLocalServer();
    try {
      server.route('/crm/ping', (_req, res) => json(res, 200, { IsSuccess: true }));
      server.route('/cms/ping', (_req, res) => json(res, 200, { Success: true }));
      const config = await register({
        crm_base_url: `${server.url}/crm/`,
        cms_base_url: `${server.url}/cms/`,
        cms_api_key: 'k1',
        klv_cms_api_key: 'k2',
      });
      // No client exists yet, so this call only stores the plan; each client picks its
      // interceptors up from that plan when it is made.
      installHttpInterceptors(withoutSessionLayer, sheets, { logger: silentNetworkLogger, remoteConfig: config });
      await loadHttpRuntime();
      // A retried start-up installs nothing twice.
      installHttpInterceptors(withoutSessionLayer, sheets, { logger: silentNetworkLogger, remoteConfig: config });
      // This look-up makes the CRM client. The inspector switch is off in these settings, so the
      // app's own interceptor is the single one counted.
      expect(countInterceptors(registry.find(HttpClientToken, 'CRM'))).toBe(1);
      await registry.find(IDioWrapperToken, 'CRM').onGet('/ping');
      await registry.find(IDioWrapperToken, 'CMS').onGet('/ping');
      // The two requests were awaited one after the other, so they arrive in a fixed order: CRM
      // first, then CMS.
      const [crm, cms] = server.requests;
      // `withoutSessionLayer` has no stored token, so the authorization header carries the bare
      // scheme.
      expect(crm.headers).toMatchObject({ 'x-klvapi-key': 'k2', source: '2', language: 'EN', authorization: 'Bearer' });
      expect(cms.headers).toMatchObject({ 'x-api-key': 'k1', 'device-type': 'android', authorization: 'Bearer' });
      expect(cms.query.get('locale')).toBe('en');
    } finally {
      await server.close();
    }
  });
});

describe('clients made by their first request', () => {
  // A function of the address, because the local server's URL is known only once it has started.
  const settings = (url: string) => ({
    crm_base_url: `${url}/crm/`,
    cms_base_url: `${url}/cms/`,
    cms_api_key: 'k1',
    klv_cms_api_key: 'k2',
    crm_timeout: 7,
    enable_api_inspector: true,
  });

  it('makes no client at start and each client once, at its first request', async () => {
    F.appFlavor = Flavor.dev;
    const server = await startLocalServer();
    // The spy still calls the real function, so the requests below use working clients while their
    // creation is counted.
    const made = jest.spyOn(httpClient, 'createHttpClient');
    try {
      server.route('/crm/ping', (_req, res) => json(res, 200, { IsSuccess: true }));
      const config = await register(settings(server.url));
      installHttpInterceptors(withoutSessionLayer, sheets, { logger: silentNetworkLogger, remoteConfig: config });
      expect(made).not.toHaveBeenCalled();
      const crm = registry.find(IDioWrapperToken, 'CRM');
      await crm.onGet('/ping');
      await crm.onPost('/ping', { a: 1 });
      // Two requests but one creation: the second finds the client that the first one left in the
      // registry.
      expect(made.mock.calls.map(([source]) => source)).toEqual(['CRM']);
      // `isBuilt` asks without building; a `find` here would make the CMS client and defeat the
      // check.
      expect(registry.isBuilt(HttpClientToken, 'CMS')).toBe(false);
      expect(countInterceptors(registry.find(HttpClientToken, 'CRM'))).toBe(1);
      expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    } finally {
      made.mockRestore();
      await server.close();
    }
  });

  it('a client first made after the configuration changed (a return to the foreground) reads the new one', async () => {
    F.appFlavor = Flavor.dev;
    const server = await startLocalServer();
    try {
      server.route('/crm2/ping', (_req, res) => json(res, 200, { IsSuccess: true }));
      // This map is kept in hand because `register` builds one of its own from the values it gets,
      // which a test could not change afterwards.
      const values = new Map<string, string | number | boolean>(Object.entries(settings(server.url)));
      const config = mapRemoteConfig(values);
      await registerHttpLayer({
        storage: platformKeyValueStore,
        fileSink: { documentsDirectory: async () => '/d', writeFile: async (path: string) => path },
        logger: silentNetworkLogger,
        networkInfo: () => undefined,
        remoteConfig: config,
      });
      installHttpInterceptors(withoutSessionLayer, sheets, { logger: silentNetworkLogger, remoteConfig: config });
      // Changed after both start-up steps but before the first request. Had the client been made
      // earlier, it would have called `/crm/ping` with `k2`.
      values.set('crm_base_url', `${server.url}/crm2/`);
      values.set('klv_cms_api_key', 'k3');
      await registry.find(IDioWrapperToken, 'CRM').onGet('/ping');
      expect(server.requests.map((r) => [r.path, r.headers['x-klvapi-key']])).toEqual([['/crm2/ping', 'k3']]);
    } finally {
      await server.close();
    }
  });

  // The same client, whether something looked it up before the interceptor step or its first
  // request made it afterwards.
  it.each([['before'], ['after']])('a client made %s the interceptor step has the same set-up', async (when) => {
    F.appFlavor = Flavor.dev;
    F.inspectorPermission = true;
    const server = await startLocalServer();
    try {
      server.route('/crm/ping', (_req, res) => json(res, 200, { IsSuccess: true }));
      const config = await register(settings(server.url));
      if (when === 'before') {
        await loadHttpRuntime();
        // Makes the client while no plan is stored, so it comes back without interceptors and the
        // step below has to add them. The runtime must be loaded first or this look-up throws.
        registry.find(HttpClientToken, 'CRM');
      }
      installHttpInterceptors(withoutSessionLayer, sheets, { logger: silentNetworkLogger, remoteConfig: config });
      await registry.find(IDioWrapperToken, 'CRM').onGet('/ping');
      const client = registry.find(HttpClientToken, 'CRM');
      // The inspector's interceptor and the app's, once each.
      expect(countInterceptors(client)).toBe(2);
      expect(client.defaults).toMatchObject({ baseURL: `${server.url}/crm/`, timeout: 12_000, allowAbsoluteUrls: false });
      // One entry shows the inspector was attached once; its status is filled in when the response
      // arrives.
      expect(registry.find(HttpRequestInspectorToken).calls).toMatchObject([{ client: 'CRM', method: 'GET', status: 200 }]);
      expect(server.requests[0].headers).toMatchObject({ 'x-klvapi-key': 'k2', source: '2', language: 'EN', authorization: 'Bearer' });
    } finally {
      await server.close();
    }
  });
});

describe('the HTTP layer before the first request', () => {
  it('start-up loads none of it; a client asked for early says why, and the first request loads the layer', async () => {
    // Earlier tests have already loaded the runtime in the shared module, so only a fresh copy of
    // the modules can show the state before loading. Registry, tokens and flavour are imported
    // inside too, so that they belong to the same copy.
    await jest.isolateModulesAsync(async () => {
      const isolated = {
        registry: (await import('../../utils/dependency_injection/registry')).registry,
        registration: await import('./http_registration'),
        tokens: await import('./http_tokens'),
        flavors: await import('../../flavors'),
      };
      isolated.flavors.F.appFlavor = isolated.flavors.Flavor.dev;
      const server = await startLocalServer();
      try {
        server.route('/crm/ping', (_req, res) => json(res, 200, { IsSuccess: true }));
        const values = new Map<string, string | number | boolean>([['crm_base_url', `${server.url}/crm/`]]);
        await isolated.registration.registerHttpLayer({
          storage: platformKeyValueStore,
          fileSink: { documentsDirectory: async () => '/d', writeFile: async (path: string) => path },
          logger: silentNetworkLogger,
          networkInfo: () => undefined,
          remoteConfig: mapRemoteConfig(values),
        });
        // Must come before the request below, which loads the layer. The failed look-up leaves the
        // registration usable, as that request then makes the client.
        expect(() => isolated.registry.find(isolated.tokens.HttpClientToken, 'CRM')).toThrow(/before the HTTP layer was loaded/);
        const answer = await isolated.registry.find(isolated.tokens.IDioWrapperToken, 'CRM').onGet('/ping');
        expect(answer.statusCode).toBe(200);
        expect(isolated.registry.isBuilt(isolated.tokens.HttpClientToken, 'CRM')).toBe(true);
      } finally {
        // The shared `afterEach` resets the outer copy of `F`, not this one.
        isolated.flavors.F.resetForTests();
        await server.close();
      }
    });
  });
});

/**
 * Counts request handlers only: the inspector adds one and the app's interceptors add one, so a
 * client has 2 with an inspector and 1 without.
 */
function countInterceptors(client: AxiosInstance): number {
  // axios keeps its request handlers in this list; ejected ones become null.
  return (client.interceptors.request as unknown as { handlers: unknown[] }).handlers.filter(Boolean).length;
}
