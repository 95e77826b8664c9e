import type { TextStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import { registeredStyle } from '@utils/theme/static_styles';

export const MARQUEE_SPEED = 40; // logical pixels per second
export const MARQUEE_PAUSE_MS = 500;
// Ten spaces between repetitions; no-break ones, which a one-line text on the web does not collapse.
export const MARQUEE_GAP = '\u00A0'.repeat(10);

/** The running text's style: 16/500 in the tertiary colour, its size held within 15–17 (30 on tablets). */
export function marqueeTextStyle(): TextStyle {
  const base = FontUtilsEx.label16500;
  const color = ThemeEx.tertiaryButtonColor;
  const fontSize = Math.min(Math.max(ScreenUtil.sp(16), 15), SizeEx.isTablet ? 30 : 17);
  // One registered style per look, not a new object for each strip drawn.
  return registeredStyle(`marquee|${base.fontFamily}|${base.fontWeight}|${base.fontStyle}|${base.letterSpacing}|${color}|${fontSize}`, () => ({ ...base, color, fontSize }));
}
