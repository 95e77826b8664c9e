// The global search's results in Chromium at 375 x 812 with 4x CPU throttling, runs interleaved:
// a submit until its 10 results are drawn in the first tab, as a ratio to the same 10 sections
// mounted by the section list of bench/sections_render.js (its bench page, in the same browser
// page); then a 25-result tab scrolled 2,000 px, frame by frame: the longest main-thread task,
// and how often the tab's list drew again against how often its back-to-top button changed.
// Prints min, median and max; targets: ratio <= 1.5 at the median, no task over 50 ms while
// scrolling, the list drawn again no more often than the button changed.
//
//   node bench/search_results.js [--runs=N] [--quick]
//
// BENCH_PROFILE=file.json writes a CPU profile of the first measured submit (and file.reference.json
// one of its section list), BENCH_TRACE=file.json a Chrome trace of the same two.
//
// Needs the development web export in dist/ (bash scripts/export_web.sh; WEB_DIST=dir for another
// folder): the page hooks it drives exist outside production only. The render count reads React's
// commits through the developer-tools hook, installed before the page's scripts.
'use strict';

const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');
const { startSandbox } = require('../sandbox/server');
const { benchArgs } = require('./bench_args');
const { startBenchTrace, stopBenchTrace } = require('./bench_trace');

const root = path.resolve(__dirname, '..');
const args = benchArgs(process.argv.slice(2));
const QUICK = Boolean(args.quick);
const RUNS = QUICK ? 1 : Number(args.runs ?? 7);
const CPU_THROTTLING = 4;
const RATIO_LIMIT = 1.5;
const TASK_LIMIT_MS = 50;
const SCROLL_PX = 2000;
const STEP_PX = 50;
const TEXTS = ['clinic', 'medical'];

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};
const fmt = (s, digits = 1) => `min ${s.min.toFixed(digits)}  median ${s.median.toFixed(digits)}  max ${s.max.toFixed(digits)}`;

/** Before any script: long tasks, and each commit's count of drawn `ResultList`s (through the developer-tools hook). */
function instrument() {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const counts = { resultList: 0, topButton: 0, counting: false };
  globalThis.__renderCounts = counts;
  // The views name themselves (displayName): the export's minifier renames functions.
  const nameOf = (fiber) => (fiber.elementType && fiber.elementType.displayName) || (fiber.type && fiber.type.displayName);
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      // PerformedWork (1): the component's function ran in this commit.
      const drawn = f.alternate === null || (f.flags & 1) === 1;
      if (drawn && nameOf(f) === 'ResultList') counts.resultList += 1;
      if (drawn && nameOf(f) === 'TopButton') counts.topButton += 1;
      if (f.child) walk(f.child);
    }
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      if (counts.counting) walk(fiberRoot.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

async function openSearch(browser, sandbox) {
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
    defaultLanguage: 'en',
  };
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await page.getByTestId('home-sections').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections && globalThis.__kelvaronNavigation), null, { timeout: 30000 });
  await page.evaluate(() => globalThis.__kelvaronSections.prepareBench());
  await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/search-screen-view', 'bench_open'));
  await page.getByTestId('search-default-page').waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

const referenceFile = (file) => file?.replace(/(\.json)?$/, '.reference.json');

/** Runs `measure` under a CPU profile and a Chrome trace, each written when its file is named. */
async function recorded({ browser, page, cdp }, files, measure) {
  if (files.profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await startBenchTrace(browser, page, files.trace);
  const result = await measure();
  await stopBenchTrace(browser, files.trace);
  if (files.profile) fs.writeFileSync(files.profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  return result;
}

const FIELD = '[data-testid="route:/search-screen-view"] [data-testid="search-field-input"]';
const TENTH = '[data-testid="search-results:0"] [data-testid="section-9"]';

/** Submit to the tenth result drawn, in ms, from the key press as the page saw it. */
async function submitToDrawn(page, text) {
  await page.fill(FIELD, text);
  await page.evaluate(() => {
    globalThis.__submitAt = undefined;
    document.addEventListener('keydown', (e) => e.key === 'Enter' && (globalThis.__submitAt = performance.now()), { capture: true, once: true });
  });
  await page.press(FIELD, 'Enter');
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        // The list of the earlier submit is gone once the tab starts over.
        let gone = false;
        const marks = {};
        // Found once, as the section list's page holds its list: looking it up again each frame
        // is work the other side does not do.
        let scroller;
        const check = () => {
          const found = document.querySelector(selector);
          if (!found) gone = true;
          const t = performance.now() - globalThis.__submitAt;
          if (gone && marks.first === undefined && document.querySelector('[data-testid="search-results:0"] [data-testid="section-0"]')) marks.first = t;
          // As the section list's bench page does: the list jumps to its end once it is drawn.
          if (marks.first !== undefined && !found) {
            if (!scroller?.isConnected) {
              const list = document.querySelector('[data-testid="search-results:0"]');
              scroller = list && [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
            }
            if (scroller) scroller.scrollTop = scroller.scrollHeight;
          }
          if (gone && marks.skeleton === undefined && document.querySelector('[data-testid="search-listing-shimmer"]')) marks.skeleton = t;
          if (gone && found) {
            const answered = performance.getEntriesByType('resource').filter((e) => e.name.includes('/member/globalsearch') && e.startTime >= globalThis.__submitAt);
            marks.requestStart = answered[0] ? answered[0].startTime - globalThis.__submitAt : -1;
            marks.answered = answered[0] ? answered[0].responseEnd - globalThis.__submitAt : -1;
            globalThis.__submitMarks = marks;
            resolve(t);
          }
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    TENTH,
  );
}

/** The same 10 sections mounted by the section list's bench page: ms to the last one drawn. */
async function listReference(page, sections) {
  await page.waitForTimeout(300);
  const drawn = await page.evaluate((list) => globalThis.__kelvaronSections.bench(list), sections);
  await page.waitForTimeout(300);
  return drawn.last;
}

/** Scrolls tab 1 by 2,000 px, one step a frame: the longest task, list draws and button changes. */
async function scrollRun(page) {
  return page.evaluate(
    async ({ total, step }) => {
      const list = document.querySelector('[data-testid="search-results:0"]');
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 700));
      let buttonChanges = 0;
      const tabPage = list.closest('[data-testid^="search-tab-page:"]') ?? document;
      const buttonState = () => tabPage.querySelector('[data-testid^="search-top-button"]')?.getAttribute('data-testid') ?? 'none';
      let lastButton = buttonState();
      const watchButton = () => {
        const now = buttonState();
        if (now !== lastButton) buttonChanges += 1;
        lastButton = now;
      };
      globalThis.__longTasks = [];
      globalThis.__renderCounts.resultList = 0;
      globalThis.__renderCounts.topButton = 0;
      globalThis.__renderCounts.counting = true;
      const from = performance.now();
      for (let y = step; y <= total; y += step) {
        scroller.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(r));
        watchButton();
      }
      await new Promise((r) => setTimeout(r, 1000));
      watchButton();
      globalThis.__renderCounts.counting = false;
      const longest = globalThis.__longTasks.filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.duration), 0);
      return { longest, draws: globalThis.__renderCounts.resultList, buttonDraws: globalThis.__renderCounts.topButton, buttonChanges, reached: scroller.scrollTop };
    },
    { total: SCROLL_PX, step: STEP_PX },
  );
}

/** Loads tab 1's three pages for the text, so that it holds 25 results to scroll through. */
async function loadWholeTab(page) {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="search-results:0"]');
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(1500);
  }
}

async function main() {
  const webRoot = path.resolve(root, process.env.WEB_DIST || 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error(`No web build in ${webRoot}: run bash scripts/export_web.sh first`);
  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const { page, cdp } = await openSearch(browser, sandbox);
    const ratios = [];
    const submits = [];
    const references = [];
    // The reference draws the very sections the search drew: its first page of the text.
    const token = await page.evaluate(() => localStorage.getItem('accessToken'));
    const pageOf = async (text) => {
      const answer = await fetch(`${sandbox.url}/crm/api/v1/member/globalsearch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': 'sandbox-crm-key', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ TabKey: 1, SearchText: text, PageNumber: 1, PageSize: 10 }),
      });
      return (await answer.json()).Data.Result;
    };
    const sectionsOf = Object.fromEntries(await Promise.all(TEXTS.map(async (t) => [t, await pageOf(t)])));
    if (!QUICK) {
      await submitToDrawn(page, TEXTS[0]);
      await listReference(page, sectionsOf[TEXTS[0]]);
    }
    for (let i = 0; i < RUNS; i++) {
      const text = TEXTS[(i + 1) % TEXTS.length];
      const files = i === 0 ? { profile: process.env.BENCH_PROFILE, trace: process.env.BENCH_TRACE } : {};
      const submit = await recorded({ browser, page, cdp }, files, () => submitToDrawn(page, text));
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify(await page.evaluate(() => globalThis.__submitMarks)));
      const reference = await recorded({ browser, page, cdp }, { profile: referenceFile(files.profile), trace: referenceFile(files.trace) }, () => listReference(page, sectionsOf[text]));
      submits.push(submit);
      references.push(reference);
      ratios.push(submit / Math.max(reference, 1));
    }
    await submitToDrawn(page, 'clinic');
    await loadWholeTab(page);
    const scrolls = [];
    for (let i = 0; i < RUNS; i++) scrolls.push(await scrollRun(page));
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(scrolls));

    console.log(`global search, ${RUNS} runs, CPU throttled ${CPU_THROTTLING}x`);
    console.log(`  submit to 10 results drawn, ms: ${fmt(stats(submits))}`);
    console.log(`  the same 10 sections in the section list, ms: ${fmt(stats(references))}`);
    console.log(`  ratio (search / section list): ${fmt(stats(ratios), 2)}`);
    console.log(`  scrolling a 25-result tab ${SCROLL_PX} px (reached ${fmt(stats(scrolls.map((s) => s.reached)), 0)} px): longest task, ms: ${fmt(stats(scrolls.map((s) => s.longest)))}`);
    console.log(`  the tab's list drawn again: ${fmt(stats(scrolls.map((s) => s.draws)), 0)}; the top button changed: ${fmt(stats(scrolls.map((s) => s.buttonChanges)), 0)} (the button itself drawn: ${fmt(stats(scrolls.map((s) => s.buttonDraws)), 0)})`);
    const met =
      stats(ratios).median <= RATIO_LIMIT && Math.max(...scrolls.map((s) => s.longest)) <= TASK_LIMIT_MS && scrolls.every((s) => s.draws <= s.buttonChanges);
    console.log(`target: ratio <= ${RATIO_LIMIT} at the median, no scrolling task over ${TASK_LIMIT_MS} ms, the list drawn again only when the button changed -> ${met ? 'met' : 'NOT met'}`);
    if (!met && !QUICK) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
