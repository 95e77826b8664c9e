'use strict';

const { Buffer } = require('buffer');
const crypto = require('crypto');

const { Router } = require('./router');

const MAX_DELAY_MS = 5 * 60 * 1000;
/** The request log keeps this many entries; older ones are dropped. */
const MAX_LOG_ENTRIES = 1000;
const REDACTED = '[redacted]';
/** What the log keeps of each body: its redacted JSON text up to this many characters. */
const MAX_LOGGED_BODY_CHARS = 4096;
/** Nesting below this depth is not kept: a name-based scrub must see every level it keeps. */
const MAX_LOGGED_DEPTH = 12;
// Fields whose values never reach the log: passwords, one-time codes, secrets and tokens.
const SECRET_NAMES = new Set(['otp', 'otpcode', 'code', 'verificationcode', 'pin', 'secret', 'clientsecret', 'cookie', 'setcookie']);
// Fields that name a person or an application: kept as a keyed fingerprint, so a test can tell
// which one was sent without the log holding it.
const IDENTIFIER_NAMES = new Set(['email', 'emailid', 'emailaddress', 'username', 'target', 'emiratesid', 'emiratesidno', 'uaepasseid', 'eid', 'idn']);

function normalisedName(key) {
  return String(key).toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** How a field's value is logged, by its name: 'secret' (gone), 'identifier' (fingerprint) or 'plain'. */
function fieldKind(key) {
  const name = normalisedName(key);
  if (name.endsWith('password') || name.endsWith('passcode') || name.endsWith('token') || SECRET_NAMES.has(name)) return 'secret';
  if (name.endsWith('apikey') || IDENTIFIER_NAMES.has(name)) return 'identifier';
  return 'plain';
}

function hash(text) {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/**
 * What the log keeps of an Authorization value: the scheme and a short hash of the credential,
 * so a test can tell which token was sent without the token being readable from the log.
 */
function credentialFingerprint(value) {
  const text = String(value);
  const space = text.indexOf(' ');
  if (space < 0) return /^[A-Za-z]+$/.test(text) ? text : `sha256:${hash(text)}`;
  const credential = text.slice(space + 1).trim();
  return credential === '' ? text.slice(0, space) : `${text.slice(0, space)} sha256:${hash(credential)}`;
}

/** How the log shows an API key header: a short hash, which the tests of another process can make too. */
function keyFingerprint(value) {
  return `sha256:${hash(String(value))}`;
}

// E-mail addresses and Emirates IDs are few enough to guess from a plain hash: the key is this
// process's own, so only code of the same process (the tests' harness) can make one.
const IDENTIFIER_KEY = crypto.randomBytes(32);

/** How the log shows an identifier (e-mail, Emirates ID, user name, API key). */
function identifierFingerprint(value) {
  return `hmac:${crypto.createHmac('sha256', IDENTIFIER_KEY).update(String(value)).digest('hex').slice(0, 16)}`;
}

const isScalar = (value) => typeof value === 'string' || typeof value === 'number';

/** A field's value as logged: gone for a secret, a fingerprint for an identifier, whatever its type. */
function redactValue(key, value, depth) {
  // Nothing sent stays visible as such: an empty text or a null hides no value.
  if (value === null || value === undefined || value === '') return value;
  const kind = fieldKind(key);
  if (kind === 'secret') return REDACTED;
  if (kind === 'identifier') {
    if (isScalar(value)) return identifierFingerprint(value);
    if (Array.isArray(value)) return value.map((item) => (isScalar(item) ? identifierFingerprint(item) : REDACTED));
    return REDACTED;
  }
  return redactFields(value, depth + 1);
}

function redactFields(value, depth = 0) {
  // Longer texts are cut first: the log keeps no more of them anyway.
  if (typeof value === 'string') return redactText(value.length > MAX_LOGGED_BODY_CHARS ? value.slice(0, MAX_LOGGED_BODY_CHARS) : value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_LOGGED_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((item) => redactFields(item, depth + 1));
  const out = {};
  for (const [key, item] of Object.entries(value)) out[key] = redactValue(key, item, depth);
  return out;
}

// A text body (or a text inside one) that is JSON the parser refused, or form fields: its
// named values are scrubbed by the same names.
const TEXT_JSON_FIELD = /("([^"\\]{1,64})"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/g;
const TEXT_FORM_FIELD = /(^|[?&;\s])([A-Za-z0-9_.-]{1,64})=([^&;\s]*)/g;

function scrubbedText(key, value) {
  const kind = fieldKind(key);
  if (kind === 'plain' || value === '' || value === '""') return null;
  const quoted = value.startsWith('"');
  const kept = kind === 'secret' ? REDACTED : identifierFingerprint(quoted ? value.slice(1, value.endsWith('"') && value.length > 1 ? -1 : undefined) : value);
  return quoted ? `"${kept}"` : kept;
}

function redactText(text) {
  return text
    .replace(TEXT_JSON_FIELD, (whole, head, key, value) => {
      const scrubbed = scrubbedText(key, value);
      return scrubbed === null ? whole : `${head}${scrubbed}`;
    })
    .replace(TEXT_FORM_FIELD, (whole, lead, key, value) => {
      const scrubbed = scrubbedText(key, value);
      return scrubbed === null ? whole : `${lead}${key}=${scrubbed}`;
    });
}

/** A body as logged: redacted, and at most a few kilobytes of it. */
function loggedBody(body, bytes) {
  if (body === null || body === undefined) return body;
  const redacted = redactFields(body);
  const text = typeof redacted === 'string' ? redacted : JSON.stringify(redacted);
  const cut = typeof body === 'string' ? body.length > MAX_LOGGED_BODY_CHARS : text.length > MAX_LOGGED_BODY_CHARS;
  if (!cut) return redacted;
  return { truncated: true, bytes: bytes || Buffer.byteLength(text), text: text.slice(0, MAX_LOGGED_BODY_CHARS) };
}

/** A log entry without passwords, codes, credentials or identifiers, and without large bodies. */
function scrubEntry(entry) {
  const headers = {};
  for (const [name, value] of Object.entries(entry.headers || {})) {
    if (name === 'authorization') headers[name] = credentialFingerprint(value);
    else if (fieldKind(name) === 'identifier' && typeof value === 'string') headers[name] = value === '' ? value : keyFingerprint(value);
    else headers[name] = redactValue(name, value, 0);
  }
  const { bodyBytes, ...rest } = entry;
  return { ...rest, headers, query: redactFields(entry.query), body: loggedBody(entry.body, bodyBytes) };
}

class RequestLog {
  constructor(limit = MAX_LOG_ENTRIES) {
    this.entries = [];
    this.limit = limit;
  }

  record(entry) {
    this.entries.push(scrubEntry(entry));
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(pathPrefix) {
    if (!pathPrefix) return this.entries.slice();
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix));
  }

  clear() {
    this.entries = [];
  }
}

function invalid(message) {
  const error = new Error(message);
  error.status = 400;
  return error;
}

function validateFault(spec) {
  if (!spec || typeof spec !== 'object' || Array.isArray(spec)) throw invalid('A fault is a JSON object');
  const known = ['method', 'path', 'status', 'delayMs', 'body', 'rawBody', 'times'];
  const unknown = Object.keys(spec).filter((key) => !known.includes(key));
  if (unknown.length) throw invalid(`Unknown fault field(s): ${unknown.join(', ')}`);

  const { method, path, status, delayMs, body, rawBody, times } = spec;
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalid('"path" must be a text starting with "/"');
  if (path.indexOf('*') !== -1 && path.indexOf('*') !== path.length - 1) throw invalid('"*" may only end "path"');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw invalid('"method" must be an HTTP method');
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) throw invalid('"status" must be a whole number from 100 to 599');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw invalid(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') throw invalid('"rawBody" must be a text');
  if (body !== undefined && rawBody !== undefined) throw invalid('Give "body" or "rawBody", not both');
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) throw invalid('"times" must be a whole number above 0');
  const answers = status !== undefined || body !== undefined || rawBody !== undefined;
  if (!answers && !delayMs) throw invalid('A fault needs "status", "body", "rawBody" or a "delayMs" above 0');

  const fault = { path };
  if (method !== undefined) fault.method = method.toUpperCase();
  if (answers) fault.status = status === undefined ? 200 : status;
  if (delayMs) fault.delayMs = delayMs;
  if (body !== undefined) fault.body = body;
  if (rawBody !== undefined) fault.rawBody = rawBody;
  if (times !== undefined) fault.remaining = times;
  return fault;
}

function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

// Faults are tried in the order they were added; the first match is used.
class FaultStore {
  constructor() {
    this.faults = [];
    this.nextId = 1;
  }

  add(spec) {
    const fault = { id: this.nextId, ...validateFault(spec) };
    this.nextId += 1;
    this.faults.push(fault);
    return { ...fault };
  }

  list() {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear() {
    this.faults = [];
  }

  take(method, path) {
    const upper = method === 'HEAD' ? 'GET' : method.toUpperCase();
    const index = this.faults.findIndex(
      (fault) => (!fault.method || fault.method === upper) && pathMatches(fault.path, path),
    );
    if (index === -1) return null;
    const fault = this.faults[index];
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

// The control router: generic endpoints here, back-end modules add their own.
function createControlRouter({ log, faults, reset }) {
  const router = new Router();
  router.post('/__control/reset', () => {
    reset();
    return { json: { ok: true } };
  });
  router.get('/__control/requests', (req) => {
    const prefix = typeof req.query.path === 'string' ? req.query.path : '';
    return { json: log.list(prefix) };
  });
  router.delete('/__control/requests', () => {
    log.clear();
    return { json: { ok: true } };
  });
  router.post('/__control/faults', (req) => ({ status: 201, json: faults.add(req.json()) }));
  router.get('/__control/faults', () => ({ json: faults.list() }));
  router.delete('/__control/faults', () => {
    faults.clear();
    return { json: { ok: true } };
  });
  return router;
}

module.exports = { RequestLog, FaultStore, createControlRouter, validateFault, pathMatches, credentialFingerprint, keyFingerprint, identifierFingerprint, MAX_LOG_ENTRIES, MAX_LOGGED_BODY_CHARS };
