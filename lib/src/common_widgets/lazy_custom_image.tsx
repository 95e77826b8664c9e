import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

import type { CustomImageProps } from './custom_image';

// For views drawn at start-up (the toast host): the picture component brings expo-image and the
// SVG renderer, which the first screen does not need, so it is fetched when first drawn.
const LoadedCustomImage = lazy(() => import('./custom_image_chunk').then((m) => ({ default: m.CustomImage })));

/** `CustomImage`, loaded on first use; an empty box of the same size stands in until then. */
export function LazyCustomImage(props: CustomImageProps): ReactElement {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height === Infinity ? '100%' : props.height }} />}>
      <LoadedCustomImage {...props} />
    </Suspense>
  );
}
