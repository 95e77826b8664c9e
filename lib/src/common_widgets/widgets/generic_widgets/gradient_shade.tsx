import { useId, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppColor } from '@utils/theme/colors';

export interface GradientShadeProps {
  /** The colours from top to bottom, at equal steps. */
  readonly colors: readonly AppColor[];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A shade laid over a picture, its colour running top to bottom through `colors`; it takes no touches. */
export function GradientShade({ colors, style, testID }: GradientShadeProps): ReactElement {
  const id = `gradientShade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    <View testID={testID} pointerEvents="none" style={style}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {colors.map((color, index) => (
              <Stop key={index} offset={String(index / last)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
