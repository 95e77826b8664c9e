// Writes the app's bundled SVG pictures into the web export as files (dist/pictures/<name>.svg,
// the name made from the picture's text by lib/platform/picture_files.ts), which the page draws
// with its image view like any picture. A device draws the same texts as vector trees.
//
//   node scripts/build_picture_files.js [dist]
//
// The pictures are the ones the app's asset tables register (every module under lib/ that calls
// `registerAssets`), read by running those modules here.
'use strict';

const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const lib = path.join(root, 'lib');
const ALIASES = { '@app/': 'app', '@src/': 'src', '@utils/': 'utils', '@platform/': 'platform' };

/** The lib/ modules (not tests) that register pictures. */
function assetTables(dir = lib) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...assetTables(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && /\bregisterAssets\(/.test(fs.readFileSync(full, 'utf8'))) found.push(full);
  }
  return found.sort();
}

/** A tiny CommonJS loader for the app's own TypeScript modules; animations and other files stay unread. */
function loader() {
  const cache = new Map();
  const resolve = (from, request) => {
    const alias = Object.keys(ALIASES).find((prefix) => request.startsWith(prefix));
    const base = alias ? path.join(lib, ALIASES[alias], request.slice(alias.length)) : request.startsWith('.') ? path.resolve(path.dirname(from), request) : undefined;
    if (!base) throw new Error(`${path.relative(root, from)} imports ${request}: an asset table imports only the app's own modules`);
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
    throw new Error(`${path.relative(root, from)}: cannot find ${request}`);
  };
  const load = (file) => {
    if (cache.has(file)) return cache.get(file).exports;
    const module = { exports: {} };
    cache.set(file, module);
    const source = fs.readFileSync(file, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, jsx: ts.JsxEmit.ReactJSX, esModuleInterop: true }, fileName: file });
    const localRequire = (request) => {
      const target = resolve(file, request);
      // Animations are read when first shown, never here.
      if (target.endsWith('.json')) return {};
      return load(target);
    };
    new Function('require', 'module', 'exports', outputText)(localRequire, module, module.exports);
    return module.exports;
  };
  return { load };
}

/** The files to write: name → SVG text, for every registered picture a file draws the same. */
function pictureFiles() {
  const { load } = loader();
  const { drawsAsPictureFile, pictureFileName } = load(path.join(lib, 'platform/picture_files.ts'));
  const assets = load(path.join(lib, 'src/common_widgets/app_assets.ts'));
  for (const table of assetTables()) load(table);
  const files = new Map();
  for (const entry of assets.registeredAssets().values()) {
    // Tinted or not is the drawing's choice: a file serves both where the picture allows either.
    if (entry.kind === 'svg' && drawsAsPictureFile(entry.xml, true)) files.set(pictureFileName(entry.xml), entry.xml);
  }
  return files;
}

function writePictureFiles(dist) {
  const files = pictureFiles();
  for (const [name, xml] of files) {
    const target = path.join(dist, name);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, xml);
  }
  return files;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const files = writePictureFiles(dist);
  console.log(`Wrote ${files.size} picture files into ${path.relative(process.cwd(), dist) || '.'}/pictures`);
}

module.exports = { pictureFiles, writePictureFiles, assetTables };
