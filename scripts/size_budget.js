// The size budget of the web build's first load (the scripts index.html loads), gzip -9.
// Size is deterministic, so this is a check, not a timed test. It prints the figure and, when
// the first load is over the goal, the five largest packages (from the export's source maps).
//   node scripts/size_budget.js [dist]
const path = require('path');

const { measureFirstLoad, largestPackages, kib } = require('./web_size');

/** What the first load is held to. */
const GOAL_KIB = 350;
/**
 * The check fails above this. The first load is still above the goal (the start-up's HTTP layer,
 * zod and the navigation stack are in it); the ceiling keeps it from growing meanwhile, and
 * becomes the goal once the first load is within it.
 */
const CEILING_KIB = 450;

function check(dist) {
  const first = measureFirstLoad(dist);
  const size = first.gzip / 1024;
  console.log(`First load of the web export: ${kib(first.gzip)} gzip -9 in ${first.files.length} file(s) (goal ${GOAL_KIB} KiB, ceiling ${CEILING_KIB} KiB)`);
  if (size > GOAL_KIB) {
    const top = largestPackages(dist, 5);
    if (top.length === 0) console.log('  (no source maps in the export: run it with --source-maps for the largest packages)');
    else console.log('  Largest packages of the first load (gzip estimated per package):');
    for (const p of top) console.log(`    ${p.name.padEnd(36)} ${kib(p.gzip).padStart(10)}  (${kib(p.bytes)} minified)`);
  }
  return size <= CEILING_KIB;
}

module.exports = { check, GOAL_KIB, CEILING_KIB };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const ok = check(dist);
  if (!ok) console.log(`Over the ceiling: load what later screens need through import() (docs/architecture.md).`);
  process.exit(ok ? 0 : 1);
}
