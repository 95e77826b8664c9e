// Main-thread work of the skeleton placeholders while their shimmer sweeps: every skeleton
// type of the design system, in Chromium at 375 x 812 with 4x CPU throttling, traced for a few
// seconds of animation. Prints per skeleton its shape count, its longest main-thread task and
// that task as a ratio of the 50 ms budget, then the heaviest skeleton's figures.
//
//   node bench/skeleton_frame.js [--dist=DIR] [--seconds=N] [--quick]
//
// --quick: two skeletons for one second each (the test command's check that the bench still runs).
//
// Uses the development web export in dist/ (the design-system pages exist only outside
// production); without one it runs scripts/export_web.sh first.
'use strict';

const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');
const { startSandbox } = require('../sandbox/server');
const { benchArgs } = require('./bench_args');
const { ensureExport, mainThreadTasks } = require('./bench_trace');

const root = path.resolve(__dirname, '..');
const args = benchArgs();
const DIST = path.resolve(root, args.dist ?? 'dist');
const QUICK = args.quick === 'true';
const SECONDS = QUICK ? 1 : Math.max(2, Number(args.seconds ?? 3));
const CPU_THROTTLING = 4;
const BUDGET_MS = 50;
const SETTLE_MS = 800;
const TYPES = [
  [0, 'unmapped'], [1, 'myProfile'], [2, 'velmoorHealth'], [3, 'healthCoach'], [4, 'categoryName'], [5, 'faqs'],
  [6, 'contactUs'], [7, 'myFamilyMembers'], [8, 'memberDetails'], [9, 'providers'], [10, 'home'], [11, 'claimDetails'],
  [12, 'search'], [13, 'allArticles'], [14, 'allArticlesListingItems'], [15, 'searchListingShimmer'],
  [16, 'memberEventsShimmer'], [17, 'downloadsShimmer'], [18, 'bankDetailsShimmer'], [19, 'shareFeedbackShimmer'],
];

async function measure(browser, url, type) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  // The splash screen is held (as in the end-to-end suite), so it does not replace the stack
  // under the skeleton; its own animation does not play while held.
  await context.addInitScript(() => {
    globalThis.__kelvaronHarness = { ...(globalThis.__kelvaronHarness || {}), holdSplash: true };
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronDesign && globalThis.__kelvaronNavigation));
  await page.evaluate(() => globalThis.__kelvaronDesign.prepare());
  await page.evaluate((t) => globalThis.__kelvaronDesign.show({ page: 'skeleton', type: t }), type);
  await page.waitForSelector('[data-testid="shimmer-band"]');
  await page.waitForTimeout(SETTLE_MS);
  const shapes = await page.evaluate(() => document.querySelectorAll('[data-testid="shimmer-band"]').length);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  // No script of the bench runs meanwhile (a frame callback of its own would make every frame
  // a main-thread one).
  await page.waitForTimeout(SECONDS * 1000);
  const trace = await browser.stopTracing();
  const tasks = mainThreadTasks(trace);
  await context.close();
  const longest = tasks.reduce((m, d) => Math.max(m, d), 0);
  const busy = tasks.reduce((s, d) => s + d, 0);
  return { shapes, longest, over: tasks.filter((d) => d >= BUDGET_MS).length, busyShare: busy / (SECONDS * 1000) };
}

async function main() {
  ensureExport(DIST);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const sandbox = await startSandbox({ port: 0, webRoot: DIST });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const rows = [];
  try {
    for (const [type, name] of QUICK ? TYPES.slice(0, 2) : TYPES) rows.push({ name, ...(await measure(browser, sandbox.url, type)) });
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`Skeletons animating, ${CPU_THROTTLING}x CPU throttling, ${SECONDS} s each (longest main-thread task / ${BUDGET_MS} ms budget):`);
  for (const r of rows) {
    console.log(
      `  ${r.name.padEnd(26)} ${String(r.shapes).padStart(4)} shapes  longest ${r.longest.toFixed(1).padStart(6)} ms  ratio ${(r.longest / BUDGET_MS).toFixed(2)}  ` +
        `tasks >= ${BUDGET_MS} ms: ${r.over}  main thread busy ${(r.busyShare * 100).toFixed(1)} %`,
    );
  }
  const heaviest = rows.reduce((a, b) => (b.shapes > a.shapes ? b : a));
  const worst = rows.reduce((a, b) => (b.longest > a.longest ? b : a));
  console.log(`Heaviest skeleton: ${heaviest.name} (${heaviest.shapes} shapes): longest task ${heaviest.longest.toFixed(1)} ms = ${(heaviest.longest / BUDGET_MS).toFixed(2)} of the budget, ${heaviest.over} task(s) over it`);
  console.log(`Longest task of all: ${worst.name}, ${worst.longest.toFixed(1)} ms = ${(worst.longest / BUDGET_MS).toFixed(2)} of the budget`);
  process.exitCode = rows.some((r) => r.over > 0) ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
