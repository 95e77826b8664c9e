// Metro configuration: Expo's defaults, with the flavour environment files packaged as text.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_env_transformer.js');

module.exports = config;
