// A signed-in start to the home page's sections, against an empty Expo app's first render,
// measured side by side in one run: Chromium at 375 x 812, 4x CPU throttling, cache off, the
// sandbox on loopback, runs interleaved. The signed-in state (token, expiry, verified account,
// onboarding and tour seen) is seeded into the page's storage before it loads, as a returning
// member's would be. Prints both times and their ratio (min, median, max over the runs).
//
//   node bench/home_start.js [--runs=N] [--app-dist=DIR] [--empty-dist=DIR]
//
// Without --app-dist it exports this app (development flavour: a production build refuses the
// sandbox's plain-HTTP addresses) into a temporary folder; without --empty-dist it makes a
// minimal Expo app (one Text) from the installed packages and exports it the same way.
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');
const { startSandbox } = require('../sandbox/server');

const root = path.resolve(__dirname, '..');
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, ...v] = a.replace(/^--/, '').split('=');
    return [k, v.join('=') || 'true'];
  }),
);
const RUNS = Math.max(5, Number(args.runs ?? 7));
const CPU_THROTTLING = 4;
const TARGET = 1.5;
// Home is drawn when its sections list holds a drawn section.
const HOME_DRAWN = '[data-testid="home-sections"] [data-testid^="home-section:"]';
const EMPTY_FIRST_SCREEN = '[data-testid="empty-app"]';
const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };
const CRM_KEY = 'sandbox-crm-key';

const EXPORT_ENV = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function run(cmd, cmdArgs, options) {
  const res = spawnSync(cmd, cmdArgs, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (res.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed:\n${res.stdout}\n${res.stderr}`);
}

const ownCache = (work) => {
  const dir = path.join(work, 'tmp');
  fs.mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
};

function exportApp(work, out) {
  console.log('Exporting this app (development flavour)…');
  run('bash', ['scripts/export_web.sh'], { cwd: root, env: { ...EXPORT_ENV, ...ownCache(work), EXPO_PUBLIC_FLAVOR: 'dev', WEB_DIST: out } });
  return out;
}

function makeEmptyApp(dir) {
  const pkg = require(path.join(root, 'package.json'));
  const deps = {};
  for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']) deps[name] = pkg.dependencies[name];
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'empty-expo-app', version: '1.0.0', private: true, main: 'index.js', dependencies: deps }, null, 2));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Empty', slug: 'empty-expo-app', platforms: ['web'], web: { output: 'single', bundler: 'metro' } } }, null, 2));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n\nfunction App() {\n  return <Text testID=\"empty-app\">Hello</Text>;\n}\n\nregisterRootComponent(App);\n",
  );
  const modules = fs.realpathSync(path.join(root, 'node_modules'));
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nconfig.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
  );
  return dir;
}

function exportEmptyApp(work, dir, out) {
  console.log('Exporting the empty Expo app…');
  run(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], { cwd: dir, env: { ...EXPORT_ENV, ...ownCache(work) } });
  return out;
}

// Runs in the page before its scripts: when the selector's element is first in a drawn frame.
function probe({ selector, stored }) {
  if (stored) for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const bench = { drawn: undefined, longTasks: [] };
  globalThis.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    requestAnimationFrame(() => {
      bench.drawn = performance.now();
    });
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

async function measure(browser, url, selector, stored) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.addInitScript(probe, { selector, stored });
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__bench.drawn !== undefined, undefined, { timeout: 120000 });
  const result = await page.evaluate(() => {
    const b = globalThis.__bench;
    return { drawn: b.drawn, longest: b.longTasks.filter(([s]) => s < b.drawn).reduce((m, [, d]) => Math.max(m, d), 0) };
  });
  await context.close();
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'home-start-'));
  try {
    const appDist = args['app-dist'] ? path.resolve(args['app-dist']) : exportApp(work, path.join(work, 'app-dist'));
    const emptyDist = args['empty-dist'] ? path.resolve(args['empty-dist']) : exportEmptyApp(work, makeEmptyApp(path.join(work, 'empty-app')), path.join(work, 'empty-dist'));
    const appServer = await startSandbox({ port: 0, webRoot: appDist });
    const emptyServer = await startSandbox({ port: 0, webRoot: emptyDist });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const app = [];
    const empty = [];
    try {
      await measure(browser, appServer.url, HOME_DRAWN, await signedInState(appServer.url));
      await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN);
      for (let i = 0; i < RUNS; i += 1) {
        app.push(await measure(browser, appServer.url, HOME_DRAWN, await signedInState(appServer.url)));
        empty.push(await measure(browser, emptyServer.url, EMPTY_FIRST_SCREEN));
        process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
      }
    } finally {
      await browser.close();
      await appServer.close();
      await emptyServer.close();
    }
    const ratios = app.map((r, i) => r.drawn / empty[i].drawn).sort((a, b) => a - b);
    console.log(`\nChromium ${CPU_THROTTLING}x CPU throttling, 375 x 812, cache off, sandbox on loopback; ${RUNS} interleaved runs each.\n`);
    console.log(`navigation start → home sections drawn (signed in): median ${Math.round(median(app.map((r) => r.drawn)))} ms`);
    console.log(`navigation start → empty Expo app's first render:  median ${Math.round(median(empty.map((r) => r.drawn)))} ms`);
    console.log(`ratio min / median / max: ${ratios[0].toFixed(2)}x / ${median(ratios).toFixed(2)}x / ${ratios[ratios.length - 1].toFixed(2)}x (target ≤ ${TARGET}x)`);
    console.log(`longest main-thread task before home was drawn: median ${Math.round(median(app.map((r) => r.longest)))} ms`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
