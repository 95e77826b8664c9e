// A signed-in start to the home page's sections, against an empty Expo app's first render,
// measured side by side in one run: Chromium at 375 x 812, 4x CPU throttling, cache off, the
// sandbox on loopback, runs interleaved. The signed-in state (token, expiry, verified account,
// onboarding and tour seen) is seeded into the page's storage before it loads, as a returning
// member's would be. Prints both times and their ratio (min, median, max over the runs), home
// after the splash's animation against the empty app's first render, the longest tasks, when the
// page is interactive (the start of the first 2 s without a long task after home is drawn) and
// the JS heap 2 s after home is drawn. The browser is driven over the DevTools protocol alone
// (bench/bare_browser.js): no driver's script in the page or its heap.
//
//   node bench/home_start.js [--runs=N] [--app-dist=DIR] [--empty-dist=DIR] [--before-dist=DIR] [--quick]
//
// --before-dist adds an earlier export of this app (acceptance flavour), measured in the same
// interleaved runs against the same empty app, and prints its main figures after this build's:
// before and after of a change in one run.
// --quick: one run of each, no warm-up (the test command's check that the bench still runs).
// Without --app-dist it exports this app (acceptance flavour: what a member gets, without test
// hooks; a production build refuses the sandbox's plain-HTTP addresses) into a temporary folder;
// without --empty-dist it makes a minimal Expo app (one Text) from the installed packages and
// exports it the same way.
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');

const { startSandbox } = require('../sandbox/server');
const { exportApp: exportAppIn, makeEmptyApp, exportEmptyApp, EMPTY_FIRST_SCREEN } = require('./empty_expo_app');
const { launchBareBrowser } = require('./bare_browser');
const { benchArgs } = require('./bench_args');
const { gzipSize, kib } = require('../scripts/web_size');

const args = benchArgs();
const QUICK = args.quick === 'true';
const RUNS = QUICK ? 1 : Math.max(7, Number(args.runs ?? 7));
const CPU_THROTTLING = 4;
const TARGET = 1.5;
// Home is drawn when its sections list holds a drawn section; every section of the page is
// drawn when no further one has come for a while (those below the first screen may come later).
const HOME_DRAWN = '[data-testid="home-sections"] [data-testid^="home-section:"]';
const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };
const CRM_KEY = 'sandbox-crm-key';

const exportApp = (work, out) => exportAppIn(work, out, 'uat');

// The steps of a signed-in start, each the first frame that shows its element. The routing
// timer starts when the splash's animation is in place (its player mounted); routing shows the
// home route, as a blank page while its code loads or at once when the code is there.
const STEPS = [
  ['splash', '[data-testid="route:/splash-screen-view"]'],
  ['animation', '[data-testid="splash-animation"]'],
  ['routed', '[data-testid^="lazy-page:"], [data-testid="route:/home-screen-view"]'],
  ['shell', '[data-testid="route:/home-screen-view"]'],
  ['skeleton', '[data-testid="route:/home-page-screen-view"]'],
  ['drawn', HOME_DRAWN],
];
const QUIET_MS = 1000;
// Interactive: the first window this long without a long task once home is drawn.
const INTERACTIVE_QUIET_MS = 2000;
const HEAP_AFTER_MS = 2000;

// Runs in the page before its scripts: when each step's element is first in a drawn frame.
function probe({ steps, stored, counted }) {
  if (stored) for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const bench = { seen: {}, at: {}, longTasks: [], count: 0, lastAt: undefined };
  globalThis.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const check = () => {
    for (const [name, selector] of steps) {
      if (bench.seen[name] !== undefined || !document.querySelector(selector)) continue;
      bench.seen[name] = performance.now();
      requestAnimationFrame(() => {
        bench.at[name] = performance.now();
      });
    }
    const count = counted ? document.querySelectorAll(counted).length : 0;
    if (count > bench.count) {
      bench.count = count;
      requestAnimationFrame(() => {
        bench.lastAt = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function signedInState(baseUrl) {
  const res = await fetch(`${baseUrl}/crm/api/v1/user/getauthtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': CRM_KEY },
    body: JSON.stringify(MEMBER),
  });
  const data = (await res.json()).Data;
  return { accessToken: data.Token, access_token_expiry: String(Date.now() + 3600 * 1000), isAccountVerified: 'true', isOnBoardingShown: 'true', is_app_tour_complete: 'true' };
}

async function measure(browser, url, steps, stored, counted) {
  const page = await browser.newPage({ cpuThrottling: CPU_THROTTLING });
  await page.addInitScript(probe, { steps, stored, counted });
  await page.goto(url);
  const last = steps[steps.length - 1][0];
  await page.waitForFunction((name) => globalThis.__bench?.at[name] !== undefined, last, { timeout: 120000 });
  // Then until no further section has been drawn for a while, and at least the heap's wait and
  // the interactive window have passed.
  const settled = Math.max(HEAP_AFTER_MS, INTERACTIVE_QUIET_MS);
  await page.waitForFunction(
    ([name, quiet, after]) => performance.now() - (globalThis.__bench.lastAt ?? 0) > quiet && performance.now() - globalThis.__bench.at[name] > after,
    [last, counted ? QUIET_MS : 0, settled],
    { timeout: 120000 },
  );
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send('Runtime.getHeapUsage');
  const result = await page.evaluate(([name, wait, quiet]) => {
    const b = globalThis.__bench;
    const drawn = b.at[name];
    // The longest task that ran (partly) between the two times.
    const longest = (from, to) => b.longTasks.filter(([s, d]) => s + d > from && s < to).reduce((m, [, d]) => Math.max(m, d), 0);
    // Files and requests of the start: when each was asked for and when its answer ended.
    const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < drawn).map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
    const all = b.lastAt ?? drawn;
    // The end of the last long task before the first quiet window after home was drawn.
    let interactive = drawn;
    for (const [s, d] of b.longTasks.filter(([s, d]) => s + d > drawn).sort((x, y) => x[0] - y[0])) {
      if (s - interactive >= quiet) break;
      interactive = Math.max(interactive, s + d);
    }
    const due = b.at.animation === undefined ? undefined : b.at.animation + wait;
    return {
      interactiveAfterDrawn: interactive - drawn,
      longestFromDue: due === undefined ? 0 : longest(due, drawn),
      wait,
      at: b.at,
      drawn,
      all,
      sections: b.count,
      longest: longest(0, drawn),
      longestAfterRouting: b.at.animation === undefined ? 0 : longest(b.at.animation + wait, all),
      longestWhileWaiting: b.at.animation === undefined ? 0 : longest(b.at.animation, b.at.animation + wait),
      resources,
    };
  }, [last, designedWaitMs(), INTERACTIVE_QUIET_MS]);
  await page.close();
  return { ...result, heap: heap.usedSize };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const HOME_DATA = '/api/v1/user/homecontent';

// The splash's designed wait: its animation's own duration, which routing waits for.
function designedWaitMs() {
  const json = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets/lottie/splash.json'), 'utf8'));
  return Math.round((((json.op ?? 0) - (json.ip ?? 0)) / json.fr) * 1000);
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const ratioLine = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(2)}x / ${median(s).toFixed(2)}x / ${s[s.length - 1].toFixed(2)}x`;
};

/** One run's start as the steps a reader can follow, each from the step before. */
function breakdown(run) {
  const { at } = run;
  const data = run.resources.find((r) => r.name.endsWith(HOME_DATA));
  // The screens' code fetched after the first screen was drawn (lazy files).
  const later = run.resources.filter((r) => r.name.endsWith('.js') && r.start > at.splash);
  return {
    splash: at.splash,
    animation: at.animation,
    due: at.animation + run.wait,
    routed: at.routed,
    codeFetched: later.length ? Math.max(...later.map((r) => r.end)) : NaN,
    shell: at.shell,
    skeleton: at.skeleton,
    dataAsked: data ? data.start : NaN,
    dataAnswered: data ? data.end : NaN,
    drawn: run.drawn,
    all: run.all,
  };
}

function printBreakdown(app, wait) {
  const rows = [
    ['navigation start → splash drawn', null, 'splash'],
    ['splash drawn → its animation in place (routing timer starts)', 'splash', 'animation'],
    ["the splash's designed wait (its animation's duration)", 'animation', 'due'],
    ['routing due → home shell and page drawn (the routing task)', 'due', 'routed'],
    ['routing due → last lazy code file fetched', 'due', 'codeFetched'],
    ['navigation start → home data asked for', null, 'dataAsked'],
    ['home data asked for → answered', 'dataAsked', 'dataAnswered'],
    ['home data answered → first sections drawn', 'dataAnswered', 'drawn'],
    ['first sections drawn → every section drawn', 'drawn', 'all'],
    ['routing due → first sections drawn (ours after the wait)', 'due', 'drawn'],
  ];
  const steps = app.map((run) => breakdown({ ...run, wait }));
  console.log('\nSigned-in start, step by step (medians over the runs):');
  for (const [label, from, to] of rows) {
    const span = median(steps.map((b) => b[to] - (from ? b[from] : 0)).filter(Number.isFinite));
    const atTo = median(steps.map((b) => b[to]).filter(Number.isFinite));
    console.log(`  ${label.padEnd(66)} ${ms(span).padStart(8)}   (at ${ms(atTo)})`);
  }
  // The requests of the start, in the order they were asked for.
  const byPath = new Map();
  for (const run of app) {
    for (const r of run.resources) {
      if (!r.name.includes('/api/') && !(r.name.endsWith('.js') && r.start > run.at.splash)) continue;
      if (!byPath.has(r.name)) byPath.set(r.name, []);
      byPath.get(r.name).push(r);
    }
  }
  const requests = [...byPath].map(([name, rs]) => ({ name: name.replace(/^.*\/([^/]+?)(-[0-9a-f]{32})?\.js$/, '$1.js'), start: median(rs.map((r) => r.start)), end: median(rs.map((r) => r.end)) })).sort((a, b) => a.start - b.start);
  console.log('\nRequests and lazy code files before the sections were drawn (median asked → answered):');
  for (const r of requests) console.log(`  ${r.name.padEnd(56)} ${ms(r.start).padStart(8)} → ${ms(r.end)}`);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'home-start-'));
  try {
    const appDist = args['app-dist'] ? path.resolve(args['app-dist']) : exportApp(work, path.join(work, 'app-dist'));
    const emptyDist = args['empty-dist'] ? path.resolve(args['empty-dist']) : exportEmptyApp(work, makeEmptyApp(path.join(work, 'empty-app')), path.join(work, 'empty-dist'));
    const appServer = await startSandbox({ port: 0, webRoot: appDist });
    const emptyServer = await startSandbox({ port: 0, webRoot: emptyDist });
    const beforeDist = args['before-dist'] ? path.resolve(args['before-dist']) : undefined;
    const beforeServer = beforeDist ? await startSandbox({ port: 0, webRoot: beforeDist }) : undefined;
    const before = [];
    const browser = await launchBareBrowser();
    const emptySteps = [['drawn', EMPTY_FIRST_SCREEN]];
    const app = [];
    const empty = [];
    try {
      // One warm-up each (not counted), then interleaved runs.
      if (!QUICK) {
        await measure(browser, appServer.url, STEPS, await signedInState(appServer.url));
        await measure(browser, emptyServer.url, emptySteps);
      }
      for (let i = 0; i < RUNS; i += 1) {
        app.push(await measure(browser, appServer.url, STEPS, await signedInState(appServer.url), HOME_DRAWN));
        empty.push(await measure(browser, emptyServer.url, emptySteps));
        if (beforeServer) before.push(await measure(browser, beforeServer.url, STEPS, await signedInState(beforeServer.url), HOME_DRAWN));
        process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
      }
    } finally {
      await browser.close();
      await appServer.close();
      await emptyServer.close();
      await beforeServer?.close();
    }
    const wait = designedWaitMs();
    console.log(`\nChromium ${CPU_THROTTLING}x CPU throttling, 375 x 812, cache off, sandbox on loopback; ${RUNS} interleaved runs each.`);
    printBreakdown(app, wait);
    console.log('');
    console.log(`navigation start → home sections drawn (signed in): median ${ms(median(app.map((r) => r.drawn)))}`);
    console.log(`navigation start → empty Expo app's first render:  median ${ms(median(empty.map((r) => r.drawn)))}`);
    console.log(`ratio min / median / max: ${ratioLine(app.map((r, i) => r.drawn / empty[i].drawn))} (target ≤ ${TARGET}x)`);
    // What is ours: the start without the splash's designed wait.
    console.log(`ratio without the designed ${wait} ms wait, min / median / max: ${ratioLine(app.map((r, i) => (r.drawn - wait) / empty[i].drawn))}`);
    // Home after the animation has ended (routing due) against the empty app's whole first render.
    const afterDue = app.map((r) => r.drawn - (r.at.animation + wait));
    console.log(`animation ended → home drawn: median ${ms(median(afterDue))}; ratio to the empty app's first render, min / median / max: ${ratioLine(afterDue.map((v, i) => v / empty[i].drawn))} (target ≤ ${TARGET}x)`);
    // Times spread over the runs, as min / median / max.
    const spread = (runs, key) => `min ${ms(Math.min(...runs.map((r) => r[key])))} / median ${ms(median(runs.map((r) => r[key])))} / max ${ms(Math.max(...runs.map((r) => r[key])))}`;
    console.log(`interactive (${INTERACTIVE_QUIET_MS / 1000} s without a long task) after home drawn: ${spread(app, 'interactiveAfterDrawn')} (target ≤ 500 ms)`);
    const mib = (v) => `${(v / 1048576).toFixed(1)} MiB`;
    console.log(
      `JS heap ${HEAP_AFTER_MS / 1000} s after home drawn (bare DevTools-protocol session): median ${mib(median(app.map((r) => r.heap)))} against the empty app's ${mib(median(empty.map((r) => r.heap)))}; ratio min / median / max: ${ratioLine(app.map((r, i) => r.heap / empty[i].heap))}`,
    );
    console.log(`sections drawn in all: median ${median(app.map((r) => r.sections))}`);
    const code = codeBeforeHome(appDist, app);
    console.log(`JS fetched before home was drawn: ${kib(code.gzip)} gzip -9 in ${code.files.length} files (${code.files.map((f) => path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')})`);
    const longestRow = (label, key) => console.log(`${label.padEnd(58)} ${spread(app, key)}`);
    longestRow('longest main-thread task before home was drawn:', 'longest');
    longestRow('longest task during the splash wait (animation playing):', 'longestWhileWaiting');
    longestRow('longest task from routing due to home drawn:', 'longestFromDue');
    longestRow('longest task from routing due to every section drawn:', 'longestAfterRouting');
    if (before.length > 0) {
      console.log('\nBefore (--before-dist), in the same runs:');
      const beforeDue = before.map((r) => r.drawn - (r.at.animation + wait));
      console.log(`animation ended → home drawn: median ${ms(median(beforeDue))}; ratio to the empty app's first render, min / median / max: ${ratioLine(beforeDue.map((v, i) => v / empty[i].drawn))}`);
      console.log(`after / before, run by run, min / median / max: ${ratioLine(afterDue.map((v, i) => v / beforeDue[i]))}`);
      console.log(`interactive after home drawn: ${spread(before, 'interactiveAfterDrawn')}`);
      console.log(`JS fetched before home was drawn: ${kib(codeBeforeHome(beforeDist, before).gzip)} gzip -9`);
      console.log(`longest task from routing due to home drawn: ${spread(before, 'longestFromDue')}`);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The scripts any run fetched before home was drawn, with their size as the export holds them (gzip -9). */
function codeBeforeHome(appDist, runs) {
  const files = [...new Set(runs.flatMap((r) => r.resources.filter((e) => e.name.endsWith('.js')).map((e) => e.name)))].sort();
  const gzip = files.reduce((sum, file) => {
    const onDisk = path.join(appDist, file);
    return sum + (fs.existsSync(onDisk) ? gzipSize(fs.readFileSync(onDisk)) : 0);
  }, 0);
  return { files, gzip };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
