'use strict';

/**
 * Answers requests with files from one directory tree. The root is checked once, when the server
 * is created; after that each request's raw path is resolved to a real file, a refusal or no file.
 * No file falls back to the root's index.html, while a refusal does not. When serving returns
 * false, nothing has been written to the response, so the caller can still answer.
 */
const fs = require('fs');
const path = require('path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

/**
 * The separator matters: without it "/srv/web2" would count as inside "/srv/web".
 */
function inside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

// Serves a web build with a single-page-app fallback to index.html.
function createStaticServer(webRoot) {
  const root = path.resolve(webRoot);
  if (!fs.existsSync(root) || !fs.statSync(root).isDirectory()) {
    throw new Error(`Web root is not a directory: ${root}`);
  }
  // The root may itself be reached through a link, so real file paths are compared with its real
  // path.
  const realRoot = fs.realpathSync(root);

  // -> absolute file path, or { refused: true } for anything outside the root
  function resolve(rawPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return { refused: true };
    }
    // Tested after decoding, so "%00" and "%5C" are caught too.
    if (decoded.includes('\0') || decoded.includes('\\')) return { refused: true };
    // The "." turns "/a.js" into "./a.js"; path.resolve would take a bare "/a.js" as absolute and
    // drop the root.
    const candidate = path.resolve(root, `.${decoded}`);
    if (!inside(root, candidate)) return { refused: true };

    let file = candidate;
    if (!statFile(file)) {
      const index = path.join(candidate, 'index.html');
      file = statFile(index) ? index : null;
    }
    if (!file) return { file: null };
    // A symbolic link must not lead out of the root either.
    let real;
    try {
      real = fs.realpathSync(file);
    } catch {
      return { file: null };
    }
    if (!inside(realRoot, real)) return { refused: true };
    return { file: real };
  }

  // -> false when nothing was served (the caller answers 404)
  function serve(req, res, rawPath, extraHeaders) {
    const resolved = resolve(rawPath);
    if (resolved.refused) return false;
    let file = resolved.file;
    if (!file) {
      const fallback = path.join(realRoot, 'index.html');
      if (!statFile(fallback)) return false;
      file = fallback;
    }
    const stat = statFile(file);
    if (!stat) return false;
    // The extra headers are spread first, so the three set here win over the same lower-case
    // names.
    res.writeHead(200, {
      ...extraHeaders,
      'content-type': contentTypeOf(file),
      'content-length': stat.size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const stream = fs.createReadStream(file);
    // The 200 has already been written by now, so a read error can only be shown by breaking the
    // connection.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return true;
  }

  return { root, serve };
}

module.exports = { createStaticServer, contentTypeOf, CONTENT_TYPES };
