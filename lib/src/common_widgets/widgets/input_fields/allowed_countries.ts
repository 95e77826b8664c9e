import { allowedCountriesListFromJson } from '@app/model/allowed_countries/allowed_countries_list';
import { logger } from '@platform/logger';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';

/** The dial code the phone field starts with when its caller names none and the setting names none. */
export const FALLBACK_DIAL_CODE = '971';

export interface AllowedCountries {
  /** ISO codes as given (compared exactly); empty: every country. */
  readonly allowed: readonly string[];
  /** ISO codes, compared in upper case. */
  readonly favourites: readonly string[];
  /** A dial code without "+"; empty when the setting names none. */
  readonly defaultCountry: string;
}

const NONE: AllowedCountries = { allowed: [], favourites: [], defaultCountry: '' };

// Decoded once per text of the setting: a new text (a fetch on resume) is decoded again.
let decoded: { text: string; value: AllowedCountries } | undefined;

/** The remote `allowed_countries_list`; a missing or unreadable setting allows every country. */
export function readAllowedCountries(): AllowedCountries {
  const text = AppRemoteConfig.instance.allowedCountriesListText;
  if (decoded?.text === text) return decoded.value;
  let value = NONE;
  if (text !== '') {
    try {
      const list = allowedCountriesListFromJson(text);
      value = { allowed: list.allowedCountries, favourites: list.favouriteCountries, defaultCountry: list.defaultCountry.replace(/^\+/, '') };
    } catch (error) {
      logger.warn(`allowed_countries_list not used :: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  decoded = { text, value };
  return value;
}

let defaultCountryCode: string | undefined;

/** `default_country` of the setting, read once on first use; "971" when it names none. */
export function phoneDefaultCountryCode(): string {
  defaultCountryCode ??= readAllowedCountries().defaultCountry || FALLBACK_DIAL_CODE;
  return defaultCountryCode;
}

/** Test seam: forget the computed default and the decoded setting. */
export function resetPhoneDefaultCountryCodeForTests(): void {
  defaultCountryCode = undefined;
  decoded = undefined;
}
