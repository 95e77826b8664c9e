import { observable, runInAction } from 'mobx';

import { applyTextDirection } from '../../platform/text_direction';
import type { AppLanguage } from '../enum/app_language';
import { installTranslations } from '../remote_config/app_localize_string';
import { hasBuiltInTable, loadBuiltInTable } from '../remote_config/built_in_translations';
import { setAppearance } from '../theme/appearance';
import { translator } from './translator';

// The language chosen in this run before (or without) storing it; the root applies it over the
// stored one, so a redraw of the root does not switch back.
const chosen = observable.box<AppLanguage | undefined>(undefined, { deep: false });

/** The language switched to in this run, if any. */
export function sessionLanguage(): AppLanguage | undefined {
  return chosen.get();
}

/**
 * Switches the running app to a language at once (texts, fonts, direction) without storing
 * it; the stored language is what the next start applies.
 */
export function switchAppLocale(language: AppLanguage): void {
  runInAction(() => chosen.set(language));
  setAppearance({ language });
  translator.setLocale(language.locale, language.locale);
  applyTextDirection({ locale: language.locale, isArabic: language.isArabic });
  // The language's built-in texts are fetched on the first switch to it; until they are
  // installed the lookups fall back to English (whose built-in table the remote configuration
  // loads when it brought none).
  if (language.isArabic && !hasBuiltInTable(language.locale)) void loadBuiltInTable(language.locale).then(() => installTranslations());
}

/** Forgets the run's choice; for tests. */
export function resetSessionLanguage(): void {
  runInAction(() => chosen.set(undefined));
}
