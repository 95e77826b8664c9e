/*
 * Draws the app's buttons from two press surfaces: PressArea for the plain ones and the ink well
 * for the icon, tile, chip and copy buttons. In the variants with a disabled look, a missing onTap
 * is the switch: it blocks the press, reports the state to accessibility and changes the colours.
 * No variant keeps state; colours, fonts and sizes are read during render, so as observers they
 * redraw when an observable they read changes. The tile also exists as a plain function, so that a
 * parent can draw many of them within its own render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type TextStyle, type ViewStyle } from 'react-native';
import { LightView } from '@platform/light_view';

import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { KColors, argb, withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { registeredStyle } from '@utils/theme/static_styles';
import { Utils } from '@utils/helper/utils';
import { AppText } from '../../app_text';
import { CustomImage, customImage } from '../../custom_image';
import { ButtonLoadingIndicator } from '../../progress_indicators';
import { CustomTextLabel } from '../text/custom_text_label';
import { DesignIcons } from '../design_system_assets';
import { DesignCustomInkWell, designCustomInkWell } from './design_custom_ink_well';

/**
 * This grey and the text colour below belong to GenericButton alone; the other buttons take their
 * disabled colours from the theme or set them in place.
 */
const disabledGrey = argb(0x1f000000);
const disabledText = argb(0x61000000);

/**
 * Applies the text scaling itself, so callers pass the unscaled size; scaling it beforehand would
 * count twice. The weight goes into both the family and fontWeight, which keeps them in step.
 */
function primaryFontStyle(size: number, weight: '400' | '500'): TextStyle {
  return { fontFamily: FontUtilsEx.fontFamily(weight), fontSize: FontUtilsEx.textScaled(size), fontWeight: weight };
}

/** An elevation the web understands too. */
function elevationStyle(elevation: number): ViewStyle {
  // Zero or less means flat: elevation is set to 0 explicitly and no shadow properties are added.
  if (elevation <= 0) return { elevation: 0 };
  // Android draws from elevation, iOS from the shadow properties. Blur radius equals the elevation
  // and the downward offset is half of it: an elevation of 4 gives a radius of 4 and an offset of
  // 2.
  return { elevation, shadowColor: KColors.black, shadowOpacity: 0.2, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } };
}

export interface CustomRoundButtonProps {
  readonly label: string;
  readonly labelColor?: AppColor;
  /**
   * Leaving this out is how a caller disables the button; there is no separate flag.
   */
  readonly onTap?: () => void;
  readonly padding?: ViewStyle;
  /**
   * Used only for a solid, enabled button; the outlined and disabled looks choose their own fill.
   */
  readonly backgroundColor?: AppColor;
  /**
   * Replaces the default, which is 2 for a solid button and 0 for an outlined one.
   */
  readonly elevation?: number;
  /** The label gives way to the spinner; the action stays active. */
  readonly isLoading?: boolean;
  readonly outlined?: boolean;
  readonly testID?: string;
}

/** The round-cornered full-width button, solid or outlined. */
export const CustomRoundButton = observer(function CustomRoundButton(props: CustomRoundButtonProps): ReactElement {
  const theme = appearance.theme.elevatedButtonTheme;
  const disabled = props.onTap === undefined;
  const outlined = props.outlined === true;
  // The order of the tests is the rule: outlined wins first, so an outlined button stays
  // transparent even when disabled. Next comes the theme's disabled fill, and only then the
  // caller's colour, with the theme's as fallback.
  const background = outlined ? KColors.transparent : disabled ? theme.disabledBackgroundColor : (props.backgroundColor ?? theme.backgroundColor);
  return (
    <LightView style={props.padding}>
      <PressArea
        testID={props.testID ?? 'custom-round-button'}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: props.isLoading === true }}
        disabled={disabled}
        onPress={props.onTap}
        style={[
          { alignSelf: 'stretch', minHeight: 56, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: background },
          outlined ? { borderWidth: 1, borderColor: argb(0xfff0f0f3) } : null,
          elevationStyle(props.elevation ?? (outlined ? 0 : 2)),
        ]}
      >
        {props.isLoading === true ? (
          <ButtonLoadingIndicator />
        ) : (
          <AppText
            numberOfLines={1}
            style={[primaryFontStyle(16, '500'), { textAlign: 'center', color: disabled ? theme.disabledForegroundColor : (props.labelColor ?? KColors.white) }]}
          >
            {props.label}
          </AppText>
        )}
      </PressArea>
    </LightView>
  );
});

export interface DesignElevatedButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly padding?: ViewStyle;
  readonly backgroundColor?: AppColor;
  /**
   * Also names the label: "send" puts "send" on the button and "send-label" on its text. Without
   * it both fall back to fixed ids.
   */
  readonly testID?: string;
}

/** The squircle button of code screens and lists: faded with a grey label when disabled. */
export const DesignElevatedButton = observer(function DesignElevatedButton(props: DesignElevatedButtonProps): ReactElement {
  const disabled = props.onTap === undefined;
  // Settled before the disabled check, so a disabled button shows a 0.1 tint of the same colour it
  // has when enabled, whether that came from the caller or the theme.
  const color = props.backgroundColor ?? appearance.theme.elevatedButtonTheme.backgroundColor;
  return (
    <LightView style={props.padding}>
      <PressArea
        testID={props.testID ?? 'design-elevated-button'}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={props.onTap}
        style={[
          { paddingHorizontal: 10, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: disabled ? withOpacity(color, 0.1) : color },
          smoothRadiusStyle(kRadiusAll(37, { cornerSmoothing: 1 })),
        ]}
      >
        <AppText
          testID={props.testID ? `${props.testID}-label` : 'design-elevated-button-label'}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[primaryFontStyle(14, '500'), { alignSelf: 'stretch', textAlign: 'center', color: disabled ? argb(0xff969da5) : argb(0xfff6f6f6) }]}
        >
          {props.label}
        </AppText>
      </PressArea>
    </LightView>
  );
});

export interface DesignTextButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  /**
   * Sets the label's font and colour, but not its alignment: the centring is applied after it and
   * wins.
   */
  readonly textStyle?: TextStyle;
  readonly testID?: string;
}

/** A flat, full-width text button (the tour card's skip). */
export const DesignTextButton = observer(function DesignTextButton(props: DesignTextButtonProps): ReactElement {
  // Only the background reacts to this, with a faint blue tint; the label keeps the caller's style
  // in both states.
  const disabled = props.onTap === undefined;
  return (
    <PressArea
      testID={props.testID ?? 'design-text-button'}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onTap}
      style={{ alignSelf: 'stretch', minHeight: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: disabled ? withOpacity(KColors.blue, 0.05) : KColors.transparent }}
    >
      <AppText style={[props.textStyle, { textAlign: 'center' }]}>{props.label}</AppText>
    </PressArea>
  );
});

/** The standard material-blue button. */
export const GenericButton = observer(function GenericButton({ label, onTap, testID }: { label: string; onTap?: () => void; testID?: string }): ReactElement {
  // Besides the greys, a disabled button loses its shadow: elevation drops from 4 to 0, so it
  // looks flat.
  const disabled = onTap === undefined;
  return (
    <PressArea
      testID={testID ?? 'generic-button'}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[
        { height: 56, borderRadius: 10, borderWidth: 1, borderColor: KColors.transparent, alignItems: 'center', justifyContent: 'center', backgroundColor: disabled ? disabledGrey : argb(0xff2196f3) },
        elevationStyle(disabled ? 0 : 4),
      ]}
    >
      <AppText style={[primaryFontStyle(14, '500'), { color: disabled ? disabledText : KColors.white, textAlign: 'center' }]}>{label}</AppText>
    </PressArea>
  );
});

export interface RoundedButtonProps {
  readonly iconPath: string;
  readonly onTap?: () => void;
  readonly margin?: ViewStyle;
  readonly backgroundColor?: AppColor;
  readonly iconColor?: AppColor;
  /**
   * Space on all four sides of the icon. It does not resize the icon, whose size is fixed in the
   * component.
   */
  readonly padding?: number;
  readonly testID?: string;
}

/** The round icon button of the home and providers headers. */
export const RoundedButton = observer(function RoundedButton(props: RoundedButtonProps): ReactElement {
  // Used for both height and width, so the button is square before its corners are rounded.
  const box = ScreenUtil.h(40);
  // The figures belong together: 40 less 9.09 on each side leaves 21.82, exactly the icon. Change
  // the box, the default padding or the icon alone and the icon no longer fills the space left for
  // it.
  const icon = ScreenUtil.h(21.82);
  return (
    <DesignCustomInkWell
      testID={props.testID}
      accessibilityLabel={props.iconPath}
      onTap={props.onTap}
      height={box}
      width={box}
      margin={props.margin}
      padding={{ padding: props.padding ?? ScreenUtil.h(9.09), alignItems: 'center', justifyContent: 'center' }}
      backgroundColor={props.backgroundColor ?? ThemeEx.homePageIconBackgroundColor}
      borderColor={KColors.transparent}
      borderRadius={kRadiusAll(ScreenUtil.r(10.91))}
    >
      <CustomImage path={props.iconPath} fit="fitHeight" width={icon} height={icon} iconColor={props.iconColor ?? KColors.white} noFrame />
    </DesignCustomInkWell>
  );
});

export interface TextButtonViewProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly leadingIcon?: string;
  readonly trailingIcon?: string;
  /** The gap after the leading icon. */
  readonly leadingGap?: number;
  readonly trailingIconColor?: AppColor;
  readonly testID?: string;
}

/** A text link with optional icons; each part whose text or icon is empty is left out. */
export const TextButtonView = observer(function TextButtonView(props: TextButtonViewProps): ReactElement {
  // A missing icon and an empty path both become '', so one test below covers the two cases. The
  // gaps sit inside the same condition as their icon, so a link without icons gets no stray space
  // beside its label.
  const leading = props.leadingIcon ?? '';
  const trailing = props.trailingIcon ?? '';
  // Only the trailing icon is sized through ScreenUtil; the leading one is a fixed 11 by 11 with a
  // fixed gap of 10 before it. The trailing icon alone is also drawn with mirror and can be
  // recoloured.
  const trailingSize = ScreenUtil.h(18);
  return (
    <PressArea testID={props.testID ?? 'text-button-view'} accessibilityRole="button" onPress={props.onTap} style={{ alignSelf: 'center' }}>
      <LightView style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {leading !== '' ? (
          <>
            <LightView testID="text-button-leading-gap" style={{ width: 10 }} />
            <CustomImage path={leading} fit="contain" width={11} height={11} noFrame />
            <LightView style={{ width: props.leadingGap ?? 0 }} />
          </>
        ) : null}
        {props.label !== '' ? (
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[FontUtilsEx.label16600, { textAlign: 'justify', flexShrink: 1 }]}>
            {props.label}
          </AppText>
        ) : null}
        {trailing !== '' ? (
          <>
            <LightView testID="text-button-trailing-gap" style={{ width: ScreenUtil.w(8) }} />
            <CustomImage path={trailing} fit="contain" width={trailingSize} height={trailingSize} iconColor={props.trailingIconColor} mirror noFrame />
          </>
        ) : null}
      </LightView>
    </PressArea>
  );
});

/**
 * An empty iconPath drops the badge and an empty text drops the label; the tile itself keeps its
 * width either way.
 */
export interface TileIconButtonViewProps {
  readonly iconPath: string;
  readonly text: string;
  readonly onTap?: () => void;
  readonly backgroundColor?: AppColor;
  /**
   * Counts as true when left out, so a tile that must stay still has to pass false.
   */
  readonly bouncing?: boolean;
  readonly testID?: string;
}

/** The provider card's small tile: a coloured icon badge and a one-line label. */
export const TileIconButtonView = observer(function TileIconButtonView(props: TileIconButtonViewProps): ReactElement {
  // A direct call, not a nested component, so the observables read by the function are tracked by
  // this observer.
  return tileIconButton(props);
});

/** The tile's element, drawn in the caller's own render: for an observer that draws several (a provider card). */
export function tileIconButton(props: TileIconButtonViewProps): ReactElement {
  // Affects only the badge padding below; the tile's width, badge size and icon size use the same
  // inputs on phones and tablets.
  const tablet = SizeEx.isTablet;
  const badge = ScreenUtil.h(35);
  const icon = ScreenUtil.h(19);
  const label = FontUtilsEx.label11500;
  // Holds the label between 10 and 11 whatever size the shared label style carries: 12.5 becomes
  // 11, 9 becomes 10, and 10.5 stays. The result overrides the shared style's size because
  // textStyle comes after it in the style list.
  const size = Math.min(11, Math.max(10, label.fontSize));
  const background = props.backgroundColor ?? KColors.white;
  const accent = ThemeEx.primaryButtonColor;
  // Registered once per look: a page of provider cards holds many of these tiles.
  const row = registeredStyle(`tile-icon-row|${ScreenUtil.w(137)}|${ScreenUtil.w(7)}|${ScreenUtil.w(13)}|${background}`, () => ({
    width: ScreenUtil.w(137),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    columnGap: ScreenUtil.w(7),
    paddingEnd: ScreenUtil.w(13),
    backgroundColor: background,
  }));
  // The badge is given 35 and the icon 19, so 7.95 on each side leaves 19.1, just enough for the
  // icon. Larger padding here would squeeze it. Tablets use 1.95 on both axes.
  const padX = tablet ? ScreenUtil.w(1.95) : ScreenUtil.w(7.95);
  const padY = tablet ? ScreenUtil.w(1.95) : ScreenUtil.h(7.95);
  // As with the row style above, the key lists each value that can vary inside the style. A new
  // varying value must be added to the key as well, or tiles that differ only in that value would
  // share one entry.
  const badgeStyle = registeredStyle(`tile-icon-badge|${badge}|${padX}|${padY}|${accent}`, () => ({
    width: badge,
    height: badge,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: accent,
    paddingHorizontal: padX,
    paddingVertical: padY,
  }));
  // Keyed by the clamped size, not the original one, so all label sizes above 11 share a single
  // entry per accent colour.
  const textStyle = registeredStyle(`tile-icon-text|${size}|${accent}`, () => ({ fontSize: size, color: accent, textAlign: 'left' as const, flexShrink: 1 }));
  // One corner style for both the row and the badge, so their rounding matches.
  const corners = smoothRadiusStyle(kRadiusAll(ScreenUtil.r(9)));
  // The ink well and the image are called as functions too, which keeps their work in the caller's
  // render; that caller has to be an observer for theme changes to reach the tile. The ink well
  // stays transparent because the row inside paints the background and the rounded corners.
  return designCustomInkWell({
    testID: props.testID,
    onTap: props.onTap,
    backgroundColor: KColors.transparent,
    borderColor: KColors.transparent,
    bouncing: props.bouncing ?? true,
    children: (
      <LightView style={[row, corners]}>
        {props.iconPath !== '' ? (
          <LightView testID="tile-icon-badge" style={[badgeStyle, corners]}>
            {customImage({ path: props.iconPath, fit: 'contain', width: icon, height: icon, iconColor: KColors.white, noFrame: true })}
          </LightView>
        ) : null}
        {props.text !== '' ? (
          <AppText testID="tile-icon-text" numberOfLines={1} ellipsizeMode="tail" style={[label, textStyle]}>
            {props.text}
          </AppText>
        ) : null}
      </LightView>
    ),
  });
}

export interface DesignChipButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  /**
   * This and the border colour have no default here; when left out, undefined is passed on and the
   * ink well decides. Only the text colour falls back to the theme's title colour in this
   * component.
   */
  readonly backgroundColor?: AppColor;
  readonly borderColor?: AppColor;
  readonly textColor?: AppColor;
  readonly margin?: ViewStyle;
  /**
   * The unscaled size, 14 when left out; text scaling is applied by primaryFontStyle.
   */
  readonly fontSize?: number;
  readonly testID?: string;
}

/** The pill tabs of the global search. */
export const DesignChipButton = observer(function DesignChipButton(props: DesignChipButtonProps): ReactElement {
  // The minimum with 50 keeps the chip inside its 50 high wrapper: a phone gets 40, a tablet asks
  // for 70 and gets 50. The radii of 20 and 25 are half of those heights, which makes the ends
  // fully round, so height and radius must change together. On a phone the wrapper aligns the chip
  // to its bottom edge, leaving 10 free above.
  const tablet = SizeEx.isTablet;
  return (
    <LightView style={[{ height: 50, justifyContent: 'flex-end', alignItems: 'center' }, props.margin]}>
      <DesignCustomInkWell
        testID={props.testID}
        onTap={props.onTap}
        height={Math.min(50, tablet ? 70 : 40)}
        backgroundColor={props.backgroundColor}
        borderColor={props.borderColor}
        borderWidth={1}
        borderRadius={kRadiusAll(tablet ? 25 : 20)}
        padding={{ paddingHorizontal: 15, justifyContent: 'center', alignItems: 'center' }}
      >
        <AppText style={[primaryFontStyle(props.fontSize ?? 14, '400'), { color: props.textColor ?? ThemeEx.titleTextColor }]} numberOfLines={1}>
          {props.label}
        </AppText>
      </DesignCustomInkWell>
    </LightView>
  );
});

/** The copy button beside a reference: puts the text on the clipboard with a toast. */
export const DesignCopyButton = observer(function DesignCopyButton({ text, testID }: { text: string; testID?: string }): ReactElement {
  // The button's width is kept between a minimum and a maximum, so a long translation of "copy"
  // cannot push the reference aside. Inside that limit the label may shrink to give way to the
  // icon and gap, and its font size can range from 12 up to that of the shared label style, on one
  // line.
  const icon = ScreenUtil.h(14);
  return (
    <DesignCustomInkWell testID={testID ?? 'design-copy-button'} onTap={() => void Utils.copyToClipboard(text)} backgroundColor={KColors.transparent} borderColor={KColors.transparent}>
      <LightView
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: ScreenUtil.w(12),
            paddingVertical: ScreenUtil.h(10),
            minWidth: ScreenUtil.w(58),
            maxWidth: ScreenUtil.w(88),
            backgroundColor: ThemeEx.scaffoldSecondaryColor,
          },
          smoothRadiusStyle(kRadiusAll(ScreenUtil.r(10), { cornerSmoothing: 1 })),
        ]}
      >
        <CustomImage path={DesignIcons.copy} fit="contain" width={icon} height={icon} iconColor={ThemeEx.titleTextColor} noFrame />
        <LightView style={{ width: ScreenUtil.w(4) }} />
        <LightView style={{ flexShrink: 1 }}>
          <CustomTextLabel text={tr('copy')} minFontSize={12} maxFontSize={FontUtilsEx.label14500.fontSize} maxLines={1} style={FontUtilsEx.label14500} />
        </LightView>
      </LightView>
    </DesignCustomInkWell>
  );
});

