// The Android manifest as the config plugins resolve it: what the store listing and the
// permission prompts will name. Reading it runs the plugins, which takes a few seconds.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

// No feature records sound, draws over other apps or reads shared storage (files are picked
// through the system pickers and saved through the share sheet).
const UNUSED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function resolvedConfig() {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out);
}

describe('the resolved Android manifest', () => {
  let config;
  beforeAll(() => {
    config = resolvedConfig();
  }, 120000);

  it('asks for no permission that no feature uses', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] || [];
    const asked = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
    expect(asked.filter((name) => UNUSED.includes(name))).toEqual([]);
    // Libraries merged at build time may still bring them in: the manifest must strip them.
    expect(removed).toEqual(expect.arrayContaining(UNUSED));
    expect(asked).toContain('android.permission.INTERNET');
  });

  it('lists none of them among the app’s declared permissions', () => {
    expect((config.android.permissions || []).filter((name) => UNUSED.includes(name))).toEqual([]);
  });
});
