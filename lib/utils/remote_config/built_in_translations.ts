import { logger } from '@platform/logger';

import { builtInTranslationsEn } from './app_translations_en';
import type { TranslationKey } from './translation_keys';

export type BuiltInTable = Readonly<Record<TranslationKey, string>>;

// English is the fallback of every lookup, so it is always here; the Arabic table is a file of
// its own, fetched when Arabic is the stored language or is switched to.
const tables = new Map<string, BuiltInTable>([['en', builtInTranslationsEn]]);
let arabic: Promise<void> | undefined;

/** The built-in table of a language, once it is loaded. */
export function builtInTable(code: string): BuiltInTable | undefined {
  return tables.get(code);
}

/** Loads the built-in table of a language ("en" is always there); a failed load can be tried again. */
export function loadBuiltInTable(code: string): Promise<void> {
  if (code !== 'ar' || tables.has('ar')) return Promise.resolve();
  arabic ??= import('./app_translations_ar').then(
    (m) => {
      tables.set('ar', m.builtInTranslationsAr);
    },
    (error: unknown) => {
      arabic = undefined;
      logger.warn(`Arabic texts not loaded :: ${error instanceof Error ? error.message : String(error)}`);
    },
  );
  return arabic;
}
