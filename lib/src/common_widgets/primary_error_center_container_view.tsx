/*
 * Lays out a card from top to bottom: a rounded square with a picture, the title, then the message
 * if there is one. The picture is chosen by a small inner component that prefers an animation,
 * falls back to an icon and otherwise leaves the square empty. Replays are driven by a run value
 * from a hook, handed to the player as its play token. Sizes go through the screen scaling
 * helpers, with separate margins and font sizes for tablets.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { View } from 'react-native';

import { LottiePlayer } from '../../platform/lottie_player';
import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../utils/extensions/size_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import type { AppColor } from '../../utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '../../utils/theme/dimensions';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { assetEntry } from './app_assets';
import { AppText } from './app_text';
import { LazyCustomImage } from './lazy_custom_image';
import { useStatusAnimationRun } from './status_animation_cycle';

export interface PrimaryErrorCenterContainerViewProps {
  /** Already translated. */
  readonly title: string;
  /**
   * When undefined, the text is left out but the gap under the title stays.
   */
  readonly message?: string;
  /** A Lottie asset; wins over the icon. */
  readonly animationPath?: string;
  /**
   * Used when animationPath is undefined.
   */
  readonly iconPath?: string;
  /**
   * Reaches the icon image; an animation is drawn without it.
   */
  readonly iconColor?: AppColor;
  /**
   * Background of the whole card; the theme's secondary scaffold colour when not given.
   */
  readonly cardColor?: AppColor;
  /**
   * Background of the square behind the picture; the theme's primary scaffold colour when not
   * given.
   */
  readonly pictureColor?: AppColor;
  readonly testID?: string;
}

/**
 * Shared by the hook and the player, so the cycle's timing and the length of the animation stay in
 * step. Change it here, not in one of the two places.
 */
const RUN_MS = 1200;
const HOLD_MS = 3000;
/**
 * Caps the title and the message separately; longer text ends in an ellipsis.
 */
const MAX_LINES = 7;

/**
 * The hook runs before the branches return, as React needs the same hooks on every render; its
 * last argument tells it whether there is an animation to time.
 */
function Picture(props: { animationPath?: string; iconPath?: string; iconColor?: AppColor }): ReactElement | null {
  const animation = props.animationPath ? assetEntry(props.animationPath) : undefined;
  // Depends on the path being given, not on the asset being found. If the entry is not a Lottie
  // one, a blank box of the same size holds the place and the icon is not used instead.
  const animated = props.animationPath !== undefined;
  const run = useStatusAnimationRun(RUN_MS, HOLD_MS, animated);

  // With 25 of padding on each side, the picture takes 54.53 + 50 = 104.53 before scaling, which
  // fits the square of 120.
  const size = ScreenUtil.h(54.53);
  if (animated) {
    return (
      <View style={{ padding: ScreenUtil.h(25) }} testID="status-picture:animation">
        {animation?.kind === 'lottie' ? (
          <LottiePlayer source={animation.json} width={size} height={size} loop={false} playToken={run} durationMs={RUN_MS} testID="status-animation" />
        ) : (
          <View style={{ width: size, height: size }} />
        )}
      </View>
    );
  }
  if (props.iconPath !== undefined) {
    return (
      <View style={{ padding: ScreenUtil.h(25) }} testID="status-picture:icon">
        <LazyCustomImage path={props.iconPath} fit="cover" width={size} height={size} iconColor={props.iconColor} />
      </View>
    );
  }
  // The square around the picture is still drawn, so the title keeps its position.
  return null;
}

/** The app's status block: a card with a picture, a large title and an optional message. */
export const PrimaryErrorCenterContainerView = observer(function PrimaryErrorCenterContainerView(
  props: PrimaryErrorCenterContainerViewProps,
): ReactElement {
  // Picks the side margin and both font sizes. The tablet sizes 38 and 22 skip the sp scaling that
  // the phone sizes 26 and 14 get, but both kinds pass through textScaled.
  const tablet = SizeEx.isTablet;
  // One corner style serves both the outer card and the inner square.
  const card = smoothRadiusStyle(kRadiusAll(ScreenUtil.r(33), { cornerSmoothing: 1 }));
  // Width and height both come from the height scale, so the box stays square when the two screen
  // scales differ.
  const square = ScreenUtil.h(120);
  return (
    <View
      testID={props.testID ?? 'status-block'}
      style={[
        {
          alignSelf: 'stretch',
          marginHorizontal: ScreenUtil.w(tablet ? 160 : 48),
          marginTop: 0,
          marginBottom: ScreenUtil.h(24),
          paddingHorizontal: ScreenUtil.w(24),
          paddingVertical: ScreenUtil.h(30),
          backgroundColor: props.cardColor ?? ThemeEx.scaffoldSecondaryColor,
          alignItems: 'center',
        },
        card,
      ]}
    >
      <View
        testID="status-picture"
        style={[
          { width: square, height: square, alignItems: 'center', justifyContent: 'center', backgroundColor: props.pictureColor ?? ThemeEx.scaffoldPrimaryColor },
          card,
        ]}
      >
        <Picture animationPath={props.animationPath} iconPath={props.iconPath} iconColor={props.iconColor} />
      </View>
      <View style={{ height: ScreenUtil.h(30) }} />
      <AppText
        style={[FontUtilsEx.label26600, { fontSize: FontUtilsEx.textScaled(tablet ? 38 : ScreenUtil.sp(26)), textAlign: 'center' }]}
        numberOfLines={MAX_LINES}
        ellipsizeMode="tail"
      >
        {props.title}
      </AppText>
      <View style={{ height: ScreenUtil.h(8) }} testID="status-title-gap" />
      {props.message !== undefined ? (
        <AppText
          style={[FontUtilsEx.label14400, { fontSize: FontUtilsEx.textScaled(tablet ? 22 : ScreenUtil.sp(14)), textAlign: 'center' }]}
          numberOfLines={MAX_LINES}
          ellipsizeMode="tail"
        >
          {props.message}
        </AppText>
      ) : null}
    </View>
  );
});
