// Resolves zod's table of every locale to an English-only one (scripts/zod_locales_en.js).
// zod re-exports the table as `z.locales`, so tree shaking cannot drop it on its own.
const path = require('path');

const zodRoot = path.dirname(require.resolve('zod/package.json'));
const localeIndexes = new Set(['index.js', 'index.cjs'].map((f) => path.join(zodRoot, 'v4', 'locales', f)));
const englishOnly = path.join(__dirname, 'zod_locales_en.js');

function withEnglishZodLocales(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && localeIndexes.has(resolved.filePath)) return { type: 'sourceFile', filePath: englishOnly };
    return resolved;
  };
  return config;
}

module.exports = { withEnglishZodLocales };
