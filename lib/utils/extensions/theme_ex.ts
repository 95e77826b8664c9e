/*
 * Maps the colour names used by views to their sources: slots of the applied theme's colour
 * scheme, values of a `ThemeHelper`, and constants that ignore the theme. Each entry is a getter,
 * so a colour is looked up at the moment of reading and nothing is cached here. A view should
 * therefore read it while drawing; a value copied into a module constant would keep the old
 * theme's colour. Several names share one source, so changing a source can recolour unrelated
 * views.
 */
import { argb, KColors, withOpacity, type AppColor } from '../theme/colors';
import type { AppColorScheme } from '../theme/app_theme';
import { appearance } from '../theme/appearance';
import { ThemeHelper } from '../theme/theme_helper';

/**
 * Goes through `appearance.theme` on every call; holding the scheme in a constant would freeze the
 * colours at load time.
 */
function scheme(): AppColorScheme {
  return appearance.theme.colorScheme;
}

/**
 * A new helper serves each read, so no state of an instance outlives a single colour lookup.
 */
function helper(): ThemeHelper {
  return new ThemeHelper();
}

/**
 * The app's themed colours: the one place views take colours from. Read inside an
 * `observer` view, a change of theme redraws the view.
 */
export const ThemeEx = {
  // From the applied theme's colour scheme.
  get scaffoldPrimaryColor(): AppColor { return scheme().background; },
  // The scheme's "on" slots do not serve here as content colours alone: `onBackground` fills the
  // secondary scaffold, and `onPrimary` below is the disabled button.
  get scaffoldSecondaryColor(): AppColor { return scheme().onBackground; },
  // The fallback applies only when `surfaceVariant` is null or undefined. The text-field border
  // and hint colours derive from this result, so a change here reaches them too.
  get titleTextColor(): AppColor { return scheme().surfaceVariant ?? scheme().surface; },
  get primaryButtonColor(): AppColor { return scheme().primary; },
  // Falls back to `onSurface`, the slot that also colours the app bar's icon background.
  get primaryButtonTextColor(): AppColor { return scheme().onSurfaceVariant ?? scheme().onSurface; },
  get primaryButtonDisabledColor(): AppColor { return scheme().onPrimary; },
  get secondaryButtonColor(): AppColor { return scheme().secondary; },
  // A scheme without a tertiary colour draws tertiary buttons like secondary ones.
  get tertiaryButtonColor(): AppColor { return scheme().tertiary ?? scheme().secondary; },
  get tagTitleTextColor(): AppColor { return scheme().onTertiary ?? scheme().onSecondary; },
  get containerBackgroundColor(): AppColor { return scheme().primaryContainer ?? scheme().primary; },
  get appBarIconBackgroundColor(): AppColor { return scheme().onSurface; },
  get textfieldBorderColor(): AppColor { return withOpacity(ThemeEx.titleTextColor, 0.15); },
  // Mixes both sources: the colour comes from the applied scheme, the opacity from the helper.
  get textfieldHintColor(): AppColor { return withOpacity(ThemeEx.titleTextColor, helper().hintOpacity); },

  // From the stored mode.
  get textfieldTextColor(): AppColor { return helper().providerBlockActiveIndicator; },
  // Also the source of `textfieldTextColor`, so the indicator and typed text change together.
  get providerBlockActiveIndicator(): AppColor { return helper().providerBlockActiveIndicator; },
  get providerBlockInActiveIndicator(): AppColor { return helper().providerBlockInActiveIndicator; },
  get textfieldErrorBorderColor(): AppColor { return helper().textfieldErrorBorderColor; },
  // Error text and the error border share one value and stay identical.
  get errorTextColor(): AppColor { return helper().textfieldErrorBorderColor; },
  get textfieldBackgroundColor(): AppColor { return helper().textfieldBackgroundColor; },
  get textfieldFloatingTextColor(): AppColor { return helper().textfieldFloatingTextColor; },
  // Same value as `registerSecondContainerBackgroundColor`, offered under a scaffold name.
  get scaffoldSecondarySolidColor(): AppColor { return helper().registerSecondContainerBackgroundColor; },
  get registerSecondContainerBackgroundColor(): AppColor { return helper().registerSecondContainerBackgroundColor; },
  get registerContentBackgroundColor(): AppColor { return helper().registerContentBackgroundColor; },
  get scaffoldSecondaryDarkColor(): AppColor { return helper().scaffoldSecondaryDarkColor; },
  get scaffoldPrimarySolidColor(): AppColor { return helper().scaffoldPrimarySolidColor; },
  get primarySolidTextColor(): AppColor { return helper().primarySolidTextColor; },
  get loginSocialButtonTextColor(): AppColor { return helper().loginSocialButtonTextColor; },
  // Takes the active tab's colour; a new tab colour also repaints the social login buttons.
  get loginSocialButtonBackgroundColor(): AppColor { return helper().bottomTabBarItemActiveColor; },
  get bottomTabBarItemActiveColor(): AppColor { return helper().bottomTabBarItemActiveColor; },
  get bottomTabBarItemInActiveColor(): AppColor { return helper().bottomTabBarItemInActiveColor; },
  get otpFieldSubmittedBackgroundColor(): AppColor { return helper().otpFieldSubmittedBackgroundColor; },
  // Loading placeholders borrow the background of submitted OTP fields.
  get shimmerColor(): AppColor { return helper().otpFieldSubmittedBackgroundColor; },
  get homePageIconBackgroundColor(): AppColor { return helper().homePageAppBarIconBackgroundColor; },
  get homePageLogoColor(): AppColor { return helper().homePageLogoColor; },
  get popularNewsTagBackgroundColor(): AppColor { return helper().popularNewsTagBackgroundColor; },
  get exploreKelvaronItemBackgroundColor(): AppColor { return helper().exploreKelvaronItemBackgroundColor; },
  get filterChipBorderColor(): AppColor { return helper().filterChipBorderColor; },
  get filterChipBackgroundColor(): AppColor { return helper().filterChipBackgroundColor; },
  get checkboxIconColor(): AppColor { return helper().checkboxIconColor; },
  get switchBorderColor(): AppColor { return helper().switchBorder; },
  get selectedSwitchBackgroundColor(): AppColor { return helper().selectedSwitchBackground; },
  get appBarSeparatorColor(): AppColor { return helper().appBarSeparatorColor; },
  get tagTitleTextPrimaryColor(): AppColor { return helper().tagTitleTextPrimaryColor; },
  get badgeBorderColor(): AppColor { return helper().badgeBorderColor; },
  get badgeBackgroundColor(): AppColor { return helper().badgeBackgroundColor; },
  get sliderThumbColor(): AppColor { return helper().sliderThumbColor; },
  // White in every theme, although its neighbours come from the helper; the same holds for
  // `chatButtonIconColor`.
  get sliderSelectedTextColor(): AppColor { return KColors.white; },
  get chatButtonColor(): AppColor { return helper().chatButtonColor; },
  get chatButtonIconColor(): AppColor { return KColors.white; },
  get brandLogoColor(): AppColor { return helper().brandLogoColor; },

  // Fixed colours some views draw whatever the theme (over photos, on brand surfaces).
  get brandPurpleColor(): AppColor { return KColors.purple; },
  get fixedWhiteColor(): AppColor { return KColors.white; },
  get fixedBlackColor(): AppColor { return KColors.black; },
  get transparentColor(): AppColor { return 'transparent'; },
  get otpErrorColor(): AppColor { return KColors.errorRed; },
  get shadowColor(): AppColor { return KColors.black; },
  // Black at 54% opacity, so the page behind a dialog stays partly visible.
  get dialogBarrierColor(): AppColor { return withOpacity(KColors.black, 0.54); },
  get tourLoadingBackgroundColor(): AppColor { return 'rgba(0,0,0,0.1)'; },
  get moreSheetBackgroundColor(): AppColor { return '#F2F5FF'; },
  get activeTabItemColor(): AppColor { return '#FFFFFF'; },
  get badgeTextColor(): AppColor { return '#FFFFFF'; },
  get onboardingPillColor(): AppColor { return '#FFFFFF'; },
  get fontTestPageColor(): AppColor { return argb(0xff3a3a46); },
  // Alpha comes first in the number: 0x4d is 77 of 255, about 30% white.
  get fontTestPillColor(): AppColor { return argb(0x4dffffff); },
  get policyExpiredColor(): AppColor { return KColors.errorRed; },
  get policyActiveColor(): AppColor { return argb(0xff099269); },
};

/**
 * Derived from the getters, so a renamed or removed colour fails type checking wherever its old
 * name is used.
 */
export type ThemeColorName = keyof typeof ThemeEx;
