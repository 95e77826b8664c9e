import type { CountryCode, PhoneNumber } from 'libphonenumber-js/max';

import { loadPhoneNumberParser as loadParser, type PhoneNumberParser as Parser } from './phone_number_parser';

/** A parsed phone number: its country (ISO code) and national significant number. */
export interface FormattedPhoneNumber {
  readonly isoCode: string;
  /** The country calling code without "+", empty when unknown. */
  readonly dialCode: string;
  readonly nationalNumber: string;
}

/** What a failed parse gives: an empty national number (the country is a placeholder no caller reads). */
export const EMPTY_PHONE_NUMBER: FormattedPhoneNumber = Object.freeze({ isoCode: 'AE', dialCode: '', nationalNumber: '' });

/** Digits with an optional leading "+" and the usual separators; letters are refused, never turned into digits. */
const PHONE_TEXT = /^\+?[\d\s\-().]*$/;

/** International form: "+", or an exit code "00", then the calling code's digits. */
function international(text: string): string | undefined {
  const trimmed = text.trim();
  if (!PHONE_TEXT.test(trimmed)) return undefined;
  const digits = trimmed.replace(/[^\d]/g, '');
  if (digits === '') return undefined;
  if (trimmed.startsWith('+')) return `+${digits}`;
  return `+${digits.startsWith('00') ? digits.slice(2) : digits}`;
}

function parse(lib: Parser, text: string): PhoneNumber | undefined {
  const normalised = international(text);
  if (!normalised) return undefined;
  return lib.parsePhoneNumberFromString(normalised);
}

export const PhoneNumberHelper = {
  /** Loads the parser ahead of use (the first phone field does). */
  preload(): Promise<void> {
    return loadParser().then(() => undefined);
  },

  /** The parsed number, or the empty number on any error. */
  async getFormattedPhoneNumber(text: string): Promise<FormattedPhoneNumber> {
    try {
      const parsed = parse(await loadParser(), text);
      if (!parsed) return EMPTY_PHONE_NUMBER;
      return {
        isoCode: (parsed.country as CountryCode | undefined) ?? '',
        dialCode: String(parsed.countryCallingCode),
        nationalNumber: String(parsed.nationalNumber),
      };
    } catch {
      return EMPTY_PHONE_NUMBER;
    }
  },

  /** Whether the text, read as an international number, is valid for its country in length and pattern. */
  async isValidInternational(text: string): Promise<boolean> {
    const parsed = parse(await loadParser(), text);
    return parsed?.isValid() ?? false;
  },
} as const;
