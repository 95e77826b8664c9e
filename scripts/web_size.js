// Size of a web export's first load: the scripts index.html loads, gzip -9, and (with source
// maps) which packages the bytes come from. Used by the size budget check and by hand:
//   node scripts/web_size.js [dist] [--top=N]
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');

const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * The script files index.html loads on its own (the first load), as paths inside dist, in page
 * order: its scripts, and the ones it preloads to run after the launch screen's paint
 * (scripts/scripts_after_launch_paint.js).
 */
function firstLoadScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const out = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g)) {
    const src = (m[1] ?? m[2]).split('?')[0].replace(/^\//, '');
    out.push(src);
  }
  return out;
}

/** Every JS file of the export (first load and the chunks loaded later). */
function allScripts(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.posix.join('_expo/static/js/web', f));
}

function packageOf(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i < 0) {
    if (s.startsWith('\0') || s.startsWith('__')) return '(runtime)';
    const m = s.match(/(?:^|\/)(lib|scripts|assets|env)\//);
    return m ? `app:${m[1]}` : 'app';
  }
  const rest = s.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The generated text of one script per source file it maps to; undefined without a source map. */
function sourceSpans(dist, script) {
  const mapFile = path.join(dist, `${script}.map`);
  if (!fs.existsSync(mapFile)) return undefined;
  const { SourceMapConsumer } = require('source-map-js');
  const code = fs.readFileSync(path.join(dist, script), 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const spans = new Map();
  let prev;
  const flush = (endLine, endCol) => {
    if (!prev) return;
    const line = lines[prev.line - 1] ?? '';
    const text = endLine === prev.line ? line.slice(prev.col, endCol) : line.slice(prev.col);
    const key = prev.source ?? '(unmapped)';
    const list = spans.get(key) ?? [];
    list.push(text);
    spans.set(key, list);
  };
  consumer.eachMapping((m) => {
    flush(m.generatedLine, m.generatedColumn);
    prev = { line: m.generatedLine, col: m.generatedColumn, source: m.source };
  });
  flush(Infinity, 0);
  return spans;
}

/** The source files (paths as the source maps name them) the first load holds; undefined without maps. */
function firstLoadSources(dist) {
  const sources = new Set();
  for (const script of firstLoadScripts(dist)) {
    const spans = sourceSpans(dist, script);
    if (!spans) return undefined;
    for (const source of spans.keys()) sources.add(source.replace(/\\/g, '/'));
  }
  return sources;
}

/**
 * Bytes per package of one script, from its source map (each generated span is counted for the
 * source it maps to). The gzip figure of a package is its spans compressed together: an estimate,
 * since gzip of the whole file shares its dictionary across packages.
 */
function packageBreakdown(dist, script) {
  const bySource = sourceSpans(dist, script);
  if (!bySource) return undefined;
  const spans = new Map();
  for (const [source, parts] of bySource) {
    const key = source === '(unmapped)' ? source : packageOf(source);
    spans.set(key, [...(spans.get(key) ?? []), ...parts]);
  }
  return [...spans.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, bytes: Buffer.byteLength(text), gzip: gzipSize(Buffer.from(text)) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** The first load's files with their raw and gzip -9 sizes, and the total. */
function measureFirstLoad(dist) {
  const files = firstLoadScripts(dist).map((script) => {
    const buf = fs.readFileSync(path.join(dist, script));
    return { script, bytes: buf.length, gzip: gzipSize(buf) };
  });
  return { files, gzip: files.reduce((n, f) => n + f.gzip, 0), bytes: files.reduce((n, f) => n + f.bytes, 0) };
}

/** The five (or `top`) largest packages of the first load, across its scripts. */
function largestPackages(dist, top = 5) {
  const totals = new Map();
  for (const script of firstLoadScripts(dist)) {
    for (const p of packageBreakdown(dist, script) ?? []) {
      const t = totals.get(p.name) ?? { name: p.name, bytes: 0, gzip: 0 };
      t.bytes += p.bytes;
      t.gzip += p.gzip;
      totals.set(p.name, t);
    }
  }
  return [...totals.values()].sort((a, b) => b.gzip - a.gzip).slice(0, top);
}

module.exports = { firstLoadScripts, allScripts, measureFirstLoad, firstLoadSources, packageBreakdown, largestPackages, gzipSize, kib };

if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  const top = Number((args.find((a) => a.startsWith('--top=')) ?? '--top=15').slice(6));
  const first = measureFirstLoad(dist);
  console.log(`First load: ${kib(first.gzip)} gzip -9 (${kib(first.bytes)} minified)`);
  for (const f of first.files) console.log(`  ${f.script}  ${kib(f.gzip)} gzip, ${kib(f.bytes)}`);
  const later = allScripts(dist).filter((s) => !first.files.some((f) => f.script === s));
  if (later.length) {
    const sizes = later.map((s) => ({ s, gzip: gzipSize(fs.readFileSync(path.join(dist, s))) }));
    console.log(`Loaded later: ${later.length} files, ${kib(sizes.reduce((n, x) => n + x.gzip, 0))} gzip`);
    for (const { s, gzip } of sizes.sort((a, b) => b.gzip - a.gzip).slice(0, top)) console.log(`  ${s}  ${kib(gzip)}`);
  }
  const pkgs = largestPackages(dist, top);
  if (pkgs.length) {
    console.log(`Largest packages of the first load (gzip estimated per package):`);
    for (const p of pkgs) console.log(`  ${p.name.padEnd(40)} ${kib(p.bytes).padStart(11)} min  ${kib(p.gzip).padStart(10)} gzip`);
  }
}
