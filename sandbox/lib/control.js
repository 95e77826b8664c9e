'use strict';

const { Router } = require('./router');

const MAX_DELAY_MS = 5 * 60 * 1000;

class RequestLog {
  constructor() {
    this.entries = [];
  }

  record(entry) {
    this.entries.push(entry);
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

module.exports = { RequestLog, FaultStore, createControlRouter, validateFault, pathMatches };
