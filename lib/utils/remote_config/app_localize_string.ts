import { logger } from '@platform/logger';

import { translator } from '../localization/translator';
import { AppRemoteConfig } from './app_remote_config';

/** The translations of the root app, built from the remote tables "en" and "ar". */
export class AppLocalizeString {
  constructor(private readonly config: AppRemoteConfig = AppRemoteConfig.instance) {}

  /**
   * Fails when a table is not an object of texts; the root then shows keys. An empty table
   * (Arabic before its built-in texts are loaded) is left out, so its lookups read English.
   */
  get keys(): Record<string, Record<string, string>> {
    const keys: Record<string, Record<string, string>> = { en: this.config.keptTable('en') };
    // Checked now; decoded when an Arabic text is first looked up.
    const ar = this.config.deferredTable('ar');
    if (ar.size > 0) readOnFirstUse(keys, 'ar', ar.read);
    return keys;
  }
}

/** Installs the translation tables; an unreadable table leaves none installed, so keys show. */
export function installTranslations(localize: AppLocalizeString = new AppLocalizeString()): void {
  try {
    translator.install(localize.keys);
  } catch (error) {
    logger.warn(`Translations not installed :: ${error instanceof Error ? error.message : String(error)}`);
    translator.install({});
  }
}

/** A property whose value is made by `make` when first read, then kept. */
function readOnFirstUse<T>(target: Record<string, T>, key: string, make: () => T): void {
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: true,
    get: () => {
      const value = make();
      Object.defineProperty(target, key, { value, enumerable: true, configurable: true, writable: true });
      return value;
    },
  });
}
