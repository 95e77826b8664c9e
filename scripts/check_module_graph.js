// Fails when the web export's modules import one another in a cycle. The export writes each
// export as a plain property set when its module has run (scripts/export_web.sh), so a module
// in a cycle could read an import of the other before it is set, and keep `undefined`. Fails too
// when a module requires one that no file of the export defines: the page would throw
// "Requiring unknown module" the first time that code runs.
//
//   node scripts/check_module_graph.js [DIST]   (default dist/)
'use strict';

const fs = require('fs');
const path = require('path');

// Each module is `__d(function(...){...},ID,DEPENDENCIES)` (as scripts/defer_shared_chunk.js
// reads them): an array of ids (`null` for an optional one that is not there) or an object of
// them that also names, under "paths", the files of its import() targets.
const DEFINITION_END = /\},(\d+),(\[(?:\d+|null|,)*\]|\{(?:[^{}]|\{[^{}]*\})*\})[,)]/g;

/** Module id → the ids it requires, from the scripts of an export; undefined when one is not read whole. */
function readModuleGraph(scriptsDir) {
  const graph = new Map();
  for (const file of fs.readdirSync(scriptsDir).filter((f) => f.endsWith('.js'))) {
    const source = fs.readFileSync(path.join(scriptsDir, file), 'utf8');
    const ends = [...source.matchAll(DEFINITION_END)];
    if (ends.length !== (source.match(/__d\(/g) ?? []).length) return undefined;
    for (const end of ends) {
      let map;
      try {
        map = JSON.parse(end[2]);
      } catch {
        return undefined;
      }
      graph.set(Number(end[1]), Object.entries(map).filter(([key, id]) => key !== 'paths' && typeof id === 'number').map(([, id]) => id));
    }
  }
  return graph;
}

/** The groups of modules that reach one another (strongly connected, more than one module or a self-import). */
function findCycles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  // Iterative Tarjan: the graph has thousands of modules.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const deps = graph.get(v) ?? [];
      if (i < deps.length) {
        top[1] += 1;
        const w = deps[i];
        if (!graph.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next);
          next += 1;
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1 || deps.includes(v)) cycles.push(group);
      }
    }
  }
  return cycles;
}

/** The ids some module requires that no file defines, each with the modules requiring it. */
function findMissing(graph) {
  const missing = new Map();
  for (const [id, deps] of graph) {
    for (const dep of deps) {
      if (graph.has(dep)) continue;
      if (!missing.has(dep)) missing.set(dep, []);
      missing.get(dep).push(id);
    }
  }
  return missing;
}

function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const scripts = path.join(dist, '_expo/static/js/web');
  const graph = readModuleGraph(scripts);
  if (!graph || graph.size === 0) {
    console.error(`The module definitions in ${scripts} are not in the shape this check reads.`);
    process.exit(1);
  }
  const missing = findMissing(graph);
  if (missing.size > 0) {
    console.error(`Module graph: ${missing.size} module(s) required but defined in no file (module ids; see the export's source maps):`);
    for (const [id, by] of missing) console.error(`  ${id}, required by ${by.join(', ')}`);
    process.exit(1);
  }
  const cycles = findCycles(graph);
  if (cycles.length === 0) {
    console.log(`Module graph: ${graph.size} modules, no import cycle.`);
    return;
  }
  console.error(`Module graph: ${cycles.length} import cycle(s) among ${graph.size} modules (module ids; see the export's source maps):`);
  for (const group of cycles) console.error(`  ${group.join(' -> ')}`);
  process.exit(1);
}

if (require.main === module) main();

module.exports = { readModuleGraph, findCycles, findMissing };
