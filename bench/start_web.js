// Start-up of the web export a member gets (the acceptance flavour: no test hooks) against an
// empty Expo app, measured side by side in one run: Chromium at 375 x 812, 4x CPU throttling,
// both served on loopback, runs interleaved; cold (cache off) and warm (the page loaded once
// before, cache on). The browser is driven over the DevTools protocol alone (bench/bare_browser.js),
// so the heap figures hold no driver's script. Prints each figure as app / empty ratio with min,
// median and max over the runs.
//
//   node bench/start_web.js [--runs=N] [--app-dist=DIR] [--empty-dist=DIR] [--first-screen=CSS] [--heap-profile] [--heap-snapshot]
//                            [--before-dist=DIR [--before-empty-dist=DIR]] [--quick]
//
// --quick: one run of each, no warm-up (the test command's check that the bench still runs).
// Without --app-dist it exports this app (acceptance flavour) into a temporary folder; without
// --empty-dist it makes a minimal Expo app (one Text) in a temporary folder from the installed
// expo, react, react-dom, react-native and react-native-web, and exports it the same way.
// --heap-profile adds one sampled run of the app: what the heap holds at the measuring point, by
// the package or app folder whose code allocated it (needs source maps: the export made here has
// them with this option; give --app-dist an export made with --source-maps).
// --before-dist adds an earlier export of this app, measured in the same interleaved runs against
// the same empty app (or against --before-empty-dist, an empty app exported as that one was), and
// prints its figures as a second table: before and after of a change in one run.
// --heap-snapshot adds one heap snapshot of each at the measuring point: the engine's heap by kind
// of object, app against empty app, and the app's by owner (the package or app folder whose
// function alone keeps the object alive; see bench/heap_snapshot.js). Source maps as above.
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');

const { startSandbox } = require('../sandbox/server');
const { measureFirstLoad, kib } = require('../scripts/web_size');
const { SourceMapConsumer } = require('source-map-js');
const { takeHeapSnapshot, summarizeHeapSnapshot, ownerOfSource } = require('./heap_snapshot');
const { exportApp: exportAppIn, makeEmptyApp, exportEmptyApp } = require('./empty_expo_app');
const { launchBareBrowser } = require('./bare_browser');
const { benchArgs } = require('./bench_args');

const args = benchArgs();
const QUICK = args.quick === 'true';
const RUNS = QUICK ? 1 : Math.max(7, Number(args.runs ?? 7));
const CPU_THROTTLING = 4;
const HEAP_AFTER_MS = 2000;
// The app's first screen (the launch route) and the empty app's one Text.
const APP_FIRST_SCREEN = args['first-screen'] ?? '[data-testid="route:/splash-screen-view"]';
const EMPTY_FIRST_SCREEN = '[data-testid="empty-app"]';

const exportApp = (work, out) => exportAppIn(work, out, 'uat', args['heap-profile'] || args['heap-snapshot'] ? ['--source-maps'] : []);

// Runs in the page before any of its scripts: long tasks and the first draw of the first screen.
function probe(selector) {
  const bench = { longTasks: [], firstScreen: undefined };
  globalThis.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    // The frame that shows it.
    requestAnimationFrame(() => {
      bench.firstScreen = performance.now();
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

const firstScreenShown = () => globalThis.__bench?.firstScreen !== undefined;

/** The first screen's figures of the page's current document. */
function pageFigures() {
  const b = globalThis.__bench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const longTasks = b.longTasks.filter(([start]) => start < b.firstScreen).reduce((n, [, d]) => n + d, 0);
  // What the page fetched before the first screen besides index.html and its own scripts.
  const own = new Set([...document.querySelectorAll('script[src], link[rel="preload"][as="script"]')].map((e) => e.src || e.href));
  const early = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < b.firstScreen && !own.has(e.name) && !new URL(e.name).pathname.startsWith('/remote-config'))
    .map((e) => new URL(e.name).pathname);
  return { fcp: fcp ? fcp.startTime : NaN, firstScreen: b.firstScreen, longTasks, early };
}

async function measure(browser, url, selector, { snapshotOf } = {}) {
  const page = await browser.newPage({ cpuThrottling: CPU_THROTTLING });
  await page.addInitScript(probe, selector);
  await page.goto(url);
  await page.waitForFunction(firstScreenShown, undefined, { timeout: 60000 });
  await page.waitForTimeout(HEAP_AFTER_MS);
  const result = await page.evaluate(pageFigures);
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send('Runtime.getHeapUsage');
  const snapshot = snapshotOf ? summarizeHeapSnapshot(await takeHeapSnapshot(page), snapshotOf) : undefined;
  // Warm: the same page again with the browser's cache on, once loaded before.
  await page.send('Network.setCacheDisabled', { cacheDisabled: false });
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForFunction(firstScreenShown, undefined, { timeout: 60000 });
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForFunction(firstScreenShown, undefined, { timeout: 60000 });
  const warm = await page.evaluate(pageFigures);
  await page.close();
  return { ...result, heap: heap.usedSize, snapshot, warmFcp: warm.fcp, warmFirstScreen: warm.firstScreen };
}

// Who allocated what the heap holds: the sampling heap profiler's live samples after the GC,
// each charged to the nearest frame in one of the export's scripts, named through its source map.
async function heapProfile(browser, url, selector, dist) {
  const page = await browser.newPage({ cpuThrottling: CPU_THROTTLING });
  await page.send('HeapProfiler.enable');
  await page.send('HeapProfiler.startSampling', { samplingInterval: 256 });
  await page.addInitScript(probe, selector);
  await page.goto(url);
  await page.waitForFunction(firstScreenShown, undefined, { timeout: 60000 });
  await page.waitForTimeout(HEAP_AFTER_MS);
  await page.send('HeapProfiler.collectGarbage');
  const { profile } = await page.send('HeapProfiler.getSamplingProfile');
  const heap = await page.send('Runtime.getHeapUsage');
  await page.close();

  const scripts = path.join(dist, '_expo/static/js/web');
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const mapFile = path.join(scripts, `${file}.map`);
      maps.set(file, fs.existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : null);
    }
    return maps.get(file);
  };
  const groupOf = (source) =>
    source.replace(/\\/g, '/').includes('/metro-require/') ? '(module bodies: compiled and run by require)' : ownerOfSource(source);
  const frameGroup = (frame) => {
    const file = frame.url.split('/').pop();
    if (!file || !file.endsWith('.js') || !fs.existsSync(path.join(scripts, file))) return undefined;
    const map = mapOf(file);
    if (!map) return `(${file.replace(/-[0-9a-f]{32}\.js$/, '')}, no source map)`;
    const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
    // A module's function starts where nothing maps yet: the next mapping on its line names it.
    const found = [SourceMapConsumer.GREATEST_LOWER_BOUND, SourceMapConsumer.LEAST_UPPER_BOUND]
      .map((bias) => map.originalPositionFor({ ...at, bias }))
      .find((p) => p.source);
    return found ? groupOf(found.source) : '(unmapped)';
  };
  const groups = new Map();
  let total = 0;
  const walk = (node, owner) => {
    const here = frameGroup(node.callFrame) ?? owner;
    total += node.selfSize;
    groups.set(here, (groups.get(here) ?? 0) + node.selfSize);
    for (const child of node.children) walk(child, here);
  };
  walk(profile.head, '(no script frame: the browser, the runtime, the compiler)');
  return { heap: heap.usedSize, total, groups: [...groups.entries()].sort((a, b) => b[1] - a[1]) };
}

function printTable(title, appDist, emptyDist, app, empty) {
  const appJs = measureFirstLoad(appDist);
  const emptyJs = measureFirstLoad(emptyDist);
  console.log(title ? `\n${title}` : '');
  console.log(`${'figure'.padEnd(40)} ${'this app'.padStart(11)} ${'empty app'.padStart(11)}   ratio min / median / max`);
  const js = appJs.gzip / emptyJs.gzip;
  console.log(`${'JS of the first load, gzip -9'.padEnd(40)} ${kib(appJs.gzip).padStart(11)} ${kib(emptyJs.gzip).padStart(11)}   ${js.toFixed(2)}x (deterministic)`);
  const rows = [
    ['first contentful paint, cold', 'fcp', (v) => `${Math.round(v)} ms`],
    ['first contentful paint, warm', 'warmFcp', (v) => `${Math.round(v)} ms`],
    ['first screen visible, cold', 'firstScreen', (v) => `${Math.round(v)} ms`],
    ['first screen visible, warm', 'warmFirstScreen', (v) => `${Math.round(v)} ms`],
    ['long tasks before the first screen', 'longTasks', (v) => `${Math.round(v)} ms`],
    [`JS heap ${HEAP_AFTER_MS / 1000} s after the first screen`, 'heap', (v) => `${(v / 1048576).toFixed(1)} MiB`],
  ];
  for (const [label, key, fmt] of rows) {
    const a = app.map((r) => r[key]);
    const e = empty.map((r) => r[key]);
    // Each app run against the empty-app run next to it.
    const ratios = a.map((v, i) => (e[i] > 0 ? v / e[i] : NaN)).filter(Number.isFinite);
    const r = ratios.length ? stats(ratios) : undefined;
    const ratioText = r ? `${r.min.toFixed(2)}x / ${r.median.toFixed(2)}x / ${r.max.toFixed(2)}x` : 'n/a (the empty app has none)';
    console.log(`${label.padEnd(40)} ${fmt(median(a)).padStart(11)} ${fmt(median(e)).padStart(11)}   ${ratioText}`);
  }
  const early = [...new Set(app.flatMap((r) => r.early))].map((name) => name.replace(/-[0-9a-f]{32}\.js$/, '.js'));
  console.log(`${'fetched before the first screen'.padEnd(40)} ${early.length ? early.join(', ') : "nothing beyond index.html's scripts"}`);
  console.log('\n(medians; ratios are of each app run to the empty-app run beside it; heap from a bare DevTools-protocol session)');
}

function printSnapshots({ app, empty }) {
  const k = (v) => `${(v / 1024).toFixed(1)} KiB`;
  console.log(`\nThe engine's heap in one snapshot each at the measuring point: app ${k(app.total)}, empty app ${k(empty.total)}. By kind of object:`);
  console.log(`  ${'kind'.padEnd(34)} ${'this app'.padStart(12)} ${'empty app'.padStart(12)} ${'difference'.padStart(12)}`);
  const emptyKinds = new Map(empty.byKind);
  for (const [kind, bytes] of app.byKind.slice(0, 20)) {
    const other = emptyKinds.get(kind) ?? 0;
    console.log(`  ${kind.slice(0, 34).padEnd(34)} ${k(bytes).padStart(12)} ${k(other).padStart(12)} ${k(bytes - other).padStart(12)}`);
  }
  console.log("The app's by owner (what no single owner keeps alive is \"(shared)\"), with its largest kinds:");
  for (const o of app.byOwner.slice(0, 30)) {
    const kinds = o.kinds.slice(0, 4).map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(0)}`).join(', ');
    console.log(`  ${k(o.bytes).padStart(11)}  ${o.name.padEnd(44)} ${kinds}`);
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const stats = (xs) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'start-web-'));
  try {
    const appDist = args['app-dist'] ? path.resolve(args['app-dist']) : exportApp(work, path.join(work, 'app-dist'));
    const emptyDist = args['empty-dist'] ? path.resolve(args['empty-dist']) : exportEmptyApp(work, makeEmptyApp(path.join(work, 'empty-app')), path.join(work, 'empty-dist'));

    const appServer = await startSandbox({ port: 0, webRoot: appDist });
    const emptyServer = await startSandbox({ port: 0, webRoot: emptyDist });
    const beforeDist = args['before-dist'] ? path.resolve(args['before-dist']) : undefined;
    const beforeEmptyDist = args['before-empty-dist'] ? path.resolve(args['before-empty-dist']) : undefined;
    const beforeServer = beforeDist ? await startSandbox({ port: 0, webRoot: beforeDist }) : undefined;
    const beforeEmptyServer = beforeEmptyDist ? await startSandbox({ port: 0, webRoot: beforeEmptyDist }) : emptyServer;
    const browser = await launchBareBrowser();
    const app = [];
    const empty = [];
    const before = [];
    const beforeEmpty = [];
    let profiled;
    let snapshots;
    try {
      // One warm-up each (not counted), then interleaved runs.
      if (!QUICK) {
        await measure(browser, appServer.url, APP_FIRST_SCREEN);
        await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN);
      }
      for (let i = 0; i < RUNS; i += 1) {
        app.push(await measure(browser, appServer.url, APP_FIRST_SCREEN));
        empty.push(await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN));
        if (beforeServer) {
          before.push(await measure(browser, beforeServer.url, APP_FIRST_SCREEN));
          beforeEmpty.push(beforeEmptyServer === emptyServer ? empty[empty.length - 1] : await measure(browser, beforeEmptyServer.url, EMPTY_FIRST_SCREEN));
        }
        process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
      }
      if (args['heap-snapshot']) {
        snapshots = {
          app: (await measure(browser, appServer.url, APP_FIRST_SCREEN, { snapshotOf: appDist })).snapshot,
          empty: (await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN, { snapshotOf: emptyDist })).snapshot,
        };
      }
      if (args['heap-profile']) {
        profiled = await heapProfile(browser, appServer.url, APP_FIRST_SCREEN, appDist);
        profiled.empty = await heapProfile(browser, emptyServer.url, EMPTY_FIRST_SCREEN, emptyDist);
      }
    } finally {
      await browser.close();
      await appServer.close();
      await emptyServer.close();
      await beforeServer?.close();
      if (beforeEmptyServer !== emptyServer) await beforeEmptyServer.close();
    }

    console.log(`\nChromium ${CPU_THROTTLING}x CPU throttling, 375 x 812, loopback; cold: cache off, warm: cache on and loaded before; ${RUNS} interleaved runs each.`);
    if (beforeServer) {
      printTable('Before (--before-dist):', beforeDist, beforeEmptyDist ?? emptyDist, before, beforeEmpty);
      printTable('After (this app):', appDist, emptyDist, app, empty);
    } else {
      printTable('', appDist, emptyDist, app, empty);
    }
    if (profiled) {
      const mib = (v) => `${(v / 1048576).toFixed(2)} MiB`;
      console.log(`\nWhat the app's heap holds ${HEAP_AFTER_MS / 1000} s after the first screen (one sampled run: ${mib(profiled.heap)} used, ${mib(profiled.total)} sampled), by who allocated it:`);
      for (const [name, bytes] of profiled.groups.slice(0, 25)) {
        console.log(`  ${kib(bytes).padStart(11)}  ${((100 * bytes) / profiled.total).toFixed(1).padStart(5)} %  ${name}`);
      }
      const e = profiled.empty;
      console.log(`The empty app, sampled the same way: ${mib(e.heap)} used, ${mib(e.total)} sampled; by who allocated it:`);
      for (const [name, bytes] of e.groups.slice(0, 3)) console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
    }
    if (snapshots) printSnapshots(snapshots);
    console.log('Signed-in start to the home sections: node bench/home_start.js (the same empty app, measured on its own).');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
