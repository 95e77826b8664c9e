import { checkBuildFlavor, F, Flavor } from './flavors';
import { runMain, startGuarded } from './main';

/** Production entry point. The request inspector is never permitted here. */
export function main(): void {
  F.appFlavor = Flavor.prod;
  F.inspectorPermission = false;
  startGuarded(async () => {
    checkBuildFlavor(Flavor.prod);
    await runMain();
  });
}
