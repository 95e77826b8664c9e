import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VisibilityDetectorProps {
  /** The share of the view inside the screen, 0 to 1, told when it changes. */
  readonly onVisibilityChanged: (fraction: number) => void;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}
