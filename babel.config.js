// Applies Expo's preset, plus a local plugin under test.
module.exports = function (api) {
  // Also keys Babel's config cache by environment.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [require.resolve('./scripts/babel_jest_dynamic_import')] : [],
  };
};
