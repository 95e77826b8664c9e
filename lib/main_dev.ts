import { installDeveloperPages } from './developer_pages';
import { checkBuildFlavor, F, Flavor } from './flavors';
import { defaultStartupSteps, runMain, startGuarded } from './main';

/**
 * Development entry point: the only one whose bundle holds the end-to-end suite's hooks. They are
 * a file of their own, loaded before the start, so the first load measures what the app loads.
 */
export function main(): void {
  F.appFlavor = Flavor.dev;
  F.title = '[Dev] Kelvaron';
  F.inspectorPermission = true;
  installDeveloperPages();
  startGuarded(async () => {
    checkBuildFlavor(Flavor.dev);
    const { withTestHooks } = await import('./test_hooks');
    await runMain(withTestHooks(defaultStartupSteps()));
  });
}
