// Every bench once in its quick mode (a run that completes; no figure is judged), so a moved
// module or a renamed page hook breaks the test command, not only the next run by hand. Uses the
// development export the test command made (dist/, or the folder given) and exports the empty
// Expo app the start-up benches compare with once for all of them. The benches run side by side
// (each with its own sandbox and browser): their figures are not read here.
//   node scripts/bench_quick.js [dist]
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');

const root = path.resolve(__dirname, '..');

/** Each bench with the arguments of its quick run; `dist` and `empty` are the two exports. */
const BENCHES = [
  ['start_web.js', ({ dist, empty }) => ['--quick', `--app-dist=${dist}`, `--empty-dist=${empty}`]],
  ['home_start.js', ({ dist, empty }) => ['--quick', `--app-dist=${dist}`, `--empty-dist=${empty}`]],
  ['sections_render.js', () => ['--quick']],
  ['search_results.js', () => ['--quick']],
  ['http_cache.js', () => ['--quick']],
  ['json_read.js', () => ['1']],
  ['skeleton_frame.js', ({ dist }) => ['--quick', `--dist=${dist}`]],
  ['profile_photo.js', ({ dist }) => ['--quick', `--dist=${dist}`]],
];

/** Runs one bench; resolves with its exit status and what it printed. */
function runBench(file, benchArgs, dist) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('node', [path.join('bench', file), ...benchArgs], { cwd: root, env: { ...process.env, WEB_DIST: dist }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill(), 180000);
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      resolve({ file, ok: status === 0, signal, output, seconds: ((Date.now() - started) / 1000).toFixed(1) });
    });
  });
}

async function main() {
  const dist = path.resolve(root, process.argv[2] ?? 'dist');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-quick-'));
  let results;
  try {
    const { makeEmptyApp, exportEmptyApp } = require('../bench/empty_expo_app');
    const empty = exportEmptyApp(work, makeEmptyApp(path.join(work, 'empty-app')), path.join(work, 'empty-dist'));
    results = await Promise.all(BENCHES.map(([file, argsOf]) => runBench(file, argsOf({ dist, empty }), dist)));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  for (const r of results) {
    if (r.ok) console.log(`  ok      ${r.file} (${r.seconds}s)`);
    else console.log(`  FAILED  ${r.file} (${r.seconds}s${r.signal ? `, ${r.signal}` : ''})\n${r.output}`);
  }
  const failed = results.filter((r) => !r.ok).map((r) => r.file);
  console.log(failed.length ? `${failed.length} of ${BENCHES.length} benches did not run: ${failed.join(', ')}` : `All ${BENCHES.length} benches ran.`);
  process.exit(failed.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
