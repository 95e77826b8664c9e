import { registerRootComponent } from 'expo';

import { main as mainDev } from './lib/main_dev';
import { main as mainProd } from './lib/main_prod';
import { main as mainUat } from './lib/main_uat';
import { AppHost } from './lib/startup_host';

// The flavour is chosen at build time; Metro inlines EXPO_PUBLIC_ variables.
const flavor = process.env.EXPO_PUBLIC_FLAVOR;
const main = flavor === 'prod' ? mainProd : flavor === 'uat' ? mainUat : mainDev;

registerRootComponent(AppHost);
main();
