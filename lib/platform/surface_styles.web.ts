import type { ViewStyle } from 'react-native';

/** A raised surface's shadow, as the browser draws one. */
export function raisedShadow(color: string): ViewStyle {
  return { boxShadow: `0px 3px 8px ${color}` } as ViewStyle;
}

/** Blurs what lies behind a layer. */
export const BACKDROP_BLUR: ViewStyle | null = { backdropFilter: 'blur(10px)' } as ViewStyle;
