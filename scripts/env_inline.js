// Packages the flavour environment files with the app: every `__packagedEnvFile('env/.env_x')`
// in the source is replaced at build time by the file's text, or `undefined` when it is missing.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { publicEnvText } = require('./build_flavor');

const projectRoot = path.resolve(__dirname, '..');
const MARKER = /__packagedEnvFile\(\s*'(env\/\.env_(?:dev|uat|prod))'\s*\)/g;
const ENV_FILES = ['env/.env_dev', 'env/.env_uat', 'env/.env_prod'];

function readEnvFile(name) {
  try {
    return fs.readFileSync(path.join(projectRoot, name), 'utf8');
  } catch {
    return undefined;
  }
}

function inlineEnvFiles(src) {
  return src.replace(MARKER, (_m, name) => {
    const text = readEnvFile(name);
    return text === undefined ? 'undefined' : JSON.stringify(text);
  });
}

function needsInlining(src) {
  return src.includes('__packagedEnvFile(');
}

/**
 * Changes whenever an env file or an inlined EXPO_PUBLIC_ value changes, so a transform cached
 * by another build (another flavour) is never reused.
 */
function envCacheKey() {
  const hash = crypto.createHash('sha1');
  for (const name of ENV_FILES) hash.update(`${name}\0${readEnvFile(name) ?? '\u0000missing'}\0`);
  hash.update(publicEnvText());
  return hash.digest('hex');
}

module.exports = { inlineEnvFiles, needsInlining, envCacheKey };
