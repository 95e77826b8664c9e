/*
 * Holds the showcase rows as data and resolves a row's text style on demand. A row stores only the
 * name of its style, and sampleStyle() looks that name up in FontUtilsEx each time it is called.
 * Keeping the style object in the row instead would freeze the values read when the module loaded.
 */
import { FontUtilsEx, type AppTextStyle } from '@utils/extensions/font_utils_ex';

/** One sample row: the style's name in `FontUtilsEx` and the row's title in each language. */
export interface FontSample {
  /**
   * Limited to the member names of FontUtilsEx, so a misspelt or removed style fails type
   * checking.
   */
  readonly style: keyof typeof FontUtilsEx;
  readonly english: string;
  readonly arabic: string;
}

/**
 * The array order is the order on screen. Neither titles nor styles are unique: Heading 01 stands
 * in rows 1 and 11, and label12500 serves rows 12, 25 and 26. The page's test expects exactly 27
 * rows.
 */
export const FONT_SAMPLES: readonly FontSample[] = [
  { style: 'label35600', english: 'Heading 01', arabic: 'العنوان 01' },
  { style: 'label26600', english: 'Heading 02', arabic: 'العنوان 02' },
  { style: 'label22600', english: 'Heading 03', arabic: 'العنوان 03' },
  { style: 'label18600', english: 'Heading 04', arabic: 'العنوان 04' },
  { style: 'label12600', english: 'Heading 05', arabic: 'العنوان 05' },
  { style: 'label16600', english: 'Title 01', arabic: 'عنوان 01' },
  { style: 'label16500', english: 'Title 02', arabic: 'عنوان 02' },
  { style: 'label14600', english: 'Title 03', arabic: 'عنوان 03' },
  { style: 'label14500', english: 'Title 04', arabic: 'عنوان 04' },
  { style: 'label13600', english: 'Title 05', arabic: 'عنوان 05' },
  { style: 'label12600', english: 'Heading 01', arabic: 'عنوان 01' },
  { style: 'label12500', english: 'Heading 02', arabic: 'عنوان 02' },
  { style: 'label12400', english: 'Heading 03', arabic: 'العنوان 03' },
  { style: 'label12300', english: 'Heading 04', arabic: 'العنوان 04' },
  { style: 'label11500', english: 'Heading 05', arabic: 'العنوان 05' },
  { style: 'label11400', english: 'Heading 06', arabic: 'العنوان 06' },
  { style: 'label10400', english: 'Heading 07', arabic: 'العنوان 07' },
  { style: 'label9500', english: 'Heading 08', arabic: 'العنوان 08' },
  { style: 'label16400', english: 'Paragraph 01', arabic: 'فقرة 01' },
  { style: 'label14400', english: 'Paragraph 02', arabic: 'فقرة 02' },
  { style: 'label12400', english: 'Paragraph 03', arabic: 'فقرة 03' },
  { style: 'label10400', english: 'Paragraph 04', arabic: 'فقرة 04' },
  { style: 'label16600', english: 'Button 01', arabic: 'زر 01' },
  { style: 'label14500', english: 'Button 02', arabic: 'زر 02' },
  { style: 'label12500', english: 'Button 03', arabic: 'زر 03' },
  { style: 'label12500', english: 'Button 04', arabic: 'زر 04' },
  { style: 'label10500', english: 'Button 05', arabic: 'زر 05' },
];

/** The style of a sample, read now (it follows the current locale, the member's text size and the screen). */
export function sampleStyle(sample: FontSample): AppTextStyle {
  // Call this while rendering, since a result kept for later would not follow a change.
  return FontUtilsEx[sample.style] as AppTextStyle;
}
