// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import { Pressable } from 'react-native';

import type { PressAreaView } from './press_area_types';

/** A device's pressable: its touch system, ripple and accessibility actions are the platform's. */
export const PressArea: PressAreaView = Pressable;
