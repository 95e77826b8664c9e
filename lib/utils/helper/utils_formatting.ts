import * as formatting from './formatting';
import * as launchers from './launchers';
import * as mapStyles from './map_styles';

/** The formatting, map and launcher helpers of `Utils`. */
export const UtilsFormatting = {
  ...formatting,
  ...mapStyles,
  ...launchers,
} as const;

export type UtilsFormattingType = typeof UtilsFormatting;

export const { isAndroid, launchAppPage } = launchers;
