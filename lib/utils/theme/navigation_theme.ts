/*
 * Translates the applied app theme into the form React Navigation expects, so that its headers,
 * cards and text match the app's own views. It reads no shared state of its own, so the caller has
 * to pass a new theme after each change.
 */
import type { Theme } from '@react-navigation/native';

import { fontFamilyFor } from '../../platform/app_fonts';
import type { AppTheme, TextWeight } from './app_theme';
import { ThemeHelper } from './theme_helper';

type NavFont = Theme['fonts']['regular'];

function font(theme: AppTheme, weight: TextWeight): NavFont {
  // The lookup may yield no face, and 'System' then fills the family, which the navigation theme
  // requires.
  return { fontFamily: fontFamilyFor(theme.fontFamily, weight) ?? 'System', fontWeight: weight };
}

/** The navigation container's theme, made from the applied app theme. */
export function navigationThemeFor(theme: AppTheme): Theme {
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBarTheme.backgroundColor,
      text: theme.textTheme.labelMedium.color,
      border: new ThemeHelper(theme.mode).appBarSeparatorColor,
      notification: theme.indicatorColor,
    },
    fonts: {
      regular: font(theme, '400'),
      medium: font(theme, '500'),
      bold: font(theme, '600'),
      heavy: font(theme, '800'),
    },
  };
}
