import type { TextStyle } from 'react-native';

/** Extra style of an editable box drawn inside a frame of its own (nothing on a device). */
export const BARE_INPUT: TextStyle = {};
