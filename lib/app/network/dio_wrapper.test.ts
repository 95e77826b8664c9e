/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DioCancleRequest,
  DioDefaultFailure,
  NoConnectionFailure,
  DioInternalError,
  DioNotFoundError,
  DioTimeoutError,
  DioUnAuthorized,
  ServerFailure,
  type Failure,
} from '../errors/failures';
import { platformKeyValueStore } from '../../platform/key_value_store';
import { translator } from '../../utils/localization/translator';
import { builtInTranslationsAr } from '../../utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../../utils/remote_config/app_translations_en';
import { CRMGenericResponseModel } from '../model/core/crm_generic_response_model';
import { JsonReadError } from '../model/core/json_reader';
import { BackendSource } from './backend_source';
import { downloadExtension } from './dio_wrapper';
import { cacheOptionsFor, clearResponseCaches, ResponseCacheStore } from './response_cache';
import { buildHttpStack, type HttpStack } from './testing/http_stack';
import { json, startLocalServer, type LocalServer } from '../../test_support/local_server';

/**
 * Expected failure texts are looked up here by key. beforeAll installs the same table and selects
 * "en", so a reworded message needs no change in these tests.
 */
const en = builtInTranslationsEn;
/**
 * Durations in a rule are seconds: 3600 here becomes a maxStaleMs of 3600_000. The end point is a
 * prefix, so /api/v1/lookup/City falls under it while /api/v1/list and /api/v1/other do not.
 */
const LOOKUP_RULE = JSON.stringify([{ end_point: '/api/v1/lookup', cache_duration: 3600 }]);

/**
 * Shared by the whole suite and reached over real sockets. A test that routes the same path a
 * second time relies on the newer handler answering from then on.
 */
let server: LocalServer;
/**
 * Stacks receive the `now` closure, which reads this variable at call time, so moving it ages
 * entries already stored. Delays made with setTimeout still run in real time.
 */
let clock: number;
const now = () => clock;

beforeAll(async () => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale('en');
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array belongs to the server object. Tests that compare the
  // request list or wait for a count depend on starting from zero.
  server.requests.length = 0;
  clock = 1_700_000_000_000;
});

/** Answers a member-server envelope that counts the hits of its path. */
function countingRoute(path: string, extra: Record<string, unknown> = {}): { hits: number } {
  // An object is returned rather than a number, so the caller sees increments made after the route
  // was registered.
  const counter = { hits: 0 };
  server.route(path, (_req, res) => {
    counter.hits += 1;
    // Data is the number of the hit that produced the answer. If a second GET still shows Data 1,
    // it came from the cache; Data 2 means the server was asked again. `extra` is spread last and
    // can override both fields.
    json(res, 200, { IsSuccess: true, Data: counter.hits, ...extra });
  });
  return counter;
}

/**
 * Turns a rejection into a value so that its class and message can be checked. The final throw
 * stands outside the try, otherwise the catch would return it as if it were the failure. The cast
 * checks nothing, so callers still need toBeInstanceOf.
 */
async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    return error as Failure;
  }
  throw new Error('expected a failure');
}

async function stack(config: Record<string, string | number | boolean> = {}, backend = BackendSource.CRM): Promise<HttpStack> {
  // `config` is spread after the default rule, so a test passing its own api_cache_durations
  // replaces it, while other keys are added beside it. Wrapper paths leave out the server prefix:
  // routes are registered under /crm or /cms to match the chosen back end.
  return buildHttpStack(server.url, { backend, now, config: { api_cache_durations: LOOKUP_RULE, ...config } });
}

describe('cache rule of a GET', () => {
  // The cases below compare just the policy and the duration, so no real store has to be opened.
  const store = {} as ResponseCacheStore;
  // The order matters. For /api/v1/lookup/City the first rule is longer than the path and fails,
  // the second matches and gives 3600 s, and the more specific third rule with 60 s is not
  // reached.
  const rules = JSON.stringify([
    { end_point: '/api/v1/lookup/City/Dubai', cache_duration: 10 },
    { end_point: '/api/v1/lookup', cache_duration: 3600 },
    { end_point: '/api/v1/lookup/City', cache_duration: 60 },
  ]);

  // Columns are the rule text, the path, the pull-to-refresh flag, and the expected policy and age
  // limit in milliseconds. One unreadable element turns caching off for the whole list instead of
  // being skipped.
  it.each([
    ['the first matching prefix wins over a later one', rules, '/api/v1/lookup/City', false, 'storedFirst', 3600_000],
    ['a rule longer than the path does not match it', rules, '/api/v1/lookup/City/Dub', false, 'storedFirst', 3600_000],
    ['pull-to-refresh refreshes under the rule', rules, '/api/v1/lookup/Bank', true, 'refresh', 3600_000],
    ['prefixes are case-sensitive', rules, '/API/v1/lookup', false, 'noCache', 0],
    ['an empty end point matches every path', '[{"end_point":"","cache_duration":5}]', '/x', false, 'storedFirst', 5000],
    ['a missing key reads as its default', '[{"cache_duration":5}]', '/x', false, 'storedFirst', 5000],
    ['no rules', '[]', '/api/v1/lookup', false, 'noCache', 0],
    ['a missing configuration value', '', '/api/v1/lookup', false, 'noCache', 0],
    ['a value that is not a JSON array', '{"end_point":"/api"}', '/api/v1/lookup', false, 'noCache', 0],
    ['a value that is not JSON', 'not json', '/api', false, 'noCache', 0],
    ['a list with an unreadable element', '[{"end_point":5}]', '/api', false, 'noCache', 0],
  ])('%s', (_case, text, path, pull, policy, maxStaleMs) => {
    expect(cacheOptionsFor(text, path, pull, store)).toMatchObject({ policy, maxStaleMs });
  });
});

describe('response cache against a local server', () => {
  it('answers from disk while the entry is fresh, then asks the server again after it expired', async () => {
    const { wrapper } = await stack();
    const city = countingRoute('/crm/api/v1/lookup/City');
    expect((await wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 1 });
    // 3599 s after the entry was stored, one second short of its 3600 s limit.
    clock += 3599_000;
    expect((await wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 1 });
    expect(city.hits).toBe(1);
    // Now 3601 s after storing. The read at 3599 s must not have renewed the entry, or this GET
    // would still show Data 1.
    clock += 2_000;
    expect((await wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 2 });
    expect(city.hits).toBe(2);
  });

  it('always asks the server on pull-to-refresh and stores what it answered', async () => {
    const { wrapper } = await stack();
    const city = countingRoute('/crm/api/v1/lookup/City');
    await wrapper.onGet('/api/v1/lookup/City');
    expect((await wrapper.onGet('/api/v1/lookup/City', { isPullToRefresh: true })).data).toMatchObject({ Data: 2 });
    // A plain GET shows what the refresh left behind: Data 2 with the hit count still at 2 means
    // that the new answer replaced the old entry.
    expect((await wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 2 });
    expect(city.hits).toBe(2);
  });

  it('never caches a path without a rule, and its success deletes an entry stored before', async () => {
    const s = await stack();
    const city = countingRoute('/crm/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    // Takes the rule away after an entry was stored, on a stack that is already built, so the
    // rules have to be read per request. One stored fetch plus two uncached ones make the 3 hits
    // expected below.
    s.config.set('api_cache_durations', '[]');
    await s.wrapper.onGet('/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    expect(city.hits).toBe(3);
    // The entry is gone, so a failing server is not covered by it.
    server.route('/crm/api/v1/lookup/City', (_req, res) => json(res, 500, {}));
    expect(await failureOf(s.wrapper.onGet('/api/v1/lookup/City'))).toBeInstanceOf(DioInternalError);
  });

  it.each([
    ['an error status', (res: Parameters<Parameters<LocalServer['route']>[1]>[1]) => json(res, 500, { Error: { message: 'down' } })],
    ['no answer at all', (res: Parameters<Parameters<LocalServer['route']>[1]>[1]) => res.destroy()],
    ['304', (res: Parameters<Parameters<LocalServer['route']>[1]>[1]) => { res.writeHead(304); res.end(); }],
  ])('stands in with a stored answer for %s, whatever the current rule', async (_case, fail) => {
    const s = await stack();
    countingRoute('/crm/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    server.route('/crm/api/v1/lookup/City', (_req, res) => fail(res));
    // Pull-to-refresh is needed to reach the failing route at all; the entry is still fresh and a
    // plain GET would be answered without asking the server.
    expect((await s.wrapper.onGet('/api/v1/lookup/City', { isPullToRefresh: true })).data).toMatchObject({ Data: 1 });
    // Without a rule the GET goes to the server, fails, and is still covered by the entry. It is a
    // successful uncached answer that deletes an entry, as the test before this one shows; a
    // failed one leaves it in place.
    s.config.set('api_cache_durations', '[]');
    expect((await s.wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 1 });
  });

  it.each([
    [401, DioUnAuthorized],
    [404, DioNotFoundError],
  ])('never replaces a %d answer with a stored one', async (status, Kind) => {
    const s = await stack();
    countingRoute('/crm/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    // The empty object has no ResponseMessages, which DioCustomInterceptors.onError looks for
    // before it starts a token refresh, so such an answer is rethrown as it is.
    server.route('/crm/api/v1/lookup/City', (_req, res) => json(res, status, {}));
    expect(await failureOf(s.wrapper.onGet('/api/v1/lookup/City', { isPullToRefresh: true }))).toBeInstanceOf(Kind);
  });

  it('keeps the rule of each request in flight to that request', async () => {
    const s = await stack();
    const slow = { hits: 0 };
    server.route('/crm/api/v1/lookup/Slow', (_req, res) => {
      slow.hits += 1;
      // The 80 ms delay keeps this GET in flight while the one without a rule starts. If the two
      // shared their cache options, the slow answer could be handled as uncached and the third GET
      // would raise the hits to 2.
      setTimeout(() => json(res, 200, { IsSuccess: true, Data: slow.hits }), 80);
    });
    const other = countingRoute('/crm/api/v1/other');
    // The slow GET has a rule; the GET made while it is in flight has none.
    await Promise.all([s.wrapper.onGet('/api/v1/lookup/Slow'), s.wrapper.onGet('/api/v1/other')]);
    await s.wrapper.onGet('/api/v1/lookup/Slow');
    expect(slow.hits).toBe(1);
    expect(other.hits).toBe(1);
  });

  it('keys member-server answers by the "Language" header they were fetched with', async () => {
    const s = await stack();
    // The answer repeats the language it was asked in, which shows which entry a later GET was
    // given. Node lower-cases incoming header names, hence `language`.
    server.route('/crm/api/v1/lookup/City', (req, res) => json(res, 200, { IsSuccess: true, Data: req.headers.language }));
    expect((await s.wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 'EN' });
    s.language.code = 'ar';
    expect((await s.wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 'AR' });
    s.language.code = 'en';
    expect((await s.wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 'EN' });
    // Three GETs but two requests: the last one finds the English entry, which storing the Arabic
    // one did not overwrite.
    expect(server.requests).toHaveLength(2);
  });

  it('keys content-server answers by their full URI, "locale" included', async () => {
    const s = await stack({ api_cache_durations: '[{"end_point":"/api/faq","cache_duration":60}]' }, BackendSource.CMS);
    // The Error field carries the locale the server saw, so a body taken from the wrong language's
    // entry would be noticed.
    server.route('/cms/api/faq/get_faqs', (req, res) => json(res, 200, { Success: true, Error: req.query.get('locale') }));
    expect((await s.wrapper.onGet('/api/faq/get_faqs', { queryParameters: { page: 1 } })).data).toMatchObject({ Error: 'en' });
    s.language.code = 'ar';
    expect((await s.wrapper.onGet('/api/faq/get_faqs', { queryParameters: { page: 1 } })).data).toMatchObject({ Error: 'ar' });
    expect((await s.wrapper.onGet('/api/faq/get_faqs', { queryParameters: { page: 2 } })).data).toMatchObject({ Error: 'ar' });
    // Three different URIs, so none is answered from another's entry. The caller's parameters come
    // first because onRequest spreads them before adding `locale`.
    expect(server.requests.map((r) => r.query.toString())).toEqual(['page=1&locale=en', 'page=1&locale=ar', 'page=2&locale=ar']);
  });

  it.each([
    ['missing', null],
    ['not a JSON array', '{"end_point":"/api/v1/lookup"}'],
  ])('sends every GET uncached when api_cache_durations is %s', async (_case, value) => {
    const s = await stack();
    // Null stands for a key that is absent from the configuration, which is a different case from
    // a key holding unusable text.
    if (value === null) s.config.delete('api_cache_durations');
    else s.config.set('api_cache_durations', value);
    const city = countingRoute('/crm/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    expect(city.hits).toBe(2);
  });

  it('keeps entries on the persistent store, drops expired ones on opening, and clears them with the session', async () => {
    const s = await stack();
    countingRoute('/crm/api/v1/lookup/City');
    countingRoute('/crm/api/v1/lookup/Bank');
    await s.wrapper.onGet('/api/v1/lookup/City');
    clock += 3000_000;
    await s.wrapper.onGet('/api/v1/lookup/Bank');
    // City is now 4000 s old and past its 3600 s; Bank was stored 3000 s later and is 1000 s old.
    clock += 1000_000; // City has expired, Bank has not
    const stored = () => AsyncStorage.getAllKeys().then((keys) => keys.filter((k) => k.startsWith('kelvaron/http-cache/')));
    // Both keys are still on disk: the passing of time removes nothing by itself.
    expect(await stored()).toHaveLength(2);
    // Opening a further store over the same persistent storage is what sweeps out the expired
    // entry.
    await ResponseCacheStore.open(platformKeyValueStore, { now });
    // Mapping to booleans checks two things at once: a single key is left, and it is Bank's. This
    // relies on the key containing the request path.
    expect((await stored()).map((k) => k.includes('Bank'))).toEqual([true]);
    await clearResponseCaches();
    expect(await stored()).toEqual([]);
  });
});

describe('what the response cache keeps', () => {
  type Res = Parameters<Parameters<LocalServer['route']>[1]>[1];
  // Writes the body exactly as given. The `json` helper would encode it, and truncated or non-JSON
  // text could not be delivered that way.
  const raw = (status: number, type: string, body: string) => (res: Res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

  it.each([
    ["a captive portal's HTML page", BackendSource.CMS, raw(200, 'text/html', '<html><body>Sign in to the Wi-Fi</body></html>')],
    ['malformed JSON', BackendSource.CMS, raw(200, 'application/json', '{"Success": tr')],
    ['an empty body', BackendSource.CMS, raw(200, 'application/json', '')],
    ['a JSON list', BackendSource.CMS, raw(200, 'application/json', '[1,2]')],
    ['a member-server envelope with "IsSuccess" false', BackendSource.CRM, raw(200, 'application/json', '{"IsSuccess":false,"Data":null}')],
    ['a member-server object without "IsSuccess"', BackendSource.CRM, raw(200, 'application/json', '{"Data":[1]}')],
  ])('never stores %s: the next GET asks the server again', async (_case, backend, answer) => {
    const prefix = backend === BackendSource.CRM ? '/crm' : '/cms';
    const s = await stack({}, backend);
    let hits = 0;
    server.route(`${prefix}/api/v1/lookup/Currency`, (_req, res) => {
      hits += 1;
      if (hits === 1) answer(res);
      else json(res, 200, { IsSuccess: true, Success: true, Data: 'good' });
    });
    // Whether the bad answer resolves or rejects is left open here; what counts is that it is not
    // stored.
    await s.wrapper.onGet('/api/v1/lookup/Currency').catch(() => undefined);
    expect((await s.wrapper.onGet('/api/v1/lookup/Currency')).data).toMatchObject({ Data: 'good' });
    expect((await s.wrapper.onGet('/api/v1/lookup/Currency')).data).toMatchObject({ Data: 'good' });
    // The bad first answer costs one hit and the good one a second, with the third GET served from
    // the store. A stored bad answer would have given 1, and a good answer left unstored 3.
    expect(hits).toBe(2);
  });

  it('stores a content-server object answer, which has no envelope flag', async () => {
    const s = await stack({}, BackendSource.CMS);
    const hits = countingRoute('/cms/api/v1/lookup/Currency');
    await s.wrapper.onGet('/api/v1/lookup/Currency');
    await s.wrapper.onGet('/api/v1/lookup/Currency');
    expect(hits.hits).toBe(1);
  });

  it('never stores an answer over 1 MB, and drops the entry it would have replaced', async () => {
    const s = await stack();
    // The handler reads this flag at request time, so flipping it changes the next answer of the
    // same route. The big Data string alone is 1024 * 1024 characters, and the envelope around it
    // takes the body past the limit.
    let big = false;
    server.route('/crm/api/v1/lookup/Providers', (_req, res) =>
      json(res, 200, { IsSuccess: true, Data: big ? 'x'.repeat(1024 * 1024) : 'small' }),
    );
    await s.wrapper.onGet('/api/v1/lookup/Providers');
    big = true;
    // The small entry is still fresh, so a refresh is needed to fetch the big answer.
    await s.wrapper.onGet('/api/v1/lookup/Providers', { isPullToRefresh: true });
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kelvaron/http-cache/'));
    // Neither answer may remain. Keeping the small one would serve data that the server has since
    // replaced.
    expect(keys).toEqual([]);
    await s.wrapper.onGet('/api/v1/lookup/Providers');
    // The small answer, the big one, and a third request because nothing was left to answer from.
    expect(server.requests.filter((r) => r.path === '/crm/api/v1/lookup/Providers')).toHaveLength(3);
  });

  it('reads an oversized or non-object entry left on disk as absent, and deletes it', async () => {
    const s = await stack();
    const city = countingRoute('/crm/api/v1/lookup/City');
    await s.wrapper.onGet('/api/v1/lookup/City');
    // Takes the first matching key, so the City entry has to be the one entry in storage at this
    // point.
    const [key] = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kelvaron/http-cache/'));
    const entry = JSON.parse((await platformKeyValueStore.getItem(key)) ?? '{}') as Record<string, unknown>;
    // The other fields of the entry are kept and the clock stands still, so it is fresh in every
    // other respect and just its data can make it unusable.
    await platformKeyValueStore.setItem(key, JSON.stringify({ ...entry, data: '<html>portal</html>' }));
    expect((await s.wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 2 });
    // The GET above has stored a good answer under this key again, so the oversized entry has to
    // be written over it for the second case.
    await AsyncStorage.setItem(key, JSON.stringify({ ...entry, data: { Data: 'x'.repeat(1024 * 1024) } }));
    expect((await s.wrapper.onGet('/api/v1/lookup/City')).data).toMatchObject({ Data: 3 });
    expect(city.hits).toBe(3);
  });
});

describe('a sign-out while a GET is on its way', () => {
  it("does not store the signed-out member's answer when it arrives afterwards", async () => {
    const s = await stack();
    let hits = 0;
    // Replaced when the first request arrives, by a function that sends its held-back answer.
    // Until then it does nothing.
    let release: () => void = () => undefined;
    server.route('/crm/api/v1/lookup/Profile', (_req, res) => {
      hits += 1;
      if (hits === 1) release = () => json(res, 200, { IsSuccess: true, Data: 'first member' });
      else json(res, 200, { IsSuccess: true, Data: 'second member' });
    });
    const first = s.wrapper.onGet('/api/v1/lookup/Profile');
    // Waits up to about a second (200 times 5 ms) for the request to arrive. Calling `release`
    // earlier would run the empty function and leave the first GET without an answer.
    for (let i = 0; i < 200 && hits === 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    // The order is the point of the test: the caches are cleared after the request was sent and
    // before its answer exists.
    await clearResponseCaches();
    release();
    // The caller that was waiting still receives its answer; it is just the storing that must not
    // happen.
    expect((await first).data).toMatchObject({ Data: 'first member' });
    // This path falls under the lookup rule, so an answer stored after the clearing would be
    // returned here as "first member" with the hits still at 1.
    expect((await s.wrapper.onGet('/api/v1/lookup/Profile')).data).toMatchObject({ Data: 'second member' });
    expect(hits).toBe(2);
  });
});

describe('GET, POST and PATCH', () => {
  it('sends a later GET without the query parameters of an earlier one', async () => {
    const s = await stack();
    // The path lies outside the lookup rule, so both GETs reach the server and their query strings
    // can be compared.
    countingRoute('/crm/api/v1/list');
    await s.wrapper.onGet('/api/v1/list', { queryParameters: { page: 2, q: 'a b' } });
    await s.wrapper.onGet('/api/v1/list');
    expect(server.requests.map((r) => r.query.toString())).toEqual(['page=2&q=a+b', '']);
  });

  it('returns the status and the decoded body, and no body for an empty answer', async () => {
    const s = await stack();
    server.route('/crm/api/v1/empty', (_req, res) => {
      res.writeHead(200);
      res.end();
    });
    // One route answers both POST and PATCH, and sending the body back shows that it arrived as
    // JSON.
    server.route('/crm/api/v1/post', (req, res) => json(res, 201, { echoed: JSON.parse(req.body) }));
    expect(await s.wrapper.onGet('/api/v1/empty')).toMatchObject({ statusCode: 200, data: undefined });
    expect(await s.wrapper.onPost('/api/v1/post', { a: 1 })).toMatchObject({ statusCode: 201, data: { echoed: { a: 1 } } });
    const patched = await s.wrapper.onPatch('/api/v1/post', { b: 2 });
    expect(patched.data).toEqual({ echoed: { b: 2 } });
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'PATCH']);
  });

  it('hands a malformed body to the reader, which reports a reading failure', async () => {
    const s = await stack();
    server.route('/crm/api/v1/broken', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"IsSuccess":');
    });
    // The GET itself resolves despite the truncated body. The failure appears when the model reads
    // it, so callers must not take a resolved GET for a readable one.
    const answer = await s.wrapper.onGet('/api/v1/broken');
    expect(() => CRMGenericResponseModel.fromJson(answer.data)).toThrow(JsonReadError);
  });

  it('cancels a POST as DioCancleRequest and a GET as the default failure', async () => {
    const s = await stack();
    server.route('/crm/api/v1/slow', () => undefined); // never answers
    const post = s.wrapper.onPost('/api/v1/slow', {});
    // Cancelling before the request has arrived would not test one that is in flight.
    await waitForRequests(1);
    s.wrapper.onCancel();
    const postFailure = await failureOf(post);
    expect(postFailure).toBeInstanceOf(DioCancleRequest);
    expect(postFailure.message).toBe('Request Cancelled');

    const get = s.wrapper.onGet('/api/v1/slow');
    // The count runs on within a test, so the GET is request number 2.
    await waitForRequests(2);
    s.wrapper.onCancel();
    const getFailure = await failureOf(get);
    // A GET ended through onCancel gets the default failure and its general message. Ended through
    // its own signal, as in a test further down, it gets DioCancleRequest instead.
    expect(getFailure).toBeInstanceOf(DioDefaultFailure);
    expect(getFailure.message).toBe(en.something_went_wrong);
  });

  it('cancels only the latest GET or POST', async () => {
    const s = await stack();
    server.route('/crm/api/v1/late', (_req, res) => setTimeout(() => json(res, 200, { ok: 1 }), 60));
    const first = s.wrapper.onGet('/api/v1/late');
    // Wrapped in failureOf at once, so the rejection that onCancel causes already has a handler.
    // Nothing is awaited between the two sends and the cancel, which makes the POST the latest
    // request.
    const second = failureOf(s.wrapper.onPost('/api/v1/late', {}));
    s.wrapper.onCancel();
    expect((await first).data).toEqual({ ok: 1 });
    expect(await second).toBeInstanceOf(DioCancleRequest);
  });

  it("a GET's own signal ends that GET alone, as DioCancleRequest, even when a later request is the latest", async () => {
    const s = await stack();
    server.route('/crm/api/v1/late', (_req, res) => setTimeout(() => json(res, 200, { ok: 1 }), 60));
    const own = new AbortController();
    const listing = failureOf(s.wrapper.onGet('/api/v1/late', { signal: own.signal }));
    const other = s.wrapper.onGet('/api/v1/late?other=1');
    own.abort();
    expect(await listing).toBeInstanceOf(DioCancleRequest);
    expect((await other).data).toEqual({ ok: 1 });
    // A signal aborted before the call must end the GET the same way as one aborted on the way.
    const aborted = new AbortController();
    aborted.abort();
    expect(await failureOf(s.wrapper.onGet('/api/v1/late', { signal: aborted.signal }))).toBeInstanceOf(DioCancleRequest);
  });

  it.each([
    ['GET', (s: HttpStack) => s.wrapper.onGet('/api/v1/slow')],
    ['POST', (s: HttpStack) => s.wrapper.onPost('/api/v1/slow', {})],
    ['PATCH', (s: HttpStack) => s.wrapper.onPatch('/api/v1/slow', {})],
  ])('reports a %s time-out as DioTimeoutError', async (_method, send) => {
    // A GET has one total time-out; a request with a body is answered within the receive
    // time-out (1 s here) once it has been sent.
    const s = await stack({ crm_timeout: 1, crm_send_timeout: 1 });
    // Set after the stack is built, to make the GET row end quickly. The rows with a body wait for
    // the 1 s receive time-out configured above.
    s.client.defaults.timeout = 50;
    server.route('/crm/api/v1/slow', () => undefined);
    const failure = await failureOf(send(s));
    expect(failure).toBeInstanceOf(DioTimeoutError);
    expect(failure.message).toBe(en.timeout_error);
  });

  it.each([
    [true, DioDefaultFailure, en.something_went_wrong],
    [false, NoConnectionFailure, en.no_internet_connection],
  ])('reports a request without an answer as the default failure, or no connection when offline (online: %s)', async (online, kind, text) => {
    const s = await stack();
    s.online.value = online;
    // The socket is closed without a response in both rows, so `online` alone decides which
    // failure is expected.
    server.route('/crm/api/v1/drop', (_req, res) => res.destroy());
    // These are functions rather than promises, so the POST is not sent until the GET's failure
    // has been checked.
    for (const send of [() => s.wrapper.onGet('/api/v1/drop'), () => s.wrapper.onPost('/api/v1/drop', {})]) {
      const failure = await failureOf(send());
      expect(failure).toBeInstanceOf(kind);
      expect(failure.message).toBe(text);
    }
  });

  it('maps an error answer through the error mapping', async () => {
    const s = await stack();
    // Code "X" is not one of the session codes that the interceptor's onError acts on, so the
    // error goes on to the mapping and the server's own message becomes the failure text.
    server.route('/crm/api/v1/bad', (_req, res) => json(res, 500, { ResponseMessages: [{ Code: 'X', Message: 'CRM is down' }] }));
    for (const send of [() => s.wrapper.onGet('/api/v1/bad'), () => s.wrapper.onPost('/api/v1/bad'), () => s.wrapper.onPatch('/api/v1/bad')]) {
      const failure = await failureOf(send());
      expect(failure).toBeInstanceOf(DioInternalError);
      expect(failure.message).toBe('CRM is down');
    }
  });
});

describe('downloadFile', () => {
  it.each([
    ['https://cdn.example/docs/claim.pdf', 'pdf'],
    ['https://cdn.example/docs/photo.JPEG?sig=a.b', 'JPEG'],
    ['https://cdn.example/docs/archive.tar.gz#part', 'gz'],
    ['https://cdn.example/v1.2/download', ''],
    ['https://cdn.example/docs/file.toolongext', ''],
    ['https://cdn.example/docs/x.p$f', ''],
    ['https://cdn.example/a/b.pdf%2F..%2F..%2Fsecret', ''],
    ['https://cdn.example/docs/file.pdf?name=../../etc/passwd.sh', 'pdf'],
  ])('takes the extension of %s from its last path segment: "%s"', (url, extension) => {
    // The result becomes part of a file name, so it must not bring a path separator along. For
    // b.pdf%2F..%2F..%2Fsecret the encoded slashes stay within the last segment and the result is
    // empty; for file.pdf?name=../../etc/passwd.sh the query is ignored and "pdf" remains.
    expect(downloadExtension(url)).toBe(extension);
  });

  it('downloads with a bare client and names the file with the time and extension', async () => {
    const s = await stack();
    server.route('/files/card.jpeg', (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(Buffer.from([1, 2, 3]));
    });
    server.route('/files/CARD.PNG', (_req, res) => res.end('png'));
    const jpeg = await s.wrapper.downloadFile(`${server.url}/files/card.jpeg`);
    // The clock does not move during the test, so the two names differ in their extension alone,
    // which keeps its letter case.
    expect(jpeg).toBe(`/documents/Kelvaron_${clock}.jpeg`);
    expect([...(s.written.get(jpeg) ?? [])]).toEqual([1, 2, 3]);
    const png = await s.wrapper.downloadFile(`${server.url}/files/CARD.PNG`);
    expect(png).toBe(`/documents/Kelvaron_${clock}.PNG`);
    const [first, second] = server.requests;
    expect(first.headers.accept).toBe('image/jpeg,image/png');
    // The Accept header tells the two apart by case: .jpeg asks for the image types and .PNG does
    // not.
    expect(second.headers.accept).not.toBe('image/jpeg,image/png');
    // A download URL is absolute and may belong to another host, so neither the member's token nor
    // the API key or language header may go with it.
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-klvapi-key']).toBeUndefined();
      expect(request.headers.language).toBeUndefined();
    }
  });

  describe('past the size limit of the remote configuration', () => {
    const MB = 1024 * 1024;
    function serve(path: string, bytes: number, announce: boolean): { sent: () => number } {
      let sent = 0;
      server.route(path, (_req, res) => {
        // Without a content-length Node sends the body in chunks, and the client cannot know the
        // size until the data arrives.
        res.writeHead(200, announce ? { 'content-type': 'application/pdf', 'content-length': String(bytes) } : { 'content-type': 'application/pdf' });
        // `bytes` should be a multiple of these 64 KB, or the loop would send more than the
        // announced length. 24 MB makes 384 chunks and half a megabyte makes 8.
        const chunk = Buffer.alloc(64 * 1024, 7);
        const pump = () => {
          while (sent < bytes && !res.destroyed) {
            sent += chunk.length;
            // Pausing until `drain` keeps `sent` close to what the client has really taken.
            // Writing on regardless would count all 24 MB at once, and the check for an early stop
            // would fail.
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
          res.end();
        };
        // The client breaks off the transfer on purpose; an error event without a listener would
        // throw in the test process.
        res.on('error', () => undefined);
        pump();
      });
      return { sent: () => sent };
    }

    it.each([
      ['announced by its length', true],
      ['found while it arrives', false],
    ])('a file too large, %s, is refused with the download error and nothing saved', async (_case, announce) => {
      const s = await stack({ download_size_limit_mb: 1 });
      const big = serve('/files/big.pdf', 24 * MB, announce);
      const failure = await failureOf(s.wrapper.downloadFile(`${server.url}/files/big.pdf`));
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(failure.message).toBe(en.download_too_large);
      expect(s.written.size).toBe(0);
      // The transfer stopped early instead of buffering the whole file.
      expect(big.sent()).toBeLessThan(12 * MB);
    });

    it('a file within the limit is saved whole', async () => {
      const s = await stack({ download_size_limit_mb: 1 });
      serve('/files/small.pdf', MB / 2, false);
      const path = await s.wrapper.downloadFile(`${server.url}/files/small.pdf`);
      expect(s.written.get(path)?.length).toBe(MB / 2);
    });
  });

  it('fails before sending anything when the URL has no dot', async () => {
    const s = await stack();
    const failure = await failureOf(s.wrapper.downloadFile('http://localhost:1/file'));
    // An attempt to connect to port 1 ends as NoConnectionFailure, as the next test shows. The
    // default failure therefore tells that the URL was turned down before any connection.
    expect(failure).toBeInstanceOf(DioDefaultFailure);
    expect(server.requests).toHaveLength(0);
  });

  it('reports a refused connection as no connection (its own kind) and an error answer through the mapping', async () => {
    const s = await stack();
    const refused = await failureOf(s.wrapper.downloadFile('http://127.0.0.1:1/file.pdf'));
    // `online` is not switched off here: the refused connection itself is reported as no
    // connection, whereas a GET whose socket is dropped while online gets the default failure.
    expect(refused).toBeInstanceOf(NoConnectionFailure);
    expect(refused.message).toBe(en.no_internet_connection);
    expect(await failureOf(s.wrapper.downloadFile(`${server.url}/missing.pdf`))).toBeInstanceOf(DioNotFoundError);
  });
});

async function waitForRequests(count: number): Promise<void> {
  // Gives up quietly after about a second, so a request that never arrives shows in the caller's
  // later checks and not here.
  for (let i = 0; i < 200 && server.requests.length < count; i += 1) await new Promise((r) => setTimeout(r, 5));
}

describe('member keys beyond 2^53', () => {
  // Above 2^53 (9007199254740992) a JavaScript number can no longer hold each integer exactly, so
  // this key would be rounded. It is kept as a string to be placed into JSON text digit by digit.
  const BIG = '9007199254740993123';

  it('reads them whole, sends them whole and keeps them whole in the response cache', async () => {
    const { wrapper } = await stack();
    server.route('/crm/api/v1/lookup/Member', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Built as text because JSON.stringify throws on a BigInt.
      res.end(`{"IsSuccess":true,"Data":{"MemberKey":${BIG},"Small":7}}`);
    });
    server.route('/crm/api/v1/echo', (req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(`{"IsSuccess":true,"Data":${req.body}}`);
    });
    const first = (await wrapper.onGet('/api/v1/lookup/Member')).data as { Data: { MemberKey: unknown; Small: unknown } };
    expect(first.Data.MemberKey).toBe(BigInt(BIG));
    // Small integers stay ordinary numbers, so code reading them needs no change; the large one
    // alone arrives as a BigInt.
    expect(first.Data.Small).toBe(7);
    const cached = (await wrapper.onGet('/api/v1/lookup/Member')).data as { Data: { MemberKey: unknown } };
    // The entry is still fresh, so this GET is answered from the store, and the key has to survive
    // being written out and read back.
    expect(cached.Data.MemberKey).toBe(BigInt(BIG));
    await wrapper.onPost('/api/v1/echo', { MemberKey: BigInt(BIG) });
    // The digits stand without quotes: the key travels as a JSON number, the same form in which
    // the server sent it.
    expect(server.requests.at(-1)?.body).toBe(`{"MemberKey":${BIG}}`);
  });
});

