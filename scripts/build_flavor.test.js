/**
 * Checks the flavour guard with env objects passed in, and the transform cache key by changing
 * process.env itself.
 */
const { assertBuildFlavor } = require('./build_flavor');
const { envCacheKey } = require('./env_inline');

describe('the build flavour of a Metro build', () => {
  // 'PROD' is refused because the match is case-sensitive.
  it.each([[undefined], [''], ['staging'], ['PROD']])('refuses to build for %p', (flavor) => {
    expect(() => assertBuildFlavor({ EXPO_PUBLIC_FLAVOR: flavor })).toThrow(/EXPO_PUBLIC_FLAVOR must be one of dev, uat, prod/);
  });

  it.each(['dev', 'uat', 'prod'])('builds for %s', (flavor) => {
    expect(assertBuildFlavor({ EXPO_PUBLIC_FLAVOR: flavor })).toBe(flavor);
  });

  it('keys cached transforms on every inlined EXPO_PUBLIC_ value', () => {
    // A copy, since the assignments below change process.env in place and later tests must not see
    // them.
    const saved = { ...process.env };
    try {
      process.env.EXPO_PUBLIC_FLAVOR = 'dev';
      const dev = envCacheKey();
      process.env.EXPO_PUBLIC_FLAVOR = 'prod';
      const prod = envCacheKey();
      process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER = '7';
      const prod7 = envCacheKey();
      // Without the EXPO_PUBLIC_ prefix, a variable must leave the key unchanged.
      process.env.OTHER_SETTING = 'x';
      expect(new Set([dev, prod, prod7]).size).toBe(3);
      expect(envCacheKey()).toBe(prod7);
    } finally {
      process.env = saved;
    }
  });
});
