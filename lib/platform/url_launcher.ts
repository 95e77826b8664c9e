import { Linking } from 'react-native';

import type { LaunchMode, UrlLauncher } from './url_launcher_types';

export type { LaunchMode, UrlLauncher } from './url_launcher_types';

// On the device every mode goes to the system: there is no in-app browser module in the app,
// so an in-app address opens in the browser.
const deviceLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url, _mode: LaunchMode) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncher = deviceLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Test helper; `undefined` puts the platform's back. */
export function setUrlLauncherForTests(launcher: UrlLauncher | undefined): void {
  current = launcher ?? deviceLauncher;
}
