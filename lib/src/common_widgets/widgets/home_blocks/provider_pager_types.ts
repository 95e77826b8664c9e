import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ProviderPagerProps {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The node the slider watches to know it is on screen. */
  readonly ref?: RefObject<object | null>;
  /** How far the pages are scrolled, from the leading edge in either direction. */
  readonly onOffset: (offset: number) => void;
  /** The member reached for the pages: a touch, a drag or a scroll. */
  readonly onReach: () => void;
  readonly children: ReactNode;
}
