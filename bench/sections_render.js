// Mounting a page of 50 server-driven home sections against the same page with every section
// replaced by a plain box, side by side in one run: Chromium at 375 x 812, 4x CPU throttling,
// runs interleaved. The page is the app's section list (virtualised; the plain page is the same
// list drawing a 120-px box for each section) and jumps to its end as soon as it is drawn.
// Prints the time to the first and to the last section drawn, the number of frames in which the
// page grew (the list's steps), the longest main-thread task from mount until the page has
// settled (1 s after the last section) and the longest once the first section is drawn (the mount
// of the page itself left out), their ratios (sections / plain boxes) with min, median
// and max over the runs, and the same figures for the page drawn all at once without
// virtualising, for comparison. Also the floor under the time ratio: the same plain list with
// each box filled, as it is inserted, with the HTML its section drew (the rows' own DOM, laid
// out and painted by the browser, without any of their script). Last, the real signed-in home
// with the same sections as the member server's answer, on its first mount in a fresh page
// (nothing warmed up): its longest main-thread task from the splash's routing until every
// section is drawn.
//
//   node bench/sections_render.js [--runs=N] [--sections=N] [--per-type] [--before-dist=DIR] [--quick]
//
// --quick: one run, no warm-up (the test command's check that the bench still runs).
// --before-dist adds an earlier development export, measured in the same interleaved runs (its
// page in a browser context of its own) and printed after this build's figures, with the ratio of
// the two section lists' times run by run: before and after of a change in one run.
// --per-type adds, after the figures above, the same list filled with one block type at a time
// (each type's page against the plain page, interleaved): which blocks cost the most to mount.
//
// Needs the development web export in dist/ (bash scripts/export_web.sh; WEB_DIST=dir for
// another folder): the page hooks it
// mounts the sections through exist outside production only.
'use strict';

const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');
const { startSandbox } = require('../sandbox/server');
const { benchArgs } = require('./bench_args');
const { envelope } = require('../sandbox/routes/crm/common');

const root = path.resolve(__dirname, '..');
const args = benchArgs();
const QUICK = args.quick === 'true';
const RUNS = QUICK ? 1 : Math.max(5, Number(args.runs ?? 7));
const COUNT = Number(args.sections ?? 50);
const CPU_THROTTLING = 4;

/** The drawable blocks of the home fixture, in order. */
function drawableBlocks(origin) {
  const fixture = JSON.parse(fs.readFileSync(path.join(root, 'sandbox/fixtures/crm/home_blocks.json'), 'utf8'));
  const blocks = fixture.sections.filter((s) => s.UiType !== 'future_block' && !(typeof s.Items === 'string'));
  return JSON.parse(JSON.stringify(blocks).split('{{origin}}').join(origin));
}

/** The blocks repeated in order to the page's length. */
function pageOf(blocks) {
  return Array.from({ length: COUNT }, (_, i) => ({ ...blocks[i % blocks.length], SortOrder: i }));
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};
const fmt = (s, digits = 1) => `min ${s.min.toFixed(digits)}  median ${s.median.toFixed(digits)}  max ${s.max.toFixed(digits)}`;

/** One build's page in a browser context of its own, ready to measure. */
async function openBuild(browser, webRoot) {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error(`No web build in ${webRoot}: run bash scripts/export_web.sh first`);
  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    globalThis.__kelvaronHarness = { ...(globalThis.__kelvaronHarness || {}), holdSplash: true };
    globalThis.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections), null, { timeout: 30000 });
  await page.evaluate(() => globalThis.__kelvaronSections.prepareBench());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const blocks = drawableBlocks(sandbox.url);
  const sections = pageOf(blocks);

  // The rows' own DOM without their script: each plain box, as the list inserts it, is given the
  // HTML its section drew on the page drawn all at once (read the moment that page is complete).
  await page.evaluate(() => {
    new MutationObserver((records) => {
      const rows = globalThis.__benchRowsHtml;
      if (!rows) return;
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const cells = node.matches('[data-testid^="section-"]') ? [node] : node.querySelectorAll('[data-testid^="section-"]');
          for (const cell of cells) {
            const box = cell.firstElementChild;
            if (!(box instanceof HTMLElement) || box.dataset.benchRow) continue;
            box.dataset.benchRow = '1';
            box.style.height = 'auto';
            box.innerHTML = rows[Number(cell.dataset.testid.slice('section-'.length))] ?? '';
          }
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const captureRows = () =>
    page.evaluate(async (list) => {
      await globalThis.__kelvaronSections.bench(list, { allAtOnce: true });
      // Before the page closes (a timer after it resolves).
      globalThis.__capturedRows = list.map((_s, i) => document.querySelector(`[data-testid="section-${i}"]`)?.innerHTML ?? '');
      await new Promise((r) => setTimeout(r, 300));
    }, sections);

  const measure = (plain, allAtOnce, list = sections, rowsDom = false) =>
    page.evaluate(
      async ([list, isPlain, isAll, isDom]) => {
        await new Promise((r) => setTimeout(r, 300));
        const from = performance.now();
        globalThis.__longTasks = [];
        globalThis.__benchRowsHtml = isDom ? globalThis.__capturedRows : undefined;
        const drawn = await globalThis.__kelvaronSections.bench(list, { plain: isPlain, allAtOnce: isAll });
        globalThis.__benchRowsHtml = undefined;
        await new Promise((r) => setTimeout(r, 1000));
        const tasks = globalThis.__longTasks.filter((t) => t.start >= from - 1);
        const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
        // The tasks that start once the first section is drawn: the page growing while it scrolls.
        const growing = tasks.filter((t) => t.start >= from + drawn.first).reduce((m, t) => Math.max(m, t.duration), 0);
        return { first: drawn.first, last: drawn.last, steps: drawn.steps, longest, growing };
      },
      [list, plain, allAtOnce, rowsDom],
    );
  return { blocks, measure, captureRows, close: () => sandbox.close() };
}

// [plain, all at once, the rows' own DOM in plain boxes]
const modes = { list: [false, false, false], listPlain: [true, false, false], listDom: [true, false, true], all: [false, true, false], allPlain: [true, true, false] };
const noRuns = () => Object.fromEntries(Object.keys(modes).map((k) => [k, { first: [], last: [], steps: [], longest: [], growing: [] }]));
const ratio = (a, b) => a.map((x, i) => x / Math.max(b[i], 1));
const taskRatio = (a, b) => a.map((x, i) => Math.max(x, 50) / Math.max(b[i], 50));

function report(title, real, plain) {
  console.log(title);
  console.log(`  first section drawn, ms: sections ${fmt(stats(real.first))}; plain ${fmt(stats(plain.first))}; ratio ${fmt(stats(ratio(real.first, plain.first)), 2)}`);
  console.log(`  last section drawn, ms: sections ${fmt(stats(real.last))}; plain ${fmt(stats(plain.last))}; ratio ${fmt(stats(ratio(real.last, plain.last)), 2)}`);
  // (An earlier build's page may not count them.)
  if ([...real.steps, ...plain.steps].every(Number.isFinite)) console.log(`  steps (frames in which the page reached further down): sections ${fmt(stats(real.steps), 0)}; plain ${fmt(stats(plain.steps), 0)}`);
  console.log(`  longest main-thread task, ms: sections ${fmt(stats(real.longest))}; plain ${fmt(stats(plain.longest))}; ratio (tasks under 50 ms count as 50) ${fmt(stats(taskRatio(real.longest, plain.longest)), 2)}`);
  if ([...real.growing, ...plain.growing].every(Number.isFinite)) console.log(`  longest task once the first section is drawn (the page growing as it scrolls; 0 = none over 50 ms), ms: sections ${fmt(stats(real.growing))}; plain ${fmt(stats(plain.growing))}`);
}

function reportBuild(runs) {
  report('the section list (virtualised):', runs.list, runs.listPlain);
  // What the browser alone needs for these rows: the floor under the time ratio.
  console.log(`  the rows' own DOM without their script (their HTML in the plain boxes), last section drawn, ms: ${fmt(stats(runs.listDom.last))}; ratio to plain ${fmt(stats(ratio(runs.listDom.last, runs.listPlain.last)), 2)}; sections to it ${fmt(stats(ratio(runs.list.last, runs.listDom.last)), 2)}`);
  report('all sections at once (not virtualised, for comparison):', runs.all, runs.allPlain);
  const met = stats(ratio(runs.list.last, runs.listPlain.last)).median <= 2 && Math.max(...runs.list.longest) <= 200;
  console.log(`target (section list): time ratio <= 2, no task over 200 ms -> ${met ? 'met' : 'NOT met'}`);
}

const HOME_SECTION = '[data-testid="home-sections"] [data-testid^="home-section:"]';
const HOME_TASK_LIMIT_MS = 200;

/** The splash's designed wait (its animation's duration), after which it routes home. */
function splashWaitMs() {
  const json = JSON.parse(fs.readFileSync(path.join(root, 'assets/lottie/splash.json'), 'utf8'));
  return Math.round((((json.op ?? 0) - (json.ip ?? 0)) / json.fr) * 1000);
}

/**
 * One signed-in start in a fresh browser context whose member server answers the home page with
 * the bench's sections: the longest task from the splash's routing until no further section has
 * been drawn for a second, and how many were drawn.
 */
async function homeFirstMount(browser, webRoot) {
  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  try {
    const control = (method, route, body) =>
      fetch(`${sandbox.url}/__control/${route}`, { method, headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' }, body: JSON.stringify(body) });
    const sections = pageOf(drawableBlocks(sandbox.url));
    await control('POST', 'faults', { method: 'GET', path: '/crm/api/v1/user/homecontent', body: envelope(true, { Sections: sections, ResultCount: COUNT, PageSize: COUNT, PageNumber: 1 }) });
    const signIn = await fetch(`${sandbox.url}/crm/api/v1/user/getauthtoken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': 'sandbox-crm-key' },
      body: JSON.stringify({ Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' }),
    });
    const stored = {
      accessToken: (await signIn.json()).Data.Token,
      access_token_expiry: String(Date.now() + 3600 * 1000),
      isAccountVerified: 'true',
      isOnBoardingShown: 'true',
      is_app_tour_complete: 'true',
    };
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    await context.addInitScript(
      ({ stored, selector }) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        const bench = { longTasks: [], animation: undefined, count: 0, lastAt: 0 };
        globalThis.__homeBench = bench;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          if (bench.animation === undefined && document.querySelector('[data-testid="splash-animation"]')) bench.animation = performance.now();
          const count = document.querySelectorAll(selector).length;
          if (count > bench.count) {
            bench.count = count;
            requestAnimationFrame(() => (bench.lastAt = performance.now()));
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      },
      { stored, selector: HOME_SECTION },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(sandbox.url);
    await page.waitForFunction(() => globalThis.__homeBench.count > 0 && performance.now() - globalThis.__homeBench.lastAt > 1000, null, { timeout: 120000 });
    const result = await page.evaluate((wait) => {
      const b = globalThis.__homeBench;
      const due = b.animation + wait;
      return { sections: b.count, longest: b.longTasks.filter(([s, d]) => s + d > due).reduce((m, [, d]) => Math.max(m, d), 0) };
    }, splashWaitMs());
    await context.close();
    return result;
  } finally {
    await sandbox.close();
  }
}

async function main() {
  const webRoot = path.resolve(root, process.env.WEB_DIST || 'dist');
  const beforeRoot = args['before-dist'] ? path.resolve(args['before-dist']) : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const builds = [];
  try {
    const build = await openBuild(browser, webRoot);
    builds.push(build);
    const before = beforeRoot ? await openBuild(browser, beforeRoot) : undefined;
    if (before) builds.push(before);
    const { blocks, measure } = build;

    for (const b of builds) await b.captureRows();
    if (!QUICK) for (const b of builds) for (const [plain, all, dom] of Object.values(modes)) await b.measure(plain, all, undefined, dom); // warm-up
    const runs = noRuns();
    const beforeRuns = noRuns();
    for (let i = 0; i < RUNS; i++) {
      // Each build's modes back to back, the builds in turn: both see the same load.
      for (const [b, into] of before ? [[build, runs], [before, beforeRuns]] : [[build, runs]]) {
        for (const [name, [plain, all, dom]] of Object.entries(modes)) {
          const r = await b.measure(plain, all, undefined, dom);
          for (const key of ['first', 'last', 'steps', 'longest', 'growing']) into[name][key].push(r[key]);
        }
      }
    }
    console.log(`${COUNT} sections, ${RUNS} runs, CPU throttled ${CPU_THROTTLING}x`);
    reportBuild(runs);
    if (before) {
      console.log(`\nbefore (--before-dist ${beforeRoot}), measured in the same runs:`);
      reportBuild(beforeRuns);
      console.log(`section list, last section drawn, this build / before: ${fmt(stats(ratio(runs.list.last, beforeRuns.list.last)), 2)}`);
    }

    if (args['per-type']) {
      // Diagnostics only: each block type alone on the page, against the plain page of the same run.
      const types = [...new Set(blocks.map((b) => b.UiType))];
      const lists = Object.fromEntries(types.map((t) => [t, pageOf(blocks.filter((b) => b.UiType === t))]));
      const perType = Object.fromEntries(types.map((t) => [t, []]));
      for (let i = 0; i < RUNS; i++) {
        const plain = await measure(true, false);
        for (const t of types) perType[t].push((await measure(false, false, lists[t])).last / Math.max(plain.last, 1));
      }
      console.log('per block type (a page of one type in the section list), last section drawn, ratio to plain boxes:');
      for (const t of types) console.log(`  ${t.padEnd(24)} ${fmt(stats(perType[t]), 2)}`);
    }

    const home = [];
    for (let i = 0; i < RUNS; i++) home.push(await homeFirstMount(browser, webRoot));
    const longest = stats(home.map((r) => r.longest));
    console.log(`the signed-in home with these ${COUNT} sections on its first mount (a fresh page, ${RUNS} runs): sections drawn ${fmt(stats(home.map((r) => r.sections)), 0)}`);
    console.log(`  longest task from the splash's routing to every section drawn, ms: ${fmt(longest)}`);
    console.log(`target (home's first mount): no task over ${HOME_TASK_LIMIT_MS} ms -> ${longest.max <= HOME_TASK_LIMIT_MS ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    for (const b of builds) await b.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
