import type { TextStyle } from 'react-native';

import { fontFamilyFor, type AppFontFamily } from '../../platform/app_fonts';
import { screenMetrics } from '../../platform/screen_metrics';
import { translator } from '../localization/translator';
import type { TextThemeSlot, TextWeight } from '../theme/app_theme';
import { appearance } from '../theme/appearance';
import { FontUtils } from '../theme/font_utils';
import { ScreenUtil } from '../theme/screen_util';
import { registeredStyle } from '../theme/static_styles';

export { FontUtils } from '../theme/font_utils';

/** A text style as views receive it: family face, size, weight, colour. */
export type AppTextStyle = TextStyle & { fontSize: number; fontWeight: TextWeight; color: string };

const MIN_SYSTEM_SCALE = 0.9;
const MAX_SYSTEM_SCALE = 1.3;

/** The system text scale, held within 0.9–1.3. */
function getSystemScaleFactor(): number {
  return Math.min(MAX_SYSTEM_SCALE, Math.max(MIN_SYSTEM_SCALE, screenMetrics.fontScale));
}

/** The member's text-size factor, applied to every text of the app. */
function memberFactor(): number {
  return appearance.fontSize.factor;
}

function isArabicLocale(): boolean {
  return Boolean(translator.locale) && translator.isArabic;
}

/**
 * A named style: the one registered style for the look, the language and the size now. Views
 * read it on every draw, so the last one is kept and handed out again while those stay the same.
 */
function named(slot: TextThemeSlot, size: number, weight: TextWeight, arabicWeight: TextWeight): () => AppTextStyle {
  let last: { theme: object; locale: string; fontSize: number; style: AppTextStyle } | undefined;
  return () => {
    // Read on every call: a view drawing with the style draws again when one of them changes.
    const theme = appearance.theme;
    const locale = translator.locale;
    // Text drawn with these styles turns the platform's own scaling off: the system scale is
    // already in, clamped, and the member's factor stands in for the root's text scaler.
    const fontSize = ScreenUtil.sp(size) * getSystemScaleFactor() * memberFactor();
    if (last && last.theme === theme && last.locale === locale && last.fontSize === fontSize) return last.style;
    const base = theme.textTheme[slot];
    const fontWeight = isArabicLocale() ? arabicWeight : weight;
    const fontFamily = fontFamilyFor(base.fontFamily, fontWeight);
    // One shared style per distinct look: a page of texts shares its few styles' class names.
    const key = `text|${fontFamily}|${base.color}|${base.fontStyle}|${base.letterSpacing}|${fontWeight}|${fontSize}`;
    const style = registeredStyle(key, () => ({ fontFamily, color: base.color, fontStyle: base.fontStyle, letterSpacing: base.letterSpacing, fontWeight, fontSize }));
    last = { theme, locale, fontSize, style };
    return style;
  };
}

const namedStyles = {
  label9500: named('labelSmall', 9, '500', '500'),
  label10400: named('labelSmall', 10, '400', '400'),
  label10500: named('labelSmall', 10, '500', '500'),
  label11400: named('labelSmall', 11, '400', '400'),
  label11500: named('labelSmall', 11, '500', '500'),
  label12300: named('labelSmall', 12, '300', '300'),
  label12400: named('labelSmall', 12, '400', '500'),
  label12500: named('labelSmall', 12, '500', '500'),
  label12600: named('labelSmall', 12, '600', '500'),
  label13600: named('labelSmall', 13, '600', '500'),
  label14400: named('labelMedium', 14, '400', '400'),
  label14500: named('labelMedium', 14, '500', '500'),
  label14600: named('labelMedium', 14, '600', '500'),
  label16400: named('labelLarge', 16, '400', '400'),
  label16500: named('labelLarge', 16, '500', '500'),
  label16600: named('labelLarge', 16, '600', '500'),
  label18600: named('bodySmall', 18, '600', '500'),
  label22600: named('bodyLarge', 22, '600', '500'),
  label26600: named('displaySmall', 26, '600', '500'),
  label28600: named('labelSmall', 28, '600', '500'),
  label35600: named('displayLarge', 35, '600', '500'),
};

/**
 * The app's named text styles, label<size><weight>. Sizes follow the screen width, the
 * clamped system text scale and the member's `FontSize`; Arabic draws 600 as 500 and 12/400 as 500.
 * A style is shared by every text that looks the same: spread it to change it.
 */
export const FontUtilsEx = {
  get label9500(): AppTextStyle { return namedStyles.label9500(); },
  get label10400(): AppTextStyle { return namedStyles.label10400(); },
  get label10500(): AppTextStyle { return namedStyles.label10500(); },
  get label11400(): AppTextStyle { return namedStyles.label11400(); },
  get label11500(): AppTextStyle { return namedStyles.label11500(); },
  get label12300(): AppTextStyle { return namedStyles.label12300(); },
  get label12400(): AppTextStyle { return namedStyles.label12400(); },
  get label12500(): AppTextStyle { return namedStyles.label12500(); },
  get label12600(): AppTextStyle { return namedStyles.label12600(); },
  get label13600(): AppTextStyle { return namedStyles.label13600(); },
  get label14400(): AppTextStyle { return namedStyles.label14400(); },
  get label14500(): AppTextStyle { return namedStyles.label14500(); },
  get label14600(): AppTextStyle { return namedStyles.label14600(); },
  get label16400(): AppTextStyle { return namedStyles.label16400(); },
  get label16500(): AppTextStyle { return namedStyles.label16500(); },
  get label16600(): AppTextStyle { return namedStyles.label16600(); },
  get label18600(): AppTextStyle { return namedStyles.label18600(); },
  get label22600(): AppTextStyle { return namedStyles.label22600(); },
  get label26600(): AppTextStyle { return namedStyles.label26600(); },
  get label28600(): AppTextStyle { return namedStyles.label28600(); },
  get label35600(): AppTextStyle { return namedStyles.label35600(); },

  getPrimaryFont(): AppFontFamily {
    return FontUtils.getPrimaryFont();
  },

  /**
   * A font size that a view sets itself (outside the named styles) with only the member's
   * factor applied, as text styled straight from the theme gets.
   */
  textScaled(size: number): number {
    return size * memberFactor();
  },

  /** The family face for the current locale's family at a weight (undefined: system font). */
  fontFamily(weight: TextWeight): string | undefined {
    return fontFamilyFor(FontUtils.getPrimaryFont(), weight);
  },
};

export type TextStyleName = Exclude<keyof typeof FontUtilsEx, 'getPrimaryFont' | 'textScaled' | 'fontFamily'>;

/**
 * Sizes and faces a few views set over a named style. The plain numbers are drawn as written,
 * without the screen, system and member scaling of the named styles.
 */
export const TextTokensEx = {
  statusTitleSize: 20,
  statusBodySize: 15,
  tabLabelSize: 9,
  fontTestLabelSize: 12,
  fontTestTitleSize: 16,
  get badgeSize(): number { return ScreenUtil.sp(7); },
  /** The onboarding title: the display size held within 32–40. */
  get onboardingTitleSize(): number { return Math.min(40, Math.max(32, FontUtilsEx.label35600.fontSize)); },
  /** A language's name is drawn in the family of that language. */
  languageFamily(isArabic: boolean): AppFontFamily {
    return isArabic ? 'NeoSans' : 'Inter';
  },
} as const;
