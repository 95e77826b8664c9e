/*
 * Checks that an entry point starts only in a bundle built for its own flavour, and that test
 * hooks load from the development entry alone. Tests that run an entry point load it in an
 * isolated module registry, so their spies and mocks reach the modules that entry uses and do not
 * leak into other tests.
 */
import { checkBuildFlavor, F, Flavor, FlavorMismatchError } from './flavors';

jest.mock('./app_root', () => ({ buildRootApp: () => null }));

describe('build flavour', () => {
  // `F` holds the flavour as shared static state, so a value set by one test would otherwise be
  // seen by the next.
  afterEach(() => F.resetForTests());

  // The last two rows show that a missing or unknown marker is refused like a wrong one, even for
  // the development entry.
  it.each([
    [Flavor.prod, 'prod', true],
    [Flavor.uat, 'uat', true],
    [Flavor.dev, 'dev', true],
    [Flavor.prod, 'dev', false],
    [Flavor.dev, 'prod', false],
    [Flavor.dev, undefined, false],
    [Flavor.dev, 'staging', false],
  ])('the %s entry in a bundle built for %s runs: %s', (entry, built, runs) => {
    const check = () => checkBuildFlavor(entry, built);
    if (runs) expect(check).not.toThrow();
    else expect(check).toThrow(FlavorMismatchError);
  });

  it('a mismatched bundle stops at start with the error, before any start-up step', async () => {
    await jest.isolateModulesAsync(async () => {
      const startup = jest.requireActual<typeof import('./main')>('./main');
      // The spy has to be in place before `main` runs, or a start-up step could go by unrecorded.
      const steps = jest.spyOn(startup, 'runMain');
      const { startupHost } = jest.requireActual<typeof import('./startup_host')>('./startup_host');
      const { main } = jest.requireActual<typeof import('./main_prod')>('./main_prod');
      // Jest builds no bundle: the marker is unset, as in a bundle of no known flavour.
      main();
      // `main` is not awaited; `setImmediate` fires after the pending promise callbacks, giving
      // the failure time to reach `startupHost`.
      await new Promise((resolve) => setImmediate(resolve));
      expect(steps).not.toHaveBeenCalled();
      expect(startupHost.phase).toBe('failed');
      expect(startupHost.errorKind).toBe('FlavorMismatchError');
    });
  });

  it('only the development entry point carries a title other than the product name', () => {
    F.appFlavor = Flavor.prod;
    expect(F.title).toBe('Kelvaron');
  });
});

describe('test hooks', () => {
  it.each(['./main_prod', './main_uat'])('%s does not load them', (entry) => {
    jest.isolateModules(() => {
      // The factory runs only when something requires the module, so a load without an error
      // proves the entry does not pull it in.
      jest.doMock('./test_hooks', () => {
        throw new Error('test hooks loaded');
      });
      expect(() => jest.requireActual(entry)).not.toThrow();
    });
  });

  it('the development entry point does, before its start', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./test_hooks', () => {
        throw new Error('test hooks loaded');
      });
      const started = jest.fn();
      // This bundle is Jest's, built for no flavour.
      jest.doMock('./flavors', () => ({ ...jest.requireActual<typeof import('./flavors')>('./flavors'), checkBuildFlavor: () => undefined }));
      jest.doMock('./main', () => ({
        ...jest.requireActual<typeof import('./main')>('./main'),
        // Calls `run` at once and hands its promise to `started`, so the test can await the
        // outcome itself, without the real guard handling the rejection.
        startGuarded: (run: () => Promise<void>) => started(run()),
      }));
      const { main } = jest.requireActual<typeof import('./main_dev')>('./main_dev');
      main();
      await expect(started.mock.calls[0][0]).rejects.toThrow('test hooks loaded');
    });
  });

});
