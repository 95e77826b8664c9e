import * as Application from 'expo-application';

import { installedBuildNumberText } from './build_number';

/** "v 1.0.0 7": the installed version and build number, as the profile shows them. */
export function appVersionText(): string {
  return `v ${Application.nativeApplicationVersion ?? ''} ${installedBuildNumberText() ?? ''}`.trimEnd();
}
