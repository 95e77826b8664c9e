'use strict';

const crypto = require('crypto');

const { Router } = require('./router');

const MAX_DELAY_MS = 5 * 60 * 1000;
/** The request log keeps this many entries; older ones are dropped. */
const MAX_LOG_ENTRIES = 1000;
const REDACTED = '[redacted]';
// Body and query fields whose values never reach the log: passwords, one-time codes, secrets.
const SECRET_NAMES = new Set(['otp', 'otpcode', 'code', 'verificationcode', 'pin', 'secret', 'clientsecret', 'accesstoken', 'refreshtoken', 'idtoken']);
function isSecretField(key) {
  const name = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return name.endsWith('password') || name.endsWith('passcode') || SECRET_NAMES.has(name);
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

function hash(text) {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

function redactFields(value, depth = 0) {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactFields(item, depth + 1));
  const out = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretField(key) && (typeof item === 'string' || typeof item === 'number') ? REDACTED : redactFields(item, depth + 1);
  }
  return out;
}

/** A log entry without passwords, codes or credentials. */
function scrubEntry(entry) {
  const headers = { ...(entry.headers || {}) };
  if (headers.authorization !== undefined) headers.authorization = credentialFingerprint(headers.authorization);
  if (headers.cookie !== undefined) headers.cookie = REDACTED;
  return { ...entry, headers, query: redactFields(entry.query), body: redactFields(entry.body) };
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

module.exports = { RequestLog, FaultStore, createControlRouter, validateFault, pathMatches, credentialFingerprint, MAX_LOG_ENTRIES };
