// Rewrites relative imports that climb three folders or more into the lib/ aliases.
//   node scripts/alias_imports.js [--check]
'use strict';
/**
 * Walks lib/ for .ts and .tsx files, passes each matching specifier through aliasFor and writes
 * back only files whose text changed. With --check nothing is written, but the same count is
 * printed and the exit status stays 0. Climbing specifiers without an alias are gathered in `left`
 * and printed last.
 */
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const lib = path.join(root, 'lib');
const ALIASES = { app: '@app/', src: '@src/', utils: '@utils/', platform: '@platform/', test_support: '@test/' };
const CLIMB = /^(\.\.\/){3,}/;
const SPEC = /((?:from|import|require\(|jest\.mock\(|import\()\s*['"])(\.\.\/[^'"]+)(['"])/g;

function files(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) files(p, out);
    else if (/\.(ts|tsx)$/.test(e.name)) out.push(p);
  }
  return out;
}

function aliasFor(file, spec) {
  if (!CLIMB.test(spec)) return undefined;
  const target = path.resolve(path.dirname(file), spec);
  const rel = path.relative(lib, target);
  if (rel.startsWith('..')) return undefined;
  const [top, ...rest] = rel.split(path.sep);
  const alias = ALIASES[top];
  // An import of the top folder itself has nothing to put after the alias's slash.
  if (!alias || rest.length === 0) return undefined;
  return alias + rest.join('/');
}

const check = process.argv.includes('--check');
const left = [];
let changed = 0;
for (const file of files(lib)) {
  const text = fs.readFileSync(file, 'utf8');
  const next = text.replace(SPEC, (all, head, spec, tail) => {
    const alias = aliasFor(file, spec);
    if (alias) return head + alias + tail;
    if (CLIMB.test(spec)) left.push(`${path.relative(root, file)}: ${spec}`);
    return all;
  });
  if (next !== text) {
    changed += 1;
    if (!check) fs.writeFileSync(file, next);
  }
}
console.log(`${check ? 'would change' : 'changed'} ${changed} files`);
if (left.length) console.log(`left (no alias):\n  ${left.join('\n  ')}`);
