'use strict';

/** The command line's `--name=value` flags as an object; a bare `--name` reads "true". */
function benchArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((a) => {
      const [k, ...v] = a.replace(/^--/, '').split('=');
      return [k, v.join('=') || 'true'];
    }),
  );
}

module.exports = { benchArgs };
