// The size budget of the web build's first load (the scripts index.html loads), gzip -9.
// Size is deterministic, so this is a check, not a timed test. It prints the figure and, when
// the first load is over the goal, the five largest packages (from the export's source maps).
//   node scripts/size_budget.js [dist]
const path = require('path');

const { firstLoadSources, measureFirstLoad, largestPackages, kib } = require('./web_size');

/** What the first load is to be held to. */
const GOAL_KIB = 210;
/**
 * The check fails above this. The first load is now within the goal with a few KiB to spare; the
 * ceiling leaves a little room for work under way, and is to become the goal.
 */
const CEILING_KIB = 214;

/** Code that only later screens need, which must never come back into the first load. */
const LOADED_LATER = [
  { name: 'libphonenumber-js (load it with loadPhoneNumbers)', test: (s) => s.includes('/node_modules/libphonenumber-js/') },
  { name: 'the Lottie player (LottiePlayer loads it)', test: (s) => /\/node_modules\/(lottie-web|@lottiefiles)\//.test(s) },
  { name: 'zod (make schemas with the z of lib/app/model/core/schema.ts)', test: (s) => s.includes('/node_modules/zod/') },
  { name: '@noble/ciphers (AESUtils loads it with the first decryption)', test: (s) => s.includes('/node_modules/@noble/ciphers/') },
  { name: "date-fns's index (import by function)", test: (s) => /\/node_modules\/date-fns\/index\.[cm]?js$/.test(s) },
  { name: 'expo-image (LazyCustomImage and prefetchImage load it)', test: (s) => s.includes('/node_modules/expo-image/') },
  { name: 'axios (the HTTP layer loads with the first request: loadHttpRuntime)', test: (s) => s.includes('/node_modules/axios/') },
  {
    name: "react-native-web's Animated and lists (the views that animate load them: animatedValueOf, the toast bars, the sheets)",
    test: (s) => /\/node_modules\/react-native-web\/dist\/vendor\/react-native\/(Animated|VirtualizedList|FlatList)\//.test(s),
  },
  {
    name: 'the navigation library (the root host loads it when the stack first needs it)',
    test: (s) => /\/node_modules\/(@react-navigation|react-native-screens)\//.test(s),
  },
];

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
  let ok = size <= CEILING_KIB;
  if (!ok) console.log(`  Over the ceiling: load what later screens need through import() (docs/architecture.md).`);
  if (first.files.some((f) => /\/__common-[0-9a-f]+\.js$/.test(f.script))) {
    console.log('  The shared file of the lazily loaded screens is in the first load: the export step scripts/defer_shared_chunk.js says why.');
  }
  const sources = firstLoadSources(dist);
  for (const rule of sources ? LOADED_LATER : []) {
    const found = [...sources].filter(rule.test);
    if (found.length === 0) continue;
    ok = false;
    console.log(`  In the first load but loaded later by design: ${rule.name}, e.g. ${found[0]}`);
  }
  return ok;
}

module.exports = { check, GOAL_KIB, CEILING_KIB };

if (require.main === module) {
  process.exit(check(path.resolve(process.argv[2] ?? 'dist')) ? 0 : 1);
}
