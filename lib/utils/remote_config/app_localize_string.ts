import { AppRemoteConfig } from './app_remote_config';

/** The translations of the root app, built from the remote tables "en" and "ar". */
export class AppLocalizeString {
  constructor(private readonly config: AppRemoteConfig = AppRemoteConfig.instance) {}

  /** Fails when a table is not an object of texts; the root then shows keys. */
  get keys(): Record<string, Record<string, string>> {
    return { en: this.config.valuesEN, ar: this.config.valuesAR };
  }
}
