import { Linking, Platform } from 'react-native';
import { logger } from './logger';

export interface AppSettingsOpener {
  /** Opens the app's page in the system settings; resolves when the platform has answered. */
  open(): Promise<boolean>;
}

// A browser has no settings page of the app: the member grants permissions in the browser's
// own site settings, so nothing opens and the call answers at once.
const platformOpener: AppSettingsOpener = {
  async open() {
    if (Platform.OS === 'web') {
      logger.info('openAppSettings :: no settings page in a browser');
      return false;
    }
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      logger.warn(`openAppSettings :: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};

let current: AppSettingsOpener = platformOpener;

export function appSettings(): AppSettingsOpener {
  return current;
}

export function setAppSettingsForTests(opener: AppSettingsOpener | undefined): void {
  current = opener ?? platformOpener;
}
