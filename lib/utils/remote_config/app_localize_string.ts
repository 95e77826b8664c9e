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
    const keys: Record<string, Record<string, string>> = { en: this.config.valuesEN };
    const ar = this.config.valuesAR;
    if (Object.keys(ar).length > 0) keys.ar = ar;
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
