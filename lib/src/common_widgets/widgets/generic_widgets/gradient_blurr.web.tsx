import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';

import { registeredStyle, sizeStyle } from '@utils/theme/static_styles';
import type { GradientBlurrProps } from './gradient_blurr';

export type { GradientBlurrProps } from './gradient_blurr';

/**
 * A gradient strip laid over the edge of a scrolling row or form to fade it out. In the browser
 * the box paints the gradient itself (one element instead of a drawing of five); the colours
 * run between the same two ends as on a device.
 */
export function GradientBlurr({ startColor, endColor, height, width, horizontal = false, style }: GradientBlurrProps): ReactElement {
  const image = `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${startColor}, ${endColor})`;
  // Registered once per look: the same fades are drawn on every strip of a page.
  const paint = registeredStyle(`gradient|${image}`, () => ({ backgroundImage: image }) as unknown as ViewStyle);
  return <LightView testID="gradient-blurr" pointerEvents="none" style={[sizeStyle(width, height), paint, style]} />;
}
