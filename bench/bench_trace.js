'use strict';

const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const root = path.resolve(__dirname, '..');

/** Makes the development web export in `dist` unless one is there. */
function ensureExport(dist) {
  if (fs.existsSync(path.join(dist, 'index.html'))) return;
  console.log('Exporting the development web build…');
  const res = spawnSync('bash', ['scripts/export_web.sh'], { cwd: root, stdio: 'inherit', env: { ...process.env, WEB_DIST: dist } });
  if (res.status !== 0) throw new Error('web export failed');
}

/** Durations (ms) of the renderer main thread's top-level tasks in a trace. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name);
  const main = new Set([...names].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k));
  return events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000);
}

const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';

/** Starts a Chrome trace of the page when BENCH_TRACE (or `file`) names a file (BENCH_TRACE_CATEGORIES may widen it). */
async function startBenchTrace(browser, page, file = process.env.BENCH_TRACE) {
  if (!file) return;
  await browser.startTracing(page, { categories: (process.env.BENCH_TRACE_CATEGORIES || TRACE_CATEGORIES).split(',') });
}

/** Writes the trace started by `startBenchTrace` to the BENCH_TRACE file (or `file`). */
async function stopBenchTrace(browser, file = process.env.BENCH_TRACE) {
  if (!file) return;
  fs.writeFileSync(file, await browser.stopTracing());
}

module.exports = { ensureExport, mainThreadTasks, startBenchTrace, stopBenchTrace };
