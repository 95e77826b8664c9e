// Jest counterpart of the Metro transformer: inline the env files, then the usual babel-jest.
const babelJest = require('babel-jest').default;
const { envCacheKey, inlineEnvFiles } = require('./env_inline');

const inner = babelJest.createTransformer();

module.exports = {
  process(src, filename, options) {
    return inner.process(inlineEnvFiles(src), filename, options);
  },
  getCacheKey(src, filename, options) {
    return `${inner.getCacheKey(src, filename, options)}:${envCacheKey()}`;
  },
};
