// A digest of everything the web export reads: the app's sources and assets, the build's
// configuration and scripts, the locked dependencies, the EXPO_PUBLIC_* values and the export's
// arguments. `npm start` serves the last build again when its digest is unchanged.
// `node scripts/web_build_fingerprint.js [export arguments]` prints it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const INPUT_DIRS = ['lib', 'assets', 'public', 'env', 'scripts'];
const INPUT_FILES = ['index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json'];
// Tests are not part of the build.
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function filesUnder(root, dir) {
  const start = path.join(root, dir);
  if (!fs.existsSync(start)) return [];
  const out = [];
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && !isTest(entry.name)) out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(start);
  return out;
}

/** The fingerprint of the web build the project at `root` would give with this environment and these export arguments. */
function fingerprint({ root = path.resolve(__dirname, '..'), env = process.env, args = [] } = {}) {
  const hash = crypto.createHash('sha256');
  const files = [...INPUT_FILES.filter((f) => fs.existsSync(path.join(root, f))), ...INPUT_DIRS.flatMap((d) => filesUnder(root, d))].sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  const publicValues = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  hash.update(JSON.stringify({ env: publicValues, args }));
  return hash.digest('hex');
}

if (require.main === module) process.stdout.write(`${fingerprint({ args: process.argv.slice(2) })}\n`);

module.exports = { fingerprint };
