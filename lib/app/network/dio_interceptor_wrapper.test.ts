/** @jest-environment node */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { DioCancleRequest, DioDefaultFailure, DioInternalError, DioUnAuthorized, type Failure } from '../errors/failures';
import type { PinningTransport } from '../../platform/pinning_core';
import { translator } from '../../utils/localization/translator';
import { builtInTranslationsAr } from '../../utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../../utils/remote_config/app_translations_en';
import { BackendSource } from './backend_source';
import { REFRESH_TOKEN_PATH, SignOutSheetGate, type ErrorSheetOptions, type ErrorSheetPresenter } from './dio_interceptor_wrapper';
import { SessionGeneration } from './session_generation';
import { FakeSession } from './testing/http_stack';
import { buildHttpStack, type HttpStack, type StackOptions } from './testing/http_stack';
import { json, startLocalServer, type LocalServer } from '../../test_support/local_server';

/**
 * One server serves the whole file. Only its request log is reset between tests, so a test sets up
 * the routes it relies on itself.
 */
let server: LocalServer;

beforeAll(async () => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale('en');
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the log lets a test read `server.requests[0]` and exact request counts without seeing
  // what earlier tests sent.
  server.requests.length = 0;
});

/**
 * Stacks for different back ends share this server and differ by path prefix: a member-server call
 * to `/x` arrives at `/crm/x`, a content-server one under `/cms`. Routes are therefore registered
 * with the prefix and requested without it.
 */
const stack = (backend: BackendSource, options: StackOptions = {}) => buildHttpStack(server.url, { backend, ...options });

async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    // The cast checks nothing; callers establish the class with `toBeInstanceOf`.
    return error as Failure;
  }
  // This stands after the `try` block, because inside it the error would be caught and handed back
  // as if it were the expected failure.
  throw new Error('expected a failure');
}

const ok = (path: string) => server.route(path, (_req, res) => json(res, 200, { IsSuccess: true }));
/**
 * Builds the body whose first "Code" decides how a 401 is treated. Leaving out `message` leaves
 * out the "Message" key, which is how the fallback text of the sign-out sheet is reached.
 */
const sessionCode = (code: string, message?: string) => ({
  IsSuccess: false,
  ResponseMessages: [{ Code: code, ...(message === undefined ? {} : { Message: message }) }],
});

/** A transport that records the pins it was built for and answers without a server. */
function recordingPinning(): PinningTransport & { pins: string[] } {
  const pins: string[] = [];
  return {
    name: 'recording',
    pins,
    adapterFor(pin: string): AxiosAdapter {
      // Runs when an adapter is created, not when a request is sent, so `pins` counts
      // installations of the pinned transport.
      pins.push(pin);
      // Echoing the pin in the body shows which adapter answered a request, even after the
      // configuration has changed.
      return async (config) => ({ data: { pinnedWith: pin }, status: 200, statusText: 'OK', headers: {}, config });
    },
  };
}

describe('outgoing requests', () => {
  it('signed out: a member-server request carries "Bearer " alone and "Language" "EN", and the default headers', async () => {
    const s = await stack(BackendSource.CRM);
    // An empty token means nobody is signed in, yet the header is still sent. The unreadable token
    // further down differs: there the header is missing altogether.
    s.session.token = '';
    ok('/crm/api/v1/user/profile');
    await s.wrapper.onGet('/api/v1/user/profile');
    const [request] = server.requests;
    // "Bearer " with an empty token; a header value's trailing space never survives the wire.
    expect(request.headers.authorization).toBe('Bearer');
    expect(request.headers.language).toBe('EN');
    expect(request.headers['x-klvapi-key']).toBe('crm-key');
    expect(request.headers.source).toBe('2');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.query.has('locale')).toBe(false);
  });

  it('a content-server request in Arabic carries "locale" "ar" and no "Language" header', async () => {
    const s = await stack(BackendSource.CMS);
    // The language is changed after the stack was built and still reaches the request, so it has
    // to be read per request and not once at construction.
    s.language.code = 'ar';
    ok('/cms/api/faq/get_faqs');
    await s.wrapper.onGet('/api/faq/get_faqs');
    const [request] = server.requests;
    expect(request.query.get('locale')).toBe('ar');
    expect(request.headers.language).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer member-token');
    expect(request.headers['x-api-key']).toBe('cms-key');
    expect(request.headers['device-type']).toBe('android');
    expect(request.headers.accept).toBe('application/json');
  });

  it('sends no language when the app has no locale, and no bearer header when the token cannot be read', async () => {
    const s = await stack(BackendSource.CRM);
    s.language.code = undefined;
    s.session.token = 'unreadable';
    ok('/crm/x');
    await s.wrapper.onGet('/x');
    expect(server.requests[0].headers.language).toBeUndefined();
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('a push-service request carries the REST key and is never pinned, whatever the switches say', async () => {
    const pinning = recordingPinning();
    // Both switches are on and both keys are filled, so a wrapper that applied either back end's
    // pin here would leave an entry in `pinning.pins`.
    const s = await stack(BackendSource.OneSignal, {
      pinning,
      config: { enable_ssl_crm: true, enable_ssl_cms: true, crm_ssl_key: 'a'.repeat(64), cms_ssl_key: 'b'.repeat(64) },
    });
    // Redirects this client to the local server. Axios joins the base and the path with a single
    // slash, which gives `/onesignal/app/subscriptions/1`.
    s.client.defaults.baseURL = `${server.url}/onesignal/`;
    server.route('/onesignal/app/subscriptions/1', (_req, res) => json(res, 404, { errors: ['not found'] }));
    const answer = await s.wrapper.onPatch('/app/subscriptions/1', {});
    // A 404 of the push service is an answer, not an error.
    expect(answer.statusCode).toBe(404);
    expect(server.requests[0].headers.authorization).toBe('Bearer rest-key');
    expect(server.requests[0].headers.language).toBeUndefined();
    expect(pinning.pins).toEqual([]);
    // The leniency shown for 404 has a limit: a 500 from the same service still becomes a failure.
    server.route('/onesignal/app/boom', (_req, res) => json(res, 500, {}));
    expect(await failureOf(s.wrapper.onPatch('/app/boom', {}))).toBeInstanceOf(DioInternalError);
  });

  it('installs the pinned transport when the switch is on, and keeps it after the switch goes off', async () => {
    const pinning = recordingPinning();
    const s = await stack(BackendSource.CRM, { pinning, config: { enable_ssl_crm: true, crm_ssl_key: 'c'.repeat(64) } });
    expect((await s.wrapper.onGet('/api/v1/a')).data).toEqual({ pinnedWith: 'c'.repeat(64) });
    // Turning the switch off and changing the key must both have no effect now. The second answer
    // still carries the 'c' pin, and `pins` keeps its single entry, so the adapter is neither
    // removed nor rebuilt.
    s.config.set('enable_ssl_crm', false);
    s.config.set('crm_ssl_key', 'd'.repeat(64));
    expect((await s.wrapper.onGet('/api/v1/b')).data).toEqual({ pinnedWith: 'c'.repeat(64) });
    expect(pinning.pins).toEqual(['c'.repeat(64)]);
    // The recording adapter answers by itself, so any request logged here would have gone around
    // the pinned transport.
    expect(server.requests).toHaveLength(0);
  });

  it('hands a request to the transport within the call that makes it, before the caller goes on', async () => {
    const sent: string[] = [];
    const pinning: PinningTransport = {
      name: 'recording',
      // Pinning serves only as a hook here: the adapter is the last step before the network, so an
      // entry in `sent` marks the moment a request leaves.
      adapterFor: () => async (config) => {
        sent.push(`${config.method} ${config.url}`);
        return { data: { IsSuccess: true }, status: 200, statusText: 'OK', headers: {}, config };
      },
    };
    const s = await stack(BackendSource.CRM, { pinning, config: { enable_ssl_crm: true, crm_ssl_key: 'c'.repeat(64) } });
    // Neither call is awaited before `sent` is checked. An asynchronous step anywhere between the
    // wrapper and the adapter would postpone the entry to a later microtask, and the list would
    // still be empty at the check.
    const post = s.wrapper.onPost('/api/v1/member/globalsearch', { TabKey: 1 });
    const get = s.wrapper.onGet('/api/v1/member/globalsearchtabs');
    // A screen that redraws right after asking has its request out first.
    expect(sent).toEqual(['post /api/v1/member/globalsearch', 'get /api/v1/member/globalsearchtabs']);
    await Promise.all([post, get]);
  });
});

describe('unauthorised answers', () => {
  // Accepts only 'fresh-token', the token the fake session's refresh supplies unless a test
  // replaces it. Anything else gets the 401 code that calls for a refresh, so a 'replayed' answer
  // proves that the new token was really sent.
  function protectedRoute(path: string): void {
    server.route(path, (req, res) => {
      if (req.headers.authorization === 'Bearer fresh-token') return json(res, 200, { IsSuccess: true, Data: 'replayed' });
      return json(res, 401, sessionCode('GENERIC.UNAUTHORIZED', 'expired'));
    });
  }

  it('refreshes once and replays once with the new token when the stored expiry has passed', async () => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = Date.now() - 1000;
    protectedRoute('/crm/api/v1/claims');
    const answer = await s.wrapper.onPost('/api/v1/claims', { page: 1 });
    expect(answer.data).toEqual({ IsSuccess: true, Data: 'replayed' });
    expect(s.session.refreshCalls).toBe(1);
    // Bodies are compared as raw text because the replay starts from a request that was already
    // serialised once. Encoding it a second time would show up here as a quoted string.
    expect(server.requests.map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer member-token', '{"page":1}'],
      ['Bearer fresh-token', '{"page":1}'],
    ]);
  });

  // The server's 401 outranks the stored expiry: neither a missing time nor one a minute ahead may
  // hold back the refresh.
  it.each([
    ['no stored expiry', 0],
    // The server dropped the session before its time (a restart, a withdrawn token).
    ['a stored expiry that lies ahead', Date.now() + 60_000],
  ])('refreshes and replays with %s', async (_case, expiry) => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = expiry;
    protectedRoute('/crm/api/v1/claims');
    expect((await s.wrapper.onGet('/api/v1/claims')).data).toMatchObject({ Data: 'replayed' });
    expect(s.session.refreshCalls).toBe(1);
  });

  // Each row removes one precondition of the replay. The expiry is in the past in all of them, so
  // it cannot be the reason the request is not repeated.
  it.each([
    ['no member is signed in', (s: HttpStack) => { s.session.token = ''; }],
    ['the session controller has not started', (s: HttpStack) => { s.session.initialized = false; }],
    ['the refresh gives no token', (s: HttpStack) => { s.session.refreshedToken = ''; }],
  ])('passes the 401 on as DioUnAuthorized when %s', async (_case, arrange) => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = Date.now() - 1000;
    arrange(s);
    protectedRoute('/crm/api/v1/claims');
    const failure = await failureOf(s.wrapper.onGet('/api/v1/claims'));
    expect(failure).toBeInstanceOf(DioUnAuthorized);
    // The text is that of the original 401, so a replay that could not happen must not replace the
    // first answer with an error of its own.
    expect(failure.message).toBe('expired');
    expect(server.requests).toHaveLength(1);
  });

  // The decision rests on comparing the token the request was sent with to the current one. It
  // left with 'member-token' and the session now holds 'fresh-token', so one repeat is enough: two
  // requests and no refresh. Refreshing again would renew a token that had only just been
  // replaced.
  it('repeats with the current token, without a refresh, when another refresh replaced the one it was sent with', async () => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = Date.now() + 60_000;
    server.route('/crm/api/v1/claims', (req, res) => {
      if (req.headers.authorization === 'Bearer member-token') {
        // The token is renewed elsewhere while this request is on its way.
        s.session.token = 'fresh-token';
        return json(res, 401, sessionCode('GENERIC.UNAUTHORIZED', 'expired'));
      }
      return json(res, 200, { IsSuccess: true, Data: req.headers.authorization });
    });
    expect((await s.wrapper.onGet('/api/v1/claims')).data).toEqual({ IsSuccess: true, Data: 'Bearer fresh-token' });
    expect(s.session.refreshCalls).toBe(0);
    expect(server.requests).toHaveLength(2);
  });

  it("never repeats a request of an earlier session with the current member's token, even when nothing aborted it", async () => {
    const session = new SessionGeneration();
    const s = await stack(BackendSource.CRM, { session });
    s.session.expiry = Date.now() - 1000;
    server.route('/crm/api/v1/favourite', (req, res) => {
      if (req.headers.authorization === 'Bearer member-token') {
        // Signed out and someone else signed in while the answer was on its way.
        session.advance();
        s.session.token = 'next-member-token';
        return json(res, 401, sessionCode('GENERIC.UNAUTHORIZED', 'expired'));
      }
      return json(res, 200, { IsSuccess: true });
    });
    // Straight through the client: no wrapper tracked it, so only its session tag guards it.
    const failure = await s.client.request({ method: 'POST', url: '/api/v1/favourite', data: {} }).catch((e: unknown) => e);
    // Without the wrapper no mapping to a `Failure` takes place, so the raw axios error and its
    // status are checked instead.
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(s.session.refreshCalls).toBe(0);
    expect(server.requests).toHaveLength(1);
  });

  it('aborts the requests in flight when the session changes: they fail as cancelled and are not repeated', async () => {
    const session = new SessionGeneration();
    const s = await stack(BackendSource.CRM, { session });
    server.route('/crm/api/v1/slow', (_req, res) => {
      // The delay keeps both requests open long enough for the session to change before an answer
      // exists.
      setTimeout(() => json(res, 401, sessionCode('GENERIC.UNAUTHORIZED', 'expired')), 100);
    });
    // `failureOf` attaches its handlers at once, so the rejections caused by `advance()` are
    // already being caught when they occur.
    const post = failureOf(s.wrapper.onPost('/api/v1/slow', {}));
    const get = failureOf(s.wrapper.onGet('/api/v1/slow'));
    // Waits until both requests have reached the server, so that the abort hits requests in flight
    // and not ones still being prepared. The loop is bounded, at 100 turns of about 5 ms.
    for (let i = 0; i < 100 && server.requests.length < 2; i += 1) await new Promise((r) => setTimeout(r, 5));
    session.advance();
    expect(await post).toBeInstanceOf(DioCancleRequest);
    expect(await get).toBeInstanceOf(DioCancleRequest);
    expect(s.session.refreshCalls).toBe(0);
  });

  it('replays only once: a repeat answered unauthorised goes to the caller', async () => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = Date.now() - 1000;
    // This refresh yields a token the route rejects, so the replay meets the same 401 with the
    // same code. Without a limit of one replay, request and refresh would go on in turn; with it
    // there are two requests and one refresh.
    s.session.refreshToken = async () => {
      s.session.refreshCalls += 1;
      return 'still-wrong'; // expiry left in the past
    };
    protectedRoute('/crm/api/v1/claims');
    expect(await failureOf(s.wrapper.onGet('/api/v1/claims'))).toBeInstanceOf(DioUnAuthorized);
    expect(s.session.refreshCalls).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  it('never refreshes for the refresh request itself', async () => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = Date.now() - 1000;
    // The route answers with the very code that triggers a refresh elsewhere, so only the
    // request's path can be what prevents it. Refreshing here would make the refresh call wait on
    // another refresh.
    server.route(`/crm${REFRESH_TOKEN_PATH}`, (_req, res) => json(res, 401, sessionCode('GENERIC.UNAUTHORIZED')));
    expect(await failureOf(s.wrapper.onPost(REFRESH_TOKEN_PATH))).toBeInstanceOf(DioUnAuthorized);
    expect(s.session.refreshCalls).toBe(0);
    expect(server.requests).toHaveLength(1);
  });

  // The status alone is not enough: without a known code in the first response message, a 401
  // causes no refresh and no sheet. The rows also cover bodies in which there is no such message
  // to read.
  it.each([
    ['no "ResponseMessages"', { IsSuccess: false }],
    ['an empty list', { ResponseMessages: [] }],
    ['another code', sessionCode('CLAIMS.NOTFOUND')],
    ['a plain-text body', 'Unauthorized'],
  ])('passes a 401 with %s on unchanged', async (_case, body) => {
    const s = await stack(BackendSource.CRM);
    s.session.expiry = Date.now() - 1000;
    server.route('/crm/x', (_req, res) => json(res, 401, body));
    expect(await failureOf(s.wrapper.onGet('/x'))).toBeInstanceOf(DioUnAuthorized);
    expect(s.session.refreshCalls).toBe(0);
    expect(s.sheets).toHaveLength(0);
  });
});

describe('session codes that sign the member out', () => {
  // The last column is the button title handed to the sheet. A revoked token offers signing in
  // again, while an expired policy passes no title of its own.
  it.each([
    ['GENERIC.REVOKEDTOKEN', 'Your session was revoked', builtInTranslationsEn.sign_in],
    ['AUTHENTICATEUSER.POLICYEXPIRED', 'Your policy expired', undefined],
  ])('%s shows one non-dismissable sheet and the held requests fail as cancelled after sign-out', async (code, message, title) => {
    // The gate is created here and handed to the stack so that the test can watch `isShowing` from
    // outside.
    const gate = new SignOutSheetGate();
    const s = await stack(BackendSource.CRM, { gate });
    server.route('/crm/x', (_req, res) => json(res, 401, sessionCode(code, message)));
    // Seeds a stored answer, so that finding nothing after the button is pressed shows that
    // signing out emptied the store.
    await s.store.write('GET /member-answer', { status: 200, headers: {}, data: { IsSuccess: true } } as unknown as AxiosResponse, 60_000);
    const post = failureOf(s.wrapper.onPost('/x', {}));
    const get = failureOf(s.wrapper.onGet('/x'));
    await waitFor(() => server.requests.length === 2);
    // The server having both requests does not mean that the client has handled both answers. The
    // pause gives a wrongly opened second sheet time to appear before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.sheets).toHaveLength(1);
    expect(s.sheets[0].message).toBe(message);
    expect(s.sheets[0].options.isDismissable).toBe(false);
    expect(s.sheets[0].options.okayBtnTitle).toBe(title);
    expect(gate.isShowing).toBe(true);

    // The presenter only records its sheets, so the test presses the button itself. Until then
    // both requests stay pending.
    await s.sheets[0].options.onOkay?.();
    expect(s.session.clearCalls).toBe(1);
    // The signed-out member's cached answers go with the session.
    expect(await s.store.read('GET /member-answer')).toBeUndefined();
    // The two methods report the ended hold differently: the post as a cancelled request, the get
    // as the default failure. A session change, tested above, gives the cancelled form for both.
    expect(await post).toBeInstanceOf(DioCancleRequest);
    expect(await get).toBeInstanceOf(DioDefaultFailure);
    expect(gate.isShowing).toBe(false);
  });

  it('shows the translated fallback when the message has no text', async () => {
    const s = await stack(BackendSource.CRM);
    server.route('/crm/x', (_req, res) => json(res, 401, sessionCode('GENERIC.REVOKEDTOKEN')));
    const pending = failureOf(s.wrapper.onGet('/x'));
    // The request does not settle while its sheet is open, so the test waits for the sheet and not
    // for the failure.
    await waitFor(() => s.sheets.length === 1);
    expect(s.sheets[0].message).toBe(builtInTranslationsEn.something_went_wrong);
    await s.sheets[0].options.onOkay?.();
    await pending;
  });

  it('passes the error on without a sheet before the session controller has started', async () => {
    const s = await stack(BackendSource.CRM);
    s.session.initialized = false;
    server.route('/crm/x', (_req, res) => json(res, 401, sessionCode('GENERIC.REVOKEDTOKEN', 'gone')));
    // This settles without any button being pressed, which shows that the request was never held.
    // With no session to end, the caller gets the server's own text.
    const failure = await failureOf(s.wrapper.onGet('/x'));
    expect(failure).toBeInstanceOf(DioUnAuthorized);
    expect(failure.message).toBe('gone');
    expect(s.sheets).toHaveLength(0);
  });
});

describe('the sign-out sheet gate', () => {
  // The gate is driven directly from here on, so an error with bare headers and no response stands
  // for the held request.
  const answer = () => new AxiosError('401', 'ERR_BAD_REQUEST', { headers: new AxiosHeaders() } as InternalAxiosRequestConfig);

  /** A presenter whose sheets stay until the test closes them, as navigation would. */
  function closableSheets() {
    const shown: { options: ErrorSheetOptions; close: () => void }[] = [];
    const sheets: ErrorSheetPresenter = {
      // The promise settles only through `close`, which is kept apart from `onOkay`. A test can
      // thus make a sheet vanish without its button having been pressed.
      showBottomSheetErrorDialog: (_message, options = {}) =>
        new Promise<void>((close) => {
          shown.push({ options, close });
        }),
    };
    return { shown, sheets };
  }

  it('ends the held requests and can show a sheet again when its sheet goes without its button', async () => {
    const gate = new SignOutSheetGate();
    const { shown, sheets } = closableSheets();
    const session = new FakeSession();
    // Both holds happen while the first sheet is open, so the second joins it and a single
    // presentation is recorded.
    const first = gate.hold(answer(), 'Ended', 'GENERIC.REVOKEDTOKEN', session, sheets);
    const second = gate.hold(answer(), 'Ended', 'GENERIC.REVOKEDTOKEN', session, sheets);
    expect(shown).toHaveLength(1);
    // Another screen replaces the stack (a restart, a notification) and the sheet is gone.
    shown[0].close();
    // Axios's own `CanceledError` is expected, because no wrapper is involved to turn it into a
    // failure. Had the gate waited for the button alone, these requests would hang for good and no
    // later sheet could open.
    await expect(first).rejects.toBeInstanceOf(CanceledError);
    await expect(second).rejects.toBeInstanceOf(CanceledError);
    expect(gate.isShowing).toBe(false);
    // The second sheet is never closed, so this hold is not awaited; the empty `catch` keeps a
    // late rejection from counting as unhandled.
    gate.hold(answer(), 'Ended again', 'GENERIC.REVOKEDTOKEN', session, sheets).catch(() => undefined);
    expect(shown).toHaveLength(2);
  });

  it('keeps its sheet and the stored answers when the sign-out fails', async () => {
    const s = await stack(BackendSource.CRM);
    const gate = new SignOutSheetGate();
    const { shown, sheets } = closableSheets();
    const session = new FakeSession();
    // A result of `false` reports that the sign-out failed. The held request is released all the
    // same, but the gate stays occupied because its sheet was not closed.
    session.clearUserPrefs = async () => false;
    await s.store.write('GET /member-answer', { status: 200, headers: {}, data: { IsSuccess: true } } as unknown as AxiosResponse, 60_000);
    const held = gate.hold(answer(), 'Ended', 'GENERIC.REVOKEDTOKEN', session, sheets);
    await shown[0].options.onOkay?.();
    await expect(held).rejects.toBeInstanceOf(CanceledError);
    expect(gate.isShowing).toBe(true);
    expect(await s.store.read('GET /member-answer')).toBeDefined();
  });
});

/**
 * Polls about every 5 ms for at most 200 turns, roughly a second, and then returns without an
 * error. A condition that is never met therefore surfaces in the statements after the wait, not
 * here.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
}
