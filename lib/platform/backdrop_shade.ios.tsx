import { BlurView } from 'expo-blur';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { holeMaskPath, stripsAround } from './backdrop_shade_geometry';
import type { BackdropShadeProps, BackdropShadeView } from './backdrop_shade_types';

export const BACKDROP_SHADE_BLURS = true;

/** The system blur has an intensity, not a radius: sigma 5 comes out near its default of 50. */
export function blurIntensity(sigma: number): number {
  return Math.min(100, Math.max(1, Math.round(sigma * 10)));
}

/**
 * Blur views can only be rectangles: four of them around the hole's bounding box keep the hole
 * sharp (its rounded corners are shaded, not blurred); the shade itself follows the hole's shape.
 */
export const BackdropShade: BackdropShadeView = function BackdropShade({ width, height, hole, fill, blurSigma, testID }: BackdropShadeProps): ReactElement {
  const intensity = blurIntensity(blurSigma);
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
      {stripsAround(width, height, hole).map((strip) => (
        <BlurView
          key={`${strip.x}:${strip.y}`}
          testID="backdrop-blur-strip"
          intensity={intensity}
          tint="default"
          style={{ position: 'absolute', left: strip.x, top: strip.y, width: strip.width, height: strip.height }}
        />
      ))}
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={holeMaskPath(width, height, hole)} fill={fill} fillRule="evenodd" />
      </Svg>
    </View>
  );
};
