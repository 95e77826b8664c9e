import { applyTextDirection } from '../../platform/text_direction';
import type { AppLanguage } from '../enum/app_language';
import { setAppearance } from '../theme/appearance';
import { translator } from './translator';

/**
 * Switches the running app to a language at once (texts, fonts, direction) without storing
 * it; the stored language is what the next start applies.
 */
export function switchAppLocale(language: AppLanguage): void {
  setAppearance({ language });
  translator.setLocale(language.locale, language.locale);
  applyTextDirection({ locale: language.locale, isArabic: language.isArabic });
}
