import { phoneDigits } from './profile_models';

/** Where the code for a new number goes: the dial code and the number's digits, no mask blanks. */
export function phoneCodeTarget(dialCode: string, typed: string): string {
  return `${phoneDigits(dialCode)}${phoneDigits(typed)}`;
}

/** The international digits of a number; a national trunk "0" is dropped, a number already carrying the dial code kept. */
function international(dialCode: string, number: string): string {
  const dial = phoneDigits(dialCode);
  const digits = phoneDigits(number).replace(/^0+/, '');
  if (digits === '') return '';
  return dial !== '' && digits.startsWith(dial) && digits.length > dial.length + 6 ? digits : `${dial}${digits}`;
}

/**
 * Whether a typed number is one the profile already holds (the stored ones may carry the dial
 * code or not). Whole numbers are compared, never a part of one.
 */
export function isSamePhoneNumber(dialCode: string, typed: string, stored: string, storedDialCode: string = dialCode): boolean {
  const candidate = international(dialCode, typed);
  return candidate !== '' && candidate === international(storedDialCode, stored);
}

/** Addresses compare trimmed and without letter case: "Omar@Example.com" is no new address. */
export function isSameEmail(typed: string, stored: string): boolean {
  return typed.trim().toLowerCase() === stored.trim().toLowerCase();
}
