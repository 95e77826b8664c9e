// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import { Text } from 'react-native';

import type { DrawLightText, LightTextType, UseTextPlace } from './light_text_types';

/** A device's text: the platform's own, which costs no more there. */
export const LightText: LightTextType = Text;

/** A device's text needs nothing from around it. */
export const useTextPlace: UseTextPlace = () => undefined;

export const drawLightText: DrawLightText = (_place, props, leadStyle) => (
  <Text allowFontScaling={false} {...props} style={leadStyle ? [leadStyle, props.style] : props.style} />
);
