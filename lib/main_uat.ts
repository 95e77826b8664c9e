import { F, Flavor } from './flavors';
import { runMain, startGuarded } from './main';

export function main(): void {
  F.appFlavor = Flavor.uat;
  F.inspectorPermission = true;
  startGuarded(() => runMain());
}
