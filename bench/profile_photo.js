// A new profile photo from the browser's file chooser: a 4000 x 3000 JPEG is picked on the
// personal details, cropped to its square in the page and uploaded. In Chromium at 375 x 812
// with 4x CPU throttling, traced from the pick to the upload request. Prints, over the runs,
// the pick-to-request time (min / median / max), the longest main-thread task and its ratio to
// the 50 ms budget; the floor is a page doing nothing for the same time in the same run.
//
//   node bench/profile_photo.js [--dist=DIR] [--runs=N] [--quick] [--profile=DIR] [--trace=DIR]
//
// --profile: the main thread's CPU profile of each run's pick-to-request span and of its idle
// span, as DIR/run-N-pick.cpuprofile and DIR/run-N-idle.cpuprofile (the profiler's own cost
// lengthens the tasks of such a run); --trace: their traces, as DIR/run-N-pick.trace.json and
// DIR/run-N-idle.trace.json (both for DevTools' Performance panel).
// --quick: one run with a 1600 x 1200 photo (the test command's check that the bench still runs).
'use strict';

const { Buffer } = require('buffer');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');
const { startSandbox } = require('../sandbox/server');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');
const { benchArgs } = require('./bench_args');
const { ensureExport, mainThreadTasks } = require('./bench_trace');

const root = path.resolve(__dirname, '..');
const args = benchArgs();
const DIST = path.resolve(root, args.dist ?? 'dist');
const QUICK = args.quick === 'true';
const PROFILE_DIR = args.profile === undefined ? undefined : path.resolve(args.profile);
const TRACE_DIR = args.trace === undefined ? undefined : path.resolve(args.trace);
const RUNS = QUICK ? 1 : Math.max(1, Number(args.runs ?? 3));
const [WIDTH, HEIGHT] = QUICK ? [1600, 1200] : [4000, 3000];
const CPU_THROTTLING = 4;
const BUDGET_MS = 50;
const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

async function signedInContext(browser, url) {
  const res = await fetch(`${url}/crm/api/v1/user/getauthtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key },
    body: JSON.stringify(MEMBER),
  });
  const answer = await res.json();
  if (!answer.IsSuccess) throw new Error('the sandbox did not sign the member in');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  const stored = {
    accessToken: answer.Data.Token,
    access_token_expiry: String(Date.now() + answer.Data.TokenExpiry * 1000),
    isAccountVerified: 'true',
    isOnBoardingShown: 'true',
    is_app_tour_complete: 'true',
  };
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  return context;
}

/** A photo-like JPEG of the bench's size, drawn in the page (gradients and noise). */
async function photoBytes(page) {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#3a6ea5');
      gradient.addColorStop(1, '#f4a259');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 4000; i++) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.3)`;
        ctx.beginPath();
        ctx.arc((i * 7919) % w, (i * 104729) % h, 10 + (i % 60), 0, Math.PI * 2);
        ctx.fill();
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [WIDTH, HEIGHT],
  );
  return Buffer.from(base64, 'base64');
}

/** Runs `span` under the CPU profiler when profiles are asked for, writing it as `name`. */
async function profiled(cdp, name, span) {
  if (!PROFILE_DIR) return span();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const result = await span();
  const { profile } = await cdp.send('Profiler.stop');
  fs.mkdirSync(PROFILE_DIR, { recursive: true });
  fs.writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  return result;
}

async function measure(browser, url, photoPath, run) {
  const context = await signedInContext(browser, url);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-shell').waitFor({ timeout: 30000 });
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-header').click();
  const screen = page.getByTestId('route:/profile-details-screen-view');
  await screen.getByTestId('profile-upload-photo').waitFor({ timeout: 15000 });
  await screen.getByTestId('profile-upload-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  const fileChooser = await chooser;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const pickToRequest = await profiled(cdp, `run-${run}-pick`, async () => {
    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/uploadprofilephoto'), { timeout: 60000 });
    const started = Date.now();
    // A file on disk, as a member picks one: the browser reads it, nothing is copied through the driver.
    await fileChooser.setFiles(photoPath);
    await request;
    return Date.now() - started;
  });
  const trace = await browser.stopTracing();
  // The same span of a page left alone: the floor of this run.
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await profiled(cdp, `run-${run}-idle`, () => page.waitForTimeout(pickToRequest));
  const idle = await browser.stopTracing();
  if (TRACE_DIR) {
    fs.mkdirSync(TRACE_DIR, { recursive: true });
    fs.writeFileSync(path.join(TRACE_DIR, `run-${run}-pick.trace.json`), trace);
    fs.writeFileSync(path.join(TRACE_DIR, `run-${run}-idle.trace.json`), idle);
  }
  await context.close();
  const tasks = mainThreadTasks(trace);
  return {
    pickToRequest,
    longest: tasks.reduce((m, d) => Math.max(m, d), 0),
    over: tasks.filter((d) => d > BUDGET_MS).length,
    floor: mainThreadTasks(idle).reduce((m, d) => Math.max(m, d), 0),
  };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};
const fmt = ({ min, median, max }) => `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)}`;

async function main() {
  ensureExport(DIST);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const sandbox = await startSandbox({ port: 0, webRoot: DIST });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const rows = [];
  try {
    const scratch = await browser.newPage();
    const photo = await photoBytes(scratch);
    await scratch.close();
    console.log(`Photo: ${WIDTH} x ${HEIGHT} JPEG, ${(photo.length / 1024).toFixed(0)} KB; ${CPU_THROTTLING}x CPU throttling; ${RUNS} run(s)`);
    const photoPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'profile-photo-')), 'photo.jpg');
    fs.writeFileSync(photoPath, photo);
    for (let i = 0; i < RUNS; i++) rows.push(await measure(browser, sandbox.url, photoPath, i + 1));
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`Pick to upload request (min / median / max): ${fmt(stats(rows.map((r) => r.pickToRequest)))} ms`);
  const longest = stats(rows.map((r) => r.longest));
  console.log(`Longest main-thread task: ${fmt(longest)} ms; ratio to the ${BUDGET_MS} ms budget ${(longest.max / BUDGET_MS).toFixed(2)}`);
  console.log(`Floor (idle page, same span): longest task ${fmt(stats(rows.map((r) => r.floor)))} ms`);
  const over = rows.reduce((n, r) => n + r.over, 0);
  console.log(`Tasks over ${BUDGET_MS} ms: ${over}`);
  // The quick run only checks that the bench still runs; the budget is judged on full runs.
  process.exitCode = over > 0 && !QUICK ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
