import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { holeMaskPath } from './backdrop_shade_geometry';
import type { BackdropShadeProps, BackdropShadeView } from './backdrop_shade_types';

export const BACKDROP_SHADE_BLURS = true;

/**
 * One layer: the browser blurs what is behind it and the shade colours it, both clipped by the
 * even-odd path, so the hole stays sharp and clear in its own shape.
 */
export const BackdropShade: BackdropShadeView = function BackdropShade({ width, height, hole, fill, blurSigma, testID }: BackdropShadeProps): ReactElement {
  const css = {
    backgroundColor: fill,
    backdropFilter: `blur(${blurSigma}px)`,
    clipPath: `path(evenodd, "${holeMaskPath(width, height, hole)}")`,
  } as ViewStyle;
  return <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, { width, height }, css]} />;
};
