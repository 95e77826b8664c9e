/**
 * Tests the first-load measurement and the budget check against a throwaway export written to the
 * temp directory. makeDist joins the given parts into a one-line script and writes a source map
 * that gives each part its own source, so the expected bytes per package follow from the part
 * lengths. Each case builds its own export and shares only the PARTS table.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { SourceMapGenerator } = require('source-map-js');

const { check } = require('./size_budget');
const { measureFirstLoad, largestPackages } = require('./web_size');

// A small export: index.html loads one script; a chunk loaded later sits beside it.
const PARTS = [
  ['/app/node_modules/react-dom/cjs/react-dom.production.js', 'var reactDom="'.padEnd(400, 'r') + '";'],
  ['/app/node_modules/@scope/pkg/index.js', 'var scoped="'.padEnd(200, 's') + '";'],
  ['/app/lib/main.ts', 'var main="'.padEnd(100, 'm') + '";'],
];

function makeDist(parts = PARTS) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-size-'));
  const js = path.join(dist, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  const map = new SourceMapGenerator({ file: 'index.js' });
  let column = 0;
  for (const [source, code] of parts) {
    // Generated lines count from 1 and columns from 0. A span lasts until the next mapping, so
    // PARTS starts at columns 0, 402 and 604; a newline inside a part would break these columns.
    map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    column += code.length;
  }
  fs.writeFileSync(path.join(js, 'index-1.js'), parts.map(([, c]) => c).join(''));
  fs.writeFileSync(path.join(js, 'index-1.js.map'), map.toString());
  fs.writeFileSync(path.join(js, 'later-2.js'), 'var later=1;'.repeat(500));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>');
  return dist;
}

describe('the size of the first load', () => {
  it('counts the scripts index.html loads, gzip -9, not the files loaded later', () => {
    const dist = makeDist();
    const first = measureFirstLoad(dist);
    expect(first.files.map((f) => f.script)).toEqual(['_expo/static/js/web/index-1.js']);
    const bytes = fs.readFileSync(path.join(dist, '_expo/static/js/web/index-1.js'));
    expect(first.gzip).toBe(zlib.gzipSync(bytes, { level: 9 }).length);
    // 402 + 202 + 102 from PARTS; the 6000 bytes of later-2.js stay out because index.html has no
    // tag for it.
    expect(first.bytes).toBe(706);
  });

  it('names the largest packages from the source map, scoped packages whole and app code by folder', () => {
    const top = largestPackages(makeDist(), 5);
    // The order comes from the gzip estimate, not from the raw bytes compared here.
    expect(top.map((p) => [p.name, p.bytes])).toEqual([
      ['react-dom', 402],
      ['@scope/pkg', 202],
      ['app:lib', 102],
    ]);
  });

  it.each([
    ['/app/node_modules/libphonenumber-js/metadata.min.json.js'],
    ['/app/node_modules/lottie-web/build/player/lottie_light.js'],
    ['/app/node_modules/zod/v4/core/schemas.js'],
    ['/app/node_modules/date-fns/index.js'],
  ])('fails the budget when %s, which loads later by design, is in the first load', (source) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(check(makeDist())).toBe(true);
    // The extra part lands in index-1.js, which index.html loads; the passing check above shows
    // that this source alone changes the result.
    expect(check(makeDist([...PARTS, [source, 'var later=1;']]))).toBe(false);
    expect(log.mock.calls.flat().join('\n')).toContain(source);
    log.mockRestore();
  });
});
