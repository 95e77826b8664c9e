// The web build's fingerprint: what `npm start` compares to reuse the last build.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { fingerprint } = require('./web_build_fingerprint');

/**
 * Builds a small project in a new temporary folder. The writer creates parent folders and replaces
 * a file that exists. Several configuration files are left out, as fingerprint hashes only those
 * present.
 */
function project() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'fingerprint-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('index.ts', 'import "./lib/main";');
  write('lib/main.ts', 'export const a = 1;');
  write('lib/main.test.ts', 'test("a", () => {});');
  write('assets/logo.svg', '<svg/>');
  write('package-lock.json', '{}');
  // This file and dist/index.html lie outside the input folders; lib/main.test.ts lies inside one
  // and is dropped by its name.
  write('node_modules/x/index.js', 'module.exports = 1;');
  write('dist/index.html', '<html></html>');
  return { root, write };
}

describe('the web build fingerprint', () => {
  // Passed in place of process.env, so EXPO_PUBLIC_* values set on the machine can't alter a
  // digest.
  const env = { EXPO_PUBLIC_FLAVOR: 'dev' };

  it('stays the same while nothing the build reads changes', () => {
    const { root, write } = project();
    const before = fingerprint({ root, env });
    write('lib/main.test.ts', 'test("b", () => {});');
    write('node_modules/x/index.js', 'module.exports = 2;');
    write('dist/index.html', '<html>other</html>');
    expect(fingerprint({ root, env })).toBe(before);
  });

  // The last two columns are the environment and arguments of the second digest; the first uses
  // env and no arguments. The last two rows touch no file, so only the JSON hashed after the files
  // differs.
  it.each([
    ['a source file', ({ write }) => write('lib/main.ts', 'export const a = 2;'), env, []],
    ['a new source file', ({ write }) => write('lib/other.ts', 'export {};'), env, []],
    ['an asset', ({ write }) => write('assets/logo.svg', '<svg width="1"/>'), env, []],
    ['the locked dependencies', ({ write }) => write('package-lock.json', '{"v":2}'), env, []],
    ['the flavour', () => undefined, { EXPO_PUBLIC_FLAVOR: 'uat' }, []],
    ['the export arguments', () => undefined, env, ['--source-maps']],
  ])('changes with %s', (_name, change, changedEnv, args) => {
    const files = project();
    const before = fingerprint({ root: files.root, env });
    change(files);
    expect(fingerprint({ root: files.root, env: changedEnv, args })).not.toBe(before);
  });

  it('a file moved to another name is a change', () => {
    const { root, write } = project();
    const before = fingerprint({ root, env });
    fs.rmSync(path.join(root, 'lib/main.ts'));
    // The text equals the removed file's, so the digest changes only because each path is hashed
    // with its content.
    write('lib/main2.ts', 'export const a = 1;');
    expect(fingerprint({ root, env })).not.toBe(before);
  });
});
