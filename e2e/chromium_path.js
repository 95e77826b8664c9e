// Finds a Chromium: CHROMIUM_PATH, then the usual names on PATH.
const fs = require('fs');
const path = require('path');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set path that does not exist is passed over, and the search goes on.
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // The order of directories outranks the order of names: google-chrome in an earlier directory is
  // chosen before chromium in a later one.
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

module.exports = { findChromium };

// Run directly, it prints the path, or exits with status 1 and no output.
if (require.main === module) {
  const found = findChromium();
  if (!found) process.exit(1);
  console.log(found);
}
