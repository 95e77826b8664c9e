/**
 * Exports scenarios that check HTTP traffic from both ends: what the sandbox logged on arrival,
 * and what the wrapper handed back in the page. startApp must come first, since send and
 * setLanguage call a hook that it waits for. The tag given to send picks the server, whose
 * requests are then looked up under /crm/ or /cms/. Remote config is set before startApp, so that
 * it is in place when the app loads.
 */
const { assert, keyFingerprint, openApp } = require('./lib/harness');

// The web build's requests as the sandbox logs them. The requests are sent through the
// registered wrappers from the page (development builds expose them for this suite).

const startApp = (page, baseUrl) => openApp(page, baseUrl, ['__kelvaronHttp']);

/**
 * page.evaluate passes a single argument, hence the array. The last value becomes the body of a
 * post and the query of a get: { page: 2 } arrives as page=2. A failed request resolves with
 * failure and message instead of rejecting, so callers inspect the outcome and need no catch.
 */
const send = (page, method, tag, path, arg) =>
  page.evaluate(([m, t, p, a]) => globalThis.__kelvaronHttp[m](t, p, a), [method, tag, path, arg]);
const setLanguage = (page, code) => page.evaluate((c) => globalThis.__kelvaronHttp.setLanguage(c), code);

/**
 * Fails on a repeated request as well as on a missing one, so the header checks cannot quietly
 * read the wrong entry.
 */
function only(list, what) {
  assert(list.length === 1, `one ${what} request reached the sandbox, got ${list.length}`);
  return list[0];
}

module.exports = [
  {
    name: 'content and member server requests carry their default headers and the English language',
    async run({ page, baseUrl, control }) {
      await startApp(page, baseUrl);
      const crmAnswer = await send(page, 'post', 'CRM', '/__http/echo', { Key: 'v' });
      const cmsAnswer = await send(page, 'get', 'CMS', '/__http/echo', { page: 2 });
      assert(crmAnswer.statusCode === 200 && cmsAnswer.statusCode === 200, `both answered: ${JSON.stringify([crmAnswer, cmsAnswer])}`);

      const crm = only(await control.requests('/crm/__http/echo'), 'member-server');
      // The log holds a fingerprint in place of the key, so the expected key goes through the same
      // function before comparing.
      assert(crm.headers['x-klvapi-key'] === keyFingerprint('sandbox-crm-key'), `CRM API key: ${crm.headers['x-klvapi-key']}`);
      assert(crm.headers.source === '2', `CRM Source: ${crm.headers.source}`);
      // A browser sends a content type only with a body, so it is checked on the POST.
      assert(/^application\/json/.test(crm.headers['content-type'] || ''), `CRM Content-type: ${crm.headers['content-type']}`);
      assert(crm.headers.language === 'EN', `CRM Language: ${crm.headers.language}`);
      assert(crm.headers.authorization === 'Bearer', `signed out, CRM Authorization is the bare scheme: ${crm.headers.authorization}`);
      // Comparing with undefined demands that the header is absent; an empty value would fail.
      assert(crm.headers['x-api-key'] === undefined, 'the content-server key is not sent to the member server');
      assert(crm.query.locale === undefined, 'no "locale" query on the member server');

      const cms = only(await control.requests('/cms/__http/echo'), 'content-server');
      assert(cms.headers['x-api-key'] === keyFingerprint('sandbox-cms-key'), `CMS API key: ${cms.headers['x-api-key']}`);
      assert(cms.headers['device-type'] === 'android', `CMS device-type: ${cms.headers['device-type']}`);
      assert(/^application\/json/.test(cms.headers.accept || ''), `CMS Accept: ${cms.headers.accept}`);
      assert(cms.headers.language === undefined, 'no "Language" header on the content server');
      assert(cms.headers['x-klvapi-key'] === undefined, 'the member-server key is not sent to the content server');
      // Query values arrive as text, so the number 2 is compared as "2". The locale is added
      // beside the caller's own parameter and does not replace it.
      assert(cms.query.locale === 'en' && cms.query.page === '2', `CMS query: ${JSON.stringify(cms.query)}`);
    },
  },
  {
    name: 'in Arabic the member server gets "Language" "AR" and the content server "locale" "ar"',
    async run({ page, baseUrl, control }) {
      await startApp(page, baseUrl);
      // One lower-case code feeds both servers: the member server's header carries it in upper
      // case, the content server's query as given.
      await setLanguage(page, 'ar');
      await send(page, 'get', 'CRM', '/__http/echo');
      await send(page, 'post', 'CMS', '/__http/echo', { a: 1 });
      const crm = only(await control.requests('/crm/__http/echo'), 'member-server');
      const cms = only(await control.requests('/cms/__http/echo'), 'content-server');
      assert(crm.headers.language === 'AR', `CRM Language: ${crm.headers.language}`);
      assert(cms.method === 'POST' && cms.query.locale === 'ar', `CMS: ${cms.method} ${JSON.stringify(cms.query)}`);
      assert(cms.body && cms.body.a === 1, `CMS body: ${JSON.stringify(cms.body)}`);
      assert(/^application\/json/.test(cms.headers['content-type'] || ''), `CMS Content-type: ${cms.headers['content-type']}`);
    },
  },
  {
    name: 'error answers of both servers reach the caller as the mapped failures',
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      // Each row is tag, path, expected failure and expected message. The 503 carries no message
      // and so yields the general text, while the others pass on the server's own, decoded:
      // "Session%20expired" becomes "Session expired". The two content-server rows cover both
      // spellings of the error shape.
      const cases = [
        ['CRM', '/__http/status/401?code=GENERIC.UNAUTHORIZED&message=Session%20expired', 'DioUnAuthorized', 'Session expired'],
        ['CRM', '/__http/status/503', 'ServiceUnavailableFailure', 'Something went wrong'],
        ['CMS', '/__http/status/500?shape=Error&message=CMS%20down', 'DioInternalError', 'CMS down'],
        ['CMS', '/__http/status/404?shape=error&message=No%20page', 'DioNotFoundError', 'No page'],
      ];
      for (const [tag, path, failure, message] of cases) {
        const outcome = await send(page, 'get', tag, path);
        assert(outcome.failure === failure && outcome.message === message, `${tag} ${path}: ${JSON.stringify(outcome)}`);
      }
      const malformed = await send(page, 'get', 'CRM', '/__http/malformed');
      assert(malformed.statusCode === 200 && typeof malformed.data === 'string', `a malformed body is handed on as text: ${JSON.stringify(malformed)}`);
    },
  },
  {
    name: 'a slow member server ends in the time-out failure',
    async run({ page, baseUrl, control }) {
      // Shortens the limit before the app loads, so the slow answer requested below outlasts it.
      await control.remoteConfig({ crm_timeout: 1 });
      await startApp(page, baseUrl);
      const outcome = await send(page, 'get', 'CRM', '/__http/slow/9000');
      assert(outcome.failure === 'DioTimeoutError', `time-out: ${JSON.stringify(outcome)}`);
    },
  },
  {
    name: 'with its pin switch on, the web build refuses the back end instead of reaching it unchecked',
    async run({ page, baseUrl, control }) {
      await control.remoteConfig({ enable_ssl_crm: true });
      await startApp(page, baseUrl);
      const crm = await send(page, 'get', 'CRM', '/__http/echo');
      assert(crm.failure === 'DioDefaultFailure', `pinned CRM request failed without an answer: ${JSON.stringify(crm)}`);
      // The prefix covers every path of the member server, so an empty list shows that the refusal
      // came before anything was sent.
      assert((await control.requests('/crm/')).length === 0, 'nothing reached the member server');
      // The switch belongs to one server: with the member server refused, the same page still gets
      // an answer here.
      const cms = await send(page, 'get', 'CMS', '/__http/echo');
      assert(cms.statusCode === 200, 'the content server, whose switch is off, is reached');
    },
  },
];
