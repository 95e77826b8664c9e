import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  /** Already percent-encoded. */
  readonly uri: string;
  /** Plays while true, pauses while false. */
  readonly playing: boolean;
  /** Without sound unless false (true when not given). */
  readonly muted?: boolean;
  /** The platform's own controls (none when not given). */
  readonly controls?: boolean;
  /** Starts again at its end (true when not given). */
  readonly loop?: boolean;
  /** How the picture fills the box ("cover" when not given). */
  readonly contentFit?: 'cover' | 'contain';
  /** The video's width over its height, once the platform knows it (devices only; the browser keeps the picture's own shape with "contain"). */
  readonly onAspectRatio?: (ratio: number) => void;
  readonly onReady?: () => void;
  readonly onError?: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
