import { useId, type ReactElement } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppColor } from '@utils/theme/colors';

export interface GradientBlurrProps {
  readonly startColor: AppColor;
  readonly endColor: AppColor;
  readonly height: DimensionValue;
  readonly width: DimensionValue;
  /** Left to right when on, top to bottom otherwise. */
  readonly horizontal?: boolean;
  /** Where the strip sits (e.g. absolutely over the edge it fades). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A gradient strip laid over the edge of a scrolling row or form to fade it out. */
export function GradientBlurr({ startColor, endColor, height, width, horizontal = false, style }: GradientBlurrProps): ReactElement {
  const id = `gradientBlurr${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View testID="gradient-blurr" pointerEvents="none" style={[{ height, width }, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
            <Stop offset="0" stopColor={startColor} />
            <Stop offset="1" stopColor={endColor} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
