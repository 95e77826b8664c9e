import { useId, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SHIMMER_PERIOD_MS, type ShimmerBandProps } from './shimmer_sweep_types';

export { SHIMMER_PERIOD_MS, type ShimmerBandProps } from './shimmer_sweep_types';

// In the browser the band is a CSS animation of a transform: the compositor moves it, so the
// sweep costs the page's main thread nothing per frame. Every band starts at the same phase of
// one clock, so all the shapes of a screen sweep as one. One iteration of the animation holds
// many passes: the end of an iteration is work for the main thread (an event per shape and a
// style update), and a skeleton's shapes all end theirs together.
const PASSES_PER_ITERATION = 200;

function sweepKeyframes(): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  const step = 100 / PASSES_PER_ITERATION;
  for (let i = 0; i < PASSES_PER_ITERATION; i++) {
    frames[`${(i * step).toFixed(4)}%`] = { transform: 'translateX(-100%)' };
    frames[`${((i + 1) * step - 0.0001).toFixed(4)}%`] = { transform: 'translateX(100%)' };
  }
  return frames;
}

const styles = StyleSheet.create({
  band: {
    animationKeyframes: [sweepKeyframes()],
    animationDuration: `${SHIMMER_PERIOD_MS * PASSES_PER_ITERATION}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as never,
});

function phaseDelay(): string {
  const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
  return `-${Math.round(now % (SHIMMER_PERIOD_MS * PASSES_PER_ITERATION))}ms`;
}

/** Kept for the device's interface; the browser needs no shared value. */
export const sharedShimmerSweep = { activeUsers: 0, running: false };

/** Fills its shape with the bright band, moving with the one sweep of the page. */
export function ShimmerBand({ highlightColor }: ShimmerBandProps): ReactElement {
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const delay = useMemo(() => phaseDelay(), []);
  return (
    <View pointerEvents="none" testID="shimmer-band" style={[StyleSheet.absoluteFill, styles.band, { animationDelay: delay } as never]}>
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
    </View>
  );
}
