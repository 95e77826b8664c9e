/*
 * Checks ValidationUtils and PhoneNumberHelper against remote settings held in a plain map. The
 * AppRemoteConfig built before each test reads that map through a callback, so configure can
 * change settings in the middle of a test and the next check sees them. Compiled patterns live in
 * a cache shared by the whole module; it is reset before each test together with a fake crash
 * reporter, because the counts of compilations and reports are only meaningful from an empty
 * cache.
 */
import type { CrashReporter } from '../../platform/crash_reporting';
import { translator } from '../localization/translator';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { remoteConfigClient } from '../../test_support/remote_config';
import { builtInTranslationsAr } from '../remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { EMPTY_PHONE_NUMBER, PhoneNumberHelper } from './phone_number_helper';
import { resetValidationPatternsForTests, SPECIAL_CHARACTERS, ValidationUtils } from './validation_utils';

// Jest runs without dynamic imports; the parser module is the one place that loads lazily.
jest.mock('./phone_number_parser', () => ({ loadPhoneNumberParser: async () => jest.requireActual('libphonenumber-js/max') }));

let values: Record<string, string> = {};
let reporter: CrashReporter & { recordError: jest.Mock };

/**
 * Replaces the whole map rather than merging, so a setting left out is absent even if an earlier
 * call had set it.
 */
function configure(next: Record<string, string>): void {
  values = next;
}

/**
 * The four class settings hold only the contents of a character class: "0-9" is compiled as
 * "[0-9]". In special_char the "^" is not the first character, so it is an ordinary member and
 * does not negate the class.
 */
const PASSWORD_ON = {
  appside_password_validation_enabled: 'true',
  min_char: '8',
  max_char: '20',
  digit_validation: '0-9',
  special_char: '!@#$%^&*',
  upper_case: 'A-Z',
  lower_case: 'a-z',
};

beforeAll(() => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale('en');
});

beforeEach(() => {
  values = {};
  // The callback reads the variable at call time; passing the map itself would miss the new object
  // that configure assigns.
  AppRemoteConfig.setInstanceForTests(new AppRemoteConfig(remoteConfigClient(() => values)));
  // recordError has to return a promise, because the cache chains a catch onto its result.
  reporter = { recordError: jest.fn(async () => undefined), setCrashlyticsCollectionEnabled: jest.fn(async () => undefined) };
  resetValidationPatternsForTests(reporter);
});

afterAll(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
  // Without an argument the cache goes back to the default crash reporter.
  resetValidationPatternsForTests();
});

describe('isEmailValid', () => {
  it.each([
    ['switched off', {}, 'not an address', true],
    ['switched off with a pattern', { email_regular_expression: '^x$' }, 'anything', true],
    ['on, anchored pattern, an address', { appside_email_validation_enabled: 'true', email_regular_expression: '^[^@\\s]+@[^@\\s]+\\.[a-z]{2,}$' }, 'a@b.ae', true],
    ['on, anchored pattern, surrounding text', { appside_email_validation_enabled: 'true', email_regular_expression: '^[^@\\s]+@[^@\\s]+\\.[a-z]{2,}$' }, 'mail a@b.ae now', false],
    ['on, unanchored pattern: a search, not a full match', { appside_email_validation_enabled: 'true', email_regular_expression: '[^@\\s]+@[^@\\s]+\\.[a-z]{2,}' }, 'mail a@b.ae now', true],
    ['on, case-sensitive', { appside_email_validation_enabled: 'true', email_regular_expression: '^[a-z]+@[a-z]+\\.ae$' }, 'A@B.AE', false],
  ])('%s', (_case, config, text, expected) => {
    configure(config);
    expect(ValidationUtils.isEmailValid(text)).toBe(expected);
  });
});

describe('isPasswordValid', () => {
  it('passes everything, the empty text included, when switched off', () => {
    configure({ ...PASSWORD_ON, appside_password_validation_enabled: 'false' });
    expect(ValidationUtils.isPasswordValid('')).toBeUndefined();
    expect(ValidationUtils.isPasswordValid(undefined)).toBeUndefined();
    expect(ValidationUtils.isPasswordValid('x')).toBeUndefined();
  });

  // Rules run in a fixed order: required, minimum, maximum, digit, special, upper, lower, and the
  // first failure is the one returned. "abcdefgh!" lacks both a digit and an upper-case letter but
  // reports just the digit. "Ab1!😀xy" has seven visible characters yet a length of 8, so it meets
  // the minimum.
  it.each([
    ['absent', undefined, 'Field is required'],
    ['empty', '', 'Field is required'],
    ['7 characters', 'Abcde1!', 'Password must be at least 8 characters'],
    ['exactly 8 characters', 'Abcdef1!', undefined],
    ['exactly 20 characters', 'Abcdefghijklmnopq1!x', undefined],
    ['21 characters', 'Abcdefghijklmnopq1!xy', 'Password must be at most 20 characters'],
    ['no digit and no upper case: only the digit rule', 'abcdefgh!', 'Password must contain at least one digit'],
    ['no special character', 'Abcdefg1', 'Password must contain at least one special character'],
    ['no upper case', 'abcdefg1!', 'Password must contain at least one uppercase letter'],
    ['no lower case', 'ABCDEFG1!', 'Password must contain at least one lowercase letter'],
    ['length in UTF-16 units (an emoji counts 2)', 'Ab1!😀xy', undefined],
  ])('%s', (_case, text, expected) => {
    configure(PASSWORD_ON);
    expect(ValidationUtils.isPasswordValid(text)).toBe(expected);
  });

  it('an empty class matches nothing, so its rule fails every password', () => {
    // Empty contents compile to "[]", which is valid in JavaScript and matches no character. The
    // rule therefore stays active and fails, unlike a text that does not compile, which turns its
    // rule off.
    configure({ ...PASSWORD_ON, upper_case: '' });
    expect(ValidationUtils.isPasswordValid('ABCdef1!')).toBe('Password must contain at least one uppercase letter');
  });

  it('translates in the language current at the check', () => {
    configure(PASSWORD_ON);
    translator.setLocale('ar');
    try {
      expect(ValidationUtils.isPasswordValid('Ab1!')).toBe(builtInTranslationsAr.password_min_char.replace('@char', '8'));
    } finally {
      // Restored even when the expectation fails, as the other tests compare English messages.
      translator.setLocale('en');
    }
  });

  it('follows a changed configuration at the next call', () => {
    configure(PASSWORD_ON);
    expect(ValidationUtils.isPasswordValid('Abcdef1!')).toBeUndefined();
    // The password has 8 characters, so it passes the first limit and fails the new one without
    // any reset of the cache.
    configure({ ...PASSWORD_ON, min_char: '10' });
    expect(ValidationUtils.isPasswordValid('Abcdef1!')).toBe('Password must be at least 10 characters');
  });
});

describe('a configured pattern that is not a regular expression', () => {
  it('turns its rule off, never throws, and is reported once per configured text', () => {
    // The single backslash escapes the closing bracket and gives "[\]", an unterminated class;
    // "([a-z" is unterminated as well.
    configure({ ...PASSWORD_ON, special_char: '\\', appside_email_validation_enabled: 'true', email_regular_expression: '([a-z' });
    for (let i = 0; i < 5; i++) {
      // "Abcdefg1" has no special character, so it can pass only because that one rule is off; the
      // other rules are still met.
      expect(ValidationUtils.isPasswordValid('Abcdefg1')).toBeUndefined();
      expect(ValidationUtils.isEmailValid('whatever')).toBe(true);
    }
    // Ten checks lead to two reports, because a failed compilation is remembered as null and not
    // tried again.
    expect(reporter.recordError).toHaveBeenCalledTimes(2);
    // The third argument carries the details; the password entry comes first because that check
    // runs first in the loop.
    expect(reporter.recordError.mock.calls.map((call) => call[2])).toEqual([
      { fatal: false, reason: 'invalid remote pattern "special_char"' },
      { fatal: false, reason: 'invalid remote pattern "email_regular_expression"' },
    ]);
  });

  it('is compiled once per configured text, not per keystroke', () => {
    configure(PASSWORD_ON);
    const spy = jest.spyOn(globalThis, 'RegExp');
    try {
      // The first three texts fail the minimum length before any class is looked up. "Abcd1!xyz"
      // is the first to reach the class rules, and compiles their patterns.
      for (const text of ['A', 'Ab', 'Abc', 'Abcd1!xyz']) ValidationUtils.isPasswordValid(text);
      const compiledOnce = spy.mock.calls.length;
      for (const text of ['Abcd1!xyzw', 'Abcd1!xyzwv']) ValidationUtils.isPasswordValid(text);
      expect(spy.mock.calls.length).toBe(compiledOnce);
      // At most one compilation for each of the four class rules.
      expect(compiledOnce).toBeLessThanOrEqual(4);
    } finally {
      // RegExp is a global, so a leftover spy would affect all code that runs afterwards.
      spy.mockRestore();
    }
  });

  it('hasOneDigit with a broken digit class is off, not a crash', () => {
    // A class that does not compile yields true here, so the indicator shows the digit rule as met
    // instead of blocking the member.
    configure({ digit_validation: '\\' });
    expect(ValidationUtils.hasOneDigit('abc')).toBe(true);
  });
});

describe('live indicators', () => {
  // The password switch is left out of the configuration, yet the digit class still decides the
  // result. With an empty class even "abc1" has no digit.
  it.each([
    ['0-9', 'abc1', true],
    ['0-9', 'abc', false],
    ['', 'abc1', false],
  ])('hasOneDigit with class %j on %j is %s, whatever the password switch', (digits, text, expected) => {
    configure({ digit_validation: digits });
    expect(ValidationUtils.hasOneDigit(text)).toBe(expected);
  });

  it('hasSpecialCharacter knows the listed 20 characters and nothing else', () => {
    // The count guards the fixed set itself: adding or dropping a character fails here even if the
    // loop below would pass.
    expect([...SPECIAL_CHARACTERS]).toHaveLength(20);
    for (const char of SPECIAL_CHARACTERS) expect(ValidationUtils.hasSpecialCharacter(`abc${char}`)).toBe(true);
    for (const char of ['-', '_', '+', '=', '~', '[', ']', "'", ';', '/', '\\', '`']) expect(ValidationUtils.hasSpecialCharacter(`abc${char}`)).toBe(false);
  });

  it('hasSpecialCharacter ignores "special_char"', () => {
    // "_" is allowed by the configuration but absent from the fixed set, so the two sources give
    // different answers.
    configure({ special_char: '_' });
    expect(ValidationUtils.hasSpecialCharacter('a_b')).toBe(false);
  });
});

describe('phone numbers', () => {
  it('are valid when the check is off', async () => {
    // With no settings at all the check is off, and even letters pass without being parsed.
    await expect(ValidationUtils.isPhoneValid('971', 'abc')).resolves.toBe(true);
  });

  // Code and number are joined before parsing, with or without a plus. The UAE cases surround the
  // valid nine digits with eight and ten, and two empty strings come out as invalid rather than as
  // an error.
  it.each([
    ['a UAE mobile', '971', '501234567', true],
    ['a UAE mobile with a plus', '+971', '501234567', true],
    ['a UAE mobile too short', '971', '50123456', false],
    ['a UAE mobile too long', '971', '5012345678', false],
    ['letters', '971', '50ABCDEFG', false],
    ['nothing', '', '', false],
    ['a Saudi mobile', '966', '512345678', true],
  ])('%s', async (_case, code, number, expected) => {
    // Without this switch each case would resolve to true and the invalid ones would prove
    // nothing.
    configure({ appside_phone_validation_enabled: 'true' });
    await expect(ValidationUtils.isPhoneValid(code, number)).resolves.toBe(expected);
  });

  it('parses a UAE PASS mobile into country and national number', async () => {
    await expect(PhoneNumberHelper.getFormattedPhoneNumber('+971501234567')).resolves.toEqual({ isoCode: 'AE', dialCode: '971', nationalNumber: '501234567' });
  });

  it.each([['letters', '+abc'], ['nothing', ''], ['a plus alone', '+']])('gives the empty number for %s', async (_case, text) => {
    const parsed = await PhoneNumberHelper.getFormattedPhoneNumber(text);
    expect(parsed.nationalNumber).toBe('');
    // Compared by identity: unparsable text gives back the shared constant, not an equal copy.
    expect(parsed).toBe(EMPTY_PHONE_NUMBER);
  });
});
