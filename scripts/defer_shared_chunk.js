// Expo's web export puts the modules that several lazily loaded files share into one file
// (`__common`), and index.html loads it at start although no start-up code uses it. This step
// takes it out of the page's scripts and names it in a `<link rel="prefetch" data-shared-chunk>`
// with the files that need it; lib/platform/shared_chunk.web.ts then loads it together with the
// first of those. Run by scripts/export_web.sh after the export:
//   node scripts/defer_shared_chunk.js [dist]
// The page is left as it is when a file cannot be read, or when some import() could need a
// module of the shared file without a file of its own to load with it.
const fs = require('fs');
const path = require('path');

const COMMON = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * What one chunk holds: the module ids it defines, the ids its modules depend on, and the
 * import() targets that have no file of their own; undefined when the text is not read whole.
 */
function readChunk(code) {
  const defined = new Set();
  const uses = new Set();
  const unsplit = [];
  // Each module is `__d(function(...){...},ID,DEPENDENCIES)`; an object of dependencies also
  // names, under "paths", the files of its import() targets.
  const ends = [...code.matchAll(/\},(\d+),(\[(?:\d+|null|,)*\]|\{(?:[^{}]|\{[^{}]*\})*\})[,)]/g)];
  if (ends.length !== (code.match(/__d\(/g) ?? []).length) return undefined;
  let from = 0;
  for (const end of ends) {
    defined.add(Number(end[1]));
    let map;
    try {
      map = JSON.parse(end[2]);
    } catch {
      return undefined;
    }
    for (const [key, id] of Object.entries(map)) if (key !== 'paths' && typeof id === 'number') uses.add(id);
    const body = code.slice(from, end.index);
    from = end.index + end[0].length;
    for (const call of body.matchAll(/\(d\[(\d+)\],d\.paths\)/g)) {
      const target = map[call[1]];
      if (typeof target === 'number' && !(map.paths && String(target) in map.paths)) unsplit.push(target);
    }
  }
  return { defined, uses, unsplit };
}

function deferSharedChunk(dist) {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const found = html.match(COMMON);
  if (!found) return { deferred: false, reason: 'there is no shared file' };
  const jsDir = path.join(dist, '_expo/static/js/web');
  const commonName = path.basename(found[1]);
  const common = readChunk(fs.readFileSync(path.join(jsDir, commonName), 'utf8'));
  if (!common) return { deferred: false, reason: `${commonName} could not be read` };
  const neededBy = [];
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && f !== commonName)) {
    const chunk = readChunk(fs.readFileSync(path.join(jsDir, file), 'utf8'));
    if (!chunk) return { deferred: false, reason: `${file} could not be read` };
    const shared = chunk.unsplit.find((id) => common.defined.has(id));
    if (shared !== undefined) return { deferred: false, reason: `module ${shared}, loaded lazily from ${file}, is in the shared file` };
    if ([...chunk.uses].some((id) => common.defined.has(id) && !chunk.defined.has(id))) neededBy.push(file);
  }
  const link = `<link rel="prefetch" as="script" href="${found[1]}" data-shared-chunk data-needed-by="${neededBy.sort().join(' ')}">`;
  fs.writeFileSync(htmlFile, html.replace(found[0], '').replace('</head>', `  ${link}\n  </head>`));
  return { deferred: true, file: found[1], neededBy };
}

module.exports = { deferSharedChunk, readChunk };

if (require.main === module) {
  const result = deferSharedChunk(path.resolve(process.argv[2] ?? 'dist'));
  if (result.deferred) console.log(`The shared file ${result.file} loads with the first of ${result.neededBy.length} lazily loaded files that use it.`);
  else console.log(`The shared file stays in the first load: ${result.reason}.`);
}
