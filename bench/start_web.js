// Start-up of the production web export against an empty Expo app, measured side by side in
// one run: Chromium at 375 x 812, 4x CPU throttling, cache off, both served on loopback, runs
// interleaved. Prints each figure as app / empty ratio with min, median and max over the runs.
//
//   node bench/start_web.js [--runs=N] [--app-dist=DIR] [--empty-dist=DIR] [--first-screen=CSS]
//
// Without --app-dist it exports this app (production flavour) into a temporary folder; without
// --empty-dist it makes a minimal Expo app (one Text) in a temporary folder from the installed
// expo, react, react-dom, react-native and react-native-web, and exports it the same way.
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');
const { startSandbox } = require('../sandbox/server');
const { measureFirstLoad, kib } = require('../scripts/web_size');
const { exportApp: exportAppIn, makeEmptyApp, exportEmptyApp } = require('./empty_expo_app');

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, ...v] = a.replace(/^--/, '').split('=');
    return [k, v.join('=') || 'true'];
  }),
);
const RUNS = Math.max(7, Number(args.runs ?? 7));
const CPU_THROTTLING = 4;
const HEAP_AFTER_MS = 2000;
// The app's first screen (the launch route) and the empty app's one Text.
const APP_FIRST_SCREEN = args['first-screen'] ?? '[data-testid="route:/splash-screen-view"]';
const EMPTY_FIRST_SCREEN = '[data-testid="empty-app"]';

const exportApp = (work, out) => exportAppIn(work, out, 'prod');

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

async function measure(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.addInitScript(probe, selector);
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__bench.firstScreen !== undefined, undefined, { timeout: 60000 });
  await page.waitForTimeout(HEAP_AFTER_MS);
  const result = await page.evaluate(() => {
    const b = globalThis.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const longTasks = b.longTasks.filter(([start]) => start < b.firstScreen).reduce((n, [, d]) => n + d, 0);
    return { fcp: fcp ? fcp.startTime : NaN, firstScreen: b.firstScreen, longTasks };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ...result, heap: heap.usedSize };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const stats = (xs) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'start-web-'));
  try {
    const appDist = args['app-dist'] ? path.resolve(args['app-dist']) : exportApp(work, path.join(work, 'app-dist'));
    const emptyDist = args['empty-dist'] ? path.resolve(args['empty-dist']) : exportEmptyApp(work, makeEmptyApp(path.join(work, 'empty-app')), path.join(work, 'empty-dist'));

    const appServer = await startSandbox({ port: 0, webRoot: appDist });
    const emptyServer = await startSandbox({ port: 0, webRoot: emptyDist });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const app = [];
    const empty = [];
    try {
      // One warm-up each (not counted), then interleaved runs.
      await measure(browser, appServer.url, APP_FIRST_SCREEN);
      await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN);
      for (let i = 0; i < RUNS; i += 1) {
        app.push(await measure(browser, appServer.url, APP_FIRST_SCREEN));
        empty.push(await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN));
        process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
      }
    } finally {
      await browser.close();
      await appServer.close();
      await emptyServer.close();
    }

    const appJs = measureFirstLoad(appDist);
    const emptyJs = measureFirstLoad(emptyDist);
    console.log(`\nChromium ${CPU_THROTTLING}x CPU throttling, 375 x 812, cache off, loopback; ${RUNS} interleaved runs each.\n`);
    console.log(`${'figure'.padEnd(40)} ${'this app'.padStart(11)} ${'empty app'.padStart(11)}   ratio min / median / max`);
    const js = appJs.gzip / emptyJs.gzip;
    console.log(`${'JS of the first load, gzip -9'.padEnd(40)} ${kib(appJs.gzip).padStart(11)} ${kib(emptyJs.gzip).padStart(11)}   ${js.toFixed(2)}x (deterministic)`);
    const rows = [
      ['first contentful paint', 'fcp', (v) => `${Math.round(v)} ms`],
      ['first screen visible', 'firstScreen', (v) => `${Math.round(v)} ms`],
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
    console.log('\n(medians; ratios are of each app run to the empty-app run beside it)');
    console.log('Signed-in start to the home sections: not measured until the home screen exists.');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
