import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AppColor } from '@utils/theme/colors';

/** The card's clip path for a card of width w and height h: curved corners and the next button's notch. */
export function onboardingCardPath(w: number, h: number): string {
  const X = (f: number) => (f * w).toFixed(2);
  const Y = (f: number) => (f * h).toFixed(2);
  return [
    `M${X(0.9475219)},0`,
    `L${X(0.05247813)},0`,
    `C${X(0.02349528)},0 0,${Y(0.01136654)} 0,${Y(0.02538787)}`,
    `L0,${Y(0.9746121)}`,
    `C0,${Y(0.9886333)} ${X(0.02349522)},${Y(1)} ${X(0.05247813)},${Y(1)}`,
    `L${X(0.6496764)},${Y(1)}`,
    `C${X(0.6786589)},${Y(1)} ${X(0.7021545)},${Y(0.9886333)} ${X(0.7021545)},${Y(0.9746121)}`,
    `L${X(0.7021545)},${Y(0.9362906)}`,
    `C${X(0.7021545)},${Y(0.89189)} ${X(0.7765569)},${Y(0.8558956)} ${X(0.8683353)},${Y(0.8558956)}`,
    `L${X(0.9475219)},${Y(0.8558956)}`,
    `C${X(0.9765044)},${Y(0.8558956)} ${X(1)},${Y(0.8445289)} ${X(1)},${Y(0.8305078)}`,
    `L${X(1)},${Y(0.02538787)}`,
    `C${X(1)},${Y(0.01136653)} ${X(0.9765044)},0 ${X(0.9475219)},0`,
    'Z',
  ].join(' ');
}

/**
 * Draws the background colour everywhere outside the outline, over the card's content, so the
 * content shows exactly through the outline; mirrored (the notch bottom left) in Arabic.
 */
export function OnboardingCardMask({ width, height, color, mirrored }: { width: number; height: number; color: AppColor; mirrored: boolean }): ReactElement {
  const outside = `M0,0 L${width},0 L${width},${height} L0,${height} Z ${onboardingCardPath(width, height)}`;
  return (
    <Svg width={width} height={height} pointerEvents="none" style={[StyleSheet.absoluteFill, mirrored ? { transform: [{ scaleX: -1 }] } : null]} testID="onboarding-card-outline">
      <Path d={outside} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
