// Expo's web export puts the modules that several lazily loaded files share into one file
// (`__common`), and index.html loads it at start although no start-up code uses it. This step
// takes it out of the page's scripts and names it in a `<meta name="shared-chunk">` with the files
// that need it (a name, not a prefetch: the browser fetches nothing before the first screen but
// the page's own scripts); lib/platform/shared_chunk.web.ts then loads it together with the first
// of those. Run by scripts/export_web.sh after the export:
//   node scripts/defer_shared_chunk.js [dist] [--early=NAME,NAME]
// With --early (the lazily loaded files a first visit opens right after the splash, by name
// without the hash), the shared file is cut in two: what those files need, and the rest. Each
// file then loads the parts holding a module it needs, so the first screens do not define the
// other screens' few hundred modules. Each module is in exactly one part. Several --early
// groups cut one part per group, in order (what a group needs that no earlier group took), and
// the rest: a signed-in member's home then loads its own part without every other screen's.
// The page is left as it is when a file cannot be read, or when some import() could need a
// module of the shared file without a file of its own to load with it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const COMMON = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * What one chunk holds: the module ids it defines, the ids its modules depend on, and the
 * import() targets that have no file of their own; undefined when the text is not read whole.
 */
function readChunk(code) {
  const defined = new Set();
  const uses = new Set();
  const unsplit = [];
  /** Each module's own dependencies. */
  const deps = new Map();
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
    const own = [];
    for (const [key, id] of Object.entries(map)) if (key !== 'paths' && typeof id === 'number') own.push(id);
    for (const id of own) uses.add(id);
    deps.set(Number(end[1]), own);
    const body = code.slice(from, end.index);
    from = end.index + end[0].length;
    for (const call of body.matchAll(/\(d\[(\d+)\],d\.paths\)/g)) {
      const target = map[call[1]];
      if (typeof target === 'number' && !(map.paths && String(target) in map.paths)) unsplit.push(target);
    }
  }
  return { defined, uses, unsplit, deps };
}

/** The shared modules a chunk needs: those it uses and, through the shared file, theirs. */
function sharedNeeds(chunk, common) {
  const needed = new Set();
  const stack = [...chunk.uses].filter((id) => common.defined.has(id) && !chunk.defined.has(id));
  while (stack.length > 0) {
    const id = stack.pop();
    if (needed.has(id)) continue;
    needed.add(id);
    for (const dep of common.deps.get(id) ?? []) if (common.defined.has(dep)) stack.push(dep);
  }
  return needed;
}

const MODULE_ID = /\},(\d+),(?:\[(?:\d+|null|,)*\]|\{(?:[^{}]|\{[^{}]*\})*\})[,)][^\n]*$/;

/**
 * Writes the shared file's modules as parts, one per set of ids, each with its own source map
 * (the export writes each module on lines of its own); returns the parts' public paths, in order.
 */
function writeParts(jsDir, publicDir, commonName, sets) {
  const lines = fs.readFileSync(path.join(jsDir, commonName), 'utf8').split('\n');
  const mapFile = path.join(jsDir, `${commonName}.map`);
  const map = fs.existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : undefined;
  // A module may span several lines (a licence comment the minifier keeps): its lines run from
  // the one starting `__d(` to the one ending with its id.
  const partOfLine = new Array(lines.length).fill(-1);
  let start = -1;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) start = i;
    const id = start >= 0 ? MODULE_ID.exec(line) : null;
    if (!id) return;
    partOfLine.fill(sets.findIndex((set) => set.has(Number(id[1]))), start, i + 1);
    start = -1;
  });
  const written = sets.map((_set, part) => {
    const own = [];
    lines.forEach((line, i) => {
      if (partOfLine[i] === part) own.push([i + 1, line]);
    });
    const code = own.map(([, line]) => line).join('\n');
    const name = `__common-${crypto.createHash('md5').update(code).digest('hex')}.js`;
    let tail = '';
    if (map) {
      const generator = new SourceMapGenerator({ file: name });
      const lineOf = new Map(own.map(([line], index) => [line, index + 1]));
      const sources = new Set();
      map.eachMapping((m) => {
        const at = lineOf.get(m.generatedLine);
        if (at === undefined || m.source == null) return;
        sources.add(m.source);
        generator.addMapping({
          generated: { line: at, column: m.generatedColumn },
          original: { line: m.originalLine, column: m.originalColumn },
          source: m.source,
          name: m.name ?? undefined,
        });
      });
      for (const source of sources) {
        const content = map.sourceContentFor(source, true);
        if (content != null) generator.setSourceContent(source, content);
      }
      fs.writeFileSync(path.join(jsDir, `${name}.map`), generator.toString());
      tail = `\n//# sourceMappingURL=${publicDir}/${name}.map`;
    }
    fs.writeFileSync(path.join(jsDir, name), `${code}${tail}\n`);
    return `${publicDir}/${name}`;
  });
  fs.rmSync(path.join(jsDir, commonName));
  fs.rmSync(mapFile, { force: true });
  return written;
}

function deferSharedChunk(dist, { early = [] } = {}) {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const found = html.match(COMMON);
  if (!found) return { deferred: false, reason: 'there is no shared file' };
  const jsDir = path.join(dist, '_expo/static/js/web');
  const commonName = path.basename(found[1]);
  const common = readChunk(fs.readFileSync(path.join(jsDir, commonName), 'utf8'));
  if (!common) return { deferred: false, reason: `${commonName} could not be read` };
  const needs = new Map();
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && f !== commonName)) {
    const chunk = readChunk(fs.readFileSync(path.join(jsDir, file), 'utf8'));
    if (!chunk) return { deferred: false, reason: `${file} could not be read` };
    const shared = chunk.unsplit.find((id) => common.defined.has(id));
    if (shared !== undefined) return { deferred: false, reason: `module ${shared}, loaded lazily from ${file}, is in the shared file` };
    const needed = sharedNeeds(chunk, common);
    if (needed.size > 0) needs.set(file, needed);
  }
  // One group of names, or several in order.
  const groups = early.length > 0 && Array.isArray(early[0]) ? early : [early];
  const inGroup = (group, file) => group.some((name) => file.startsWith(`${name}-`) && /^[^-]*-[0-9a-f]+\.js$/.test(file.slice(name.length)));
  const taken = new Set();
  const cut = [];
  for (const group of groups) {
    const part = new Set();
    for (const [file, needed] of needs) if (inGroup(group, file)) for (const id of needed) if (!taken.has(id)) part.add(id);
    for (const id of part) taken.add(id);
    if (part.size > 0) cut.push(part);
  }
  const rest = new Set([...common.defined].filter((id) => !taken.has(id)));
  if (rest.size > 0) cut.push(rest);
  const sets = cut.length > 1 ? cut : [common.defined];
  const publicDir = path.dirname(found[1]);
  const srcs = sets.length > 1 ? writeParts(jsDir, publicDir, commonName, sets) : [found[1]];
  const parts = sets.map((set, i) => ({
    file: srcs[i],
    modules: set.size,
    neededBy: [...needs].filter(([, needed]) => [...needed].some((id) => set.has(id))).map(([file]) => file).sort(),
  }));
  const links = parts.map((part) => `<meta name="shared-chunk" content="${part.file}" data-needed-by="${part.neededBy.join(' ')}">`);
  fs.writeFileSync(htmlFile, html.replace(found[0], '').replace('</head>', `  ${links.join('\n  ')}\n  </head>`));
  return { deferred: true, file: parts[0].file, neededBy: [...needs.keys()].sort(), parts };
}

module.exports = { deferSharedChunk, readChunk };

if (require.main === module) {
  const args = process.argv.slice(2);
  const early = args.filter((a) => a.startsWith('--early=')).map((a) => a.slice('--early='.length).split(',').filter(Boolean));
  const result = deferSharedChunk(path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist'), { early });
  if (!result.deferred) console.log(`The shared file stays in the first load: ${result.reason}.`);
  else if (result.parts.length === 1) console.log(`The shared file ${result.file} loads with the first of ${result.neededBy.length} lazily loaded files that use it.`);
  else for (const part of result.parts) console.log(`The shared part ${part.file} (${part.modules} modules) loads with the first of ${part.neededBy.length} lazily loaded files that use it.`);
}
