'use strict';

/**
 * Request and response helpers for a plain Node HTTP server. On the way in, a target is split into
 * path and query, and the body is collected under a size limit and then decoded leniently or
 * strictly. On the way out, one function writes the response and the JSON variant goes through it.
 * Failures the client caused are raised as errors carrying an HTTP status.
 */
const { Buffer } = require('buffer');

const MAX_BODY_BYTES = 25 * 1024 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

// The raw target is split by hand: WHATWG URL parsing would collapse "..",
// which would hide what the client actually asked for.
function splitTarget(target) {
  // "/a/../b?x=1#top" gives path "/a/../b" and search "x=1"; the fragment goes first, so a "?"
  // inside it is not taken for a query.
  const raw = typeof target === 'string' ? target : '/';
  const hash = raw.indexOf('#');
  const noHash = hash === -1 ? raw : raw.slice(0, hash);
  const q = noHash.indexOf('?');
  const path = q === -1 ? noHash : noHash.slice(0, q);
  const search = q === -1 ? '' : noHash.slice(q + 1);
  return { path: path.startsWith('/') ? path : `/${path}`, search };
}

function parseQuery(search) {
  const query = {};
  for (const [key, value] of new URLSearchParams(search)) {
    // A repeated key turns into an array: "a=1&b=2&a=3" gives a as ['1', '3'] and b as '2'.
    if (!(key in query)) query[key] = value;
    else if (Array.isArray(query[key])) query[key].push(value);
    else query[key] = [query[key], value];
  }
  return query;
}

function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        // Frees what was collected but keeps reading, so the 413 rejection comes only once the
        // client has finished sending.
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, 'Request body too large'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

// JSON when the client says so or the text looks like JSON; raw text otherwise;
// null for an empty body.
function decodeBody(buffer, contentType) {
  if (!buffer || buffer.length === 0) return null;
  const text = buffer.toString('utf8');
  const type = String(contentType || '').toLowerCase();
  const looksJson = /^\s*[{[]/.test(text);
  if (type.includes('json') || (!type && looksJson) || (type.startsWith('text/plain') && looksJson)) {
    try {
      return JSON.parse(text);
    } catch {
      // Text that fails to parse is returned as it came, so callers must expect a string even for
      // a JSON content type.
      return text;
    }
  }
  return text;
}

// Strict JSON for the control path: a bad body is the caller's mistake.
function parseJsonBody(buffer) {
  if (!buffer || buffer.length === 0) return undefined;
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch (error) {
    throw new HttpError(400, `Body is not valid JSON: ${error.message}`);
  }
}

function send(res, method, status, headers, body) {
  // A second answer, or one to a closed connection, is dropped instead of throwing.
  if (res.headersSent || res.destroyed) return;
  const payload = body === undefined || body === null ? null : Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  const finalHeaders = { ...headers };
  // Counted in bytes of the encoded buffer, not characters; a HEAD answer keeps this length though
  // its body is left out.
  if (payload) finalHeaders['content-length'] = payload.length;
  res.writeHead(status, finalHeaders);
  if (payload && method !== 'HEAD' && status !== 204 && status !== 304) res.end(payload);
  else res.end();
}

function sendJson(res, method, status, value, headers = {}) {
  send(res, method, status, { 'content-type': JSON_TYPE, ...headers }, JSON.stringify(value));
}

module.exports = {
  HttpError,
  JSON_TYPE,
  MAX_BODY_BYTES,
  decodeBody,
  parseJsonBody,
  parseQuery,
  readBody,
  send,
  sendJson,
  splitTarget,
};
