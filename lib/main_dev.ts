import { installDeveloperPages } from './developer_pages';
import { checkBuildFlavor, F, Flavor } from './flavors';
import { defaultStartupSteps, runMain, startGuarded } from './main';
import { withTestHooks } from './test_hooks';

/** Development entry point: the only one whose bundle holds the end-to-end suite's hooks. */
export function main(): void {
  F.appFlavor = Flavor.dev;
  F.title = '[Dev] Kelvaron';
  F.inspectorPermission = true;
  installDeveloperPages();
  startGuarded(async () => {
    checkBuildFlavor(Flavor.dev);
    await runMain(withTestHooks(defaultStartupSteps()));
  });
}
