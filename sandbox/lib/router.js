'use strict';

// Method + path router. Patterns are split on "/": a literal segment must match
// exactly, ":name" matches one non-empty segment, and a final "*" matches the
// rest of the path (possibly empty). Trailing slashes are significant, as they
// are on the real servers.

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Compiling happens while a route is added, so a bad pattern throws at set-up and not on a
 * request. The leading "/" gives an empty first piece, which slice(1) drops: "/a/:id" becomes
 * literal "a" and param "id". A trailing "/" leaves a literal "" at the end, which is what makes
 * the slash significant.
 */
function compile(pattern) {
  if (typeof pattern !== 'string' || !pattern.startsWith('/')) {
    throw new Error(`Route pattern must start with "/": ${pattern}`);
  }
  const segments = pattern.split('/').slice(1);
  return segments.map((segment, index) => {
    if (segment === '*') {
      if (index !== segments.length - 1) throw new Error(`"*" must be the last segment: ${pattern}`);
      return { kind: 'rest' };
    }
    if (segment.startsWith(':')) {
      const name = segment.slice(1);
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Bad parameter name in ${pattern}`);
      return { kind: 'param', name };
    }
    return { kind: 'literal', value: segment };
  });
}

/**
 * Null marks malformed percent-encoding such as "%zz"; it must stay distinct from "", a valid
 * result for an empty rest.
 */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matchSegments(compiled, pathSegments) {
  const params = {};
  for (let i = 0; i < compiled.length; i += 1) {
    const part = compiled[i];
    if (part.kind === 'rest') {
      const rest = decodeSegment(pathSegments.slice(i).join('/'));
      if (rest === null) return null;
      params['*'] = rest;
      return params;
    }
    if (i >= pathSegments.length) return null;
    const segment = pathSegments[i];
    if (part.kind === 'literal') {
      if (segment !== part.value) return null;
    } else {
      if (segment === '') return null;
      // Decoding after the split keeps an encoded slash within its segment: "a%2Fb" fills one
      // parameter with "a/b".
      const value = decodeSegment(segment);
      if (value === null) return null;
      params[part.name] = value;
    }
  }
  return compiled.length === pathSegments.length ? params : null;
}

class Router {
  constructor() {
    this.routes = [];
  }

  add(method, pattern, handler) {
    const upper = String(method).toUpperCase();
    if (!METHODS.includes(upper)) throw new Error(`Unsupported method ${method}`);
    if (typeof handler !== 'function') throw new Error(`Handler of ${upper} ${pattern} is not a function`);
    this.routes.push({ method: upper, pattern, compiled: compile(pattern), handler });
    return this;
  }

  get(pattern, handler) { return this.add('GET', pattern, handler); }
  post(pattern, handler) { return this.add('POST', pattern, handler); }
  put(pattern, handler) { return this.add('PUT', pattern, handler); }
  patch(pattern, handler) { return this.add('PATCH', pattern, handler); }
  delete(pattern, handler) { return this.add('DELETE', pattern, handler); }

  // -> { handler, params, pattern } | { allowed: [methods] } when only the method differs | null
  match(method, path) {
    const upper = method === 'HEAD' ? 'GET' : String(method).toUpperCase();
    const pathSegments = path.split('/').slice(1);
    const allowed = [];
    // Routes are tried in the order they were added and the first full match wins, so a specific
    // pattern must be added before a wider one of the same method. Methods gathered on the way
    // count only when no route matches fully.
    for (const route of this.routes) {
      const params = matchSegments(route.compiled, pathSegments);
      if (!params) continue;
      if (route.method === upper) return { handler: route.handler, params, pattern: route.pattern };
      if (!allowed.includes(route.method)) allowed.push(route.method);
    }
    return allowed.length ? { allowed } : null;
  }
}

module.exports = { Router, METHODS };
