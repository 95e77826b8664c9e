// Loads the app's TypeScript modules in Node the way the web export compiles them, without a
// build step: the path aliases of tsconfig.json, Babel with Expo's preset, CommonJS modules.
'use strict';

const fs = require('fs');
const Module = require('module');
const path = require('path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');

/** `@x/` → `lib/x/`, read from tsconfig.json's paths (the bundler and Jest read the same). */
function aliasesOf(tsconfig) {
  const paths = JSON.parse(fs.readFileSync(tsconfig, 'utf8')).compilerOptions?.paths ?? {};
  return Object.entries(paths).map(([alias, [target]]) => [alias.replace(/\*$/, ''), path.join(path.dirname(tsconfig), target.replace(/\*$/, ''))]);
}

let installed = false;

/** Installs the loader once; returns a require of a path under lib/. */
function loadAppModules() {
  if (!installed) {
    installed = true;
    const aliases = aliasesOf(path.join(root, 'tsconfig.json'));
    const resolve = Module._resolveFilename;
    Module._resolveFilename = function (request, ...rest) {
      const alias = aliases.find(([prefix]) => request.startsWith(prefix));
      return resolve.call(this, alias ? path.join(alias[1], request.slice(alias[0].length)) : request, ...rest);
    };
    const compile = (module, filename) => {
      const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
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
    require.extensions['.ts'] = compile;
    require.extensions['.tsx'] = compile;
    globalThis.__packagedEnvFile = () => undefined;
  }
  return (p) => require(path.join(root, 'lib', p));
}

module.exports = { loadAppModules, aliasesOf };
