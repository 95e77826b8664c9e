import { translator } from '../localization/translator';
import { appearance } from '../theme/appearance';
import { KColors, type AppColor } from '../theme/colors';
import { ThemeEx } from '../extensions/theme_ex';
import { loadPhoneNumbers } from './phone_numbers';

// The date helpers are in ./date_formatting (they need date-fns, which start-up does not).

// Texts and numbers.

/** Whether the current locale's language is Arabic; false when no locale is set. */
export function isArabic(): boolean {
  return Boolean(translator.locale) && translator.languageCode === 'ar';
}

/** Whether the app lays out right to left. */
export function isRTL(): boolean {
  return appearance.isRtl;
}

export type InputKind = 'text' | 'datetime' | 'emailAddress' | 'multiline' | 'name' | 'number' | 'phone' | 'url' | 'none';

const INPUT_KINDS: Readonly<Record<string, InputKind>> = {
  text: 'text',
  datetime: 'datetime',
  email: 'emailAddress',
  multiline: 'multiline',
  name: 'name',
  number: 'number',
  phone: 'phone',
  url: 'url',
  none: 'none',
};

/** The keyboard a server field's input type asks for; anything unknown is text. */
export function getInputType(name: string): InputKind {
  return INPUT_KINDS[name] ?? 'text';
}

/** First letters of the first two words, upper-cased. */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return '';
  const first = (word: string): string => Array.from(word)[0] ?? '';
  const letters = words.length === 1 ? first(words[0]) : first(words[0]) + first(words[1]);
  return letters.toUpperCase();
}

/** Texts of 21 characters or more become their first 17 and "...". */
export function truncateStringToFit(text: string): string {
  return text.length < 21 ? text : `${text.slice(0, 17)}...`;
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^:/?#]*)(:\d+)?([^?#]*)/i;

/** The address from scheme, host, port and path only. */
export function removeQueryParamsFromUrl(address: string): string {
  if (address === '') return address;
  const m = URL_PARTS.exec(address);
  if (!m) return address.split(/[?#]/)[0];
  const [, scheme, host, port = '', path = ''] = m;
  return `${scheme.toLowerCase()}://${host}${port}${path}`;
}

const EMIRATES_ID_MASK = '###-####-#######-#';
const EMIRATES_ID_DIGITS = 15;

/** 784197512345671 → 784-1975-1234567-1; partial input is grouped as far as it goes. */
export function formatEmiratesId(text: string): string {
  if (text.length > EMIRATES_ID_DIGITS) return text;
  let out = '';
  let next = 0;
  for (const ch of EMIRATES_ID_MASK) {
    if (next >= text.length) break;
    if (ch === '#') {
      out += text[next++];
    } else {
      out += ch;
    }
  }
  return out;
}

/** 1234.5 → "1,234.50", in "en_US". */
export function formatNumberToStringWithDecimalPoints(value: number): string {
  if (!Number.isFinite(value)) return '';
  const negative = value < 0;
  const [whole, fraction] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative && Number(`${whole}.${fraction}`) !== 0 ? '-' : ''}${grouped}.${fraction}`;
}

export interface ParsedPhoneNumber {
  readonly countryCode: string;
  readonly nationalNumber: string;
}

/** An international number split into country calling code and national number. */
export async function separatePhoneNumberAndCountryCode(text: string): Promise<ParsedPhoneNumber | undefined> {
  const { parsePhoneNumberFromString } = await loadPhoneNumbers();
  try {
    const parsed = parsePhoneNumberFromString(text);
    if (!parsed) return undefined;
    return { countryCode: String(parsed.countryCallingCode), nationalNumber: String(parsed.nationalNumber) };
  } catch {
    return undefined;
  }
}

const CONTACT_ICONS: Readonly<Record<string, string>> = {
  email: 'assets/icons/revamp_icons/ic_email.svg',
  phone: 'assets/icons/revamp_icons/ic_phone.svg',
  external_link: 'assets/icons/revamp_icons/ic_website.svg',
};

export function getIconFromType(type: string): string {
  return CONTACT_ICONS[type] ?? '';
}

// Claim status colours; the status is the name of a `ClaimStatus` member.

export function getClaimStatusBackGroundColor(status: string, options: { defaultColor?: AppColor } = {}): AppColor {
  switch (status) {
    case 'rejected':
      return KColors.errorRed;
    case 'approved':
    case 'settled':
      return KColors.successGreen;
    default:
      return options.defaultColor ?? ThemeEx.scaffoldSecondaryColor;
  }
}

export function getClaimStatusTitleColor(status: string): AppColor {
  switch (status) {
    case 'rejected':
    case 'approved':
    case 'settled':
      return KColors.white;
    default:
      return ThemeEx.titleTextColor;
  }
}

/** The push service's client takes these statuses as answers, not errors. */
export function shouldAcceptOneSignalResponse(status: number | undefined): boolean {
  return status === 200 || status === 201 || status === 400 || status === 403 || status === 404 || status === 409 || status === 429;
}
