import type { TextStyle } from 'react-native';

/** The browser's focus ring is left out: the field's own frame shows the state. */
export const BARE_INPUT: TextStyle = { outlineStyle: 'none' } as unknown as TextStyle;
