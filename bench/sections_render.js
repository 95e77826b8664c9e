// Mounting a page of 50 server-driven home sections against the same page with every section
// replaced by a plain box, side by side in one run: Chromium at 375 x 812, 4x CPU throttling,
// runs interleaved. Prints the time to the last section drawn and the longest main-thread task
// of each, and their ratios (sections / plain boxes), with min, median and max over the runs.
//
//   node bench/sections_render.js [--runs=N] [--sections=N]
//
// Needs the development web export in dist/ (bash scripts/export_web.sh): the page hooks it
// mounts the sections through exist outside production only.
'use strict';

const fs = require('fs');
const path = require('path');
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
const COUNT = Number(args.sections ?? 50);
const CPU_THROTTLING = 4;

function pageOfSections(origin) {
  const fixture = JSON.parse(fs.readFileSync(path.join(root, 'sandbox/fixtures/crm/home_blocks.json'), 'utf8'));
  // The drawable blocks of the home fixture, repeated in order to the page's length.
  const blocks = fixture.sections.filter((s) => s.UiType !== 'future_block' && !(typeof s.Items === 'string'));
  const text = JSON.stringify(blocks).split('{{origin}}').join(origin);
  const drawable = JSON.parse(text);
  return Array.from({ length: COUNT }, (_, i) => ({ ...drawable[i % drawable.length], SortOrder: i }));
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};
const fmt = (s, digits = 1) => `min ${s.min.toFixed(digits)}  median ${s.median.toFixed(digits)}  max ${s.max.toFixed(digits)}`;

async function main() {
  const webRoot = path.join(root, 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error('No web build in dist/: run bash scripts/export_web.sh first');
  const sandbox = await startSandbox({ port: 0, webRoot, control: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    await context.addInitScript(() => {
      globalThis.__kelvaronHarness = { ...(globalThis.__kelvaronHarness || {}), holdSplash: true };
      globalThis.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections), null, { timeout: 30000 });
    await page.evaluate(() => globalThis.__kelvaronSections.prepareBench());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const sections = pageOfSections(sandbox.url);

    const measure = (plain) =>
      page.evaluate(
        async ([list, isPlain]) => {
          await new Promise((r) => setTimeout(r, 300));
          const from = performance.now();
          globalThis.__longTasks = [];
          const drawn = await globalThis.__kelvaronSections.bench(list, { plain: isPlain });
          await new Promise((r) => setTimeout(r, 200));
          const tasks = globalThis.__longTasks.filter((t) => t.start >= from - 1);
          const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
          return { drawn, longest };
        },
        [sections, plain],
      );

    await measure(true);
    await measure(false); // warm-up of both
    const plain = { drawn: [], longest: [] };
    const real = { drawn: [], longest: [] };
    for (let i = 0; i < RUNS; i++) {
      const p = await measure(true);
      const r = await measure(false);
      plain.drawn.push(p.drawn);
      plain.longest.push(p.longest);
      real.drawn.push(r.drawn);
      real.longest.push(r.longest);
    }
    const ratio = (a, b) => a.map((x, i) => x / Math.max(b[i], 1));
    console.log(`${COUNT} sections, ${RUNS} runs, CPU throttled ${CPU_THROTTLING}x`);
    console.log(`time to the last section drawn, ms: sections ${fmt(stats(real.drawn))}; plain ${fmt(stats(plain.drawn))}`);
    console.log(`  ratio sections / plain: ${fmt(stats(ratio(real.drawn, plain.drawn)), 2)}`);
    console.log(`longest main-thread task, ms: sections ${fmt(stats(real.longest))}; plain ${fmt(stats(plain.longest))}`);
    console.log(`  ratio sections / plain (tasks under 50 ms count as 50): ${fmt(stats(real.longest.map((x, i) => Math.max(x, 50) / Math.max(plain.longest[i], 50))), 2)}`);
    console.log(`target: time ratio <= 2, no task over 200 ms -> ${stats(ratio(real.drawn, plain.drawn)).median <= 2 && Math.max(...real.longest) <= 200 ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
