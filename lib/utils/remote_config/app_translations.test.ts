/*
 * Checks the built-in English and Arabic text tables against the shared key list and against each
 * other. Each table must first match the key list on its own, in order and with usable texts. The
 * later cases can then walk the keys and read both tables without handling gaps. Placeholders are
 * compared by name, since a value is filled in by name and word order differs between languages.
 */
import { fillPlaceholders } from '../localization/translator';
import { builtInTranslationsAr } from './app_translations_ar';
import { builtInTranslationsEn } from './app_translations_en';
import { translationKeys, type TranslationKey } from './translation_keys';

const tables = [
  ['English', builtInTranslationsEn],
  ['Arabic', builtInTranslationsAr],
] as const;

/** Names of "@name" placeholders in a text, sorted and without repeats. */
function placeholders(text: string): string[] {
  return [...new Set(text.match(/@[A-Za-z][A-Za-z0-9_]*/g) ?? [])].sort();
}

/**
 * One character in this range is enough, so an Arabic sentence that contains a Latin word still
 * passes.
 */
const arabicScript = /[\u0600-\u06FF]/;

/** A product name stays in Latin letters in the Arabic table. */
const latinInArabic: readonly TranslationKey[] = ['velmoor_health'];

describe('translation keys', () => {
  it('lists each key once', () => {
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
  });

  it('keeps the spellings the servers and screens use', () => {
    // The match ignores order and other keys but compares letter for letter, so respelling one of
    // these in the key list fails here.
    expect(translationKeys).toEqual(
      expect.arrayContaining(['recevied_reviewed', 'could_not_lunch', 'policy_no_eCard', 'choose_your_langauge', 'one_number']),
    );
    expect(translationKeys[0]).toBe('testing_key');
  });
});

describe.each(tables)('%s table', (_name, table) => {
  it('holds exactly the translation keys, in table order', () => {
    expect(Object.keys(table)).toEqual([...translationKeys]);
  });

  it('has a non-empty text for every key', () => {
    // The type check comes before trim, so a missing value is listed by its key instead of
    // throwing.
    const empty = translationKeys.filter((key) => typeof table[key] !== 'string' || table[key].trim() === '');
    expect(empty).toEqual([]);
  });

  it('survives the JSON round trip used for the remote default', () => {
    // JSON.stringify drops properties whose value is undefined, so the key comparison below would
    // show such a gap.
    const decoded = JSON.parse(JSON.stringify(table)) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual([...translationKeys]);
    expect(Object.values(decoded).every((value) => typeof value === 'string')).toBe(true);
  });
});

describe('English and Arabic agree', () => {
  it('use the same placeholders for every key', () => {
    const mismatched = translationKeys
      .map((key) => ({
        key,
        en: placeholders(builtInTranslationsEn[key]),
        ar: placeholders(builtInTranslationsAr[key]),
      }))
      .filter(({ en, ar }) => en.join() !== ar.join());
    expect(mismatched).toEqual([]);
  });

  it.each([
    ['otp_sent_to_email_and_phone', ['@email', '@phone']],
    ['selected_file_size_is_more_then', ['@size']],
    ['pdf_png_maximum', ['@size']],
    ['minimum_file_required', ['@limit']],
    ['maximum_files_required', ['@limit']],
    ['n_seconds', ['@time']],
    ['get_time_in_count_ago', ['@count', '@type']],
    ['results_found', ['@count']],
    ['visible_to_members_count', ['@count']],
    ['event_duration_mins', ['@duration']],
    ['years_old', ['@age']],
    ['until', ['@date']],
    ['policy_expiring', ['@days']],
    ['confirm_new', ['@type']],
    ['changed_successfully', ['@type']],
    ['claim_type_claim_form_service_date', ['@date', '@type']],
    ['password_min_char', ['@char']],
    ['password_max_char', ['@char']],
    ['iban_start_with', ['@char']],
    ['iban_min_validation', ['@char']],
    ['iban_max_validation', ['@char']],
    ['minimum_letters', ['@length']],
    ['share_tray_text', ['@userFirstName']],
  ] as const)('%s carries the placeholders its callers fill', (key, expected) => {
    expect(placeholders(builtInTranslationsEn[key])).toEqual(expected);
  });

  it('read as the relative-age line the lists show', () => {
    const en = fillPlaceholders(builtInTranslationsEn.get_time_in_count_ago, {
      count: 2,
      type: builtInTranslationsEn.years,
    });
    const ar = fillPlaceholders(builtInTranslationsAr.get_time_in_count_ago, {
      count: 2,
      type: builtInTranslationsAr.years,
    });
    expect(en).toBe('2 years ago');
    expect(ar).toBe('منذ 2 سنوات');
  });

  it('write every Arabic text in Arabic script, product names aside', () => {
    // The filter keeps key order, so further exceptions must be listed in that order too.
    const latinOnly = translationKeys.filter((key) => !arabicScript.test(builtInTranslationsAr[key]));
    expect(latinOnly).toEqual([...latinInArabic]);
  });
});
