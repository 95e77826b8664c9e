// Reading a 1,000-claim page of the member server into the claim models, as a ratio to plain
// JSON.parse of the same text, over many rounds: min, median and max. Fails above 3x at the
// median. Then, unless --read-only, scrolling the claims tab through 1,000 rows in Chromium at
// 375 x 812 with 4x CPU throttling: the longest main-thread task while the list scrolls to its
// end; fails when any task is over 50 ms. The scroll needs the development web export in dist/
// (bash scripts/export_web.sh). Run: node bench/claims_list.js [--rounds=N] [--read-only]
// (BENCH_PROFILE=file.json writes a CPU profile of the scroll, BENCH_TRACE=file.json a Chrome trace)
'use strict';

const fs = require('fs');
const path = require('path');

const { loadAppModules } = require('./app_modules');
const { benchArgs } = require('./bench_args');
const { startBenchTrace, stopBenchTrace } = require('./bench_trace');

const lib = loadAppModules();

const { ClaimResponseModel } = lib('src/features/claims_and_reimbursements/services/models/claim_list_models.ts');

const LIMIT = 3;
const STATUSES = [[1, 'Pending'], [2, 'Under Process'], [3, 'Rejected'], [4, 'Approved'], [5, 'Settled']];

const claim = (i) => {
  const [key, text] = STATUSES[i % STATUSES.length];
  return {
    Id: 5000 + i, MemberKey: 880012345 + (i % 3), ClaimKey: 5000 + i, ClaimRef: `CLM-2025-${String(i).padStart(5, '0')}`, ClaimType: i % 4 === 0 ? 'PreAuthorization' : 'ReImbursement',
    ServiceDate: '2025-Mar-05 10:00:00', CardNo: 'KLV-0088-0012-345', ProviderName: `Provider ${i % 40}`, ClaimedCost: 100 + i * 1.25, ApprovedCost: key >= 4 ? 90 + i : -1,
    ClaimStatus: text, CurrencyCode: 'AED', ClaimStatusKey: key, Remarks: i % 7 === 0 ? 'The invoice is missing' : '', Tags: [{ Key: 'type', Value: 'Outpatient' }],
  };
};
const text = JSON.stringify({ IsSuccess: true, Meta: { TimeStamp: '2025-03-05T10:00:00Z', TimeZone: 'Asia/Dubai' }, Data: { Result: Array.from({ length: 1000 }, (_, i) => claim(i)), ResultCount: 1000, PageSize: 1000, PageNumber: 1 }, ResponseMessages: [] });

function timeOf(fn, times) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) fn();
  return Number(process.hrtime.bigint() - start) / times / 1e6;
}

const parse = () => JSON.parse(text);
const read = () => ClaimResponseModel.fromJson(JSON.parse(text));

if (read().data.result.length !== 1000) throw new Error('the page did not read');
for (let i = 0; i < 50; i++) {
  parse();
  read();
}

const args = benchArgs();
const rounds = Number(args.rounds ?? 60);
const ratios = [];
let parseMs = 0;
let readMs = 0;
// Alternating in each round, so that both see the same machine load.
for (let r = 0; r < rounds; r++) {
  const p = timeOf(parse, 10);
  const m = timeOf(read, 10);
  parseMs += p;
  readMs += m;
  ratios.push(m / p);
}
ratios.sort((a, b) => a - b);
const median = ratios[Math.floor(ratios.length / 2)];
console.log(`claim list page, 1,000 claims, ${(text.length / 1024).toFixed(0)} KiB, ${rounds} rounds`);
console.log(`JSON.parse ${(parseMs / rounds).toFixed(3)} ms, parse and read ${(readMs / rounds).toFixed(3)} ms`);
console.log(`ratio min ${ratios[0].toFixed(2)}x  median ${median.toFixed(2)}x  max ${ratios[ratios.length - 1].toFixed(2)}x  (limit ${LIMIT}x at the median)`);
if (median > LIMIT) process.exitCode = 1;

const LONG_TASK_MS = 50;
const CPU_THROTTLING = 4;

/** The claims tab over a member server that answers every page with the same 1,000 claims. */
async function scrollBench() {
  const { chromium } = require('playwright-core');
  const { findChromium } = require('../e2e/chromium_path');
  const { startSandbox } = require('../sandbox/server');
  const { control } = require('../e2e/lib/harness');
  const { signedIn } = require('../e2e/lib/session');
  const webRoot = process.env.WEB_DIST || path.resolve(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error(`No web build in ${webRoot}: run bash scripts/export_web.sh first`);
  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const ctl = control(sandbox.url);
    const counts = { IsSuccess: true, Data: [{ Id: 1, Type: 'self', TitleText: 'My Claims', TotalItems: 1000 }, { Id: 2, Type: 'family', TitleText: 'Family Claims', TotalItems: 0 }], ResponseMessages: [] };
    await ctl.fault({ method: 'POST', path: '/crm/api/v1/appcontents/claimcounts', status: 200, body: counts, times: 100 });
    await ctl.fault({ method: 'POST', path: '/crm/api/v1/member/claims', status: 200, body: JSON.parse(text), times: 100 });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    await signedIn(context, sandbox.url, { is_app_tour_complete: 'true' });
    await context.addInitScript(() => {
      globalThis.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByTestId('home-shell').waitFor({ timeout: 30000 });
    await page.getByTestId('claims-tab').click();
    await page.getByTestId('claim-row:5000').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    // The harness compiles its own element script into the page the first time a locator
    // evaluates there: done now, so that its task is not counted as the list's.
    await page.getByTestId('claims-list').evaluate(() => 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.evaluate(() => (globalThis.__longTasks = []));
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await startBenchTrace(browser, page);
    const started = Date.now();
    // A steady finger: one step a frame until the last row is drawn.
    const steps = await page.getByTestId('claims-list').evaluate(async (list) => {
      const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
      let count = 0;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        scroller.scrollTop += 120;
        count += 1;
        if (document.querySelector('[data-testid="claim-row:5999"]') || count > 5000) return count;
      }
    });
    await page.waitForTimeout(1000);
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await stopBenchTrace(browser);
    const tasks = await page.evaluate(() => globalThis.__longTasks);
    const seconds = (Date.now() - started) / 1000;
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    console.log(`claims tab, 1,000 rows scrolled at ${CPU_THROTTLING}x throttling: ${steps} steps in ${seconds.toFixed(1)} s, ${tasks.length} tasks over ${LONG_TASK_MS} ms, longest ${longest.toFixed(0)} ms (limit ${LONG_TASK_MS} ms)`);
    if (longest > LONG_TASK_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (args['read-only'] !== 'true') {
  scrollBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
