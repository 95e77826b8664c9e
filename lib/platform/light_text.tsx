// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import { Text } from 'react-native';

import type { LightTextType } from './light_text_types';

/** A device's text: the platform's own, which costs no more there. */
export const LightText: LightTextType = Text;
