import { J, JT, JsonReadError, jsonModel } from '../core/json_reader';

/** The UAE's dial code: the country preselected when the remote setting names none. */
export const DEFAULT_COUNTRY_FALLBACK = '971';

/** The countries that phone-number fields offer. */
export class AllowedCountriesList extends jsonModel('AllowedCountriesList', {
  /** The codes the country picker offers; empty offers every country. */
  allowedCountries: J.list('allowed_countries', JT.text),
  /** The codes the picker shows as favourites. */
  favouriteCountries: J.list('favourite_countries', JT.text),
  /** The country preselected. */
  defaultCountry: J.text('default_country', DEFAULT_COUNTRY_FALLBACK),
}) {}

/** Decodes the remote text "allowed_countries_list" and reads it; text that is not JSON fails like a wrong type. */
export function allowedCountriesListFromJson(text: string): AllowedCountriesList {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new JsonReadError('AllowedCountriesList', [`(root): not JSON (${error instanceof Error ? error.message : String(error)})`]);
  }
  return AllowedCountriesList.fromJson(decoded);
}
