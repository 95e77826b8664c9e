import { crashReporter, type CrashReporter } from '../../platform/crash_reporting';
import { tr } from '../localization/translator';
import type { TranslationKey } from '../remote_config/translation_keys';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { PhoneNumberHelper } from './phone_number_helper';

/** The fixed set of the live special-character indicator (the password rule reads "special_char"). */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?:{}|<>"';
const SPECIAL_CHARACTER_SET = new Set(SPECIAL_CHARACTERS);

/**
 * Patterns from remote configuration, compiled once per text: each check reads the current
 * configuration, and only a changed text is compiled again. A text that does not compile is
 * remembered as such (the rule is off) and reported once.
 */
class PatternCache {
  private readonly compiled = new Map<string, RegExp | null>();

  constructor(private reporter: CrashReporter = crashReporter) {}

  /** The regular expression of `source`, or null when it does not compile. */
  get(key: string, source: string): RegExp | null {
    const id = `${key}\u0000${source}`;
    const known = this.compiled.get(id);
    if (known !== undefined) return known;
    let pattern: RegExp | null;
    try {
      pattern = new RegExp(source);
    } catch (error) {
      pattern = null;
      // The key names the setting; the pattern itself is configuration, not member data.
      this.reporter
        .recordError(error, undefined, { fatal: false, reason: `invalid remote pattern "${key}"` })
        .catch(() => undefined);
    }
    // Remote texts change rarely; a bounded cache keeps a misbehaving configuration from growing it.
    if (this.compiled.size > 64) this.compiled.clear();
    this.compiled.set(id, pattern);
    return pattern;
  }

  reset(reporter: CrashReporter = crashReporter): void {
    this.compiled.clear();
    this.reporter = reporter;
  }
}

const patterns = new PatternCache();

/** A character class of remote configuration: "[" + contents + "]"; null when it does not compile. */
function characterClass(key: string, contents: string): RegExp | null {
  return patterns.get(key, `[${contents}]`);
}

/** Checks of e-mail addresses, passwords and phone numbers, driven by remote configuration. */
export const ValidationUtils = {
  /** Valid when the check is off, or the configured pattern matches somewhere in the text. */
  isEmailValid(text: string): boolean {
    const config = AppRemoteConfig.instance;
    if (!config.appsideEmailValidationEnabled) return true;
    const pattern = patterns.get('email_regular_expression', config.emailRegularExpression);
    if (!pattern) return true;
    return pattern.test(text);
  },

  /** The translated error of the first failing rule, or undefined when the password passes. */
  isPasswordValid(text: string | null | undefined): string | undefined {
    const config = AppRemoteConfig.instance;
    if (!config.appsidePasswordValidationEnabled) return undefined;
    if (text === null || text === undefined || text === '') return tr('field_is_required');
    const min = config.passwordMinLength;
    const max = config.passwordMaxLength;
    if (text.length < min) return tr('password_min_char', { char: String(min) });
    if (text.length > max) return tr('password_max_char', { char: String(max) });
    const classes: readonly [string, string, TranslationKey][] = [
      ['digit_validation', config.passwordDigitValidation, 'password_one_digit'],
      ['special_char', config.passwordSpecialCharacterValidation, 'password_special_char'],
      ['upper_case', config.passwordUpperCaseValidation, 'password_uppercase'],
      ['lower_case', config.passwordLowerCaseValidation, 'password_lowercase'],
    ];
    for (const [key, contents, message] of classes) {
      const pattern = characterClass(key, contents);
      if (pattern && !pattern.test(text)) return tr(message);
    }
    return undefined;
  },

  /** Whether calling code + national number is a valid number of the country it names; false on any error. */
  async isPhoneValid(countryCallingCode: string, nationalNumber: string): Promise<boolean> {
    if (!AppRemoteConfig.instance.appsidePhoneValidationEnabled) return true;
    try {
      return await PhoneNumberHelper.isValidInternational(`${countryCallingCode}${nationalNumber}`);
    } catch {
      return false;
    }
  },

  /** A character of the configured digit class; ignores the password switch. */
  hasOneDigit(text: string): boolean {
    const pattern = characterClass('digit_validation', AppRemoteConfig.instance.passwordDigitValidation);
    return pattern ? pattern.test(text) : true;
  },

  /** One of the fixed special characters (not the configured class). */
  hasSpecialCharacter(text: string): boolean {
    for (const char of text) if (SPECIAL_CHARACTER_SET.has(char)) return true;
    return false;
  },
} as const;

/** Test seam: forget compiled patterns and report to another crash reporter. */
export function resetValidationPatternsForTests(reporter?: CrashReporter): void {
  patterns.reset(reporter);
}
