// The benches' common ground: this app's web export and an empty Expo app (one Text) exported
// the same way from the installed packages, so their first renders can be compared in one run.
'use strict';

const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium_path');

const root = path.resolve(__dirname, '..');

// The same settings as scripts/export_web.sh, so both builds are exported the same way.
const EXPORT_ENV = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

function run(cmd, cmdArgs, options) {
  const res = spawnSync(cmd, cmdArgs, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (res.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed:\n${res.stdout}\n${res.stderr}`);
}

// A bundler cache of the bench's own (under TMPDIR): the shared one may hold transforms made
// for another flavour, and this run's must not be left behind for the next development export.
const ownCache = (work) => {
  const dir = path.join(work, 'tmp');
  fs.mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
};

/** Exports this app in the given flavour ("dev", "prod", …) into `out`. */
function exportApp(work, out, flavor, exportArgs = []) {
  console.log(`Exporting this app (${flavor === 'prod' ? 'production' : flavor === 'dev' ? 'development' : flavor} flavour)…`);
  run('bash', ['scripts/export_web.sh', ...exportArgs], { cwd: root, env: { ...EXPORT_ENV, ...ownCache(work), EXPO_PUBLIC_FLAVOR: flavor, WEB_DIST: out } });
  return out;
}

/** A minimal Expo app in `dir` over the installed expo, react, react-dom, react-native and react-native-web. */
function makeEmptyApp(dir) {
  const pkg = require(path.join(root, 'package.json'));
  const deps = {};
  for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']) deps[name] = pkg.dependencies[name];
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'empty-expo-app', version: '1.0.0', private: true, main: 'index.js', dependencies: deps }, null, 2));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Empty', slug: 'empty-expo-app', platforms: ['web'], web: { output: 'single', bundler: 'metro' } } }, null, 2),
  );
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      '  return <Text testID="empty-app">Hello</Text>;',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  // The installed packages, used in place (nothing is fetched).
  const modules = fs.realpathSync(path.join(root, 'node_modules'));
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

function exportEmptyApp(work, dir, out) {
  console.log('Exporting the empty Expo app…');
  run(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], { cwd: dir, env: { ...EXPORT_ENV, ...ownCache(work) } });
  return out;
}

/** The empty app's one Text, its first screen. */
const EMPTY_FIRST_SCREEN = '[data-testid="empty-app"]';

/** A phone-sized page at the given CPU throttling with the cache off, and its DevTools session. */
async function coldThrottledPage(browser, cpuThrottling) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { context, page, cdp };
}

/** Debian's Chromium, headless, with what could wake up on its own in the background switched off. */
async function launchBenchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

module.exports = { EXPORT_ENV, run, ownCache, exportApp, makeEmptyApp, exportEmptyApp, EMPTY_FIRST_SCREEN, coldThrottledPage, launchBenchBrowser };
