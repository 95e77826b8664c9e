/*
 * Builds the complete AppTheme for the light, dark and high-contrast looks. Control enters at
 * forMode, which picks a builder by mode; that builder describes its colours as a Look, and build
 * turns the Look and the language into the finished theme. What the three looks have in common
 * lives in build, so a change there reaches all of them, while a change in one Look stays in that
 * mode. Nothing is cached here: each call makes a new object, and reuse comes from the computed
 * `theme` in Appearance.
 */
import type { AppFontFamily } from '../../platform/app_fonts';
import { AppLanguage } from '../enum/app_language';
import { KColors, withOpacity, type AppColor } from './colors';
import { AppThemeMode } from './app_theme_mode';
import type { AppColorScheme, AppTextTheme, AppTextThemeStyle, AppTheme, TextWeight } from './app_theme';
import { FontUtils } from './font_utils';
import { ScreenUtil } from './screen_util';
import { logger } from '@platform/logger';

/**
 * Taken off ScreenUtil once, at load, and called bare from here on, so these functions must work
 * without ScreenUtil as their `this`.
 */
const { w, h, r, sp } = ScreenUtil;

/**
 * Fixes the upright style and zero letter spacing, so a text style made here differs only in
 * family, colour, size and weight.
 */
function textStyle(fontFamily: AppFontFamily, color: AppColor, fontSize: number, fontWeight: TextWeight): AppTextThemeStyle {
  return { fontFamily, color, fontSize, fontWeight, fontStyle: 'normal', letterSpacing: 0 };
}

/** The nine-slot text theme that all three looks share. */
export function getDefaultTextTheme(fontFamily: AppFontFamily, color: AppColor): AppTextTheme {
  // The sizes are worked out during this call and stored as plain numbers, so a text theme already
  // handed out does not follow a later change of screen; it has to be built again.
  return {
    displayLarge: textStyle(fontFamily, color, sp(39), '500'),
    displayMedium: textStyle(fontFamily, color, sp(31), '500'),
    displaySmall: textStyle(fontFamily, color, sp(25), '500'),
    bodyLarge: textStyle(fontFamily, color, sp(22), '800'),
    bodyMedium: textStyle(fontFamily, color, sp(20), '500'),
    bodySmall: textStyle(fontFamily, color, sp(18), '500'),
    labelLarge: textStyle(fontFamily, color, sp(16), '500'),
    labelMedium: textStyle(fontFamily, color, sp(14), '500'),
    labelSmall: textStyle(fontFamily, color, sp(13), '800'),
  };
}

/**
 * The values in which the three looks may differ. A field that should vary by mode belongs here,
 * and the compiler then makes each of the three builders supply it.
 */
interface Look {
  mode: AppThemeMode;
  scheme: AppColorScheme;
  primaryColor: AppColor;
  scaffoldBackgroundColor: AppColor;
  sheetBackground: AppColor;
  textColor: AppColor;
  appBarTitleColor: AppColor;
  appBarBackground: AppColor;
  bottomBarBackground: AppColor;
  bottomBarIconSize: number;
  inputFill: AppColor;
}

function build(language: AppLanguage, look: Look): AppTheme {
  // The theme's own language is passed on, so the font follows the member's choice and not the
  // translator's current locale. Code 'ar' gives NeoSans; other codes give Inter.
  const family = FontUtils.getPrimaryFont({ languageCode: language.locale });
  const textTheme = getDefaultTextTheme(family, look.textColor);
  // Translucent blues keep the colour and replace the alpha byte: 0.12 gives floor(30.6 + 0.5) =
  // 31, or 1F, hence "#096EDE1F"; 0.38 gives 97, "#096EDE61"; 0.6 gives 153, "#096EDE99". Styles
  // derived from a slot spread it first and override after, since the reverse order would bring
  // the slot's own size and colour back.
  return {
    mode: look.mode,
    fontFamily: family,
    brightness: look.scheme.brightness,
    primaryColor: look.primaryColor,
    scaffoldBackgroundColor: look.scaffoldBackgroundColor,
    indicatorColor: KColors.blue,
    colorScheme: look.scheme,
    textTheme,
    bottomSheetTheme: { backgroundColor: look.sheetBackground, modalBackgroundColor: look.sheetBackground },
    appBarTheme: {
      elevation: 1,
      centerTitle: false,
      titleSpacing: 40,
      titleTextStyle: textStyle(family, look.appBarTitleColor, sp(14), '500'),
      backgroundColor: look.appBarBackground,
    },
    bottomNavigationBarTheme: {
      backgroundColor: look.bottomBarBackground,
      type: 'fixed',
      showSelectedLabels: true,
      showUnselectedLabels: true,
      selectedItemColor: KColors.blue,
      unselectedItemColor: KColors.lightBlue,
      iconSize: look.bottomBarIconSize,
      selectedLabelStyle: { ...textTheme.labelLarge, fontSize: sp(12), color: KColors.blue },
      unselectedLabelStyle: { ...textTheme.labelLarge, fontSize: sp(12), color: KColors.lightBlue },
    },
    elevatedButtonTheme: {
      backgroundColor: KColors.blue,
      disabledBackgroundColor: withOpacity(KColors.blue, 0.12),
      disabledForegroundColor: withOpacity(KColors.blue, 0.38),
      borderRadius: r(20),
      cornerSmoothing: 1,
      minimumHeight: h(56),
      maximumHeight: h(56),
      textStyle: textStyle(family, look.textColor, sp(16), '500'),
    },
    outlinedButtonTheme: {
      minimumHeight: h(56),
      borderRadius: r(20),
      cornerSmoothing: 1,
      borderColor: withOpacity(KColors.blue, 0.6),
      textStyle: textStyle(family, look.textColor, sp(16), '500'),
    },
    inputDecorationTheme: {
      filled: true,
      fillColor: look.inputFill,
      contentPadding: { horizontal: w(13), vertical: h(19) },
      labelStyle: { ...textTheme.bodyMedium, color: KColors.lightBlue },
      hintStyle: { ...textTheme.bodyMedium, color: KColors.lightBlue },
      borderRadius: r(6),
      borderColor: KColors.white,
      borderWidth: 1,
    },
  };
}

const { purple, white, black } = KColors;

export const KStyle = {
  /** The light look. */
  getTheme(language: AppLanguage): AppTheme {
    // Here the scheme's primary, the theme's primaryColor and the text colour are all the same
    // purple; the other two looks set them separately.
    return build(language, {
      mode: AppThemeMode.light,
      scheme: {
        brightness: 'light',
        primary: purple,
        onPrimary: KColors.paleLilac,
        primaryContainer: purple,
        secondary: white,
        onSecondary: KColors.charcoal,
        secondaryContainer: white,
        tertiary: KColors.paleGrey,
        onTertiary: KColors.deepViolet,
        tertiaryContainer: purple,
        error: white,
        onError: white,
        background: white,
        onBackground: KColors.lightGrey,
        surface: KColors.surface,
        onSurface: KColors.gold,
        surfaceVariant: purple,
        onSurfaceVariant: white,
        outline: KColors.surface,
      },
      primaryColor: purple,
      scaffoldBackgroundColor: KColors.lightScaffold,
      sheetBackground: white,
      textColor: purple,
      appBarTitleColor: purple,
      appBarBackground: white,
      bottomBarBackground: white,
      bottomBarIconSize: ScreenUtil.h(24),
      inputFill: white,
    });
  },

  getDarkTheme(language: AppLanguage): AppTheme {
    // The scheme keeps purple as primary while primaryColor is blue, so the choice of field
    // matters: the navigation theme, for one, reads primaryColor. The onBackground tint is purple
    // at 0.15, alpha floor(38.25 + 0.5) = 38, which gives "#624C7926".
    return build(language, {
      mode: AppThemeMode.dark,
      scheme: {
        brightness: 'dark',
        primary: purple,
        onPrimary: KColors.paleLilac,
        primaryContainer: purple,
        secondary: white,
        onSecondary: KColors.charcoal,
        secondaryContainer: white,
        tertiary: KColors.paleGrey,
        onTertiary: white,
        tertiaryContainer: purple,
        error: white,
        onError: white,
        background: KColors.darkScaffold,
        onBackground: withOpacity(purple, 0.15),
        surface: KColors.surface,
        onSurface: purple,
        surfaceVariant: white,
        onSurfaceVariant: white,
        outline: KColors.surface,
      },
      primaryColor: KColors.blue,
      scaffoldBackgroundColor: KColors.darkScaffold,
      sheetBackground: KColors.charcoal,
      textColor: white,
      appBarTitleColor: white,
      appBarBackground: KColors.charcoal,
      bottomBarBackground: black,
      bottomBarIconSize: ScreenUtil.sp(24),
      inputFill: black,
    });
  },

  getHighContrastTheme(language: AppLanguage): AppTheme {
    // Logged each time this theme is built, not just when the mode is switched on: a change of
    // language while in high contrast builds it again.
    logger.debug('High contrast theme is activeted');
    // Text is black on a white scaffold, but the app bar and its title are the other way round,
    // white on charcoal. Keep each text colour paired with its own background when changing
    // either.
    return build(language, {
      mode: AppThemeMode.highContrast,
      scheme: {
        brightness: 'dark',
        primary: black,
        onPrimary: KColors.paleLilac,
        primaryContainer: black,
        secondary: white,
        onSecondary: KColors.charcoal,
        secondaryContainer: white,
        tertiary: KColors.paleGrey,
        onTertiary: black,
        tertiaryContainer: KColors.deepViolet,
        error: white,
        onError: white,
        background: white,
        onBackground: KColors.lightGrey,
        surface: KColors.surface,
        onSurface: black,
        surfaceVariant: black,
        onSurfaceVariant: white,
        outline: KColors.surface,
      },
      primaryColor: KColors.blue,
      scaffoldBackgroundColor: white,
      sheetBackground: KColors.charcoal,
      textColor: black,
      appBarTitleColor: white,
      appBarBackground: KColors.charcoal,
      bottomBarBackground: black,
      bottomBarIconSize: ScreenUtil.h(24),
      inputFill: black,
    });
  },

  /** The builder for a mode. */
  forMode(mode: AppThemeMode, language: AppLanguage): AppTheme {
    // Which mode wins is settled earlier, in resolveThemeMode; this only maps it to a builder. A
    // mode added to the enum without a case here would compile and silently get the light look.
    switch (mode) {
      case AppThemeMode.highContrast:
        return KStyle.getHighContrastTheme(language);
      case AppThemeMode.dark:
        return KStyle.getDarkTheme(language);
      default:
        return KStyle.getTheme(language);
    }
  },
};
