import Constants from 'expo-constants';

import { installedBuildNumberText } from './build_number';

/** A browser has no installed app: the version is the app configuration's, the build the web build's. */
export function appVersionText(): string {
  return `v ${Constants.expoConfig?.version ?? ''} ${installedBuildNumberText() ?? ''}`.trimEnd();
}
