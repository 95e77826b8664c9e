/*
 * Checks which look wins when switches clash, and which colours, fonts and icon sizes the looks
 * then give. The applied look, the language and the screen size are shared state: beforeEach puts
 * them back to light, English and the design frame, and a test changes them before it reads a
 * getter or builds a theme. Most expected colours are ARGB numbers compared through toArgb, so the
 * tests do not depend on how a colour string is spelled.
 */
import { AppLanguage } from '../enum/app_language';
import { ThemeEx } from '../extensions/theme_ex';
import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { AppThemeMode, resolveThemeMode } from './app_theme_mode';
import { appearance, setAppearance } from './appearance';
import { alphaOf, argb, toArgb, withOpacity } from './colors';
import { KStyle } from './k_style';
import { navigationThemeFor } from './navigation_theme';
import { ThemeHelper } from './theme_helper';
import { spyOnLogger } from '../../test_support/logs';

/**
 * Gives a number the string form that argb makes, for the places where a test handles a colour
 * string rather than a number.
 */
const hex = (value: number): string => argb(value);
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

let log: jest.Mock;
beforeEach(() => {
  // At exactly the design frame the width and height ratios are both 1, so sizes come out
  // unscaled. Setting it before every test also undoes the 750 wide screen one test leaves behind.
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  log = spyOnLogger();
});

describe('theme priority', () => {
  // The four rows are all the combinations of the two switches. The first one matters most: high
  // contrast wins over dark when both are on.
  it.each([
    [{ isHighContrast: true, isDarkMode: true }, AppThemeMode.highContrast],
    [{ isHighContrast: true, isDarkMode: false }, AppThemeMode.highContrast],
    [{ isHighContrast: false, isDarkMode: true }, AppThemeMode.dark],
    [{ isHighContrast: false, isDarkMode: false }, AppThemeMode.light],
  ])('%o gives %s', (flags, mode) => {
    expect(resolveThemeMode(flags)).toBe(mode);
  });

  it('with both switches on, the applied theme and ThemeHelper are high contrast', () => {
    // The look has to be applied first, because a ThemeHelper made without an argument takes its
    // mode from the appearance at that moment.
    setAppearance({ theme: resolveThemeMode({ isHighContrast: true, isDarkMode: true }) });
    expect(appearance.theme.mode).toBe(AppThemeMode.highContrast);
    expect(new ThemeHelper().appThemeMode).toBe(AppThemeMode.highContrast);
    // Black tells the looks apart here: the helper's getter of this name gives purple in light and
    // white in dark.
    expect(ThemeEx.providerBlockActiveIndicator).toBe(hex(BLACK));
  });
});

describe('opacity', () => {
  // The byte is the opacity times 255, rounded, with halves going up: 0.05 gives 12.75, so 13 or
  // 0x0d, and 0.5 gives 127.5, so 128 or 0x80.
  it.each([
    [0.05, 0x0d],
    [0.1, 0x1a],
    [0.12, 0x1f],
    [0.15, 0x26],
    [0.2, 0x33],
    [0.3, 0x4d],
    [0.38, 0x61],
    [0.5, 0x80],
    [0.6, 0x99],
  ])('%d gives alpha %i', (p, byte) => {
    expect(alphaOf(p)).toBe(byte);
  });

  it('replaces only the alpha byte and reads the colour forms views pass', () => {
    // 0.15 of 255 is 38.25, so the alpha byte turns from 0xff to 0x26 while 624c79 stays as it
    // was.
    expect(toArgb(withOpacity(hex(0xff624c79), 0.15))).toBe(0x26624c79);
    expect(toArgb(withOpacity('#fff', 0.5))).toBe(0x80ffffff);
    expect(toArgb(withOpacity('black', 0.6))).toBe(0x99000000);
    // A form that is not read as a colour comes back unchanged, with no opacity applied.
    expect(withOpacity('rgb(1, 2, 3)', 0.5)).toBe('rgb(1, 2, 3)');
  });
});

describe('the three looks', () => {
  // Holds the builders rather than finished themes, so a theme is built inside its test, after
  // beforeEach has set the screen. They are called detached from KStyle, so a builder must not
  // count on its receiver.
  const looks = [
    ['light', KStyle.getTheme],
    ['dark', KStyle.getDarkTheme],
    ['highContrast', KStyle.getHighContrastTheme],
  ] as const;

  // The high contrast row mixes both worlds: its brightness is dark and its sheet is dark grey,
  // yet its scaffold is white with black text.
  it.each([
    // [look, brightness, primary, scaffold, text colour, sheet]
    ['light', 'light', 0xff624c79, 0xfff0f0f3, 0xff624c79, WHITE],
    ['dark', 'dark', 0xff096ede, 0xff27242b, WHITE, 0xff212121],
    ['highContrast', 'dark', 0xff096ede, WHITE, BLACK, 0xff212121],
  ] as const)('%s: brightness, primary, scaffold, text and sheet', (name, brightness, primary, scaffold, text, sheet) => {
    // The non-null mark holds only while the names in the table match those in looks; a new row
    // needs its builder added there too.
    const build = looks.find(([n]) => n === name)![1];
    const theme = build(AppLanguage.english);
    expect(theme.brightness).toBe(brightness);
    expect(theme.colorScheme.brightness).toBe(brightness);
    expect(toArgb(theme.primaryColor)).toBe(primary);
    expect(toArgb(theme.scaffoldBackgroundColor)).toBe(scaffold);
    expect(toArgb(theme.textTheme.labelMedium.color)).toBe(text);
    expect(toArgb(theme.bottomSheetTheme.backgroundColor)).toBe(sheet);
    expect(toArgb(theme.indicatorColor)).toBe(0xff096ede);
  });

  it('the builder takes the family from the language it is given', () => {
    // The applied language is English at this point, so getting the Arabic family shows that the
    // argument decides and not the appearance.
    expect(KStyle.getTheme(AppLanguage.arabic).textTheme.bodyLarge.fontFamily).toBe('NeoSans');
    expect(KStyle.getDarkTheme(AppLanguage.english).textTheme.bodyLarge.fontFamily).toBe('Inter');
  });

  it('high contrast writes its debug line', () => {
    KStyle.getHighContrastTheme(AppLanguage.english);
    expect(log).toHaveBeenCalledWith('High contrast theme is activeted');
  });

  it('bottom-bar icons are 24.sp in dark and 24.h in the others', () => {
    // Doubling only the width pulls the two scales apart: sp follows the width, 24 * 750 / 375 =
    // 48, while h follows the height, 24 * 812 / 812 = 24.
    setScreenMetricsForTests({ width: 750, height: 812 });
    expect(KStyle.getDarkTheme(AppLanguage.english).bottomNavigationBarTheme.iconSize).toBe(48);
    expect(KStyle.getTheme(AppLanguage.english).bottomNavigationBarTheme.iconSize).toBe(24);
    expect(KStyle.getHighContrastTheme(AppLanguage.english).bottomNavigationBarTheme.iconSize).toBe(24);
  });
});

describe('ThemeEx getters by look', () => {
  // The getter's name, then its colour in light, dark and high contrast. Typing the name as a key
  // of ThemeEx makes a misspelt or removed getter a compile error.
  type Row = [keyof typeof ThemeEx, number, number, number];
  const rows: Row[] = [
    ['scaffoldPrimaryColor', WHITE, 0xff27242b, WHITE],
    ['scaffoldSecondaryColor', 0xffefedf2, 0x26624c79, 0xffefedf2],
    ['titleTextColor', 0xff624c79, WHITE, BLACK],
    ['primaryButtonColor', 0xff624c79, 0xff624c79, BLACK],
    ['primaryButtonTextColor', WHITE, WHITE, WHITE],
    ['primaryButtonDisabledColor', 0xffe3ddee, 0xffe3ddee, 0xffe3ddee],
    ['tagTitleTextColor', 0xff18082a, WHITE, BLACK],
    ['containerBackgroundColor', 0xff624c79, 0xff624c79, BLACK],
    ['appBarIconBackgroundColor', 0xffccae84, 0xff624c79, BLACK],
    ['textfieldBorderColor', 0x26624c79, 0x26ffffff, 0x26000000],
    ['textfieldHintColor', 0x99624c79, 0x99ffffff, 0xcc000000],
    ['textfieldTextColor', 0xff624c79, WHITE, BLACK],
    ['providerBlockInActiveIndicator', 0x80624c79, 0x80ffffff, 0x80000000],
    ['textfieldBackgroundColor', WHITE, 0x1affffff, 0x1a000000],
    ['textfieldFloatingTextColor', 0x80624c79, 0x80ffffff, BLACK],
    ['scaffoldSecondarySolidColor', 0xffefedf2, 0xff302a37, 0xffefedf2],
    ['registerContentBackgroundColor', WHITE, 0xff27242b, WHITE],
    ['scaffoldPrimarySolidColor', WHITE, 0xff302a37, BLACK],
    ['primarySolidTextColor', 0xff624c79, WHITE, WHITE],
    ['homePageIconBackgroundColor', 0xffccae84, 0xff624c79, BLACK],
    ['homePageLogoColor', 0xffccae84, WHITE, BLACK],
    ['popularNewsTagBackgroundColor', 0x0d18082a, 0x0dffffff, 0x3318082a],
    ['exploreKelvaronItemBackgroundColor', 0x4dffffff, 0x4dffffff, BLACK],
    ['checkboxIconColor', WHITE, 0xff624c79, WHITE],
    ['tagTitleTextPrimaryColor', 0xff18082a, WHITE, WHITE],
    ['badgeBorderColor', 0x00000000, 0x00000000, WHITE],
    ['badgeBackgroundColor', 0xff624c79, 0xffccae84, BLACK],
    // High contrast deepens what would fall under 7:1.
    ['errorTextColor', 0xffce5454, 0xffce5454, 0xffa30000],
    ['textfieldErrorBorderColor', 0xffce5454, 0xffce5454, 0xffa30000],
    ['bottomTabBarItemInActiveColor', 0x80ffffff, 0x80ffffff, 0xccffffff],
    ['sliderThumbColor', 0xffccae84, 0xffccae84, BLACK],
    ['chatButtonColor', 0xffccae84, 0xffccae84, BLACK],
    ['brandLogoColor', BLACK, WHITE, BLACK],
  ];

  // The look is switched before each read, so a getter that kept its first answer would give three
  // equal numbers and fail the rows whose columns differ.
  it.each(rows)('%s', (getter, light, dark, highContrast) => {
    const seen = (['light', 'dark', 'highContrast'] as const).map((theme) => {
      setAppearance({ theme });
      return toArgb(ThemeEx[getter]);
    });
    expect(seen).toEqual([light, dark, highContrast]);
  });

  it.each([
    'selectedSwitchBackgroundColor',
    'switchBorderColor',
    'appBarSeparatorColor',
  ] as const)('%s is the same in every look', (getter) => {
    // Compares the raw strings with each other, not with a fixed colour, so changing the shared
    // value passes while giving one look its own value fails.
    const seen = new Set((['light', 'dark', 'highContrast'] as const).map((theme) => {
      setAppearance({ theme });
      return ThemeEx[getter];
    }));
    expect(seen.size).toBe(1);
  });
});

describe('navigation theme', () => {
  it('follows the applied look', () => {
    setAppearance({ theme: 'dark' });
    // The navigation theme is built from the theme passed in, so it has to be asked for again
    // after the look changes, as the last lines do.
    const nav = navigationThemeFor(appearance.theme);
    expect(nav.dark).toBe(true);
    expect(toArgb(nav.colors.background)).toBe(0xff27242b);
    setAppearance({ theme: 'highContrast' });
    expect(toArgb(navigationThemeFor(appearance.theme).colors.background)).toBe(WHITE);
  });
});
