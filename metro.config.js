// Metro configuration: Expo's defaults, with the flavour environment files packaged as text.
const { getDefaultConfig } = require('expo/metro-config');

// An unset or unknown flavour fails the build instead of bundling another flavour's entry.
require('./scripts/build_flavor').assertBuildFlavor();

const config = getDefaultConfig(__dirname);
// The web Lottie renderer's engine ships as an asset of the build.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

config.transformer.babelTransformerPath = require.resolve('./scripts/metro_env_transformer.js');

module.exports = config;
