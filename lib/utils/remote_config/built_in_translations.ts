import { logger } from '@platform/logger';

import type { TranslationKey } from './translation_keys';

export type BuiltInTable = Readonly<Record<TranslationKey, string>>;

// English is the fallback of every lookup, so it is always available; it is built when first
// read (a fetched English table replaces it, and then it is never built). The Arabic table is
// a file of its own, fetched when Arabic is the stored language or is switched to.
const tables = new Map<string, BuiltInTable>();
let arabic: Promise<void> | undefined;

function english(): BuiltInTable {
  let table = tables.get('en');
  if (!table) {
    // Required here rather than imported, so the table's module runs on the first read only.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    table = (require('./app_translations_en') as typeof import('./app_translations_en')).builtInTranslationsEn;
    tables.set('en', table);
  }
  return table;
}

/** The built-in table of a language, once it is loaded. */
export function builtInTable(code: string): BuiltInTable | undefined {
  return code === 'en' ? english() : tables.get(code);
}

/** Whether the built-in table of a language can be read now, without building it. */
export function hasBuiltInTable(code: string): boolean {
  return code === 'en' || tables.has(code);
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
