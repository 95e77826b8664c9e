// Expo's transformer, with the env files inlined where the source asks for them.
const upstream = require('@expo/metro-config/babel-transformer');
const { envCacheKey, inlineEnvFiles, needsInlining } = require('./env_inline');

module.exports = {
  ...upstream,
  transform(props) {
    if (needsInlining(props.src)) return upstream.transform({ ...props, src: inlineEnvFiles(props.src) });
    return upstream.transform(props);
  },
  getCacheKey() {
    const base = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey() : '';
    return `${base}:${envCacheKey()}`;
  },
};
