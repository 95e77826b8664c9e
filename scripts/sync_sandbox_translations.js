#!/usr/bin/env node
// The sandbox's remote translation tables stand in for the ones the real configuration serves,
// which replace the built-in tables once fetched: a key the app ships but the fixture lacks would
// show as its bare key. This adds each missing key with its built-in text (existing texts stay);
// `--check` only lists what is missing and fails when anything is.
'use strict';

const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const TABLES = {
  en: { source: 'lib/utils/remote_config/app_translations_en.ts', name: 'builtInTranslationsEn', fixture: 'sandbox/fixtures/remote_config_en.json' },
  ar: { source: 'lib/utils/remote_config/app_translations_ar.ts', name: 'builtInTranslationsAr', fixture: 'sandbox/fixtures/remote_config_ar.json' },
};

/** A built-in table: the TypeScript file transpiled and run (it imports only a type). */
function builtIn(root, { source, name }) {
  const text = fs.readFileSync(path.join(root, source), 'utf8');
  const js = ts.transpileModule(text, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  const module = { exports: {} };
  new Function('module', 'exports', 'require', js)(module, module.exports, () => ({}));
  return module.exports[name];
}

/** Per language, the keys the fixture lacks; with `write`, the fixture gets them. */
function sync(root = ROOT, { write = false } = {}) {
  const missing = {};
  for (const [language, table] of Object.entries(TABLES)) {
    const texts = builtIn(root, table);
    const file = path.join(root, table.fixture);
    const fixture = JSON.parse(fs.readFileSync(file, 'utf8'));
    const absent = Object.keys(texts).filter((key) => !(key in fixture));
    missing[language] = absent;
    if (write && absent.length > 0) {
      for (const key of absent) fixture[key] = texts[key];
      fs.writeFileSync(file, `${JSON.stringify(fixture, null, 1)}\n`);
    }
  }
  return missing;
}

module.exports = { sync };

if (require.main === module) {
  const check = process.argv.includes('--check');
  const missing = sync(ROOT, { write: !check });
  for (const [language, keys] of Object.entries(missing)) if (keys.length > 0) console.log(`${language}: ${check ? 'missing' : 'added'} ${keys.join(', ')}`);
  if (check && Object.values(missing).some((keys) => keys.length > 0)) process.exit(1);
}
