import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { DimensionValue, ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';

import { appearance } from '@utils/theme/appearance';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle, type SmoothBorderRadius } from '@utils/theme/dimensions';
import { registeredStyle, sizeStyle } from '@utils/theme/static_styles';
import { BouncingContainer, type BouncingHandlers } from '../animations/bouncing_container';

export interface DesignCustomInkWellProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** None: radius 26 with corner smoothing 0.5. */
  readonly borderRadius?: SmoothBorderRadius;
  /** None: the theme's surface colour. */
  readonly backgroundColor?: AppColor;
  readonly borderColor?: AppColor;
  readonly borderWidth?: number;
  /** None: the theme's. */
  readonly splashColor?: AppColor;
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly margin?: ViewStyle;
  readonly padding?: ViewStyle;
  /** Default on: shrinks to 80 % while pressed. */
  readonly bouncing?: boolean;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

function ignoreLongPress(): void {}

/** The surface's look, one shared style per look (a page of cards holds many of these). */
function surfaceStyle(flexGrow: number, backgroundColor: AppColor, borderColor: AppColor, borderWidth: number): ViewStyle {
  return registeredStyle(`ink-well|${flexGrow}|${backgroundColor}|${borderColor}|${borderWidth}`, () => ({ flexGrow, overflow: 'hidden', backgroundColor, borderColor, borderWidth }));
}

/** The app's one tappable surface: a rounded, outlined, coloured box with a ripple. */
export const DesignCustomInkWell = observer(function DesignCustomInkWell(props: DesignCustomInkWellProps): ReactElement {
  return designCustomInkWell(props);
});

/**
 * The surface's element, drawn in the caller's own render: for an observer that draws several
 * (a provider card and its tiles), which then redraws them when the look changes, with no
 * observer of their own.
 */
export function designCustomInkWell(props: DesignCustomInkWellProps): ReactElement {
  const { bouncing = true } = props;
  const theme = appearance.theme;
  const shape = smoothRadiusStyle(props.borderRadius ?? kRadiusAll(26, { cornerSmoothing: 0.5 }));
  // The box around the surface only places and sizes it: with nothing to place or size, the
  // surface goes straight in (a card holds several of these).
  const boxed = props.height !== undefined || props.width !== undefined || props.margin !== undefined;
  const surface = (handlers?: BouncingHandlers): ReactElement => {
    const pressable = (
      <PressArea
        testID={props.testID}
        accessibilityRole={props.onTap ? 'button' : undefined}
        accessibilityLabel={props.accessibilityLabel}
        onPress={props.onTap}
        onLongPress={ignoreLongPress}
        onPressIn={handlers?.onPressIn}
        onPressOut={handlers?.onPressOut}
        android_ripple={{ color: props.splashColor ?? withOpacity(theme.primaryColor, 0.12), borderless: false, foreground: true }}
        style={[surfaceStyle(props.height !== undefined || props.width !== undefined ? 1 : 0, props.backgroundColor ?? theme.colorScheme.surface, props.borderColor ?? 'transparent', props.borderWidth ?? 1), shape, props.padding]}
      >
        {props.children}
      </PressArea>
    );
    return boxed ? <LightView style={props.margin ? [sizeStyle(props.width, props.height), props.margin] : sizeStyle(props.width, props.height)}>{pressable}</LightView> : pressable;
  };
  if (!bouncing) return surface();
  return <BouncingContainer smallestScale={0.8} duration={200} reverseDuration={200}>{(handlers) => surface(handlers)}</BouncingContainer>;
}
