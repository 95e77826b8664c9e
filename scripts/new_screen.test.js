const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { generate, namesOf } = require('./new_screen');

const ROOT = path.resolve(__dirname, '..');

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
  // alone, and removed whatever happens.
  it('writes "demo /x" whose own tests pass', () => {
    const feature = path.join(ROOT, 'lib/src/features/demo');
    const flow = path.join(ROOT, 'e2e/demo_x.e2e.js');
    expect(fs.existsSync(feature) || fs.existsSync(flow)).toBe(false);
    try {
      const written = generate({ feature: 'demo', route: '/x' });
      expect(written).toEqual(
        expect.arrayContaining(['lib/src/features/demo/x/x_screen.ts', 'lib/src/features/demo/x/x_screen_view.test.tsx', 'lib/src/features/demo/services/x_data_layer.ts', 'e2e/demo_x.e2e.js']),
      );
      const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--rootDir', ROOT, '--ci', '--maxWorkers=1', '--testPathPattern', 'lib/src/features/demo/'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, FORCE_COLOR: '0' },
      });
      const report = `${run.stdout}\n${run.stderr}`;
      expect({ status: run.status, report }).toMatchObject({ status: 0 });
      expect(report).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    } finally {
      fs.rmSync(feature, { recursive: true, force: true });
      fs.rmSync(flow, { force: true });
    }
  }, 180000);
});
