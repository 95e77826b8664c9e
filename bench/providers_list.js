// The providers list paged to its end over 10,000 generated providers: Chromium at 375 x 812,
// 4x CPU throttling, the web export in dist/ served by the sandbox on loopback. Each page is
// asked for by scrolling the list to its end; a page's time runs from that scroll to the list
// having grown by its rows. Prints the time of the first added page, of the pages added at
// 1,000 and at 10,000 rows, and the longest task while paging. Fails when a task takes over
// 50 ms or a later page takes over 1.5x the first.
//   node bench/providers_list.js [--providers=N] [--quick]
// --quick: 300 providers (the check that the bench still runs). BENCH_PROFILE=file.json writes a
// CPU profile of the paging, BENCH_TRACE=file.json a Chrome trace of it.
'use strict';

const fs = require('fs');
const path = require('path');

const { startSandbox } = require('../sandbox/server');
const { launchBareBrowser } = require('./bare_browser');
const { benchArgs } = require('./bench_args');
const { startBenchTrace, stopBenchTrace } = require('./bench_trace');

const args = benchArgs();
const QUICK = args.quick === 'true';
const COUNT = QUICK ? 300 : Number(args.providers ?? 10_000);
const CPU_THROTTLING = 4;
const TASK_LIMIT_MS = 50;
const PAGE_RATIO = 1.5;
const CRM_KEY = 'sandbox-crm-key';
const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };
const webRoot = path.resolve(__dirname, '..', process.env.WEB_DIST || 'dist');

async function signedInState(baseUrl) {
  const res = await fetch(`${baseUrl}/crm/api/v1/user/getauthtoken`, { method: 'POST', headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': CRM_KEY }, body: JSON.stringify(MEMBER) });
  const data = (await res.json()).Data;
  return { accessToken: data.Token, access_token_expiry: String(Date.now() + 3600 * 1000), isAccountVerified: 'true', isOnBoardingShown: 'true', is_app_tour_complete: 'true' };
}

function probe(stored) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const bench = { longTasks: [] };
  window.__providersBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function main() {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error('No web build in dist/: run bash scripts/export_web.sh first');
  const server = await startSandbox({ port: 0, webRoot, control: true });
  const browser = await launchBareBrowser();
  try {
    const generated = await fetch(`${server.url}/__control/crm/providers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' },
      body: JSON.stringify({ generate: COUNT }),
    });
    if (!generated.ok) throw new Error(`the sandbox did not generate providers: ${generated.status} ${await generated.text()}`);
    const total = (await generated.json()).providers;
    const page = await browser.newPage({ cpuThrottling: CPU_THROTTLING });
    await page.addInitScript(probe, await signedInState(server.url));
    await page.goto(server.url);
    await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="providers-tab"]')), undefined, { timeout: 120000 });
    await page.evaluate(() => document.querySelector('[data-testid="providers-tab"]').click());
    await page.waitForFunction(() => Boolean(document.querySelector('[data-testid^="provider-row-"]')), undefined, { timeout: 120000 });
    await page.waitForTimeout(1500);
    const startedAt = await page.evaluate(() => performance.now());
    if (process.env.BENCH_PROFILE) {
      await page.send('Profiler.enable');
      await page.send('Profiler.start');
    }
    await startBenchTrace(browser, page);
    const times = [];
    for (;;) {
      const step = await page.evaluate(async () => {
        const list = document.querySelector('[data-testid="providers-list"]');
        const before = list.scrollHeight;
        const loader = () => document.querySelector('[data-testid="providers-list-loader"]');
        if (!loader()) return { done: true };
        const t0 = performance.now();
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        for (;;) {
          await new Promise((go) => requestAnimationFrame(() => go()));
          if (list.scrollHeight > before) return { ms: performance.now() - t0 };
          if (!loader()) return { done: true };
          if (performance.now() - t0 > 20000) return { stuck: true };
        }
      });
      if (step.done) break;
      if (step.stuck) throw new Error(`paging stopped after ${times.length} pages`);
      times.push(step.ms);
    }
    await stopBenchTrace(browser);
    if (process.env.BENCH_PROFILE) {
      const { profile } = await page.send('Profiler.stop');
      fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    const { longest, rows } = await page.evaluate((from) => {
      const tasks = window.__providersBench.longTasks.filter(([s]) => s >= from);
      return { longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0), rows: tasks.length };
    }, startedAt);
    const at = (n) => times[Math.min(times.length - 1, Math.max(0, Math.round(n / 10) - 2))];
    const first = times[0];
    const thousand = at(1000);
    const last = times[times.length - 1];
    console.log(`Chromium ${CPU_THROTTLING}x CPU, 375 x 812, ${total} providers, ${times.length + 1} pages.`);
    console.log(`  first added page ${first.toFixed(0)} ms; at 1,000 rows ${thousand.toFixed(0)} ms (${(thousand / first).toFixed(2)}x); at the end (${total} rows) ${last.toFixed(0)} ms (${(last / first).toFixed(2)}x)`);
    console.log(`  longest task while paging ${longest.toFixed(0)} ms (${rows} tasks over 50 ms)`);
    const ok = longest <= TASK_LIMIT_MS && thousand <= PAGE_RATIO * first && last <= PAGE_RATIO * first;
    if (!ok) console.log('Over the limits.');
    await page.close();
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
