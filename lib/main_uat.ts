/*
 * Starts the app as the UAT flavour, setting F before the guarded start-up reads it.
 */
import { checkBuildFlavor, F, Flavor } from './flavors';
import { runMain, startGuarded } from './main';

export function main(): void {
  F.appFlavor = Flavor.uat;
  F.title = '[UAT] Kelvaron';
  F.inspectorPermission = true;
  startGuarded(async () => {
    checkBuildFlavor(Flavor.uat);
    await runMain();
  });
}
