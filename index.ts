import { registerRootComponent } from 'expo';

import { deferSharedChunk } from './lib/platform/shared_chunk';
import { AppHost } from './lib/startup_host';

// Before any lazily loaded file is fetched: the files that share modules bring their shared file.
deferSharedChunk();

registerRootComponent(AppHost);

// The flavour is fixed at build time: the bundler inlines EXPO_PUBLIC_FLAVOR and drops the
// branches not taken, so a bundle holds one entry point. The Metro configuration refuses to
// build without a known flavour (scripts/build_flavor.js).
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would bundle every entry */
if (process.env.EXPO_PUBLIC_FLAVOR === 'prod') require('./lib/main_prod').main();
else if (process.env.EXPO_PUBLIC_FLAVOR === 'uat') require('./lib/main_uat').main();
else if (process.env.EXPO_PUBLIC_FLAVOR === 'dev') require('./lib/main_dev').main();
else throw new Error(`Unknown build flavour "${process.env.EXPO_PUBLIC_FLAVOR}"`);
/* eslint-enable @typescript-eslint/no-require-imports */
