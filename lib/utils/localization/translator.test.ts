/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { builtInTranslationsAr } from '../remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { fillPlaceholders, Translator } from './translator';

const LIB = path.resolve(__dirname, '../..');

/**
 * Walks the folder tree depth first and returns full paths of .ts and .tsx files. Test files and
 * folders named test_support or testing are left out, so keys that appear only in tests are not
 * demanded of the tables.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_support' && entry.name !== 'testing') out.push(...sourceFiles(p));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(p);
    }
  }
  return out;
}

// `tr('key'` and `tr("key"`; trServer takes keys from the servers and is left out.
const TR_CALL = /(?<![\w.])tr\(\s*(['"])([^'"]+)\1/g;
// A call of tr with anything but a text literal: its key cannot be checked here.
const TR_OTHER = /(?<![\w.])tr\(\s*(?!['")])/g;

describe('translation keys used in the code', () => {
  const files = sourceFiles(LIB);
  // Keyed by translation key, so a key used in several files keeps the last file read; that is
  // enough to point at one use in the failure text.
  const used = new Map<string, string>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(TR_CALL)) used.set(match[2], path.relative(LIB, file));
  }

  it('finds the calls it checks', () => {
    // Without this floor, a wrong folder or a pattern that matches nothing would leave the map
    // empty, and the table checks below would pass without checking a key.
    expect(used.size).toBeGreaterThan(20);
  });

  it.each([
    ['English', builtInTranslationsEn as Record<string, string>],
    ['Arabic', builtInTranslationsAr as Record<string, string>],
  ])('are all in the %s table', (_language, table) => {
    const missing = [...used].filter(([key]) => !(key in table)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('are text literals, except where a typed key is passed on', () => {
    // Passing a variable is fine when it is typed as a translation key; the compiler holds it.
    const untyped: string[] = [];
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(TR_OTHER)) {
        const rest = text.slice(match.index ?? 0, (match.index ?? 0) + 60).split('\n')[0];
        if (/^tr\(\s*`/.test(rest)) untyped.push(`${path.relative(LIB, file)}: ${rest}`);
      }
    }
    expect(untyped).toEqual([]);
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['@count wins over @c', '@count of @c', { c: 'X', count: 3 }, '3 of X'],
    ['a placeholder used twice', '@n and @n', { n: 1 }, '1 and 1'],
    ['a value that looks like a placeholder is not filled again', '@a @b', { a: '@b', b: 'B' }, '@b B'],
    ['an unknown placeholder stays', 'Hello @name', { other: 1 }, 'Hello @name'],
  ])('%s', (_case, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('Translator', () => {
  it('looks up the locale, then its language, then the fallback, then shows the key', () => {
    const t = new Translator();
    t.install({ en: { a: 'A', b: 'B' }, ar: { a: 'أ' }, 'ar-AE': {} });
    t.setLocale('ar-AE', 'en');
    // The empty 'ar-AE' table has neither key: 'a' comes from 'ar', and 'b' falls through to 'en'.
    // The last key is in no table and comes back unchanged.
    expect([t.tr('a'), t.tr('b'), t.tr('server_only_key')]).toEqual(['أ', 'B', 'server_only_key']);
  });
});
