import { translator } from '../localization/translator';

/** The two interface languages. */
export class AppLanguage {
  static readonly english = new AppLanguage('english', 'en', 'English', 'En');
  static readonly arabic = new AppLanguage('arabic', 'ar', 'عربي', 'عربي');

  static readonly values: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.arabic];

  private constructor(
    readonly name: 'english' | 'arabic',
    /** Language code of the locale. */
    readonly locale: string,
    readonly displayName: string,
    /** What the language switches show and what analytics receive as "en_or_ar". */
    readonly shortName: string,
  ) {}

  get isArabic(): boolean {
    return this === AppLanguage.arabic;
  }

  /** `arabic` for "ar", `english` for anything else, including nothing. */
  static fromLanguageCode(code: string | null | undefined): AppLanguage {
    return code === 'ar' ? AppLanguage.arabic : AppLanguage.english;
  }

  toString(): string {
    return this.name;
  }
}

export const AppLanguageUtil = {
  /** The language of the current locale; `english` when no locale is set. */
  appLanguageFromLocale(): AppLanguage {
    const locale = translator.locale;
    if (!locale) return AppLanguage.english;
    return AppLanguage.fromLanguageCode(translator.languageCode);
  },
};
