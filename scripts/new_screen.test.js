const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { generate, namesOf } = require('./new_screen');

const ROOT = path.resolve(__dirname, '..');
// The project's lint and type-check leave this feature's folder and flow out (eslint.config.js,
// tsconfig.json): they run while it exists.
const SCRATCH_FEATURE = 'screen_generator_check';

describe('the screen generator', () => {
  it.each([
    ['/x', { snake: 'x', pascal: 'X', kebab: 'x' }],
    ['/claim-detail-screen-view', { snake: 'claim_detail', pascal: 'ClaimDetail', kebab: 'claim-detail' }],
    ['/add-Bank-Details-Verify-Otp-Screen', { snake: 'add_bank_details_verify_otp', pascal: 'AddBankDetailsVerifyOtp', kebab: 'add-bank-details-verify-otp' }],
  ])('names the screen of %s', (route, names) => {
    expect(namesOf('claims', route)).toMatchObject(names);
  });

  it.each([
    ['a feature that is not snake case', 'Claims', '/x'],
    ['a route without its slash', 'claims', 'x'],
    ['a route that climbs', 'claims', '/../x'],
    ['a route that names no screen', 'claims', '/screen-view'],
  ])('refuses %s', (_name, feature, route) => {
    expect(() => namesOf(feature, route)).toThrow();
  });

  it('overwrites nothing', () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'new-screen-'));
    try {
      generate({ feature: 'demo', route: '/x', root: scratch });
      const controller = path.join(scratch, 'lib/src/features/demo/x/x_screen_controller.ts');
      fs.writeFileSync(controller, '// edited');
      expect(() => generate({ feature: 'demo', route: '/x', root: scratch })).toThrow(/Not overwritten/);
      expect(fs.readFileSync(controller, 'utf8')).toBe('// edited');
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  });

  // Written into this checkout (the generated tests need its modules and configuration), run
  // alone, and removed whatever happens. The project's own lint and type-check, which run beside
  // Jest, leave this feature's folder out; here the written files are linted and type-checked
  // on their own.
  it('writes a screen that lints, type-checks and passes its own tests', () => {
    const feature = path.join(ROOT, `lib/src/features/${SCRATCH_FEATURE}`);
    const flow = path.join(ROOT, `e2e/${SCRATCH_FEATURE}_x.e2e.js`);
    expect(fs.existsSync(feature) || fs.existsSync(flow)).toBe(false);
    const run = (args) => {
      const r = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
      // The status first, so that a failure shows the tool's report beside it.
      return `status ${r.status}\n${r.stdout}\n${r.stderr}`;
    };
    try {
      const written = generate({ feature: SCRATCH_FEATURE, route: '/x' });
      expect(written).toEqual(
        expect.arrayContaining([
          `lib/src/features/${SCRATCH_FEATURE}/x/x_screen.ts`,
          `lib/src/features/${SCRATCH_FEATURE}/x/x_screen_view.test.tsx`,
          `lib/src/features/${SCRATCH_FEATURE}/services/x_data_layer.ts`,
          `e2e/${SCRATCH_FEATURE}_x.e2e.js`,
        ]),
      );

      const lint = run([path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--no-ignore', '--max-warnings', '0', ...written]);
      expect(lint).toMatch(/^status 0\n/);

      fs.writeFileSync(
        path.join(feature, 'tsconfig.json'),
        JSON.stringify({ extends: '../../../../tsconfig.json', include: ['./**/*.ts', './**/*.tsx', '../../../../env.d.ts'], exclude: [] }),
      );
      const types = run([require.resolve('typescript/bin/tsc'), '--noEmit', '-p', path.join(feature, 'tsconfig.json')]);
      expect(types).toMatch(/^status 0\n/);

      const tests = run([require.resolve('jest/bin/jest'), '--rootDir', ROOT, '--ci', '--maxWorkers=1', '--testPathPattern', `lib/src/features/${SCRATCH_FEATURE}/`]);
      expect(tests).toMatch(/^status 0\n/);
      expect(tests).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    } finally {
      fs.rmSync(feature, { recursive: true, force: true });
      fs.rmSync(flow, { force: true });
    }
  }, 180000);
});
