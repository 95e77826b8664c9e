'use strict';

// Development and end-to-end peer of the app: answers with the back ends' wire
// formats from fixture files. Bound to the loopback interface only.

const http = require('http');
const { Router } = require('./lib/router');
const { createFixtures, DEFAULT_DIR } = require('./lib/fixtures');
const { RequestLog, FaultStore, createControlRouter } = require('./lib/control');
const { createStaticServer } = require('./lib/static_files');
const { describeMultipart, isMultipart } = require('./lib/multipart');
const { HttpError, JSON_TYPE, decodeBody, parseJsonBody, parseQuery, readBody, send, sendJson, splitTarget } = require('./lib/http_util');
const defaultBackends = require('./routes');

const HOST = '127.0.0.1';
const CONTROL_PREFIX = '/__control';
// A control request must carry this header: a page of another site cannot send it without a
// preflight, which the sandbox never grants for it.
const CONTROL_HEADER = 'x-sandbox-control';
// And it must name the loopback host, so a rebound DNS name cannot reach the log.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
// Never answered by the web build's fallback, even before their modules exist.
const API_PREFIXES = ['/cms', '/crm', '/onesignal', '/remote-config', CONTROL_PREFIX];
const CORS_ALLOW_HEADERS = ['x-api-key', 'X-KLVAPI-Key', 'Language', 'Source', 'device-type', 'Authorization', 'Content-type', 'Accept'];
const CORS_ALLOW_METHODS = ['GET', 'POST', 'PATCH', 'DELETE'];
/**
 * Only plain http origins on these two names match, with or without a port. The closing anchor
 * rejects a longer name such as localhost.evil.example.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/**
 * The Host text ends up inside URLs sent to the app, so just a name, an IPv4 address or a
 * bracketed IPv6 address with an optional port is accepted. A value such as "evil.example/x?" does
 * not match.
 */
const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Compares whole path segments: "/crm" and "/crm/x" are under "/crm", but "/crmx" is not.
 */
function underPrefix(path, prefix) {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Vary is sent in both cases, because the answer depends on Origin even when that origin gets no
 * permission; a cache must not reuse it for another one.
 */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
    return { 'access-control-allow-origin': origin, vary: 'Origin' };
  }
  return { vary: 'Origin' };
}

/**
 * Turns a handler's result into status, headers and body. A json property takes precedence over
 * body, and the status defaults to 200.
 */
function toResponse(result) {
  if (!result || typeof result !== 'object') throw new Error('A route handler must return a response object');
  const status = result.status || 200;
  const headers = { ...(result.headers || {}) };
  if ('json' in result) {
    // Header names are compared without regard to case, so a handler's own "Content-Type" is not
    // joined by a second one.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['content-type'] = JSON_TYPE;
    return { status, headers, body: JSON.stringify(result.json) };
  }
  return { status, headers, body: result.body };
}

/**
 * Builds the state, mounts the back ends, then listens. All state lives in this call, so several
 * sandboxes can run side by side in one process.
 */
async function startSandbox(options = {}) {
  const {
    port = 0,
    webRoot,
    control = false,
    fixturesDir = DEFAULT_DIR,
    backends = defaultBackends,
    otpCode,
  } = options;

  const fixtures = createFixtures(fixturesDir);
  const staticFiles = webRoot ? createStaticServer(webRoot) : null;
  const log = new RequestLog();
  const faults = new FaultStore();
  const resetHooks = [];
  const pendingDelays = new Set();
  // With port 0 the system picks a port, so this is updated after listening; originOf reads it at
  // request time.
  let listeningPort = port;

  const reset = () => {
    log.clear();
    faults.clear();
    for (const hook of resetHooks) hook();
  };

  const routes = new Router();
  const controlRoutes = control ? createControlRouter({ log, faults, reset }) : null;
  // A copy is extended, so prefixes of one sandbox's back ends do not leak into the shared
  // constant.
  const apiPrefixes = [...API_PREFIXES];
  for (const backend of backends) {
    for (const prefix of backend.prefixes || []) if (!apiPrefixes.includes(prefix)) apiPrefixes.push(prefix);
    backend.mount({
      routes,
      control: controlRoutes,
      fixtures,
      onReset: (hook) => resetHooks.push(hook),
      otpCode,
    });
  }

  const isApiPath = (path) => apiPrefixes.some((prefix) => underPrefix(path, prefix));

  // The timer is kept in the set until it fires so that close can cancel it. A cancelled delay
  // leaves its promise pending, and the request behind it goes no further.
  function delay(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });
  }

  function originOf(req) {
    const host = req.headers.host;
    return `http://${typeof host === 'string' && HOST_HEADER.test(host) ? host : `${HOST}:${listeningPort}`}`;
  }

  function makeRequest(req, path, search, rawBody, params) {
    return {
      method: req.method,
      path,
      query: parseQuery(search),
      headers: req.headers,
      params,
      rawBody,
      body: decodeBody(rawBody, req.headers['content-type']),
      origin: originOf(req),
      // Parsing waits until the handler asks for it, so a handler can catch a malformed body and
      // answer in its own format.
      json: () => parseJsonBody(rawBody),
    };
  }

  // No matching path gives 404, and a path known under other methods gives 405 with those in
  // Allow. Headers from the handler override the extra ones of the same name.
  async function dispatch(router, req, res, path, search, rawBody, extraHeaders) {
    const found = router.match(req.method, path);
    if (!found) return sendJson(res, req.method, 404, { message: 'Not found' }, extraHeaders);
    if (!found.handler) {
      return sendJson(res, req.method, 405, { message: 'Method not allowed' }, { ...extraHeaders, allow: found.allowed.join(', ') });
    }
    const response = toResponse(await found.handler(makeRequest(req, path, search, rawBody, found.params)));
    return send(res, req.method, response.status, { ...extraHeaders, ...response.headers }, response.body);
  }

  // The order of the branches matters: preflights, control requests and static files return before
  // the log and the faults, so neither of those touches them. What remains is logged, may meet a
  // fault, and then reaches the back-end routes.
  async function handle(req, res) {
    const cors = corsHeaders(req);
    const { path, search } = splitTarget(req.url);

    if (req.method === 'OPTIONS') {
      return send(res, req.method, 204, {
        ...cors,
        'access-control-allow-methods': CORS_ALLOW_METHODS.join(', '),
        'access-control-allow-headers': CORS_ALLOW_HEADERS.join(', '),
        'access-control-max-age': '600',
      });
    }

    if (underPrefix(path, CONTROL_PREFIX)) {
      const headers = { ...cors, 'cache-control': 'no-store' };
      if (!controlRoutes) return sendJson(res, req.method, 404, { message: 'Not found' }, headers);
      const host = req.headers.host;
      // Both conditions are checked before the body is read, so a refused request changes no
      // state.
      if (req.headers[CONTROL_HEADER] !== '1' || typeof host !== 'string' || !LOOPBACK_HOST.test(host)) {
        return sendJson(res, req.method, 403, { message: `Control requests need the header "${CONTROL_HEADER}: 1" and a loopback Host` }, headers);
      }
      const rawBody = await readBody(req);
      return dispatch(controlRoutes, req, res, path, search, rawBody, headers);
    }

    // API paths are kept away from the static server, whose fallback would otherwise answer an
    // unknown API call with the web page.
    if (staticFiles && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) {
      if (staticFiles.serve(req, res, path, cors)) return undefined;
      return sendJson(res, req.method, 404, { message: 'Not found' }, cors);
    }

    const rawBody = await readBody(req);
    const entry = makeRequest(req, path, search, rawBody, {});
    // Recording comes before the fault, so a request that gets a forced error still appears in the
    // log.
    log.record({
      method: entry.method,
      path: entry.path,
      query: entry.query,
      headers: { ...entry.headers },
      // A file's bytes are never logged, only their size and digest.
      body: isMultipart(req.headers['content-type']) ? await describeMultipart(rawBody, req.headers['content-type']) : entry.body,
      bodyBytes: rawBody ? rawBody.length : 0,
      time: new Date().toISOString(),
    });

    const fault = faults.take(req.method, path);
    if (fault && fault.delayMs) await delay(fault.delayMs);
    // A fault with a delay but no status falls through to the normal routes after waiting.
    if (fault && fault.status !== undefined) {
      // The raw text is tested first and sent without encoding, which allows malformed JSON to
      // reach the app.
      if (fault.rawBody !== undefined) {
        return send(res, req.method, fault.status, { ...cors, 'content-type': JSON_TYPE }, fault.rawBody);
      }
      if (fault.body !== undefined) return sendJson(res, req.method, fault.status, fault.body, cors);
      return send(res, req.method, fault.status, cors, null);
    }
    return dispatch(routes, req, res, path, search, rawBody, cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Errors carrying a whole-number status keep it, such as a handler's 400; others become 500.
      // Only statuses from 500 upwards are written to stderr with the stack.
      const status = error instanceof HttpError || Number.isInteger(error.status) ? error.status : 500;
      if (status >= 500) process.stderr.write(`sandbox: ${req.method} ${splitTarget(req.url).path} failed: ${error.stack || error}\n`);
      const message = status >= 500 ? `Sandbox error: ${error.message}` : error.message;
      sendJson(res, req.method, status, { message }, { ...corsHeaders(req), 'cache-control': 'no-store' });
    });
  });

  await new Promise((resolve, reject) => {
    // Without this handler a port already in use would not reject the start. It is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  listeningPort = server.address().port;

  let closing = null;
  return {
    url: `http://${HOST}:${listeningPort}`,
    port: listeningPort,
    requests: (pathPrefix) => log.list(pathPrefix),
    close() {
      // Repeated calls share one promise, so the server is closed once and each caller waits for
      // the same end.
      if (!closing) {
        closing = new Promise((done) => {
          for (const timer of pendingDelays) clearTimeout(timer);
          pendingDelays.clear();
          server.close(() => done());
          // Closing the server alone waits for open connections; dropping them lets the callback
          // run even while a delayed request is held.
          server.closeAllConnections();
        });
      }
      return closing;
    },
  };
}

function parseArgs(argv) {
  const options = { port: 0, control: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Reads the following argument and moves the loop index past it, so it must be called once per
    // option. In "--port --control" the second word is taken as an option, and the first is
    // reported as lacking a value.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--port') {
      const text = value();
      const n = Number(text);
      // The digits test covers what Number lets through, such as an empty text, which converts to
      // 0.
      if (!/^\d+$/.test(text) || n > 65535) throw new Error(`Bad port: ${text}`);
      options.port = n;
    } else if (arg === '--web') options.webRoot = value();
    else if (arg === '--fixtures') options.fixturesDir = value();
    else if (arg === '--control') options.control = true;
    else if (arg === '--otp-code') {
      const code = value();
      if (!/^\d{5}$/.test(code)) throw new Error(`--otp-code takes five digits: ${code}`);
      // The code stays text, so leading zeros survive: "00123" is not shortened to 123.
      options.otpCode = code;
    }
    else throw new Error(`Unknown argument: ${arg}`);
  }
  return options;
}

/**
 * Exit code 2 means bad arguments and 1 means the server could not start, so a calling script can
 * tell them apart.
 */
async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${error.message}\nUsage: node sandbox/server.js [--port N] [--web DIR] [--control] [--fixtures DIR] [--otp-code NNNNN]\n`);
    process.exit(2);
  }
  let sandbox;
  try {
    sandbox = await startSandbox(options);
  } catch (error) {
    process.stderr.write(`sandbox: could not start: ${error.message}\n`);
    process.exit(1);
  }
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
    // A second signal, or a close that hangs, ends the process anyway.
    setTimeout(() => process.exit(0), 3000).unref();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // Written after the port is open, so a parent process can wait for this line and take the URL
  // from it.
  process.stdout.write(`SANDBOX_READY ${sandbox.url}\n`);
}

if (require.main === module) main();

module.exports = { startSandbox, parseArgs, CORS_ALLOW_HEADERS, CORS_ALLOW_METHODS };
