/**
 * Compares the built-in tables with the sandbox fixtures; sync writes nothing unless asked to.
 */
const { sync } = require('./sync_sandbox_translations');

describe("the sandbox's remote translation tables", () => {
  it('hold every key the app ships (run `node scripts/sync_sandbox_translations.js` to add new ones)', () => {
    expect(sync()).toEqual({ en: [], ar: [] });
  });
});
