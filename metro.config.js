// Metro configuration: Expo's defaults, with the flavour environment files packaged as text.
const { getDefaultConfig } = require('expo/metro-config');

const { withEnglishZodLocales } = require('./scripts/metro_zod_locales');

// An unset or unknown flavour fails the build instead of bundling another flavour's entry.
require('./scripts/build_flavor').assertBuildFlavor();

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_env_transformer.js');

withEnglishZodLocales(config);

// Inline requires: a module's code runs when one of its bindings is first used, not when the
// start-up imports it, so the start runs only what the first screen needs of the first load.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
