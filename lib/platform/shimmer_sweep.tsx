import { useEffect, useId, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SHIMMER_PERIOD_MS, type ShimmerBandProps } from './shimmer_sweep_types';

export { SHIMMER_PERIOD_MS, type ShimmerBandProps } from './shimmer_sweep_types';

/**
 * The one sweep every shimmering shape follows: a single looping value on the native driver,
 * running while at least one band is shown and stopped when the last one goes.
 */
class SharedSweep {
  readonly progress = new Animated.Value(0);
  /** The band's place as a share of its shape's width, -1 to 1: one node for every band. */
  readonly offset = this.progress.interpolate({ inputRange: [0, 1], outputRange: [-1, 1] });
  private users = 0;
  private loop: Animated.CompositeAnimation | undefined;

  acquire(): void {
    this.users += 1;
    if (this.users > 1) return;
    this.progress.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.progress, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    this.loop.start();
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users > 0) return;
    this.loop?.stop();
    this.loop = undefined;
  }

  /** Bands showing now (tests). */
  get activeUsers(): number {
    return this.users;
  }

  get running(): boolean {
    return this.loop !== undefined;
  }
}

export const sharedShimmerSweep = new SharedSweep();

/** Fills its shape with the bright band, moving with the shared sweep. */
export function ShimmerBand({ highlightColor }: ShimmerBandProps): ReactElement {
  // The shape's width as an animated value: a layout sets it without drawing the band again.
  const [width] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() => Animated.multiply(sharedShimmerSweep.offset, width));
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  useEffect(() => {
    sharedShimmerSweep.acquire();
    return () => sharedShimmerSweep.release();
  }, []);
  return (
    <Animated.View
      pointerEvents="none"
      testID="shimmer-band"
      onLayout={(e: LayoutChangeEvent) => width.setValue(e.nativeEvent.layout.width)}
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={highlightColor} stopOpacity={0} />
            <Stop offset="0.5" stopColor={highlightColor} stopOpacity={1} />
            <Stop offset="1" stopColor={highlightColor} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}
