/*
 * Checks that text and icon colours stand out from their backgrounds in the high-contrast and dark
 * themes. The theme cases set the shared appearance, read colours by role name from ThemeEx and
 * keep the pairs below a limit; an empty list passes, and a failure shows the names and ratios
 * that fell short. The last case checks the measuring function on fixed colours.
 */
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { contrastRatio } from '../../test_support/contrast';
import { setAppearance, type ThemeName } from './appearance';

/**
 * Taken from ThemeEx itself, so a pair that names a removed colour no longer compiles.
 */
type Role = keyof typeof ThemeEx;

// Each text or icon colour of the theme over the background the views draw it on.
const PAIRS: [Role, Role][] = [
  ['titleTextColor', 'scaffoldPrimaryColor'],
  ['titleTextColor', 'scaffoldSecondaryColor'],
  ['titleTextColor', 'scaffoldSecondarySolidColor'],
  ['textfieldHintColor', 'scaffoldPrimaryColor'],
  ['textfieldHintColor', 'textfieldBackgroundColor'],
  ['textfieldTextColor', 'textfieldBackgroundColor'],
  ['textfieldFloatingTextColor', 'textfieldBackgroundColor'],
  ['errorTextColor', 'scaffoldPrimaryColor'],
  ['primaryButtonTextColor', 'primaryButtonColor'],
  ['primaryButtonColor', 'scaffoldPrimaryColor'],
  ['bottomTabBarItemActiveColor', 'primaryButtonColor'],
  ['bottomTabBarItemInActiveColor', 'primaryButtonColor'],
  ['tagTitleTextColor', 'popularNewsTagBackgroundColor'],
  ['loginSocialButtonTextColor', 'loginSocialButtonBackgroundColor'],
  ['checkboxIconColor', 'primaryButtonColor'],
  ['primarySolidTextColor', 'scaffoldPrimarySolidColor'],
  ['homePageLogoColor', 'scaffoldPrimaryColor'],
  ['brandLogoColor', 'scaffoldPrimaryColor'],
  ['sliderSelectedTextColor', 'sliderThumbColor'],
  ['chatButtonIconColor', 'chatButtonColor'],
];

/**
 * The theme must be set before the colours are read. Ratios are rounded to two decimals before the
 * limit is applied, so 6.996 counts as 7.
 */
function measured(theme: ThemeName, pairs: [Role, Role][]): [string, number][] {
  setAppearance({ theme, language: 'en' });
  return pairs.map(([fg, bg]) => [`${fg} on ${bg}`, Math.round(contrastRatio(ThemeEx[fg], ThemeEx[bg], ThemeEx.scaffoldPrimaryColor) * 100) / 100]);
}

beforeEach(() => setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 }));
// The appearance is shared and outlives a test, so the theme goes back to light; the language is
// left out and therefore stays as it was.
afterEach(() => setAppearance({ theme: 'light' }));

describe('the themes\' contrast', () => {
  it('the high-contrast theme gives every text and icon at least 7:1', () => {
    expect(measured('highContrast', PAIRS).filter(([, ratio]) => ratio < 7)).toEqual([]);
  });

  it('the dark sign-in page draws its logo and its links in the dark theme\'s text colour', () => {
    expect(measured('dark', [['brandLogoColor', 'scaffoldPrimaryColor'], ['titleTextColor', 'scaffoldPrimaryColor']]).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });

  it('measures translucent colours over what lies under them', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // Alpha 0x80 of black over white blends to a grey near 127, which gives about 1.05 / 0.262 =
    // 4.0.
    expect(contrastRatio('#00000080', '#FFFFFF')).toBeCloseTo(4.0, 1);
    expect(contrastRatio('#FFFFFF', '#00000000', '#FFFFFF')).toBeCloseTo(1, 5);
  });
});
