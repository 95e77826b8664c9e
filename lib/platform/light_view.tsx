// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import { View } from 'react-native';

import type { LightViewType } from './light_view_types';

/** A device's view: the platform's own, which costs no more there. */
export const LightView: LightViewType = View;
