import { AppRemoteConfig } from '../../../../utils/remote_config/app_remote_config';
import { logger } from '@platform/logger';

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

/** The remote `allowed_countries_list`; a missing or unreadable setting allows every country. */
export function readAllowedCountries(): AllowedCountries {
  try {
    const list = AppRemoteConfig.instance.getAllowedCountriesList;
    return { allowed: list.allowed_countries, favourites: list.favourite_countries, defaultCountry: list.default_country.replace(/^\+/, '') };
  } catch (error) {
    logger.info(`allowed_countries_list not used :: ${error instanceof Error ? error.message : String(error)}`);
    return NONE;
  }
}

let defaultCountryCode: string | undefined;

/** `default_country` of the setting, read once on first use; "971" when it names none. */
export function phoneDefaultCountryCode(): string {
  defaultCountryCode ??= readAllowedCountries().defaultCountry || FALLBACK_DIAL_CODE;
  return defaultCountryCode;
}

/** Test seam: forget the computed default. */
export function resetPhoneDefaultCountryCodeForTests(): void {
  defaultCountryCode = undefined;
}
