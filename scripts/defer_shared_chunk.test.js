/**
 * Runs `deferSharedChunk` on small exports written to temporary folders, then checks both its
 * returned result and the files it leaves on disk. `mod` and `lazy` write module text in the shape
 * `readChunk` parses, and `makeDist` lays it out with an index.html. One group covers the uncut
 * shared file and the refusals that leave the page alone; the other covers cutting it into parts,
 * with source maps in one case. The expected ids follow from the dependency lists, so changing a
 * fixture's list changes which part a module lands in.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const { deferSharedChunk, readChunk } = require('./defer_shared_chunk');

/**
 * Arrays and objects become JSON dependencies, while a string goes in verbatim. The closing
 * newline matters: the cut works line by line and looks for lines starting with `__d(`.
 */
const mod = (id, deps, body = '') => `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${typeof deps === 'string' ? deps : JSON.stringify(deps)});\n`;
/**
 * Writes an import() call as `readChunk` looks for it. In the default index, `lazy(1)` points at
 * dependency 1, module 3, which has an entry under `paths` and so counts as having its own file.
 */
const lazy = (index) => `r(d[9])(d[${index}],d.paths)`;

// A small export in Metro's shape: the start file imports two screens lazily; both use module 50
// of the shared file; a third lazily loaded file does not.
function makeDist({ index, shared = mod(50, [1]), screens } = {}) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
  const js = path.join(dist, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  // `screens` is spread last, so a test can replace a default file such as b-4.js or add one. The
  // part after each dash has to be hexadecimal, because the page's script tag and the early names
  // are matched on that form.
  const files = {
    'index-1.js': index ?? mod(1, { 0: 2, 1: 3, 2: 4, 9: 5, paths: { 3: '/_expo/static/js/web/a-3.js', 4: '/_expo/static/js/web/b-4.js' } }, lazy(1) + lazy(2)) + mod(5, [null]),
    '__common-c0.js': shared,
    'a-3.js': mod(3, [50, 1]),
    'b-4.js': mod(4, [50]),
    'c-6.js': mod(6, [1]),
    ...screens,
  };
  for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(js, name), code);
  const scripts = ['__common-c0.js', 'index-1.js'].map((f) => `<script src="/_expo/static/js/web/${f}" defer></script>`).join('');
  fs.writeFileSync(path.join(dist, 'index.html'), `<html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`);
  return dist;
}

const html = (dist) => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

describe('deferring the shared file of the lazily loaded files', () => {
  it('takes it out of the page scripts and names it, unfetched, with the files that use it', () => {
    const dist = makeDist();
    const result = deferSharedChunk(dist);
    expect(result).toMatchObject({ deferred: true, neededBy: ['a-3.js', 'b-4.js'] });
    const page = html(dist);
    expect(page).not.toMatch(/<script src="[^"]*__common/);
    expect(page).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    expect(page).toContain('<meta name="shared-chunk" content="/_expo/static/js/web/__common-c0.js" data-needed-by="a-3.js b-4.js">');
    // Nothing the browser would fetch before the first screen asks for it.
    expect(page).not.toMatch(/<link\b[^>]*__common/);
  });

  // In the first case module 50 is an import() target with no `paths` entry, so no file of its own
  // could bring the shared file along. In the second, `whatever` is neither a list nor an object,
  // so one `__d(` is counted but no module end.
  it.each([
    [
      'a lazily loaded module that is itself in the shared file',
      { index: mod(1, { 0: 50, 9: 5 }, lazy(0)) + mod(5, []) },
      /module 50, loaded lazily from index-1.js/,
    ],
    ['a file it cannot read whole', { screens: { 'd-7.js': '__d(function(){},7,whatever);' } }, /d-7.js could not be read/],
  ])('leaves the page as it is for %s', (_case, options, reason) => {
    const dist = makeDist(options);
    const before = html(dist);
    const result = deferSharedChunk(dist);
    expect(result.deferred).toBe(false);
    expect(result.reason).toMatch(reason);
    expect(html(dist)).toBe(before);
  });

  describe('cut in two for the files right after the splash', () => {
    // Shared 50 (with its dependency 52) is what the early file a-3 needs; 51 only b-4 needs.
    const shared = mod(50, [52]) + mod(51, [1]) + mod(52, []);
    // b-4 uses 50 and 51, and reaches 52 through 50, so it needs both parts when only a-3 is
    // early.
    const screens = { 'b-4.js': mod(4, [50, 51]) };
    const withMap = (dist) => {
      const js = path.join(dist, '_expo/static/js/web');
      const generator = new SourceMapGenerator({ file: '__common-c0.js' });
      // Line i + 1 is right because `mod` puts each of these modules on one line, in the order 50,
      // 51, 52.
      [50, 51, 52].forEach((id, i) => {
        generator.addMapping({ generated: { line: i + 1, column: 0 }, original: { line: 1, column: 0 }, source: `lib/m${id}.ts` });
        generator.setSourceContent(`lib/m${id}.ts`, `export const m${id} = ${id};`);
      });
      fs.writeFileSync(path.join(js, '__common-c0.js.map'), generator.toString());
      return dist;
    };
    const links = (dist) => [...html(dist).matchAll(/<meta name="shared-chunk" content="([^"]+)" data-needed-by="([^"]*)">/g)].map((m) => [m[1], m[2]]);
    const partOf = (dist, href) => fs.readFileSync(path.join(dist, href), 'utf8');

    it('gives the early file only what it needs, and the others the parts holding theirs, each module once', () => {
      const dist = withMap(makeDist({ shared, screens }));
      const result = deferSharedChunk(dist, { early: ['a'] });
      expect(result.parts.map((p) => [p.modules, p.neededBy])).toEqual([
        [2, ['a-3.js', 'b-4.js']],
        [1, ['b-4.js']],
      ]);
      const [[early, earlyNeeds], [rest, restNeeds]] = links(dist);
      expect([earlyNeeds, restNeeds]).toEqual(['a-3.js b-4.js', 'b-4.js']);
      const ids = [early, rest].map((href) => [...readChunk(partOf(dist, href)).defined].sort());
      expect(ids).toEqual([[50, 52], [51]]);
      expect(fs.existsSync(path.join(dist, '_expo/static/js/web/__common-c0.js'))).toBe(false);
      expect(html(dist)).not.toContain('__common-c0');
      // Each part maps its own lines back to its own modules' sources.
      for (const [href, expected] of [[early, ['lib/m50.ts', 'lib/m52.ts']], [rest, ['lib/m51.ts']]]) {
        const code = partOf(dist, href);
        expect(code).toContain(`//# sourceMappingURL=${href}.map`);
        const map = new SourceMapConsumer(JSON.parse(partOf(dist, `${href}.map`)));
        const lines = code.split('\n').filter((l) => l.startsWith('__d('));
        expect(lines.map((_l, i) => map.originalPositionFor({ line: i + 1, column: 0 }).source)).toEqual(expected);
        expect(map.sourceContentFor(expected[0])).toMatch(/^export const m/);
      }
    });

    it('keeps a module written on several lines whole, in its own part', () => {
      // This module takes three lines: only the first starts with `__d(` and only the last carries
      // the id 50. The licence line between them has neither, so it is kept only if the whole span
      // is assigned together.
      const licensed = mod(50, [52], '/**\n * @license\n */m.exports=1;');
      const dist = makeDist({ shared: licensed + mod(51, [1]) + mod(52, []), screens });
      const result = deferSharedChunk(dist, { early: ['a'] });
      expect(result.parts.map((p) => p.modules)).toEqual([2, 1]);
      const [[early], [rest]] = links(dist);
      expect([...readChunk(partOf(dist, early)).defined].sort()).toEqual([50, 52]);
      expect(partOf(dist, early)).toContain(licensed);
      expect(partOf(dist, rest)).not.toContain('@license');
    });

    it('cuts one part per group in order, then the rest: a later group gets only what no earlier one took', () => {
      // Group a takes 50 and its dependency 52. Group b needs 50, 51 and 52 but gets only 51, and
      // 53, which no group needs, is left for the rest.
      const four = mod(50, [52]) + mod(51, [1]) + mod(52, []) + mod(53, []);
      const dist = makeDist({ shared: four, screens: { 'b-4.js': mod(4, [50, 51]), 'c-6.js': mod(6, [53]) } });
      const result = deferSharedChunk(dist, { early: [['a'], ['b']] });
      expect(result.parts.map((p) => [[...readChunk(partOf(dist, p.file)).defined].sort(), p.neededBy])).toEqual([
        [[50, 52], ['a-3.js', 'b-4.js']],
        [[51], ['b-4.js']],
        [[53], ['c-6.js']],
      ]);
      expect(links(dist)).toHaveLength(3);
    });

    // Each case yields a single non-empty set: the rest holds everything when no early file
    // matches, and is empty when a and b together take 50, 51 and 52. Nothing is rewritten then,
    // so the original file name stays in the page.
    it.each([
      ['no early file is named', []],
      ['the early files need every shared module', ['a', 'b']],
      ['the named file does not exist', ['zzz']],
    ])('keeps one shared file when %s', (_case, early) => {
      const dist = makeDist({ shared, screens });
      const result = deferSharedChunk(dist, { early });
      expect(result.parts).toHaveLength(1);
      expect(links(dist)).toEqual([['/_expo/static/js/web/__common-c0.js', 'a-3.js b-4.js']]);
    });
  });
});
