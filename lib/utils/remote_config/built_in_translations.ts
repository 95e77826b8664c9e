import { logger } from '@platform/logger';

import type { TranslationKey } from './translation_keys';

export type BuiltInTable = Readonly<Record<TranslationKey, string>>;

// Each table is a file of its own, fetched only when no fetched table of that language is
// there: English when the remote configuration brought none (the start waits for it then),
// Arabic when it is the stored language or is switched to.
const tables = new Map<string, BuiltInTable>();
const loading = new Map<string, Promise<void>>();

const importers: Readonly<Record<string, () => Promise<BuiltInTable>>> = {
  en: () => import('./app_translations_en').then((m) => m.builtInTranslationsEn),
  ar: () => import('./app_translations_ar').then((m) => m.builtInTranslationsAr),
};

/** The built-in table of a language, once it is loaded. */
export function builtInTable(code: string): BuiltInTable | undefined {
  return tables.get(code);
}

/** Whether the built-in table of a language can be read now. */
export function hasBuiltInTable(code: string): boolean {
  return tables.has(code);
}

/** Loads the built-in table of a language; a failed load can be tried again. */
export function loadBuiltInTable(code: string): Promise<void> {
  const load = importers[code];
  if (!load || tables.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = load().then(
      (table) => {
        tables.set(code, table);
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        logger.warn(`Built-in texts (${code}) not loaded :: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
