import { loadPhoneNumbers, type PhoneNumbers } from '@utils/helper/phone_numbers';

/**
 * Countries with their dial codes, names and example numbers, and the input mask made from an
 * example number. The phone-number metadata is loaded when the first phone field asks for it,
 * not at start.
 */
export interface CountryInfo {
  readonly isoCode: string;
  readonly dialCode: string;
  readonly nameEn: string;
  readonly nameAr: string;
  /** National example mobile number (digits). */
  readonly exampleNumber: string;
  /** "#" for a digit, the example's own separators between groups. */
  readonly mask: string;
}

export interface CountryCatalogue {
  readonly countries: readonly CountryInfo[];
  byIso(isoCode: string): CountryInfo | undefined;
  /** The country whose dial code this is (a leading "+" ignored); the code's main country first. */
  byDialCode(dialCode: string): CountryInfo | undefined;
}

type PhoneLib = PhoneNumbers;

/**
 * The mask of an example number: the international form with every digit made "#", the first
 * group (the country code) dropped. An empty example gives the empty mask.
 */
export function maskFromExample(lib: Pick<PhoneLib, 'parsePhoneNumberFromString'>, dialCode: string, exampleNumber: string): string {
  if (dialCode === '' || exampleNumber === '') return '';
  const parsed = lib.parsePhoneNumberFromString(`+${dialCode}${exampleNumber}`);
  const formatted = parsed ? parsed.formatInternational() : `+${dialCode} ${exampleNumber}`;
  const groups = formatted.replace(/\d/g, '#').split(' ');
  return groups.slice(1).join(' ');
}

function regionNames(locale: string): ((code: string) => string) | undefined {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return undefined;
  }
}

export function buildCatalogue(
  lib: Pick<PhoneLib, 'getCountries' | 'getCountryCallingCode' | 'getExampleNumber' | 'parsePhoneNumberFromString'>,
  examples: Parameters<PhoneLib['getExampleNumber']>[1],
  callingCodes: Readonly<Record<string, readonly string[]>>,
): CountryCatalogue {
  const en = regionNames('en');
  const ar = regionNames('ar');
  const countries: CountryInfo[] = lib.getCountries().map((iso) => {
    const dialCode = String(lib.getCountryCallingCode(iso));
    const example = lib.getExampleNumber(iso, examples)?.nationalNumber ?? '';
    return {
      isoCode: iso,
      dialCode,
      nameEn: en?.(iso) ?? iso,
      nameAr: ar?.(iso) ?? en?.(iso) ?? iso,
      exampleNumber: String(example),
      mask: maskFromExample(lib, dialCode, String(example)),
    };
  });
  const byIso = new Map(countries.map((c) => [c.isoCode, c]));
  return {
    countries,
    byIso: (isoCode) => byIso.get(isoCode.toUpperCase()),
    byDialCode: (dialCode) => {
      const code = dialCode.replace(/^\+/, '');
      const main = callingCodes[code]?.[0];
      return (main ? byIso.get(main) : undefined) ?? countries.find((c) => c.dialCode === code);
    },
  };
}

let loading: Promise<CountryCatalogue> | undefined;
let loaded: CountryCatalogue | undefined;

type PhoneModules = [PhoneLib, unknown];

/** Split from the start-up bundle: fetched when the first phone field opens. */
const importPhoneModules = (): Promise<PhoneModules> => Promise.all([loadPhoneNumbers(), import('libphonenumber-js/examples.mobile.json')]);

/** The countries of each dial code, main country first, from the library's own metadata. */
function callingCodesOf(lib: PhoneLib): Readonly<Record<string, readonly string[]>> {
  const metadata = (new lib.Metadata() as unknown as { metadata?: { country_calling_codes?: Record<string, string[]> } }).metadata;
  return metadata?.country_calling_codes ?? {};
}

const unwrap = (module: unknown): unknown => (module as { default?: unknown }).default ?? module;

/** Loads the phone-number metadata once, on first use. */
export function loadCountryCatalogue(): Promise<CountryCatalogue> {
  loading ??= importPhoneModules().then(
    ([lib, examples]) => {
      loaded = buildCatalogue(lib, unwrap(examples) as Parameters<PhoneLib['getExampleNumber']>[1], callingCodesOf(lib));
      return loaded;
    },
    (error: unknown) => {
      // Offline: the next phone field tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The catalogue when it has been loaded already. */
export function loadedCountryCatalogue(): CountryCatalogue | undefined {
  return loaded;
}
