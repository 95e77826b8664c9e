import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { holeMaskPath } from './backdrop_shade_geometry';
import type { BackdropShadeProps, BackdropShadeView } from './backdrop_shade_types';

/**
 * Android: a blur needs the blurred content wrapped in a blur target of the native module, which
 * the screens behind the shade are not; only the shade is drawn.
 */
export const BACKDROP_SHADE_BLURS = false;

export const BackdropShade: BackdropShadeView = function BackdropShade({ width, height, hole, fill, testID }: BackdropShadeProps): ReactElement {
  return (
    <Svg testID={testID} width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={holeMaskPath(width, height, hole)} fill={fill} fillRule="evenodd" />
    </Svg>
  );
};
