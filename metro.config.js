// Metro configuration: Expo's defaults, with the flavour environment files packaged as text.
const { getDefaultConfig } = require('expo/metro-config');

const { withEnglishZodLocales } = require('./scripts/metro_zod_locales');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_env_transformer.js');

withEnglishZodLocales(config);

module.exports = config;
