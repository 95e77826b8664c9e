/*
 * Declares the shape of a finished theme, with the colour scheme and text styles nested in it;
 * these are types only, so nothing here runs. KStyle fills an AppTheme for one mode and one
 * language, and Appearance hands it out as a computed value. Fields are readonly because a change
 * of look produces a new object, so readers take the new theme instead of editing the one they
 * hold. Font sizes, button heights and radii have passed through ScreenUtil by then, while
 * elevation, title spacing and border width are plain numbers.
 */
import type { AppFontFamily } from '../../platform/app_fonts';
import type { AppColor } from './colors';
import type { AppThemeMode } from './app_theme_mode';

/**
 * Two values serve three modes: the dark and high-contrast themes both carry 'dark', so test
 * `mode` to tell them apart.
 */
export type Brightness = 'light' | 'dark';
export type TextWeight = '300' | '400' | '500' | '600' | '700' | '800';

export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: AppColor;
  readonly onPrimary: AppColor;
  readonly primaryContainer: AppColor;
  readonly secondary: AppColor;
  readonly onSecondary: AppColor;
  readonly secondaryContainer: AppColor;
  readonly tertiary: AppColor;
  readonly onTertiary: AppColor;
  readonly tertiaryContainer: AppColor;
  readonly error: AppColor;
  readonly onError: AppColor;
  readonly background: AppColor;
  readonly onBackground: AppColor;
  readonly surface: AppColor;
  readonly onSurface: AppColor;
  readonly surfaceVariant: AppColor;
  readonly onSurfaceVariant: AppColor;
  readonly outline: AppColor;
}

/** A text-theme slot: the family is the app's family name, resolved to a face when drawn. */
export interface AppTextThemeStyle {
  readonly fontFamily: AppFontFamily;
  readonly color: AppColor;
  readonly fontSize: number;
  readonly fontWeight: TextWeight;
  readonly fontStyle: 'normal';
  readonly letterSpacing: number;
}

/**
 * One family and one colour run through all nine slots; a style that needs another colour spreads
 * a slot and overrides it, as the input labels do.
 */
export interface AppTextTheme {
  readonly displayLarge: AppTextThemeStyle;
  readonly displayMedium: AppTextThemeStyle;
  readonly displaySmall: AppTextThemeStyle;
  readonly bodyLarge: AppTextThemeStyle;
  readonly bodyMedium: AppTextThemeStyle;
  readonly bodySmall: AppTextThemeStyle;
  readonly labelLarge: AppTextThemeStyle;
  readonly labelMedium: AppTextThemeStyle;
  readonly labelSmall: AppTextThemeStyle;
}

/**
 * Derived from AppTextTheme, so a slot added there becomes a valid name here without a second
 * edit.
 */
export type TextThemeSlot = keyof AppTextTheme;

export interface AppTheme {
  readonly mode: AppThemeMode;
  readonly fontFamily: AppFontFamily;
  readonly brightness: Brightness;
  /**
   * Held apart from colorScheme.primary and not always equal to it: the dark theme has blue here
   * and purple there.
   */
  readonly primaryColor: AppColor;
  readonly scaffoldBackgroundColor: AppColor;
  readonly indicatorColor: AppColor;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly bottomSheetTheme: { readonly backgroundColor: AppColor; readonly modalBackgroundColor: AppColor };
  readonly appBarTheme: {
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly titleTextStyle: AppTextThemeStyle;
    readonly backgroundColor: AppColor;
  };
  readonly bottomNavigationBarTheme: {
    readonly backgroundColor: AppColor;
    readonly type: 'fixed';
    readonly showSelectedLabels: boolean;
    readonly showUnselectedLabels: boolean;
    readonly selectedItemColor: AppColor;
    readonly unselectedItemColor: AppColor;
    readonly iconSize: number;
    readonly selectedLabelStyle: AppTextThemeStyle;
    readonly unselectedLabelStyle: AppTextThemeStyle;
  };
  /**
   * KStyle gives both heights the same value, so a button that applies the two cannot grow or
   * shrink with its label.
   */
  readonly elevatedButtonTheme: {
    readonly backgroundColor: AppColor;
    readonly disabledBackgroundColor: AppColor;
    readonly disabledForegroundColor: AppColor;
    readonly borderRadius: number;
    readonly cornerSmoothing: number;
    readonly minimumHeight: number;
    readonly maximumHeight: number;
    readonly textStyle: AppTextThemeStyle;
  };
  readonly outlinedButtonTheme: {
    readonly minimumHeight: number;
    readonly borderRadius: number;
    readonly cornerSmoothing: number;
    readonly borderColor: AppColor;
    readonly textStyle: AppTextThemeStyle;
  };
  readonly inputDecorationTheme: {
    readonly filled: boolean;
    readonly fillColor: AppColor;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    readonly labelStyle: AppTextThemeStyle;
    readonly hintStyle: AppTextThemeStyle;
    readonly borderRadius: number;
    readonly borderColor: AppColor;
    readonly borderWidth: number;
  };
}
