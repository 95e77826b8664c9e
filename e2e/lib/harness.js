// Helpers the end-to-end specs share: talking to the sandbox's control path, reading what the
// app recorded in its diagnostics log, and the screenshots kept in e2e/artifacts/.
const path = require('path');

function control(baseUrl) {
  const call = async (method, p, body) => {
    const res = await fetch(`${baseUrl}/__control/${p}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${p} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  };
  return {
    reset: () => call('POST', 'reset'),
    requests: async (prefix) => {
      const all = await call('GET', `requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`);
      return Array.isArray(all) ? all : all.requests;
    },
    post: (p, body) => call('POST', p, body),
    clearRequests: () => call('DELETE', 'requests'),
    fault: (fault) => call('POST', 'faults', fault),
    remoteConfig: (values) => call('POST', 'remote-config', values),
  };
}

/** POSTs to one of the control path's routes (`crm/homecontent`, …); throws when refused. */
const controlPost = (baseUrl, p, body) => control(baseUrl).post(p, body);

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

/** `shot(page, name)` saves the page as e2e/artifacts/<prefix>_<name>.png. */
const screenshots = (prefix) => (page, name) => page.screenshot({ path: path.join(ARTIFACTS, `${prefix}_${name}.png`) });

/** Calls a function of one of the development build's page hooks: `pageHook('__kelvaronNavigation')(page, 'pushNamed', …)`. */
const pageHook = (name) => (page, fn, ...args) => page.evaluate(([hook, f, values]) => globalThis[hook][f](...values), [name, fn, args]);

/** Waits for the launch screen and for these page hooks of the development build. */
async function waitForApp(page, hooks = ['__kelvaronNavigation']) {
  await page.getByTestId('launch-text').waitFor();
  await page.waitForFunction((names) => names.every((n) => Boolean(globalThis[n])), hooks);
}

/** Opens the app and waits for it (`waitForApp`). */
async function openApp(page, baseUrl, hooks) {
  await page.goto(baseUrl);
  await waitForApp(page, hooks);
}

/** Entries of the app's in-page diagnostics log (development builds only). */
async function diagnostics(page, channel) {
  return page.evaluate((ch) => {
    const log = globalThis.__kelvaronDiagnostics;
    if (!log) return [];
    return log.entries.filter((e) => !ch || e.channel === ch);
  }, channel);
}

/**
 * How the sandbox's request log shows an Authorization value (scheme and a short hash), an API
 * key header (a short hash) and an identifier such as an e-mail or an Emirates ID (a keyed hash).
 */
const { credentialFingerprint, keyFingerprint, identifierFingerprint } = require('../../sandbox/lib/control');

/** The page is hidden and shown again, as when the member comes back to the tab. */
async function returnToForeground(page) {
  await page.evaluate(() => {
    const setVisibility = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

module.exports = { control, controlPost, screenshots, pageHook, waitForApp, openApp, diagnostics, assert, returnToForeground, credentialFingerprint, keyFingerprint, identifierFingerprint };
