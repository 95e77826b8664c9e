import { F, Flavor } from './flavors';
import { runMain, startGuarded } from './main';

export function main(): void {
  F.appFlavor = Flavor.dev;
  F.inspectorPermission = true;
  startGuarded(() => runMain());
}
