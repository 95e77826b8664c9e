import { action, makeObservable, observable, observableRef } from 'mobx';

import type { TranslationKey } from '../remote_config/translation_keys';

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;
export type TranslationParams = Readonly<Record<string, string | number>>;

/**
 * The one place where texts are looked up: the current language's table, then the
 * fallback language's (English when the language has no table yet), then the key itself;
 * "@name" placeholders are filled afterwards.
 */
export class Translator {
  tables: TranslationTables = {};
  locale = 'en';
  fallbackLocale = 'en';

  constructor() {
    makeObservable(this, {
      tables: observableRef,
      locale: observable,
      fallbackLocale: observable,
      install: action,
      setLocale: action,
    });
  }

  install(tables: TranslationTables): void {
    this.tables = tables;
  }

  setLocale(locale: string, fallbackLocale: string = locale): void {
    this.locale = locale;
    this.fallbackLocale = fallbackLocale;
  }

  /** Language code of the current locale ("en", "ar"). */
  get languageCode(): string {
    return this.locale.split(/[-_]/)[0] ?? this.locale;
  }

  get isArabic(): boolean {
    return this.languageCode.includes('ar');
  }

  tr(key: string, params?: TranslationParams): string {
    const text =
      this.tables[this.locale]?.[key] ??
      this.tables[this.languageCode]?.[key] ??
      this.tables[this.fallbackLocale]?.[key] ??
      this.absentTableText(key) ??
      key;
    return params ? fillPlaceholders(text, params) : text;
  }

  /** A language with no table at all (its texts not loaded yet) reads English. */
  private absentTableText(key: string): string | undefined {
    if (this.tables[this.locale] !== undefined || this.tables[this.languageCode] !== undefined) return undefined;
    return this.tables.en?.[key];
  }
}

/** Replaces "@name" by the value named `name`; longer names first so "@count" wins over "@c". */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  const names = Object.keys(params).sort((a, b) => b.length - a.length);
  if (names.length === 0 || !text.includes('@')) return text;
  // One pass: a value that itself holds "@name" (a member's text) is never filled again.
  let out = '';
  let from = 0;
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    const name = names.find((n) => text.startsWith(n, at + 1));
    if (name === undefined) continue;
    out += text.slice(from, at) + String(params[name]);
    from = at + 1 + name.length;
    at = from - 1;
  }
  return out + text.slice(from);
}

export const translator = new Translator();

/** The app's own texts, by a key of the built-in tables (the compiler checks the key). */
export function tr(key: TranslationKey, params?: TranslationParams): string {
  return translator.tr(key, params);
}

/**
 * A text whose key comes from a server or the remote configuration: looked up the same way,
 * and shown as the key itself when neither table has it.
 */
export function trServer(key: string, params?: TranslationParams): string {
  return translator.tr(key, params);
}
