// Same extension as the web file: Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order.
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

/**
 * A text that shrinks itself to fit its one line where the platform's own
 * `adjustsFontSizeToFit` does nothing. A device's text view does it itself: none is needed.
 */
export const FittedText: ComponentType<TextProps> | undefined = undefined;
