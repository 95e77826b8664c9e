// A GET answered from the response cache against one sent to a server, both on loopback through
// the app's real HTTP layer (client, interceptor, wrapper, cache on a file-backed key-value store),
// in interleaved rounds: each round's median of each, and their ratio with min / median / max
// over the rounds. Run by hand:
//   node bench/http_cache.js [--runs=N] [--iterations=N] [--quick]
// --quick: one short round (the test command's check that the bench still runs).
'use strict';

const crypto = require('crypto');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { loadAppModules } = require('./app_modules');
const { benchArgs } = require('./bench_args');

const lib = loadAppModules();
const { BackendSource } = lib('app/network/backend_source.ts');
const { createHttpClient, applyDefaultHeaders } = lib('app/network/http_client.ts');
const { DioCustomInterceptors } = lib('app/network/dio_interceptor_wrapper.ts');
const { DioWrapperImpl } = lib('app/network/dio_wrapper.ts');
const { DioErrorHandlerImpl } = lib('app/network/dio_error_handler.ts');
const { ResponseCacheStore } = lib('app/network/response_cache.ts');
const { silentNetworkLogger } = lib('app/network/network_logger.ts');
const { withoutSessionLayer } = lib('app/network/http_registration.ts');
const { mapRemoteConfig } = lib('test_support/local_server.ts');

/** One file per key in a temporary directory. */
function fileStore(dir) {
  const file = (key) => path.join(dir, crypto.createHash('sha1').update(key).digest('hex'));
  const index = new Map();
  return {
    async getItem(key) {
      try {
        return await fs.promises.readFile(file(key), 'utf8');
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      index.set(key, true);
      await fs.promises.writeFile(file(key), value);
    },
    async removeItem(key) {
      index.delete(key);
      await fs.promises.rm(file(key), { force: true });
    },
    async getAllKeys() {
      return [...index.keys()];
    },
  };
}

// A look-up answer of a realistic size.
const body = JSON.stringify({
  IsSuccess: true,
  Meta: { TimeStamp: '2024-Jan-01 10:00:00', TimeZone: 'Asia/Dubai' },
  ResponseMessages: [],
  Data: Array.from({ length: 150 }, (_, i) => ({ Id: i, Value: `City number ${i}` })),
});

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(iterations, run) {
  const samples = [];
  for (let i = 0; i < iterations; i += 1) {
    const started = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(samples);
}

async function main() {
  const args = benchArgs();
  const quick = args.quick === 'true';
  const rounds = quick ? 1 : Math.max(7, Number(args.runs ?? 7));
  const iterations = quick ? 5 : Number(args.iterations ?? 100);
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaron-cache-'));
  try {
    const config = mapRemoteConfig(
      new Map([
        ['crm_base_url', `http://127.0.0.1:${port}/crm/`],
        ['crm_timeout', 30],
        ['klv_cms_api_key', 'bench-key'],
        ['api_cache_durations', JSON.stringify([{ end_point: '/api/v1/lookup', cache_duration: 3600 }])],
      ]),
    );
    const client = createHttpClient(BackendSource.CRM, config);
    applyDefaultHeaders(client, BackendSource.CRM, config);
    new DioCustomInterceptors({
      client,
      backend: BackendSource.CRM,
      ...withoutSessionLayer(),
      sheets: { showBottomSheetErrorDialog() {} },
      remoteConfig: () => config,
      logger: silentNetworkLogger,
      languageCode: () => 'en',
    }).install();
    const wrapper = new DioWrapperImpl({
      client,
      errorHandler: new DioErrorHandlerImpl(),
      logger: silentNetworkLogger,
      cacheStore: await ResponseCacheStore.open(fileStore(dir)),
      fileSink: { documentsDirectory: async () => dir, writeFile: async () => {} },
      cacheRules: () => config.apiCacheDurationsText,
    });

    // Warm up both paths (connection, JIT, first store).
    for (let i = 0; i < 20; i += 1) {
      await wrapper.onGet('/api/v1/profile');
      await wrapper.onGet('/api/v1/lookup/City');
    }
    const uncached = [];
    const cached = [];
    for (let round = 0; round < rounds; round += 1) {
      uncached.push(await time(iterations, () => wrapper.onGet('/api/v1/profile')));
      cached.push(await time(iterations, () => wrapper.onGet('/api/v1/lookup/City')));
    }
    const ratios = cached.map((c, i) => c / uncached[i]).sort((a, b) => a - b);
    const ms = (v) => `${v.toFixed(3)} ms`;
    console.log(`${rounds} interleaved rounds of ${iterations} GETs each; medians of the round medians:`);
    console.log(`uncached GET (sent to the server): ${ms(median(uncached))}`);
    console.log(`cached GET (answered from the store): ${ms(median(cached))}`);
    console.log(`cached / uncached, min / median / max: ${ratios[0].toFixed(3)} / ${median(ratios).toFixed(3)} / ${ratios[ratios.length - 1].toFixed(3)}`);
  } finally {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
