'use strict';

// Downloadable documents (claim forms, offers), as the content server's media addresses serve
// them: GET /files/<name> gives the file's bytes, an unknown name a 404.

const fs = require('fs');
const path = require('path');

const DIRECTORY = path.join(__dirname, '..', 'fixtures', 'files');
const TYPES = { '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg', '.doc': 'application/msword', '.svg': 'image/svg+xml', '.webm': 'video/webm' };
const SAFE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,5}$/;

module.exports = {
  name: 'files',
  prefixes: ['/files'],

  mount({ routes }) {
    routes.get('/files/:name', (req) => {
      const name = req.params.name;
      // Names only: no path can leave the fixture folder.
      const file = SAFE_NAME.test(name) ? path.join(DIRECTORY, name) : undefined;
      if (!file || !fs.existsSync(file)) return { status: 404, json: { message: 'Not found' } };
      return { status: 200, headers: { 'content-type': TYPES[path.extname(name)] || 'application/octet-stream' }, body: fs.readFileSync(file) };
    });
  },
};
