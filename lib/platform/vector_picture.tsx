// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import type { ComponentType } from 'react';

import type { VectorPictureProps, VectorPictureUrl } from './vector_picture_types';

export type { VectorPictureProps, VectorPictureUrl } from './vector_picture_types';

/**
 * An SVG drawn as one picture by the platform's image view, from a file. A device draws the
 * vector tree (react-native-svg): none here.
 */
export const vectorPictureUrl: VectorPictureUrl | undefined = undefined;
export const VectorPicture: ComponentType<VectorPictureProps> | undefined = undefined;
