// Draws frames of every animation the app ships with both web players (the app's small SVG
// player and lottie-web's SVG build) in Chromium and compares them pixel by pixel.
//
//   node bench/lottie_compare.js [--size=200] [--tolerance=64] [--max-share=0.005] [--save=DIR]
//
// A pixel differs when one of its channels (premultiplied by alpha) differs by more than
// --tolerance (antialiasing moves edges by a fraction of a pixel). A frame passes when at most
// --max-share of its pixels differ. Besides the asset files it draws a made-up document using
// what the assets don't (parents, hold and spatial keyframes, separated position, rectangles,
// nested groups, layer in/out points and start time). --save writes both drawings of failing
// frames as PNG. Exits 1 when a frame fails or the small player refuses an asset.
'use strict';

const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
const { launchBenchBrowser } = require('./empty_expo_app');
const { benchArgs } = require('./bench_args');

const root = path.resolve(__dirname, '..');
const args = benchArgs();
const SIZE = Number(args.size ?? 200);
const TOLERANCE = Number(args.tolerance ?? 64);
const MAX_SHARE = Number(args['max-share'] ?? 0.005);

/** The small player's modules as one script for the page (TypeScript → CommonJS, tiny loader). */
function playerScript() {
  const files = ['lottie_svg_model', 'lottie_svg_renderer'];
  const modules = files.map((name) => {
    const source = fs.readFileSync(path.join(root, 'lib/platform', `${name}.ts`), 'utf8');
    const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
    return `'./${name}': function (module, exports, require) {\n${js}\n}`;
  });
  return `(function () {
    var defs = {${modules.join(',\n')}};
    var cache = {};
    function req(name) {
      if (cache[name]) return cache[name].exports;
      var module = { exports: {} };
      cache[name] = module;
      defs[name](module, module.exports, req);
      return module.exports;
    }
    window.smallPlayer = Object.assign({}, req('./lottie_svg_model'), req('./lottie_svg_renderer'));
  })();`;
}

/** The animation the update sheets build in code. */
function updateAnimation() {
  const source = fs.readFileSync(path.join(root, 'lib/utils/update/update_app_animation.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  let doc;
  const fakeRequire = () => ({ registerAssets: (assets) => (doc = Object.values(assets)[0].json) });
  new Function('require', 'exports', 'module', js)(fakeRequire, {}, { exports: {} });
  return doc;
}

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } };
const groupTr = (extra = {}) => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), ...extra });
const fill = (c, o = 100, r = 1) => ({ ty: 'fl', c: still(c), o: still(o), r });
const stroke = (c, w, lc = 2, lj = 2) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc, lj, ml: 4 });

/** What the asset files don't use, in one document. */
function featureDocument() {
  return {
    v: '5.7.4', fr: 24, ip: 0, op: 60, w: 120, h: 100, nm: 'features', ddd: 0, assets: [],
    layers: [
      {
        ddd: 0, ind: 1, ty: 4, nm: 'child', parent: 3, sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
        ks: { o: still(100), r: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 40, s: [90] }] }, p: still([20, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
        shapes: [
          {
            ty: 'gr', nm: 'outer',
            it: [
              { ty: 'gr', nm: 'inner', it: [{ ty: 'rc', p: still([0, 0]), s: still([16, 10]), r: still(3), d: 1 }, fill([0.9, 0.4, 0.1, 1], 80), groupTr({ p: still([4, 2]), r: still(15), o: still(70) })] },
              { ty: 'el', p: still([0, 12]), s: still([10, 6]), d: 3 },
              stroke([0.1, 0.2, 0.8, 1], 2, 1, 1),
              groupTr({ s: { a: 1, k: [{ t: 10, s: [100, 100], ...ease }, { t: 30, s: [140, 80] }] } }),
            ],
          },
        ],
      },
      {
        ddd: 0, ind: 2, ty: 4, nm: 'late, shifted in time, hold keys', sr: 1, ao: 0, ip: 12, op: 48, st: 8, bm: 0,
        ks: {
          o: { a: 1, k: [{ t: 0, s: [100], h: 1 }, { t: 20, s: [40], h: 1 }, { t: 30, s: [100] }] },
          r: still(0), p: still([30, 70, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]),
        },
        shapes: [
          {
            ty: 'gr', nm: 'star-ish',
            it: [
              {
                ty: 'sh',
                ks: {
                  a: 1,
                  k: [
                    { t: 4, s: [{ i: [[0, 0], [0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0], [0, 0]], v: [[-10, -10], [10, -10], [10, 10], [-10, 10]], c: true }], ...ease },
                    { t: 30, s: [{ i: [[0, 0], [-6, 0], [0, 0], [6, 0]], o: [[0, 0], [6, 0], [0, 0], [-6, 0]], v: [[-14, -6], [0, -16], [14, -6], [0, 16]], c: true }] },
                  ],
                },
              },
              { ty: 'rc', p: still([0, 0]), s: still([8, 8]), r: still(0), d: 1 },
              fill([0.2, 0.7, 0.3, 1], 100, 2),
              groupTr(),
            ],
          },
        ],
      },
      {
        ddd: 0, ind: 3, ty: 3, nm: 'null mover', sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
        ks: {
          o: still(0), r: still(0), a: still([0, 0, 0]), s: { a: 1, k: [{ t: 0, s: [80, 80, 100], ...ease }, { t: 50, s: [110, 110, 100] }] },
          p: { s: true, x: { a: 1, k: [{ t: 0, s: [30], ...ease }, { t: 59, s: [80] }] }, y: { a: 1, k: [{ t: 0, s: [30], ...ease }, { t: 59, s: [50] }] } },
        },
      },
      {
        ddd: 0, ind: 4, ty: 4, nm: 'spatial path, trimmed with offset', sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
        ks: {
          o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]),
          p: { a: 1, k: [{ t: 0, s: [20, 80, 0], to: [10, -30, 0], ti: [-20, -10, 0], ...ease }, { t: 40, s: [100, 60, 0], to: [0, 0, 0], ti: [0, 0, 0], ...ease }, { t: 59, s: [100, 60, 0] }] },
        },
        shapes: [
          {
            ty: 'gr', nm: 'ring',
            it: [
              { ty: 'el', p: still([0, 0]), s: still([24, 24]), d: 1 },
              { ty: 'tm', s: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 40, s: [30] }] }, e: still(90), o: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 59, s: [300] }] }, m: 1 },
              stroke([0.6, 0.1, 0.6, 1], 4, 3, 3),
              groupTr(),
            ],
          },
        ],
      },
    ],
  };
}

function documents() {
  const dir = path.join(root, 'assets/lottie');
  const docs = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({ name: f, doc: JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) }));
  docs.push({ name: 'update_app (built in code)', doc: updateAnimation() });
  docs.push({ name: 'feature document (made up)', doc: featureDocument() });
  return docs;
}

/** Frames to draw: both ends, steps between, and a few fractional frames. */
function framesOf(doc) {
  const first = doc.ip ?? 0;
  const last = doc.op - 1;
  const frames = new Set([first, last]);
  for (let n = 1; n < 8; n++) frames.add(Math.round(first + ((last - first) * n) / 8));
  for (const f of [first + 2.5, (first + last) / 2 + 0.25, last - 3.75]) frames.add(f);
  return [...frames].sort((a, b) => a - b);
}

// Runs in the page: both drawings of a frame as pixels, compared.
async function compareInPage({ doc, frames, size, tolerance, save }) {
  const box = () => {
    const div = document.createElement('div');
    div.style.cssText = `width:${size}px;height:${size}px;position:relative`;
    document.body.appendChild(div);
    return div;
  };
  const refBox = box();
  const ownBox = box();
  const ref = window.lottie.loadAnimation({ container: refBox, renderer: 'svg', loop: false, autoplay: false, animationData: JSON.parse(JSON.stringify(doc)), rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
  const own = window.smallPlayer.mountSvgAnimation(ownBox, doc);
  // lottie-web builds its drawing after loading; frames asked for before that stay blank.
  if (!ref.isLoaded) await new Promise((resolve) => ref.addEventListener('DOMLoaded', resolve));
  const pixels = async (div) => {
    const svg = div.querySelector('svg').cloneNode(true);
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    svg.removeAttribute('style');
    const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }));
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    URL.revokeObjectURL(url);
    return { data: ctx.getImageData(0, 0, size, size).data, png: save ? canvas.toDataURL('image/png') : undefined };
  };
  const out = [];
  for (const frame of frames) {
    ref.goToAndStop(frame, true);
    own.draw(frame);
    const a = await pixels(refBox);
    const b = await pixels(ownBox);
    let differing = 0;
    let worst = 0;
    let inked = 0;
    for (let p = 0; p < a.data.length; p += 4) {
      let diff = 0;
      for (let c = 0; c < 4; c++) {
        // Premultiplied: a transparent pixel's colour does not count.
        const va = c < 3 ? (a.data[p + c] * a.data[p + 3]) / 255 : a.data[p + 3];
        const vb = c < 3 ? (b.data[p + c] * b.data[p + 3]) / 255 : b.data[p + 3];
        diff = Math.max(diff, Math.abs(va - vb));
      }
      if (a.data[p + 3] > 0 || b.data[p + 3] > 0) inked++;
      worst = Math.max(worst, diff);
      if (diff > tolerance) differing++;
    }
    out.push({ frame, differing, worst: Math.round(worst), inked, refPng: a.png, ownPng: b.png });
  }
  ref.destroy();
  own.destroy();
  refBox.remove();
  ownBox.remove();
  return out;
}

async function main() {
  const browser = await launchBenchBrowser();
  let failed = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 800 } });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: fs.readFileSync(path.join(root, 'node_modules/lottie-web/build/player/lottie_light.js'), 'utf8') });
    await page.addScriptTag({ content: playerScript() });
    const total = SIZE * SIZE;
    console.log(`Both players, ${SIZE} x ${SIZE} px; a pixel differs by more than ${TOLERANCE}/255; a frame passes with ≤ ${(MAX_SHARE * 100).toFixed(2)} % of pixels differing.`);
    for (const { name, doc } of documents()) {
      const refused = await page.evaluate((d) => window.smallPlayer.unsupportedFeature(d), doc);
      if (refused) {
        console.log(`${name}: refused by the small player (${refused}): lottie-web draws it`);
        failed++;
        continue;
      }
      const frames = framesOf(doc);
      const results = await page.evaluate(compareInPage, { doc, frames, size: SIZE, tolerance: TOLERANCE, save: Boolean(args.save) });
      const bad = results.filter((r) => r.differing / total > MAX_SHARE);
      const worstShare = Math.max(...results.map((r) => r.differing / total));
      console.log(
        `${bad.length ? 'DIFFERS' : 'same   '} ${name}: ${results.length} frames, most differing ${(worstShare * 100).toFixed(3)} % of pixels` +
          ` (largest channel gap ${Math.max(...results.map((r) => r.worst))})` +
          (bad.length ? `; frames ${bad.map((r) => `${r.frame} (${r.differing} px)`).join(', ')}` : ''),
      );
      if (args.save) {
        fs.mkdirSync(args.save, { recursive: true });
        for (const r of bad) {
          const base = path.join(args.save, `${name.replace(/[^a-z0-9]+/gi, '_')}_${r.frame}`);
          fs.writeFileSync(`${base}_lottie_web.png`, Buffer.from(r.refPng.split(',')[1], 'base64'));
          fs.writeFileSync(`${base}_small.png`, Buffer.from(r.ownPng.split(',')[1], 'base64'));
        }
      }
      failed += bad.length;
    }
  } finally {
    await browser.close();
  }
  if (failed) {
    console.log(`${failed} frame(s) or document(s) differ.`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
