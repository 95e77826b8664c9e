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

function style(slot: TextThemeSlot, size: number, weight: TextWeight, arabicWeight: TextWeight): AppTextStyle {
  const base = appearance.theme.textTheme[slot];
  const fontWeight = isArabicLocale() ? arabicWeight : weight;
  const fontFamily = fontFamilyFor(base.fontFamily, fontWeight);
  // Text drawn with these styles turns the platform's own scaling off: the system scale is
  // already in, clamped, and the member's factor stands in for the root's text scaler.
  const fontSize = ScreenUtil.sp(size) * getSystemScaleFactor() * memberFactor();
  // One shared style per distinct look: a page of texts shares its few styles' class names.
  const key = `text|${fontFamily}|${base.color}|${base.fontStyle}|${base.letterSpacing}|${fontWeight}|${fontSize}`;
  return registeredStyle(key, () => ({ fontFamily, color: base.color, fontStyle: base.fontStyle, letterSpacing: base.letterSpacing, fontWeight, fontSize }));
}

/**
 * The app's named text styles, label<size><weight>. Sizes follow the screen width, the
 * clamped system text scale and the member's `FontSize`; Arabic draws 600 as 500 and 12/400 as 500.
 * A style is shared by every text that looks the same: spread it to change it.
 */
export const FontUtilsEx = {
  get label9500(): AppTextStyle { return style('labelSmall', 9, '500', '500'); },
  get label10400(): AppTextStyle { return style('labelSmall', 10, '400', '400'); },
  get label10500(): AppTextStyle { return style('labelSmall', 10, '500', '500'); },
  get label11400(): AppTextStyle { return style('labelSmall', 11, '400', '400'); },
  get label11500(): AppTextStyle { return style('labelSmall', 11, '500', '500'); },
  get label12300(): AppTextStyle { return style('labelSmall', 12, '300', '300'); },
  get label12400(): AppTextStyle { return style('labelSmall', 12, '400', '500'); },
  get label12500(): AppTextStyle { return style('labelSmall', 12, '500', '500'); },
  get label12600(): AppTextStyle { return style('labelSmall', 12, '600', '500'); },
  get label13600(): AppTextStyle { return style('labelSmall', 13, '600', '500'); },
  get label14400(): AppTextStyle { return style('labelMedium', 14, '400', '400'); },
  get label14500(): AppTextStyle { return style('labelMedium', 14, '500', '500'); },
  get label14600(): AppTextStyle { return style('labelMedium', 14, '600', '500'); },
  get label16400(): AppTextStyle { return style('labelLarge', 16, '400', '400'); },
  get label16500(): AppTextStyle { return style('labelLarge', 16, '500', '500'); },
  get label16600(): AppTextStyle { return style('labelLarge', 16, '600', '500'); },
  get label18600(): AppTextStyle { return style('bodySmall', 18, '600', '500'); },
  get label22600(): AppTextStyle { return style('bodyLarge', 22, '600', '500'); },
  get label26600(): AppTextStyle { return style('displaySmall', 26, '600', '500'); },
  get label28600(): AppTextStyle { return style('labelSmall', 28, '600', '500'); },
  get label35600(): AppTextStyle { return style('displayLarge', 35, '600', '500'); },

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
