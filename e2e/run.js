// End-to-end runner: serves the exported web build from a sandbox on a free loopback port,
// drives Chromium through playwright-core at phone size, one fresh browser context per test,
// and keeps a screenshot of each test's last state in e2e/artifacts/.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('./chromium_path');
const { control } = require('./lib/harness');
const { startSandbox } = require('../sandbox/server');

const root = path.resolve(__dirname, '..');
const artifacts = path.join(__dirname, 'artifacts');
const TEST_TIMEOUT_MS = 60_000;

function parseArgs() {
  const args = { json: undefined, filter: undefined };
  for (const a of process.argv.slice(2)) {
    if (a.startsWith('--json=')) args.json = a.slice('--json='.length);
    else args.filter = a;
  }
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

  const specs = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .sort()
    .map((f) => ({ file: f, tests: require(path.join(__dirname, f)) }));

  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  const launch = () =>
    chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  let browser = await launch();
  const ctl = control(sandbox.url);
  let passed = 0;
  let failed = 0;
  const failures = [];
  try {
    for (const spec of specs) {
      for (const test of spec.tests) {
        const title = `${spec.file.replace(/\.e2e\.js$/, '')} › ${test.name}`;
        if (args.filter && !title.includes(args.filter)) continue;
        // A crash of Chromium itself (not of the page) says nothing about the app: start a new
        // browser and run the test once more; a second crash counts as a failure.
        for (let attempt = 1; ; attempt += 1) {
          if (!browser.isConnected()) browser = await launch();
          const outcome = await runOne(test, title).catch((error) => {
            if (!browser.isConnected()) return 'crashed';
            console.log(`  ✗ ${title}\n    ${String(error && error.stack ? error.stack : error)}`);
            return 'failed';
          });
          if (outcome === 'crashed' && attempt === 1) {
            console.log(`  ↻ ${title}: the browser went away, running it again`);
            continue;
          }
          if (outcome === 'passed') passed += 1;
          else failed += 1;
          if (outcome !== 'passed') failures.push(title);
          break;
        }
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await sandbox.close();
  }
  console.log(`\nE2E: ${passed} passed, ${failed} failed`);
  if (args.json) fs.writeFileSync(args.json, JSON.stringify({ passed, failed, failures }));
  process.exit(failed === 0 ? 0 : 1);

  async function runOne(test, title) {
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
      console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
      return 'passed';
    } catch (error) {
      if (!browser.isConnected()) {
        console.log(`  ✗ ${title}: Chromium closed during the test (${String(error && error.message)})`);
        return 'crashed';
      }
      console.log(`  ✗ ${title}\n    ${String(error && error.stack ? error.stack : error).split('\n').join('\n    ')}`);
      console.log(`    browser console (last 30 lines):\n      ${consoleLines.slice(-30).join('\n      ')}`);
      return 'failed';
    } finally {
      const shot = path.join(artifacts, `${title.replace(/[^A-Za-z0-9]+/g, '_')}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      await context.close().catch(() => undefined);
    }
  }
}

main().catch((error) => {
  console.error(error);
  const args = parseArgs();
  if (args.json) fs.writeFileSync(args.json, JSON.stringify({ passed: 0, failed: 1, failures: [String(error)] }));
  process.exit(1);
});
