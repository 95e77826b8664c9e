'use strict';

// Remote-configuration REST service. Like the real service it stores every
// value as text, so numbers, truth values and JSON documents go out as their
// text form.

const FIXTURE = 'remote_config.json';
/**
 * The property names become entry names, and each file is optional: without it, an entry of that
 * name can still come from the template or an override.
 */
const TRANSLATION_FIXTURES = { en: 'remote_config_en.json', ar: 'remote_config_ar.json' };
const ORIGIN_TOKEN = '{{origin}}';

/**
 * Callers handle null beforehand, because typeof null is "object" and it would otherwise go out as
 * the text "null". Undefined and functions reach the final throw.
 */
function toRemoteText(key, value) {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Remote-config value of ${key} is not a finite number`);
    return String(value);
  }
  if (typeof value === 'object') return JSON.stringify(value);
  throw new Error(`Remote-config value of ${key} has an unsupported type`);
}

/**
 * Builds new lists and objects instead of changing the fixture in place. Split and join replace
 * each occurrence in a text, while property names stay as they are.
 */
function withOrigin(value, origin) {
  if (typeof value === 'string') return value.split(ORIGIN_TOKEN).join(origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [key, item] of Object.entries(value)) out[key] = withOrigin(item, origin);
    return out;
  }
  return value;
}

/**
 * Layers the values so that later ones win: template, translation tables, overrides. The fixtures
 * are read on each call, and an unusable template throws instead of giving a partial answer.
 */
function buildEntries(fixtures, overrides, origin) {
  const template = fixtures.read(FIXTURE);
  if (!template || typeof template !== 'object' || Array.isArray(template)) {
    throw new Error(`${FIXTURE} must hold one JSON object`);
  }
  const values = { ...template };
  for (const [key, file] of Object.entries(TRANSLATION_FIXTURES)) {
    const table = fixtures.readOptional(file);
    if (table !== undefined) values[key] = table;
  }
  for (const [key, value] of overrides) {
    // Null removes the key even when a fixture supplies it, whereas an empty text would still be
    // sent.
    if (value === null) delete values[key];
    else values[key] = value;
  }

  const entries = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    entries[key] = toRemoteText(key, withOrigin(value, origin));
  }
  return entries;
}

module.exports = {
  name: 'remote_config',
  prefixes: ['/remote-config'],

  mount({ routes, control, fixtures, onReset }) {
    // One map serves both routes and the reset hook, so it is emptied in place and not replaced.
    const overrides = new Map();
    onReset(() => overrides.clear());

    routes.get('/remote-config', (req) => ({
      headers: { 'cache-control': 'no-store' },
      json: { entries: buildEntries(fixtures, overrides, req.origin), state: 'UPDATE' },
    }));

    if (!control) return;

    control.post('/__control/remote-config', (req) => {
      const body = req.json();
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        const error = new Error('Body must be a JSON object of key to value');
        error.status = 400;
        throw error;
      }
      // The whole body is checked before anything is stored, so one unsupported value leaves the
      // earlier overrides untouched.
      for (const [key, value] of Object.entries(body)) {
        if (value !== null) {
          try {
            toRemoteText(key, value);
          } catch (cause) {
            const error = new Error(cause.message);
            error.status = 400;
            throw error;
          }
        }
      }
      // New keys are merged into the existing overrides; a key posted again replaces its former
      // value.
      for (const [key, value] of Object.entries(body)) overrides.set(key, value);
      return { json: Object.fromEntries(overrides) };
    });
    control.get('/__control/remote-config', () => ({ json: Object.fromEntries(overrides) }));
  },
};

module.exports.toRemoteText = toRemoteText;
