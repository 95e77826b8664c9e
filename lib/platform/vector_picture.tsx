// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import type { ComponentType } from 'react';

import type { VectorPictureOptions, VectorPictureProps } from './vector_picture_types';

export type { VectorPictureOptions, VectorPictureProps } from './vector_picture_types';

/**
 * An SVG text drawn as one picture by the platform's own image view, where that is cheaper than
 * a tree of vector views. A device draws the tree: none here.
 */
export const vectorPictureUrl: ((xml: string, options: VectorPictureOptions) => string | undefined) | undefined = undefined;
export const VectorPicture: ComponentType<VectorPictureProps> | undefined = undefined;
