import type { ViewStyle } from 'react-native';

/** A raised surface's shadow, as the platform draws one. */
export function raisedShadow(_color: string): ViewStyle {
  return { elevation: 6 };
}

/** Blurs what lies behind a layer; nothing installed can do it on a device, so only a dim stays. */
export const BACKDROP_BLUR: ViewStyle | null = null;
