// Loads the app's TypeScript modules in Node the way the web bundler compiles them, with the
// import aliases of tsconfig.json, for the benches that time app code without a build.
'use strict';

const fs = require('fs');
const Module = require('module');
const path = require('path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
const ALIASES = { '@app/': 'lib/app/', '@src/': 'lib/src/', '@utils/': 'lib/utils/', '@platform/': 'lib/platform/' };

// Load the app's TypeScript modules the way the bundler would, without a build step.
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  for (const [alias, target] of Object.entries(ALIASES)) {
    if (request.startsWith(alias)) return resolve.call(this, path.join(root, target, request.slice(alias.length)), ...rest);
  }
  return resolve.call(this, request, ...rest);
};
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    // As the web export compiles it: native classes, only the module format changed.
    caller: { name: 'metro', platform: 'web', bundler: 'metro' },
    presets: ['babel-preset-expo'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  module._compile(code, filename);
};
globalThis.__packagedEnvFile = () => undefined;

const lib = (p) => require(path.join(root, 'lib', p));

module.exports = { lib };
