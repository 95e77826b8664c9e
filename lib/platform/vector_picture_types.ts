import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorPictureOptions {
  /** The root's `preserveAspectRatio`, as the vector view would be given it. */
  readonly preserveAspectRatio: string;
  /** What `currentColor` paints (a tinted picture); none: the picture's own colours. */
  readonly color?: string;
  /** The layout runs right to left (the picture's texts take that direction, as inline ones do). */
  readonly rtl: boolean;
}

export interface VectorPictureProps {
  /** From `vectorPictureUrl`. */
  readonly url: string;
  /** The box (size, mirroring) a vector view of the picture would have. */
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
}
