import type { ComponentType, ReactNode } from 'react';
import type { PressableAndroidRippleConfig, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** What a press area hands its style and children while it is drawn. */
export interface PressState {
  readonly pressed: boolean;
}

/**
 * A box that takes taps: the part of the platform's pressable the app's buttons, rows and
 * surfaces use. A press calls `onPressIn` when it starts, `onPressOut` when it ends (lifted,
 * moved away, or taken by a scroll) and `onPress` once when it ends on the box. Held past
 * `delayLongPress` (500 ms) with `onLongPress` given, it calls that instead of `onPress`.
 */
export interface PressAreaProps extends Omit<ViewProps, 'style' | 'children'> {
  readonly onPress?: (() => void) | null;
  readonly onPressIn?: (() => void) | null;
  readonly onPressOut?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  readonly delayLongPress?: number;
  /** Takes no press, keyboard focus or hover and says so to assistive technology. */
  readonly disabled?: boolean | null;
  readonly style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  readonly children?: ReactNode | ((state: PressState) => ReactNode);
  /** Android's touch ripple; other platforms draw none. */
  readonly android_ripple?: PressableAndroidRippleConfig | null;
}

export type PressAreaView = ComponentType<PressAreaProps>;
