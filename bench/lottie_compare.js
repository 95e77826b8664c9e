// Draws frames of every animation the app ships with each web player (the browser's animations
// of the compiled keyframes, seeked through `currentTime`; the small frame-by-frame SVG player;
// lottie-web's SVG build, the reference) in Chromium and compares them pixel by pixel.
//
//   node bench/lottie_compare.js [--size=200] [--tolerance=64] [--max-share=0.005] [--save=DIR] [--quick]
//
// --quick: both ends of each animation only (the test command's check that the bench still runs).
//
// A pixel differs when one of its channels (premultiplied by alpha) differs by more than
// --tolerance (antialiasing moves edges by a fraction of a pixel). A frame passes when at most
// --max-share of its pixels differ. Besides the asset files it draws a made-up document using
// what the assets don't (parents, hold and spatial keyframes, separated position, rectangles,
// nested groups, layer in/out points and start time); the keyframe form refuses part of it (it
// says why) and is checked on a second made-up document it accepts. --save writes the drawings of
// failing frames as PNG. Exits 1 when a frame fails, or when either player refuses an asset.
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
const QUICK = args.quick === 'true';

/** The small player's modules as one script for the page (TypeScript → CommonJS, tiny loader). */
function playerScript() {
  const files = ['lottie_shapes', 'lottie_scan', 'lottie_svg_model', 'lottie_svg_renderer', 'lottie_keyframes', 'lottie_fingerprint', 'lottie_keyframes_built', 'lottie_keyframe_player'];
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
    window.keyframePlayer = Object.assign({}, req('./lottie_keyframes'), req('./lottie_keyframe_player'));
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

/**
 * What the keyframe form compiles beyond the assets: a null parent with separated position,
 * hold keys, layer in/out points, keys before the first frame and after the last (their easing
 * cut), an animated path, a trim with moving start and offset on an open path, a rounded
 * rectangle, an even-odd fill, animated colour and stroke width, a nested group's still transform
 * moved into its parent's paths and an animated group transform with its own style.
 */
function keyframeDocument() {
  const path = (v, i, o, c = false) => ({ i, o, v, c });
  return {
    v: '5.7.4', fr: 25, ip: 5, op: 55, w: 120, h: 100, nm: 'keyframes', ddd: 0, assets: [],
    layers: [
      {
        ddd: 0, ind: 1, ty: 4, nm: 'child of the null', parent: 3, sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
        ks: { o: still(100), r: { a: 1, k: [{ t: -10, s: [-30], ...ease }, { t: 30, s: [45], ...ease }, { t: 70, s: [0] }] }, p: still([10, 0, 0]), a: still([4, 2, 0]), s: still([100, 100, 100]) },
        shapes: [
          {
            ty: 'gr', nm: 'outer',
            it: [
              { ty: 'gr', nm: 'baked', it: [{ ty: 'rc', p: still([0, 0]), s: still([18, 12]), r: still(4), d: 1 }, groupTr({ p: still([2, -14]), r: still(20), s: still([120, 80]) })] },
              { ty: 'el', p: still([0, 10]), s: still([12, 8]), d: 1 },
              fill({ a: 1, k: [{ t: 5, s: [0.9, 0.3, 0.1, 1], ...ease }, { t: 40, s: [0.1, 0.5, 0.9, 1] }] }, 90, 2),
              groupTr(),
            ],
          },
          {
            ty: 'gr', nm: 'spinning group',
            it: [
              { ty: 'el', p: still([0, 0]), s: still([8, 8]), d: 1 },
              fill([0.2, 0.2, 0.2, 1]),
              groupTr({ p: still([-16, 0]), r: { a: 1, k: [{ t: 0, s: [0] }, { t: 50, s: [180] }] }, o: { a: 1, k: [{ t: 10, s: [100], h: 1 }, { t: 30, s: [50] }] } }),
            ],
          },
        ],
      },
      {
        ddd: 0, ind: 2, ty: 4, nm: 'late, hold keys, morphing path', sr: 1, ao: 0, ip: 12, op: 48, st: 0, bm: 0,
        ks: {
          o: { a: 1, k: [{ t: 0, s: [100], h: 1 }, { t: 20, s: [40], h: 1 }, { t: 30, s: [100] }] },
          r: still(0), p: still([30, 70, 0]), a: still([0, 0, 0]), s: { a: 1, k: [{ t: 12, s: [90, 90, 100], ...ease }, { t: 40, s: [120, 100, 100] }] },
        },
        shapes: [
          {
            ty: 'gr', nm: 'morph',
            it: [
              {
                ty: 'sh',
                ks: {
                  a: 1,
                  k: [
                    { t: 4, s: [path([[-10, -10], [10, -10], [10, 10], [-10, 10]], [[0, 0], [0, 0], [0, 0], [0, 0]], [[0, 0], [0, 0], [0, 0], [0, 0]], true)], ...ease },
                    { t: 30, s: [path([[-14, -6], [0, -16], [14, -6], [0, 16]], [[0, 0], [-6, 0], [0, 0], [6, 0]], [[0, 0], [6, 0], [0, 0], [-6, 0]], true)] },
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
        ddd: 0, ind: 4, ty: 4, nm: 'trimmed wave, moving start and offset', sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
        ks: { o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]), p: still([60, 50, 0]) },
        shapes: [
          {
            ty: 'gr', nm: 'wave',
            it: [
              { ty: 'sh', ks: still(path([[-50, 30], [0, 30], [50, 30]], [[0, 0], [-20, -40], [-20, 40]], [[20, -40], [20, 40], [0, 0]])) },
              { ty: 'tm', s: { a: 1, k: [{ t: 5, s: [0], ...ease }, { t: 45, s: [40] }] }, e: still(70), o: { a: 1, k: [{ t: 5, s: [0], ...ease }, { t: 45, s: [90] }] }, m: 1 },
              { ty: 'st', c: still([0.6, 0.1, 0.6, 1]), o: still(80), w: { a: 1, k: [{ t: 5, s: [2], ...ease }, { t: 50, s: [6] }] }, lc: 1, lj: 1, ml: 4 },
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
  docs.push({ name: 'feature document (made up)', doc: featureDocument(), keyframesMayRefuse: true });
  docs.push({ name: 'keyframe document (made up)', doc: keyframeDocument() });
  return docs;
}

/** Frames to draw: both ends, steps between, and a few fractional frames. */
function framesOf(doc) {
  const first = doc.ip ?? 0;
  const last = doc.op - 1;
  const frames = new Set([first, last]);
  if (QUICK) return [...frames];
  for (let n = 1; n < 8; n++) frames.add(Math.round(first + ((last - first) * n) / 8));
  for (const f of [first + 2.5, (first + last) / 2 + 0.25, last - 3.75]) frames.add(f);
  return [...frames].sort((a, b) => a - b);
}

// In the page: one document drawn by every player, side by side.
async function setUpInPage({ doc, size }) {
  document.body.innerHTML = '';
  const box = (n) => {
    const div = document.createElement('div');
    div.style.cssText = `width:${size}px;height:${size}px;position:absolute;top:0;left:${n * (size + 10)}px`;
    document.body.appendChild(div);
    return div;
  };
  const [refBox, ownBox, keyBox] = [box(0), box(1), box(2)];
  const ref = window.lottie.loadAnimation({ container: refBox, renderer: 'svg', loop: false, autoplay: false, animationData: JSON.parse(JSON.stringify(doc)), rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
  const own = window.smallPlayer.unsupportedFeature(doc) ? undefined : window.smallPlayer.mountSvgAnimation(ownBox, doc);
  const compiled = window.keyframePlayer.compileKeyframes(doc);
  const keys = 'refused' in compiled ? undefined : window.keyframePlayer.mountKeyframeAnimation(keyBox, compiled, { loop: true, durationMs: ((doc.op - (doc.ip ?? 0)) * 1000) / doc.fr, autoplay: false });
  // lottie-web builds its drawing after loading; frames asked for before that stay blank.
  if (!ref.isLoaded) await new Promise((resolve) => ref.addEventListener('DOMLoaded', resolve));
  window.current = { doc, ref, own, keys, keyBox };
  return { keysRefused: 'refused' in compiled ? compiled.refused : undefined };
}

async function showInPage(frame) {
  const { doc, ref, own, keyBox } = window.current;
  // lottie-web counts frames from the document's in point, and skips drawing the frame it is on
  // (which its first drawing may not have drawn whole): moved away first, it draws this one.
  ref.goToAndStop(frame - (doc.ip ?? 0) + 0.5, true);
  ref.goToAndStop(frame - (doc.ip ?? 0), true);
  own?.draw(frame);
  const svg = keyBox.querySelector('svg');
  if (svg) for (const animation of svg.getAnimations({ subtree: true })) animation.currentTime = ((frame - (doc.ip ?? 0)) * 1000) / doc.fr;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

function tearDownInPage() {
  const { ref, own, keys } = window.current;
  ref.destroy();
  own?.destroy();
  keys?.destroy();
  document.body.innerHTML = '';
}

// In the page: two screenshots (PNG, base64) compared pixel by pixel.
async function diffInPage({ a, b, tolerance }) {
  const pixels = async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return ctx.getImageData(0, 0, img.width, img.height).data;
  };
  const [pa, pb] = [await pixels(a), await pixels(b)];
  let differing = 0;
  let worst = 0;
  let inked = 0;
  for (let p = 0; p < pa.length; p += 4) {
    let diff = 0;
    let ink = false;
    for (let c = 0; c < 3; c++) {
      diff = Math.max(diff, Math.abs(pa[p + c] - pb[p + c]));
      ink = ink || pa[p + c] !== 128 || pb[p + c] !== 128;
    }
    if (ink) inked++;
    worst = Math.max(worst, diff);
    if (diff > tolerance) differing++;
  }
  return { differing, worst, inked };
}

async function main() {
  const browser = await launchBenchBrowser();
  let failed = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 3 * SIZE + 40, height: SIZE + 20 } });
    await page.setContent('<!doctype html><html><body style="margin:0;background:#808080"></body></html>');
    await page.addScriptTag({ content: fs.readFileSync(path.join(root, 'node_modules/lottie-web/build/player/lottie_light.js'), 'utf8') });
    await page.addScriptTag({ content: playerScript() });
    const total = SIZE * SIZE;
    console.log(`Each player against lottie-web, ${SIZE} x ${SIZE} px on grey; a pixel differs by more than ${TOLERANCE}/255; a frame passes with ≤ ${(MAX_SHARE * 100).toFixed(2)} % of pixels differing.`);
    const shot = async (n) => (await page.screenshot({ clip: { x: n * (SIZE + 10), y: 0, width: SIZE, height: SIZE } })).toString('base64');
    for (const { name, doc, keyframesMayRefuse } of documents()) {
      const smallRefused = await page.evaluate((d) => window.smallPlayer.unsupportedFeature(d), doc);
      const { keysRefused } = await page.evaluate(setUpInPage, { doc, size: SIZE });
      const players = [
        { label: 'keyframes', box: 2, refused: keysRefused, mayRefuse: keyframesMayRefuse },
        { label: 'small player', box: 1, refused: smallRefused, mayRefuse: false },
      ];
      const results = players.map(() => []);
      for (const frame of framesOf(doc)) {
        await page.evaluate(showInPage, frame);
        const ref = await shot(0);
        for (const [n, player] of players.entries()) {
          if (player.refused) continue;
          const own = await shot(player.box);
          results[n].push({ frame, ...(await page.evaluate(diffInPage, { a: ref, b: own, tolerance: TOLERANCE })), ref, own });
        }
      }
      await page.evaluate(tearDownInPage);
      for (const [n, player] of players.entries()) {
        if (player.refused) {
          console.log(`${player.mayRefuse ? 'refused' : 'REFUSED'} ${name} (${player.label}): ${player.refused}`);
          if (!player.mayRefuse) failed++;
          continue;
        }
        const rows = results[n];
        const bad = rows.filter((r) => r.differing / total > MAX_SHARE);
        const worstShare = Math.max(...rows.map((r) => r.differing / total));
        console.log(
          `${bad.length ? 'DIFFERS' : 'same   '} ${name} (${player.label}): ${rows.length} frames, most differing ${(worstShare * 100).toFixed(3)} % of pixels` +
            ` (largest channel gap ${Math.max(...rows.map((r) => r.worst))}, ${Math.min(...rows.map((r) => r.inked))}–${Math.max(...rows.map((r) => r.inked))} px inked)` +
            (bad.length ? `; frames ${bad.map((r) => `${r.frame} (${r.differing} px)`).join(', ')}` : ''),
        );
        if (args.save) {
          fs.mkdirSync(args.save, { recursive: true });
          for (const r of bad) {
            const base = path.join(args.save, `${name.replace(/[^a-z0-9]+/gi, '_')}_${player.label.replace(/ /g, '_')}_${r.frame}`);
            fs.writeFileSync(`${base}_lottie_web.png`, Buffer.from(r.ref, 'base64'));
            fs.writeFileSync(`${base}_own.png`, Buffer.from(r.own, 'base64'));
          }
        }
        failed += bad.length;
      }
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
