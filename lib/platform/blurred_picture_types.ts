import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface BlurredPictureProps {
  /** A web address of the picture, resolved already. */
  readonly uri: string;
  /** The blur's radius, in points. */
  readonly blurRadius: number;
  /** Where the picture lies and how large it is; it covers that box. */
  readonly style: StyleProp<ImageStyle>;
}

export type BlurredPictureType = ComponentType<BlurredPictureProps>;
