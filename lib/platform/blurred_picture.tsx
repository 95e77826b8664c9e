// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import type { BlurredPictureProps, BlurredPictureType } from './blurred_picture_types';

export type { BlurredPictureProps } from './blurred_picture_types';

/** A picture from the web, blurred, covering its box: the platform's image view blurs it. */
export const BlurredPicture: BlurredPictureType = function BlurredPicture({ uri, blurRadius, style }: BlurredPictureProps): ReactElement {
  return <Image source={{ uri }} contentFit="cover" blurRadius={blurRadius} style={style} />;
};
