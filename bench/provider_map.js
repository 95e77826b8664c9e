// The providers map's grouping and markers, in Node:
// 1. 100,000 points grouped by the app's cluster engine against supercluster alone (index and
//    the clusters of one view), min and median over rounds; fails above 1.2x at the median.
// 2. 20 pans of the map page over the same providers, each left to rest: the marker rebuild's
//    milliseconds per pan, the marker pictures' cache hits after the first pan (at least 95 %),
//    and the requests (one per settled pan).
//   node bench/provider_map.js [rounds]
'use strict';

const { loadAppModules } = require('./app_modules');

const lib = loadAppModules();
const { ClusterEngine, widenedBox, clusterLevel } = lib('src/common_widgets/map/map_clusters.ts');
const { MarkerImages } = lib('src/common_widgets/map/marker_images.ts');
const { ProvidersMapController, CAMERA_SETTLE_MS } = lib('src/features/providers/providers_map/providers_map_controller.ts');
const Supercluster = require('supercluster').default ?? require('supercluster');

const LIMIT = 1.2;
const rounds = Number(process.argv[2] ?? 7);

function randomPoints(n, seed = 7) {
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  return Array.from({ length: n }, (_, i) => ({ key: i, latitude: 24 + rnd() * 2, longitude: 54 + rnd() * 2 }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (start) => Number(process.hrtime.bigint() - start) / 1e6;

// 1. Grouping 100,000 points.
const points = randomPoints(100_000);
const view = { northEast: { latitude: 25.3, longitude: 55.4 }, southWest: { latitude: 25.0, longitude: 55.1 } };
const zoom = 12;
const raw = [];
const ours = [];
for (let r = 0; r < rounds; r++) {
  let start = process.hrtime.bigint();
  const index = new Supercluster({ minZoom: 0, maxZoom: 20, radius: 60, map: (p) => ({ index: p.index }), reduce: (a, p) => (a.index = Math.min(a.index, p.index)) });
  index.load(points.map((p, i) => ({ type: 'Feature', properties: { index: i }, geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] } })));
  const rawClusters = index.getClusters(widenedBox(view), Math.floor(clusterLevel(zoom)));
  raw.push(ms(start));
  start = process.hrtime.bigint();
  const engine = new ClusterEngine({ key: (p) => String(p.key), position: (p) => p });
  engine.setItems(points);
  const clusters = engine.clusters(view, zoom);
  ours.push(ms(start));
  if (clusters.length !== rawClusters.length) throw new Error(`different groups: ${clusters.length} against ${rawClusters.length}`);
}
const ratio = median(ours) / median(raw);
console.log(`100,000 points: engine ${median(ours).toFixed(1)} ms (min ${Math.min(...ours).toFixed(1)}), supercluster ${median(raw).toFixed(1)} ms (min ${Math.min(...raw).toFixed(1)}): ${ratio.toFixed(2)}x (limit ${LIMIT}x)`);

// 2. Twenty pans over the same providers.
async function pans() {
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

pans().then(
  (cached) => {
    const ok = ratio <= LIMIT && cached;
    if (!ok) console.log('Over the limits.');
    process.exit(ok ? 0 : 1);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
