import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  /** Already percent-encoded. */
  readonly uri: string;
  /** Plays while true, pauses while false. */
  readonly playing: boolean;
  readonly onReady?: () => void;
  readonly onError?: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
