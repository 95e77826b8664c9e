// One tab of 1,000 notifications scrolled to its end in the browser: Chromium at 375 x 812,
// 4x CPU throttling, the sandbox on loopback giving the member 1,000 read notifications. Fails
// when a long task runs over 50 ms while the list pages, or when the tab does not take exactly
// the 50 pages of twenty it holds. Then, in Node, the day grouping the tab redoes at each page:
// its time for the rows shown after each page (1 to 50), median of many rounds.
//
//   node bench/notifications_list.js [--rounds=N]   (BENCH_PROFILE=file.json writes a CPU profile of the paging, BENCH_TRACE=file.json a Chrome trace)
//
// Needs the web export in dist/ (bash scripts/export_web.sh), as the e2e suite does.
'use strict';

const fs = require('fs');
const path = require('path');

const { startSandbox } = require('../sandbox/server');
const { launchBenchBrowser, coldThrottledPage } = require('./empty_expo_app');
const { loadAppModules } = require('./app_modules');
const { benchArgs } = require('./bench_args');
const { startBenchTrace, stopBenchTrace } = require('./bench_trace');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');

const args = benchArgs();
const ROUNDS = Math.max(5, Number(args.rounds ?? 30));
const CPU_THROTTLING = 4;
const COUNT = 1000;
const PAGE_SIZE = 20;
const PAGES = COUNT / PAGE_SIZE;
const LONG_TASK_LIMIT_MS = 50;
const LIST = '/crm/api/v1/member/notificationdetails';
const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };
const root = path.resolve(__dirname, '..');

async function controlPost(baseUrl, p, body) {
  const res = await fetch(`${baseUrl}/__control/${p}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${p} answered ${res.status}`);
}

async function pageRequests(baseUrl) {
  const res = await fetch(`${baseUrl}/__control/requests?path=${encodeURIComponent(LIST)}`, { headers: { 'x-sandbox-control': '1' } });
  const all = await res.json();
  return (Array.isArray(all) ? all : all.requests).map((r) => r.body);
}

async function signedInState(baseUrl) {
  const res = await fetch(`${baseUrl}/crm/api/v1/user/getauthtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key },
    body: JSON.stringify(MEMBER),
  });
  const data = (await res.json()).Data;
  return { accessToken: data.Token, access_token_expiry: String(Date.now() + data.TokenExpiry * 1000), isAccountVerified: 'true', isOnBoardingShown: 'true', is_app_tour_complete: 'true' };
}

// Runs in the page before its scripts: the stored session and a record of the long tasks.
function probe(stored) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function scrollTab(baseUrl) {
  const webRoot = path.join(root, process.env.WEB_DIST || 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error('No web build in dist/: run bash scripts/export_web.sh first');
  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  const browser = await launchBenchBrowser();
  try {
    const url = baseUrl ?? sandbox.url;
    await controlPost(url, 'crm/notifications', { generate: COUNT });
    const { context, page, cdp } = await coldThrottledPage(browser, CPU_THROTTLING);
    await context.addInitScript(probe, await signedInState(url));
    await page.goto(url);
    await page.getByTestId('home-bell').waitFor({ timeout: 120000 });
    await page.getByTestId('home-bell').click();
    const list = page.getByTestId('route:/notifications-screen-view').last().getByTestId('notifications-list:0');
    await list.locator('[data-testid^="notification:"]').first().waitFor({ timeout: 60000 });
    // The harness compiles its own element script into the page the first time a locator
    // evaluates there: done now, so that its task is not counted as the list's.
    await list.evaluate(() => 0);
    await page.waitForTimeout(500);
    // Long tasks of the start do not count: only those while the list pages.
    const from = await page.evaluate(() => performance.now());
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await startBenchTrace(browser, page);
    let asked = [];
    for (let i = 0; i < 2000; i += 1) {
      await list.evaluate((el) => el.scrollBy(0, 800));
      await page.waitForTimeout(60);
      if (i % 10 === 9) {
        asked = await pageRequests(url);
        const ended = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
        if (asked.length >= PAGES && ended) break;
      }
    }
    await page.waitForTimeout(1500);
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await stopBenchTrace(browser);
    asked = await pageRequests(url);
    const lastShown = await list.evaluate((el) => [...el.querySelectorAll('[data-testid^="notification:"]')].map((n) => n.dataset.testid).pop());
    const tasks = await page.evaluate((since) => globalThis.__longTasks.filter(([s, d]) => s + d > since).map(([, d]) => d), from);
    await context.close();
    return { asked, lastShown, tasks };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

function regroupTimes() {
  const lib = loadAppModules();
  const { groupNotificationsByDay } = lib('src/features/notifications/services/models/notification_grouping.ts');
  const { NotificationListingModel } = lib('src/features/notifications/services/notification_tabs_data_layer.ts');
  const now = new Date('2026-12-28T10:00:00Z');
  const pad = (n) => String(n).padStart(2, '0');
  const created = (hours) => {
    const d = new Date(now.getTime() - hours * 3_600_000);
    return `${d.getUTCFullYear()}-${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getUTCMonth()]}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
  };
  const answer = NotificationListingModel.fromJson({
    IsSuccess: true,
    Meta: { TimeStamp: '2026-12-28T10:00:00Z', TimeZone: 'Asia/Dubai' },
    Data: { Result: Array.from({ length: COUNT }, (_, i) => ({ NotificationKey: 900000 + i, CreatedDate: created(i / 2), NotificationText: `Your claim ${40000 + i} has an update`, TabKey: 1, IsRead: true, Type: 'navigation' })), ResultCount: COUNT, PageSize: COUNT, PageNumber: 1 },
  });
  const items = answer.data.result;
  const reference = now;
  const times = [];
  for (let p = 1; p <= PAGES; p += 1) {
    const shown = items.slice(0, p * PAGE_SIZE);
    for (let i = 0; i < 5; i += 1) groupNotificationsByDay(shown, reference, now);
    const rounds = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      const start = process.hrtime.bigint();
      groupNotificationsByDay(shown, reference, now);
      rounds.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    rounds.sort((a, b) => a - b);
    times.push([p, shown.length, rounds[Math.floor(rounds.length / 2)]]);
  }
  return times;
}

(async () => {
  const { asked, lastShown, tasks } = await scrollTab();
  const pages = asked.map((b) => b.PageNumber);
  const pagesOk = asked.length === PAGES && pages.every((n, i) => n === i + 1) && asked.every((b) => b.PageSize === PAGE_SIZE && b.TabKey === 0);
  const longest = tasks.reduce((m, d) => Math.max(m, d), 0);
  console.log(`notification centre, one tab of ${COUNT}, ${CPU_THROTTLING}x CPU: ${asked.length} page requests (pages ${pages[0]}…${pages[pages.length - 1]}), last row ${lastShown}`);
  const top = [...tasks].sort((a, b) => b - a).slice(0, 5).map((d) => d.toFixed(0));
  console.log(`long tasks while paging: ${tasks.length}, longest ${longest.toFixed(0)} ms (limit ${LONG_TASK_LIMIT_MS} ms); the five longest ${top.join(', ')} ms`);
  console.log('regroup of the shown rows after each page (median ms):');
  const times = regroupTimes();
  for (let i = 0; i < times.length; i += 10) console.log('  ' + times.slice(i, i + 10).map(([p, n, ms]) => `p${p} (${n}) ${ms.toFixed(3)}`).join('  '));
  if (!pagesOk || longest > LONG_TASK_LIMIT_MS || lastShown !== `notification:${900000 + COUNT - 1}`) process.exitCode = 1;
})().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
