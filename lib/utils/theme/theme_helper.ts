/*
 * Picks the colour of an interface element for the look in use. A colour getter hands three
 * candidates to getColor, which chooses by the mode fixed when the helper was made. A helper kept
 * across a change of look therefore goes on answering with the old colours, so callers should make
 * a new one when they read.
 */
import { KColors, argb, type AppColor } from './colors';
import { AppThemeMode } from './app_theme_mode';
import { appearance } from './appearance';

const { purple, white, black, transparent, gold } = KColors;
/**
 * The top byte is the alpha: 0x80 is 128 of 255, about half, and the 0xcc of the next white is 204
 * of 255, exactly 0.8.
 */
const WHITE_50 = argb(0x80ffffff);
// High contrast: every text and icon reaches 7:1 over what it is drawn on.
const WHITE_80 = argb(0xccffffff);
/**
 * Stands in for the usual error red in high contrast only.
 */
const DEEP_RED = argb(0xffa30000);
/**
 * An alpha of 0x1a is 26 of 255, about a tenth.
 */
const TINT_10 = argb(0x1a624c79);

/**
 * Colours that depend only on the chosen mode. A helper lives for one read and takes the
 * mode current when it is made.
 */
export class ThemeHelper {
  readonly appThemeMode: AppThemeMode;

  /**
   * The default is worked out anew at every construction, so leaving the argument out means the
   * mode of that moment; pass a mode to ask about a look that is not applied.
   */
  constructor(mode: AppThemeMode = appearance.themeMode) {
    this.appThemeMode = mode;
  }

  /**
   * The order is light, dark, high contrast. All three share one type, so the compiler does not
   * notice two swapped arguments; the tables in the theme tests are what catch it.
   */
  private getColor(light: AppColor, dark: AppColor, highContrast: AppColor): AppColor {
    switch (this.appThemeMode) {
      case AppThemeMode.highContrast:
        return highContrast;
      case AppThemeMode.dark:
        return dark;
      // Light is the fallback: a mode added later without its own case would get the light
      // colours.
      default:
        return light;
    }
  }

  get providerBlockActiveIndicator(): AppColor { return this.getColor(purple, white, black); }
  get providerBlockInActiveIndicator(): AppColor { return this.getColor(argb(0x80624c79), WHITE_50, argb(0x80000000)); }
  get textfieldErrorBorderColor(): AppColor { return this.getColor(KColors.errorRed, KColors.errorRed, DEEP_RED); }
  get textfieldBackgroundColor(): AppColor { return this.getColor(white, argb(0x1affffff), argb(0x1a000000)); }
  get textfieldFloatingTextColor(): AppColor { return this.getColor(argb(0x80624c79), WHITE_50, black); }
  get registerSecondContainerBackgroundColor(): AppColor { return this.getColor(KColors.lightGrey, KColors.darkRaised, KColors.lightGrey); }
  /**
   * High contrast shares the light value here, so only dark differs.
   */
  get registerContentBackgroundColor(): AppColor { return this.getColor(white, KColors.darkScaffold, white); }
  get scaffoldSecondaryDarkColor(): AppColor { return this.getColor(KColors.lightGrey, KColors.darkScaffold, KColors.lightGrey); }
  /**
   * High contrast turns black here while registerContentBackgroundColor stays white, so the two
   * are not interchangeable even though both are white in light.
   */
  get scaffoldPrimarySolidColor(): AppColor { return this.getColor(white, KColors.darkRaised, black); }
  get primarySolidTextColor(): AppColor { return this.getColor(purple, white, white); }
  /**
   * One colour in all three places still goes through getColor, so a look can get its own value by
   * changing a single argument.
   */
  get loginSocialButtonTextColor(): AppColor { return this.getColor(purple, purple, purple); }
  get bottomTabBarItemActiveColor(): AppColor { return this.getColor(white, white, white); }
  get bottomTabBarItemInActiveColor(): AppColor { return this.getColor(WHITE_50, WHITE_50, WHITE_80); }
  get otpFieldSubmittedBackgroundColor(): AppColor { return this.getColor(TINT_10, TINT_10, TINT_10); }
  get homePageAppBarIconBackgroundColor(): AppColor { return this.getColor(gold, purple, black); }
  get homePageLogoColor(): AppColor { return this.getColor(gold, white, black); }
  /**
   * The tint is about 5% strong in light and dark (0x0d is 13 of 255) and 20% in high contrast
   * (0x33 is 51 of 255).
   */
  get popularNewsTagBackgroundColor(): AppColor { return this.getColor(argb(0x0d18082a), argb(0x0dffffff), argb(0x3318082a)); }
  get exploreKelvaronItemBackgroundColor(): AppColor { return this.getColor(argb(0x4dffffff), argb(0x4dffffff), black); }
  get filterChipBorderColor(): AppColor { return this.getColor(argb(0x26624c79), argb(0x26624c79), argb(0x26624c79)); }
  get filterChipBackgroundColor(): AppColor { return this.getColor(argb(0x0d18082a), argb(0x0d18082a), argb(0x0d18082a)); }
  get checkboxIconColor(): AppColor { return this.getColor(white, purple, white); }
  get switchBorder(): AppColor { return this.getColor(KColors.switchBorder, KColors.switchBorder, KColors.switchBorder); }
  get selectedSwitchBackground(): AppColor { return this.getColor(KColors.switchGreen, KColors.switchGreen, KColors.switchGreen); }
  get appBarSeparatorColor(): AppColor { return this.getColor(KColors.separator, KColors.separator, KColors.separator); }
  get tagTitleTextPrimaryColor(): AppColor { return this.getColor(KColors.deepViolet, white, white); }
  /**
   * Outside high contrast the border is there but invisible.
   */
  get badgeBorderColor(): AppColor { return this.getColor(transparent, transparent, white); }
  get badgeBackgroundColor(): AppColor { return this.getColor(purple, gold, black); }
  get sliderThumbColor(): AppColor { return this.getColor(gold, gold, black); }
  get chatButtonColor(): AppColor { return this.getColor(gold, gold, black); }
  get brandLogoColor(): AppColor { return this.getColor(black, white, black); }
  /** How strongly a hint or secondary text shows its colour. */
  get hintOpacity(): number { return this.appThemeMode === AppThemeMode.highContrast ? 0.8 : 0.6; }
}
