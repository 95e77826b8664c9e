import { translator } from '@utils/localization/translator';
import { builtInTranslationsAr } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';

/** Installs the built-in English and Arabic tables and selects `locale`. */
export function installBuiltInTranslations(locale: 'en' | 'ar' = 'en'): void {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale(locale);
}
