import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  /** The animation document. */
  readonly source: object;
  readonly width: number;
  readonly height: number;
  /** Loops by itself; otherwise plays once each time `playToken` changes. */
  readonly loop?: boolean;
  /** Each new value plays the animation once from its start. */
  readonly playToken?: number;
  /** Length of one run, for driven (non-looping) animations. */
  readonly durationMs?: number;
  readonly mirrored?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Called when the animation is ready to draw (on the web, once its player has loaded). */
  readonly onLoaded?: () => void;
}
