// Runs every suite, prints a summary per suite and ends with one line "N passed, N failed".
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const results = path.join(root, '.test-results');
fs.mkdirSync(results, { recursive: true });

function run(cmd, args, extraEnv = {}) {
  const started = Date.now();
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return { ok: res.status === 0, seconds: Math.round((Date.now() - started) / 1000) };
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const summary = [];
function record(name, passed, failed, seconds) {
  summary.push({ name, passed, failed, seconds });
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed (${seconds}s)\n`);
}

const single = (name, cmd, args, env) => {
  console.log(`\n== ${name}`);
  const r = run(cmd, args, env);
  record(name, r.ok ? 1 : 0, r.ok ? 0 : 1, r.seconds);
  return r.ok;
};

/** Runs checks side by side, each one's output kept together and printed when it ends. */
async function together(checks) {
  const outcomes = await Promise.all(
    checks.map(
      ([name, cmd, args, count]) =>
        new Promise((resolve) => {
          const started = Date.now();
          const child = spawn(cmd, args, { cwd: root, env: process.env });
          let output = '';
          child.stdout.on('data', (d) => (output += d));
          child.stderr.on('data', (d) => (output += d));
          child.on('close', (status) => {
            console.log(`\n== ${name}\n${output}`);
            resolve({ name, ok: status === 0, count, seconds: Math.round((Date.now() - started) / 1000) });
          });
        }),
    ),
  );
  // A check may count its own cases (Jest's report); the others count as one.
  for (const o of outcomes) {
    const counted = o.count?.(o.ok);
    if (counted) record(o.name, counted.passed, counted.failed, o.seconds);
    else record(o.name, o.ok ? 1 : 0, o.ok ? 0 : 1, o.seconds);
  }
}

async function main() {
  // The type-check, lint and Jest read the sources only: they run side by side.
  const jestOut = path.join(results, 'jest.json');
  fs.rmSync(jestOut, { force: true });
  // JEST_WORKERS caps Jest's workers when several checks share one machine.
  const workers = process.env.JEST_WORKERS ? [`--maxWorkers=${process.env.JEST_WORKERS}`] : [];
  const jestCount = () => {
    const json = readJson(jestOut);
    if (!json) return { passed: 0, failed: 1 };
    return { passed: json.numPassedTests, failed: json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0) };
  };
  await together([
    ['type-check', 'npx', ['tsc', '--noEmit']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
    ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`, ...workers], jestCount],
  ]);

  // Source maps let the size budget name the largest packages.
  const exported = single('web export', 'bash', ['scripts/export_web.sh', '--source-maps']);
  if (exported) single('size budget', 'node', ['scripts/size_budget.js', 'dist']);
  else record('size budget', 0, 1, 0);
  if (exported) single('module graph', 'node', ['scripts/check_module_graph.js', 'dist']);
  else record('module graph', 0, 1, 0);
  // Each bench once, quickly: a bench that no longer runs fails here.
  if (exported) single('benches (quick)', 'node', ['scripts/bench_quick.js', 'dist']);
  else record('benches (quick)', 0, 1, 0);
  // It checks the development export above, then makes the production one.
  single('release bundle', 'node', ['scripts/check_release_bundle.js']);

  {
    console.log('\n== e2e');
    const out = path.join(results, 'e2e.json');
    fs.rmSync(out, { force: true });
    if (!exported) {
      record('e2e', 0, 1, 0);
    } else {
      const r = run('node', ['e2e/run.js', `--json=${out}`]);
      const json = readJson(out);
      if (json) record('e2e', json.passed, json.failed + (r.ok || json.failed ? 0 : 1), r.seconds);
      else record('e2e', 0, 1, r.seconds);
    }
  }
}

main().then(() => {
  console.log('Suites:');
  for (const s of summary) console.log(`  ${s.name.padEnd(12)} ${String(s.passed).padStart(5)} passed ${String(s.failed).padStart(4)} failed  ${s.seconds}s`);
  const passed = summary.reduce((n, s) => n + s.passed, 0);
  const failed = summary.reduce((n, s) => n + s.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
});
