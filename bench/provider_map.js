// The map's grouping and markers.
// Providers (the default), in Node:
// 1. 100,000 points grouped by the app's cluster engine against supercluster alone (index and
//    the clusters of one view), min and median over rounds; fails above 1.2x at the median.
// 2. 20 pans of the map page over the same providers, each left to rest: the marker rebuild's
//    milliseconds per pan, the marker pictures' cache hits after the first pan (at least 95 %),
//    and the requests (one per settled pan).
// Pharmacies (--pharmacies=N), the pick-up map over N generated pharmacies:
// 1. In Node, the N points grouped by the engine as the pick-up screen builds it against
//    supercluster alone; fails above 1.2x at the median.
// 2. In Node, 20 pans of the pick-up screen's controller, each regrouped at rest: the marker
//    pictures' cache hits after the first pan (at least 95 %) and the markers kept from the pan
//    before.
// 3. In Chromium at 375 x 812 with 4x CPU throttling, the web export in dist/ (the pharmacy list
//    answered with the N pharmacies): 20 drags of the map, each left to rest, over --runs runs
//    (3 unless told); the longest main-thread task while panning (min / median / max over the
//    runs), beside the floor of the same drags over one pharmacy (the map's own cost), and the
//    time from a drag's end to its markers; fails when a task takes over 50 ms.
//   node bench/provider_map.js [--rounds=N] [--pharmacies=N [--runs=N] [--dist=DIR]]
'use strict';

const { loadAppModules } = require('./app_modules');

const lib = loadAppModules();
const { ClusterEngine, widenedBox, clusterLevel } = lib('src/common_widgets/map/map_clusters.ts');
const { MarkerImages } = lib('src/common_widgets/map/marker_images.ts');
const { ProvidersMapController, CAMERA_SETTLE_MS } = lib('src/features/providers/providers_map/providers_map_controller.ts');
const Supercluster = require('supercluster').default ?? require('supercluster');

const { benchArgs } = require('./bench_args');

const LIMIT = 1.2;
const args = benchArgs(process.argv.slice(2).map((a) => (/^\d+$/.test(a) ? `--rounds=${a}` : a)));
const PHARMACIES = args.pharmacies === undefined ? 0 : Number(args.pharmacies);
const rounds = Number(args.rounds ?? (PHARMACIES ? 41 : 7));

function randomPoints(n, seed = 7) {
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  return Array.from({ length: n }, (_, i) => ({ key: i, latitude: 24 + rnd() * 2, longitude: 54 + rnd() * 2 }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (start) => Number(process.hrtime.bigint() - start) / 1e6;

/** The app's engine against supercluster alone over the same points and view, cold each round: [ours, raw] ms. */
function grouping(points, view, zoom, options) {
  const raw = [];
  const ours = [];
  for (let r = 0; r < rounds; r++) {
    let start = process.hrtime.bigint();
    const index = new Supercluster({ minZoom: 0, maxZoom: 20, radius: 60, map: (p) => ({ index: p.index }), reduce: (a, p) => (a.index = Math.min(a.index, p.index)) });
    index.load(points.map((p, i) => ({ type: 'Feature', properties: { index: i }, geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] } })));
    const rawClusters = index.getClusters(widenedBox(view), Math.floor(clusterLevel(zoom)));
    raw.push(ms(start));
    start = process.hrtime.bigint();
    const engine = new ClusterEngine(options);
    engine.setItems(points);
    const clusters = engine.clusters(view, zoom);
    ours.push(ms(start));
    if (clusters.length !== rawClusters.length) throw new Error(`different groups: ${clusters.length} against ${rawClusters.length}`);
  }
  return [ours, raw];
}

function groupingLine(what, [ours, raw], digits) {
  const ratio = median(ours) / median(raw);
  console.log(
    `${what}: engine ${median(ours).toFixed(digits)} ms (min ${Math.min(...ours).toFixed(digits)}), supercluster ${median(raw).toFixed(digits)} ms (min ${Math.min(...raw).toFixed(digits)}): ${ratio.toFixed(2)}x (limit ${LIMIT}x)`,
  );
  return ratio <= LIMIT;
}

// 2. Twenty pans over the same providers.
async function providerPans() {
  const { ProviderItemModel } = lib('app/model/providers/provider_item_model.ts');
  const { observable, runInAction } = require('mobx');
  const providers = randomPoints(10).map((p) => ProviderItemModel.fromJson({ ProviderKey: 2001 + p.key, ProviderName: `Provider ${p.key}`, Latitude: String(25.15 + (p.latitude - 24) / 20), Longitude: String(55.2 + (p.longitude - 54) / 20) }));
  const screen = observable({ providers: [], highlightFirstProvider: false, resultCount: 10 }, {}, { deep: false });
  let requests = 0;
  screen.fetchCorners = async () => {
    requests += 1;
    // The same providers come back for every rectangle, as new instances.
    runInAction(() => (screen.providers = providers.map((p) => ProviderItemModel.fromJson({ ProviderKey: p.providerKey, ProviderName: p.providerName, Latitude: String(p.latitude), Longitude: String(p.longitude) }))));
  };
  const painter = { drawPill: async () => ({ uri: 'data:image/png;base64,AA', width: 583, height: 162 }), drawBadge: async () => ({ uri: 'data:image/png;base64,AA', width: 75, height: 75 }) };
  const images = new MarkerImages(painter);
  const look = {
    pill: (p, colour) => images.pill({ name: p.providerName, logoUrl: p.logo, colour, squareColour: '#fff', textColour: '#fff', theme: 'light', language: 'en', rtl: false, typeface: 'Inter', screenHeight: 800, w19: 19, r25: 25, r20: 20 }),
    badge: (n) => images.badge({ text: String(n), colour: '#000', textColour: '#fff', theme: 'light', typeface: 'Inter' }),
    selectedColour: () => '#f00',
    colour: () => '#000',
  };
  const map = new ProvidersMapController({ screen, location: {}, look, feedback: {}, analytics: { logAppEvent: () => undefined }, unreadablePositionMessage: () => '' });
  let camera = { target: { latitude: 25.2, longitude: 55.28 }, zoom: 12 };
  const handle = {
    camera: () => camera,
    animateCamera: async (next) => void (camera = next),
    visibleBounds: async () => ({
      northEast: { latitude: camera.target.latitude + 0.12, longitude: camera.target.longitude + 0.1 },
      southWest: { latitude: camera.target.latitude - 0.12, longitude: camera.target.longitude - 0.1 },
    }),
  };
  await map.onMapReady(handle);
  const rebuilds = [];
  let hitsAfterFirst;
  for (let pan = 0; pan < 20; pan++) {
    const before = { requests, ...images.stats };
    map.onGesture();
    for (let step = 1; step <= 5; step++) {
      camera = { target: { latitude: camera.target.latitude + 0.0005 * (pan % 2 ? -1 : 1), longitude: camera.target.longitude + 0.001 }, zoom: 12 };
      map.onCameraMove(camera);
    }
    await new Promise((go) => setTimeout(go, CAMERA_SETTLE_MS + 50));
    const start = process.hrtime.bigint();
    await map.rebuildMarkers();
    rebuilds.push(ms(start));
    if (requests - before.requests !== 1) throw new Error(`pan ${pan + 1} sent ${requests - before.requests} requests`);
    if (pan === 0) hitsAfterFirst = { ...images.stats };
  }
  map.close();
  const hits = images.stats.hits - hitsAfterFirst.hits;
  const misses = images.stats.misses - hitsAfterFirst.misses;
  const share = hits / Math.max(1, hits + misses);
  console.log(`20 pans: one request each; rebuild ${median(rebuilds).toFixed(2)} ms per pan (max ${Math.max(...rebuilds).toFixed(2)}); picture cache hits after the first pan ${(share * 100).toFixed(1)} % (${hits} of ${hits + misses})`);
  return share >= 0.95;
}

// Pharmacies: a city's worth around Dubai, the first on the marina (the camera starts on it).
function generatedPharmacies(n) {
  return randomPoints(n, 11).map((p, i) => ({
    PharmacyId: `PH-${1000 + i}`,
    Name: `Pharmacy ${i + 1}`,
    Address: `Shop ${i + 1}, Dubai`,
    Latitude: i === 0 ? 25.0805 : 24.95 + (p.latitude - 24) * 0.2,
    Longitude: i === 0 ? 55.1411 : 55.0 + (p.longitude - 54) * 0.25,
  }));
}

/** The view of a 375 x 620 map at zoom 12 around a point. */
function viewAround(latitude, longitude) {
  const lngSpan = (375 * 360) / (256 * 2 ** 12);
  const latSpan = lngSpan * (620 / 375) * Math.cos((latitude * Math.PI) / 180);
  return { northEast: { latitude: latitude + latSpan / 2, longitude: longitude + lngSpan / 2 }, southWest: { latitude: latitude - latSpan / 2, longitude: longitude - lngSpan / 2 } };
}

/** A pan's drag in screen pixels: five to the east, five back, drifting south; the map stays over the city. */
function panStep(pan) {
  return { dx: pan % 10 < 5 ? -100 : 100, dy: pan % 2 ? -70 : 40 };
}

/** 20 pans of the pick-up screen's controller over the pharmacies, regrouped at each rest. */
async function pharmacyControllerPans(json) {
  const { right } = lib('app/usecases/either.ts');
  const { PharmacyListingResponseModel } = lib('src/features/prescriptions/services/models/prescription_models.ts');
  const { PharmacyMarkerImages } = lib('src/common_widgets/map/pharmacy_marker.ts');
  const { PharmacyPickupScreenController, PHARMACY_ZOOM } = lib('src/features/prescriptions/pharmacy_pickup/pharmacy_pickup_screen_controller.ts');
  const painter = { drawShapes: async (drawing) => ({ uri: 'data:image/png;base64,AA', width: drawing.width, height: drawing.height }) };
  const images = new PharmacyMarkerImages(painter);
  const controller = new PharmacyPickupScreenController({
    navigator: { pop: () => undefined, pushNamed: async () => undefined },
    getPharmacies: { call: async () => right(PharmacyListingResponseModel.fromJson({ IsSuccess: true, Data: { Result: json } })) },
    placeOrder: { call: async () => undefined },
    location: { request: async () => 'denied' },
    openSettingsSheet: async () => false,
    markerImage: (count) => images.image(count, 3),
    feedback: { showAlertToast: () => undefined, showSnackBar: () => undefined },
  });
  await controller.load();
  let camera = { target: { latitude: json[0].Latitude, longitude: json[0].Longitude }, zoom: PHARMACY_ZOOM };
  const handle = {
    camera: () => camera,
    animateCamera: async (next) => void (camera = next),
    visibleBounds: async () => viewAround(camera.target.latitude, camera.target.longitude),
  };
  controller.initMapController(handle);
  await new Promise((go) => setTimeout(go, 0));
  const regroups = [];
  let kept = 0;
  let shown = 0;
  let hitsAfterFirst;
  for (let pan = 0; pan < 20; pan++) {
    const { dx, dy } = panStep(pan);
    const degrees = 360 / (256 * 2 ** PHARMACY_ZOOM);
    const { target } = camera;
    camera = { target: { latitude: target.latitude + dy * degrees * Math.cos((target.latitude * Math.PI) / 180), longitude: target.longitude - dx * degrees }, zoom: PHARMACY_ZOOM };
    const before = new Set(controller.markers);
    const start = process.hrtime.bigint();
    await controller.recluster();
    regroups.push(ms(start));
    kept += controller.markers.filter((m) => before.has(m)).length;
    shown += controller.markers.length;
    if (pan === 0) hitsAfterFirst = { ...images.stats };
  }
  void controller.onClose();
  const hits = images.stats.hits - hitsAfterFirst.hits;
  const misses = images.stats.misses - hitsAfterFirst.misses;
  const share = hits / Math.max(1, hits + misses);
  console.log(
    `20 pans of the controller: regrouping ${median(regroups).toFixed(2)} ms per pan (max ${Math.max(...regroups).toFixed(2)}); ${(shown / 20).toFixed(0)} markers a pan, ${((kept / Math.max(1, shown)) * 100).toFixed(0)} % of them kept from the pan before; picture cache hits after the first pan ${(share * 100).toFixed(1)} % (${hits} of ${hits + misses})`,
  );
  return share >= 0.95;
}

const TASK_LIMIT_MS = 50;
const CPU_THROTTLING = 4;
const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

/** One run in Chromium: the pick-up map over the pharmacies, dragged 20 times. */
async function browserPans(browser, baseUrl, json) {
  const remoteConfig = require('../sandbox/fixtures/remote_config.json');
  const res = await fetch(`${baseUrl}/crm/api/v1/user/getauthtoken`, { method: 'POST', headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key }, body: JSON.stringify(MEMBER) });
  const answer = await res.json();
  const stored = { accessToken: answer.Data.Token, access_token_expiry: String(Date.now() + 3600 * 1000), isAccountVerified: 'true', isOnBoardingShown: 'true', is_app_tour_complete: 'true', defaultLanguage: 'en' };
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    globalThis.__kelvaronHarness = { location: { permission: 'denied', onRequest: 'denied' } };
    const tasks = [];
    globalThis.__pharmacyBench = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }, stored);
  const list = JSON.stringify({ IsSuccess: true, Data: { ResultCount: json.length, PageSize: json.length, PageNumber: 1, Result: json }, ResponseMessages: [] });
  await context.route('**/cms/api/v1/pharmacy-list*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: list }));
  const page = await context.newPage();
  await page.goto(baseUrl);
  // Home first: the launch screen replaces the whole stack when it leaves.
  await page.getByTestId('home-shell').waitFor({ timeout: 60000 });
  await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/pharmacy-pickup-screen-view', 'bench', { preventDuplicates: false }));
  const map = page.locator('[data-testid="route:/pharmacy-pickup-screen-view"] [data-center]').last();
  await map.waitFor({ timeout: 60000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 0, undefined, { timeout: 60000 });
  // At rest: 400 ms without a marker coming or going (watched, not polled, so the watch costs the page nothing).
  await page.evaluate(() => {
    const pane = document.querySelector('.leaflet-marker-pane');
    globalThis.__pharmacyMarkersChanged = performance.now();
    new MutationObserver(() => (globalThis.__pharmacyMarkersChanged = performance.now())).observe(pane, { childList: true });
  });
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          const look = () => (performance.now() - globalThis.__pharmacyMarkersChanged > 400 ? done(globalThis.__pharmacyMarkersChanged) : setTimeout(look, 100));
          setTimeout(look, 100);
        }),
    );
  await quiet();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const from = await page.evaluate(() => performance.now());
  const box = await map.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const toMarkers = [];
  for (let pan = 0; pan < 20; pan++) {
    const { dx, dy } = panStep(pan);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
    const released = await page.evaluate(() => performance.now());
    await page.mouse.up();
    const settled = await quiet();
    // A pan that changed no marker has no such time.
    if (settled > released) toMarkers.push(settled - released);
  }
  const tasks = await page.evaluate((start) => globalThis.__pharmacyBench.filter(([s]) => s >= start).map(([, d]) => d), from);
  const markers = await page.evaluate(() => document.querySelectorAll('[data-marker-id]').length);
  await context.close();
  return { longest: tasks.reduce((m, d) => Math.max(m, d), 0), over: tasks.filter((d) => d > TASK_LIMIT_MS).length, toMarkers: toMarkers.length ? median(toMarkers) : 0, markers };
}

async function pharmacies(count) {
  const json = generatedPharmacies(count);
  const points = json.map((p, i) => ({ key: i, latitude: p.Latitude, longitude: p.Longitude }));
  const grouped = groupingLine(`${count} pharmacies`, grouping(points, viewAround(25.0805, 55.1411), 12, { key: (p) => String(p.key), position: (p) => p }), 2);
  const cached = await pharmacyControllerPans(json);
  const fs = require('fs');
  const path = require('path');
  const { chromium } = require('playwright-core');
  const { findChromium } = require('../e2e/chromium_path');
  const { startSandbox } = require('../sandbox/server');
  const dist = path.resolve(__dirname, '..', args.dist ?? process.env.WEB_DIST ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`No web build in ${dist}: run bash scripts/export_web.sh first`);
  const runs = Math.max(1, Number(args.runs ?? 3));
  const sandbox = await startSandbox({ port: 0, webRoot: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const rows = [];
  const floors = [];
  try {
    for (let r = 0; r < runs; r++) {
      rows.push(await browserPans(browser, sandbox.url, json));
      // The floor: the same drags over one pharmacy, what dragging the map costs by itself.
      floors.push(await browserPans(browser, sandbox.url, json.slice(0, 1)));
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const spread = (xs) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return `${sorted[0].toFixed(0)} / ${median(sorted).toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)}`;
  };
  console.log(`Chromium ${CPU_THROTTLING}x CPU, 375 x 812, ${count} pharmacies, 20 drags a run, ${runs} runs (min / median / max):`);
  console.log(`  longest task while panning ${spread(rows.map((r) => r.longest))} ms; tasks over ${TASK_LIMIT_MS} ms: ${rows.map((r) => r.over).join(', ')}`);
  console.log(`  floor (the same drags over 1 pharmacy): longest task ${spread(floors.map((r) => r.longest))} ms; tasks over ${TASK_LIMIT_MS} ms: ${floors.map((r) => r.over).join(', ')}`);
  console.log(`  drag's end to its markers at rest ${spread(rows.map((r) => r.toMarkers))} ms; ${rows.map((r) => r.markers).join(', ')} markers at the end`);
  return grouped && cached && rows.every((r) => r.over === 0);
}

async function providers() {
  const view = { northEast: { latitude: 25.3, longitude: 55.4 }, southWest: { latitude: 25.0, longitude: 55.1 } };
  const grouped = groupingLine('100,000 points', grouping(randomPoints(100_000), view, 12, { key: (p) => String(p.key), position: (p) => p }), 1);
  const cached = await providerPans();
  return grouped && cached;
}

(PHARMACIES > 0 ? pharmacies(PHARMACIES) : providers()).then(
  (ok) => {
    if (!ok) console.log('Over the limits.');
    process.exit(ok ? 0 : 1);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
