/*
 * Draws a pressable box that holds either a loader or a one-line title with an optional icon. Two
 * inputs decide the look: a missing onTap gives the disabled colours, and isLoading swaps the
 * content and replaces the tap handler. Colours are settled first, then the title style, whose
 * font size in turn sets how far the title may shrink. The icon is drawn through a callback, so
 * this module imports no picture component.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { KColors, withOpacity, type AppColor } from '../../utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '../../utils/theme/dimensions';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { registeredStyle } from '../../utils/theme/static_styles';
import { AppText } from './app_text';
import { ButtonLoaderView, type Loader } from './loaders';

export interface PrimaryButtonBaseProps {
  /** Already translated. */
  readonly title: string;
  /**
   * Drawn when renderIcon is given too; a path alone shows nothing.
   */
  readonly iconPath?: string;
  /** Only `true` means loading. */
  readonly isLoading?: boolean;
  /**
   * Falls back to a scaled 60.
   */
  readonly height?: number;
  /** None means disabled. */
  readonly onTap?: () => void;
  /**
   * Colours the title while enabled, and the tinted icon in either state.
   */
  readonly textColor?: AppColor;
  /**
   * Gives way to the disabled colour when there is no onTap.
   */
  readonly buttonColor?: AppColor;
  readonly loader?: Loader;
  /** Replaces the computed title style as a whole. */
  readonly textStyle?: TextStyle;
  /** Brand icons pass false to keep their own colours. */
  readonly isIconTint?: boolean;
  readonly testID?: string;
  /** Draws the icon in the title's colour; the picture component is the caller's. */
  readonly renderIcon?: (path: string, size: number, tint: AppColor | undefined) => ReactNode;
}

/**
 * Smallest size the title may shrink to, turned into a scale at render: a 16 point title may go
 * down to 12 / 16 = 0.75. A title already smaller than 12 is held at scale 1 and does not shrink.
 */
const MIN_TITLE_SIZE = 12;

/**
 * The key spells out each argument the style is built from, so two different boxes do not share an
 * entry. A new varying value has to join the key as well; the border colour is constant and can
 * stay out.
 */
function boxStyle(height: number, paddingHorizontal: number, borderWidth: number, backgroundColor: AppColor): ViewStyle {
  return registeredStyle(`primary-box|${height}|${paddingHorizontal}|${borderWidth}|${backgroundColor}`, () => ({ height, paddingHorizontal, backgroundColor, borderWidth, borderColor: KColors.transparent }));
}

/**
 * Stands in for onTap while loading. Being a defined handler, it keeps the press area enabled, so
 * the button does not turn disabled during a submit, yet a tap starts nothing.
 */
function swallow(): void {}

/**
 * The full-width call to action, with its enabled, disabled and loading looks. Apart from
 * `CustomPrimaryButton` so that start-up views draw it without the picture component.
 */
export const PrimaryButtonBase = observer(function PrimaryButtonBase(props: PrimaryButtonBaseProps): ReactElement {
  const { title, iconPath, onTap, textColor, buttonColor, loader, textStyle, isIconTint = true, testID } = props;
  // The strict comparison makes undefined count as not loading.
  const loading = props.isLoading === true;
  const disabled = onTap === undefined;
  // Loading is checked first, so the caller's onTap cannot run a second time while its work is
  // under way.
  const handler = loading ? swallow : onTap;
  const background = disabled ? ThemeEx.primaryButtonDisabledColor : (buttonColor ?? ThemeEx.primaryButtonColor);
  const foreground = textColor ?? ThemeEx.primaryButtonTextColor;
  // A disabled title ignores textColor and takes the theme's title colour at 30 percent opacity.
  const titleColor = disabled ? withOpacity(ThemeEx.titleTextColor, 0.3) : foreground;
  const base = FontUtilsEx.label16600;
  // Registered once per look: the same few buttons are drawn on page after page.
  const titleStyle: TextStyle =
    textStyle ??
    registeredStyle(`primary-title|${base.fontFamily}|${base.fontWeight}|${base.fontStyle}|${base.letterSpacing}|${base.fontSize}|${titleColor}`, () => ({ ...base, color: titleColor }));
  // A caller's textStyle may leave out fontSize, and the shrink scale below needs a number to
  // divide by.
  const fontSize = titleStyle.fontSize ?? FontUtilsEx.label16600.fontSize;
  const iconSize = ScreenUtil.h(20);

  return (
    <PressArea
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={handler === undefined}
      onPress={handler}
      style={[
        styles.box,
        boxStyle(props.height ?? ScreenUtil.h(60), ScreenUtil.w(20), ScreenUtil.r(1), background),
        smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18), { cornerSmoothing: 1 })),
      ]}
    >
      {loading ? (
        <ButtonLoaderView loader={loader} />
      ) : (
        <LightView style={styles.row}>
          {iconPath && props.renderIcon ? (
            <LightView style={{ marginEnd: ScreenUtil.w(10) }}>{props.renderIcon(iconPath, iconSize, isIconTint ? foreground : undefined)}</LightView>
          ) : null}
          <AppText
            style={[styles.title, titleStyle]}
            numberOfLines={1}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={Math.min(1, MIN_TITLE_SIZE / fontSize)}
          >
            {title}
          </AppText>
        </LightView>
      )}
    </PressArea>
  );
});

/**
 * Declared after the component that uses it, which works because the component reads it when it
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { flexShrink: 1, textAlign: 'center' },
});
