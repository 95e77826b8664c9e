import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIMMER_PERIOD_MS, type ShimmerBandProps } from './shimmer_sweep_types';

export { SHIMMER_PERIOD_MS, type ShimmerBandProps } from './shimmer_sweep_types';

// In the browser the band is a Web Animation of a transform: the compositor moves it, so the
// sweep costs the page's main thread nothing per frame, and unlike a CSS animation it sends no
// event at the end of each pass (React listens for those on the root, which made every pass
// main-thread work for every shape). Two keyframes: starting a band resolves each keyframe,
// so a skeleton of many shapes stays cheap to draw. Every band starts at time 0 of the
// document's timeline, so all the shapes of a screen sweep as one.
const SWEEP: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }];
const SWEEP_TIMING: KeyframeAnimationOptions = { duration: SHIMMER_PERIOD_MS, iterations: Infinity, easing: 'linear' };

const styles = StyleSheet.create({
  // Off the shape until its animation runs.
  band: { transform: [{ translateX: '-100%' }], willChange: 'transform' } as never,
});

/** Kept for the device's interface; the browser needs no shared value. */
export const sharedShimmerSweep = { activeUsers: 0, running: false };

/** Fills its shape with the bright band, moving with the one sweep of the page. */
export function ShimmerBand({ highlightColor }: ShimmerBandProps): ReactElement {
  const band = useRef<View | null>(null);
  // React Native for Web hands the element itself to the ref.
  const element = () => band.current as unknown as (Partial<Element> & { style?: CSSStyleDeclaration }) | null;
  useEffect(() => {
    const node = element();
    if (!node || typeof node.animate !== 'function') return undefined;
    const animation = node.animate(SWEEP, SWEEP_TIMING);
    animation.startTime = 0;
    return () => animation.cancel();
  }, []);
  useEffect(() => {
    // A CSS gradient: each band is one element, however many shapes a skeleton has.
    const node = element();
    if (node?.style) node.style.backgroundImage = `linear-gradient(90deg, transparent, ${highlightColor}, transparent)`;
  }, [highlightColor]);
  return <View ref={band} pointerEvents="none" testID="shimmer-band" style={[StyleSheet.absoluteFill, styles.band]} />;
}
