/**
 * Feeds the graph reader small export files written to temporary folders, and the two finders
 * hand-built maps of module id to required ids.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { findCycles, findMissing, readModuleGraph } = require('./check_module_graph');

/**
 * The body holds `},1,[2]` as a decoy: the closing `]` after it, where a definition has `,` or
 * `)`, keeps the reader from taking it for one.
 */
const mod = (id, deps) => `__d(function(g,r,i,a,m,e,d){"use strict";e.x=[{},1,[2]]},${id},${JSON.stringify(deps)});\n`;

function scriptsWith(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'module-graph-'));
  for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), code);
  return dir;
}

describe('the module graph of an export', () => {
  it('reads array and object dependency maps across files, leaving out missing optional ones and file paths', () => {
    const dir = scriptsWith({
      'index-1.js': mod(1, [2, null, 3]) + mod(2, { 0: 3, 1: 4, paths: { 4: '/_expo/static/js/web/a-4.js' } }),
      'a-4.js': mod(4, []),
      'index-1.js.map': '{}',
    });
    expect(Object.fromEntries(readModuleGraph(dir))).toEqual({ 1: [2, 3], 2: [3, 4], 4: [] });
  });

  // Two `__d(` calls but one readable ending: the counts differ, so the whole graph is given up.
  it('gives up on a file it cannot read whole', () => {
    const dir = scriptsWith({ 'index-1.js': `${mod(1, [2])}__d(function(){},2,DEPS);` });
    expect(readModuleGraph(dir)).toBeUndefined();
  });

  // In the three-module loop, 4 requires 1 but nothing leads back to 4, so it stays out of the
  // group.
  it.each([
    ['none in a chain and a diamond', [[1, [2, 3]], [2, [3]], [3, []]], []],
    ['a loop through three modules', [[1, [2]], [2, [3]], [3, [1]], [4, [1]]], [[1, 2, 3]]],
    ['a module importing itself', [[1, [1]], [2, []]], [[1]]],
    ['two separate loops', [[1, [2]], [2, [1]], [3, [4]], [4, [3]]], [[1, 2], [3, 4]]],
  ])('finds %s', (_name, edges, expected) => {
    // Groups come off the finder's stack in reverse, 3, 2, 1 for that loop, so ids are sorted
    // before comparing.
    const cycles = findCycles(new Map(edges)).map((group) => [...group].sort((a, b) => a - b));
    expect(cycles.sort((a, b) => a[0] - b[0])).toEqual(expected);
  });

  it.each([
    ['nothing when every required module is defined', [[1, [2, 3]], [2, [3]], [3, []]], {}],
    ['a module no file defines, with each module requiring it', [[1, [7]], [2, [7, 3]], [3, []]], { 7: [1, 2] }],
  ])('finds %s', (_name, edges, expected) => {
    expect(Object.fromEntries(findMissing(new Map(edges)))).toEqual(expected);
  });
});
