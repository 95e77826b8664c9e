/*
 * Checks how a text style is worked out from the state around it: screen width, system font scale,
 * the member's text size, theme and language. Styles are read as properties, and each read
 * reflects the settings in force at that moment, so the tests change a setting and read again.
 * That state is global to the module, which is why it is reset before every test. The last group
 * checks that equal settings share one style object.
 */
import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { AppLanguage, AppLanguageUtil } from '../enum/app_language';
import { FontSize } from '../enum/font_size';
import { translator } from '../localization/translator';
import { setAppearance } from '../theme/appearance';
import { FontUtils, FontUtilsEx, type TextStyleName } from './font_utils_ex';

beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  // All three settings are given because other calls pass only the one they change; anything
  // omitted here could leak from the previous test.
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  translator.setLocale('en');
});

afterAll(() => translator.setLocale('en'));

describe('scaled text size on a 375-wide screen', () => {
  // The design size of 16 is multiplied by the member's factor: 16 × 0.9 = 14.4 and 16 × 1.1 =
  // 17.6. The comparison is approximate because of floating-point rounding.
  it.each([
    [FontSize.small, 14.4],
    [FontSize.medium, 16],
    [FontSize.big, 17.6],
  ])('label16600 with %s draws at %d', (fontSize, expected) => {
    setAppearance({ fontSize });
    expect(FontUtilsEx.label16600.fontSize).toBeCloseTo(expected, 10);
  });

  it('every style is its design size times the member factor', () => {
    const sizes: Record<TextStyleName, number> = {
      label9500: 9, label10400: 10, label10500: 10, label11400: 11, label11500: 11, label12300: 12,
      label12400: 12, label12500: 12, label12600: 12, label13600: 13, label14400: 14, label14500: 14,
      label14600: 14, label16400: 16, label16500: 16, label16600: 16, label18600: 18, label22600: 22,
      label26600: 26, label28600: 28, label35600: 35,
    };
    for (const fontSize of FontSize.values) {
      setAppearance({ fontSize });
      for (const [name, size] of Object.entries(sizes) as [TextStyleName, number][]) {
        // The name is compared along with the size so that a failure shows which style is wrong.
        expect([name, FontUtilsEx[name].fontSize]).toEqual([name, expect.closeTo(size * fontSize.factor, 10)]);
      }
    }
  });

  it('follows the screen width', () => {
    setScreenMetricsForTests({ width: 750 });
    // Twice the 375 reference width doubles the design size: 14 × 750 / 375 = 28.
    expect(FontUtilsEx.label14500.fontSize).toBe(28);
  });

  // The system scale is held between 0.9 and 1.3, and values inside that range pass unchanged. At
  // a scale of 2.0 the size is 16 × 1.3 = 20.8, not 32.
  it.each([
    [2.0, 1.3],
    [0.8, 0.9],
    [1.15, 1.15],
  ])('a system scale of %d counts as %d', (system, applied) => {
    setScreenMetricsForTests({ fontScale: system });
    expect(FontUtilsEx.label16400.fontSize).toBeCloseTo(16 * applied, 10);
  });
});

describe('weights', () => {
  // Columns are the style, its English weight and its Arabic weight. Arabic draws 600 as 500 and
  // leaves the others alone, except `label12400`, which goes up from 400 to 500.
  const table: [TextStyleName, string, string][] = [
    ['label9500', '500', '500'],
    ['label10400', '400', '400'],
    ['label11400', '400', '400'],
    ['label12300', '300', '300'],
    ['label12400', '400', '500'],
    ['label12500', '500', '500'],
    ['label12600', '600', '500'],
    ['label13600', '600', '500'],
    ['label14400', '400', '400'],
    ['label14600', '600', '500'],
    ['label16400', '400', '400'],
    ['label16600', '600', '500'],
    ['label18600', '600', '500'],
    ['label22600', '600', '500'],
    ['label26600', '600', '500'],
    ['label28600', '600', '500'],
    ['label35600', '600', '500'],
  ];

  it.each(table)('%s: %s, in Arabic %s', (name, english, arabic) => {
    translator.setLocale('en');
    expect(FontUtilsEx[name].fontWeight).toBe(english);
    translator.setLocale('ar');
    expect(FontUtilsEx[name].fontWeight).toBe(arabic);
  });

  // `label12400` is used because its two weights differ, so 400 proves that the non-Arabic one was
  // chosen.
  it('without a current locale the first weight applies', () => {
    translator.setLocale('');
    expect(FontUtilsEx.label12400.fontWeight).toBe('400');
    expect(FontUtils.getPrimaryFont()).toBe('Inter');
    expect(FontUtils.getSpacing()).toBe(2.4);
  });
});

describe('styles take colour from the applied theme', () => {
  it.each([
    ['light', '#624C79FF'],
    ['dark', '#FFFFFFFF'],
    ['highContrast', '#000000FF'],
  ] as const)('%s', (theme, color) => {
    setAppearance({ theme });
    expect(FontUtilsEx.label14400.color).toBe(color);
    expect(FontUtilsEx.label14400.letterSpacing).toBe(0);
  });
});

// An explicit language code decides the family here, and a language other than Arabic, such as
// "fr", gets the same family as English.
describe('families and spacing', () => {
  it.each([
    [{ languageCode: 'ar' }, 'NeoSans'],
    [{ languageCode: 'en' }, 'Inter'],
    [{ languageCode: 'fr' }, 'Inter'],
  ])('getPrimaryFont(%o) is %s', (options, family) => {
    expect(FontUtils.getPrimaryFont(options)).toBe(family);
  });

  it('follows the current locale when no code is given; Arabic masks without spacing', () => {
    translator.setLocale('ar');
    expect(FontUtils.getPrimaryFont()).toBe('NeoSans');
    // Undefined means that no spacing is set at all, in contrast to the 2.4 given without a
    // locale.
    expect(FontUtils.getSpacing()).toBeUndefined();
  });
});

describe('languages and font sizes', () => {
  it.each([
    ['ar', AppLanguage.arabic],
    ['en', AppLanguage.english],
    ['fr', AppLanguage.english],
    [undefined, AppLanguage.english],
  ])('fromLanguageCode(%s)', (code, language) => {
    expect(AppLanguage.fromLanguageCode(code)).toBe(language);
  });

  it('reads the language of the current locale', () => {
    // The region part must not prevent the match: "ar_AE" is still Arabic.
    translator.setLocale('ar_AE');
    expect(AppLanguageUtil.appLanguageFromLocale()).toBe(AppLanguage.arabic);
    translator.setLocale('');
    expect(AppLanguageUtil.appLanguageFromLocale()).toBe(AppLanguage.english);
  });

  // Case is ignored, but there are no synonyms: "large" is not taken for `big` and falls back to
  // `medium`, as do empty text and null.
  it.each([
    ['BIG', FontSize.big],
    ['small', FontSize.small],
    ['large', FontSize.medium],
    ['', FontSize.medium],
    [null, FontSize.medium],
  ])('FontSize.fromStr(%s)', (text, size) => {
    expect(FontSize.fromStr(text)).toBe(size);
  });

  it('labels of the languages', () => {
    expect(AppLanguage.values.map((l) => [l.locale, l.displayName, l.shortName])).toEqual([
      ['en', 'English', 'En'],
      ['ar', 'عربي', 'عربي'],
    ]);
  });
});

describe('shared styles', () => {
  it('the same look is one registered style; a change of theme, size, screen or language gives another', () => {
    // `toBe` compares identity, so two reads under the same settings must return the very same
    // object, not merely an equal one.
    expect(FontUtilsEx.label14500).toBe(FontUtilsEx.label14500);
    expect(FontUtilsEx.label14500).not.toBe(FontUtilsEx.label14600);
    // Each entry pairs a change with the property that it must affect.
    const changes: [() => void, (s: typeof FontUtilsEx.label14600) => unknown][] = [
      [() => setAppearance({ theme: 'dark' }), (s) => s.color],
      [() => setAppearance({ fontSize: 'big' }), (s) => s.fontSize],
      [() => setScreenMetricsForTests({ width: 414, height: 896, fontScale: 1 }), (s) => s.fontSize],
      // Arabic draws 600 as 500.
      [() => translator.setLocale('ar'), (s) => s.fontWeight],
    ];
    for (const [change, read] of changes) {
      // The changes pile up, as nothing is reset within the loop, so the starting style is read
      // afresh in each round.
      const before = FontUtilsEx.label14600;
      change();
      const after = FontUtilsEx.label14600;
      expect(read(after)).not.toEqual(read(before));
      // After the change the new style must be stable as well: a second read returns the same
      // object.
      expect(FontUtilsEx.label14600).toBe(after);
    }
  });
});
