// End-to-end runner: a few workers, each serving the exported web build from a sandbox of its
// own on a free loopback port and driving a Chromium of its own through playwright-core at phone
// size, one fresh browser context per test; a screenshot of each test's last state is kept in
// e2e/artifacts/. `node e2e/run.js [title filter] [--workers=N] [--json=FILE]`.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium_path');
const { control } = require('./lib/harness');
const { startSandbox } = require('../sandbox/server');

const root = path.resolve(__dirname, '..');
const artifacts = path.join(__dirname, 'artifacts');
const TEST_TIMEOUT_MS = 60_000;

// Workers: --workers=N, else E2E_WORKERS, else a few for the machine's cores (each runs a browser).
function defaultWorkers() {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
}

function parseArgs() {
  const args = { json: undefined, filter: undefined, workers: undefined };
  for (const a of process.argv.slice(2)) {
    if (a.startsWith('--json=')) args.json = a.slice('--json='.length);
    else if (a.startsWith('--workers=')) {
      const n = Number(a.slice('--workers='.length));
      if (!Number.isInteger(n) || n < 1) throw new Error(`Bad worker count: ${a}`);
      args.workers = n;
    } else args.filter = a;
  }
  args.workers ??= defaultWorkers();
  return args;
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]);
}

async function main() {
  const args = parseArgs();
  const webRoot = path.resolve(root, process.env.WEB_DIST || 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error('No web build in dist/: run npm run export:web first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  fs.mkdirSync(artifacts, { recursive: true });

  const queue = [];
  for (const file of fs.readdirSync(__dirname).filter((f) => f.endsWith('.e2e.js')).sort()) {
    for (const test of require(path.join(__dirname, file))) {
      const title = `${file.replace(/\.e2e\.js$/, '')} › ${test.name}`;
      if (!args.filter || title.includes(args.filter)) queue.push({ test, title, order: queue.length });
    }
  }
  const lanes = Math.max(1, Math.min(args.workers, queue.length));
  console.log(`E2E: ${queue.length} tests in ${lanes} worker${lanes === 1 ? '' : 's'}`);

  const launch = () =>
    chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  const outcomes = [];
  // Each worker has a sandbox of its own (the control path seeds one test's scenario and resets
  // it before the next) and a browser of its own, and takes the next test from the shared queue.
  const worker = async () => {
    const sandbox = await startSandbox({ port: 0, webRoot, control: true });
    const ctl = control(sandbox.url);
    let browser;
    let current;
    try {
      browser = await launch();
      for (current = queue.shift(); current; current = queue.shift()) {
        const { test, title, order } = current;
        // A crash of Chromium itself (not of the page) says nothing about the app: start a new
        // browser and run the test once more; a second crash counts as a failure.
        for (let attempt = 1; ; attempt += 1) {
          if (!browser.isConnected()) browser = await launch();
          const lines = [];
          const outcome = await runOne({ test, title, browser, sandbox, ctl, lines }).catch((error) => {
            if (!browser.isConnected()) return 'crashed';
            lines.push(`  ✗ ${title}\n    ${String(error && error.stack ? error.stack : error)}`);
            return 'failed';
          });
          // One test's lines stay together however the workers interleave.
          if (lines.length) console.log(lines.join('\n'));
          if (outcome === 'crashed' && attempt === 1) {
            console.log(`  ↻ ${title}: the browser went away, running it again`);
            continue;
          }
          outcomes.push({ title, order, passed: outcome === 'passed' });
          break;
        }
      }
    } catch (error) {
      // The test this worker held when it stopped counts as failed, not as absent.
      if (current) outcomes.push({ title: current.title, order: current.order, passed: false });
      throw error;
    } finally {
      if (browser) await browser.close().catch(() => undefined);
      await sandbox.close();
    }
  };
  const settled = await Promise.allSettled(Array.from({ length: lanes }, worker));
  const broken = settled.filter((s) => s.status === 'rejected').map((s) => s.reason);
  for (const error of broken) console.log(`  ✗ an e2e worker stopped: ${String(error && error.stack ? error.stack : error)}`);
  // Tests a stopped worker never reached count as failed, not as passed or absent.
  const unrun = queue.splice(0).map((item) => ({ title: item.title, order: item.order, passed: false }));
  const all = [...outcomes, ...unrun].sort((a, b) => a.order - b.order);
  const passed = all.filter((o) => o.passed).length;
  const failures = all.filter((o) => !o.passed).map((o) => o.title);
  const failed = failures.length + (failures.length ? 0 : broken.length);
  console.log(`\nE2E: ${passed} passed, ${failed} failed`);
  for (const title of failures) console.log(`  failed: ${title}`);
  if (args.json) fs.writeFileSync(args.json, JSON.stringify({ passed, failed, failures }));
  process.exit(failed === 0 ? 0 : 1);
}

async function runOne({ test, title, browser, sandbox, ctl, lines }) {
  await ctl.reset();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, ...(test.context || {}) });
  // Specs of the root and its services keep the app on the splash screen; the sign-in
  // flows set `startUp: true` and go on from it.
  if (!test.startUp) await context.addInitScript(() => {
    globalThis.__kelvaronHarness = { ...(globalThis.__kelvaronHarness || {}), holdSplash: true };
  });
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
  const started = Date.now();
  try {
    await withTimeout(test.run({ page, context, baseUrl: sandbox.url, control: ctl }), TEST_TIMEOUT_MS, title);
    lines.push(`  ✓ ${title} (${Date.now() - started} ms)`);
    return 'passed';
  } catch (error) {
    if (!browser.isConnected()) {
      lines.push(`  ✗ ${title}: Chromium closed during the test (${String(error && error.message)})`);
      return 'crashed';
    }
    lines.push(`  ✗ ${title}\n    ${String(error && error.stack ? error.stack : error).split('\n').join('\n    ')}`);
    lines.push(`    browser console (last 30 lines):\n      ${consoleLines.slice(-30).join('\n      ')}`);
    return 'failed';
  } finally {
    const shot = path.join(artifacts, `${title.replace(/[^A-Za-z0-9]+/g, '_')}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    await context.close().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  const args = parseArgs();
  if (args.json) fs.writeFileSync(args.json, JSON.stringify({ passed: 0, failed: 1, failures: [String(error)] }));
  process.exit(1);
});
