import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface VectorPictureProps {
  /** From `vectorPictureUrl`, or a web SVG's own address. */
  readonly url: string;
  readonly fit: ImageContentFit;
  /** Paints every drawn pixel of the picture (a tinted icon); none: the picture's own colours. */
  readonly tintColor?: string;
  /** The box (size, mirroring) a vector view of the picture would have. */
  readonly style: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** The address of a bundled SVG's file; undefined where only the vector tree draws it the same. */
export type VectorPictureUrl = (xml: string, tinted: boolean) => string | undefined;
