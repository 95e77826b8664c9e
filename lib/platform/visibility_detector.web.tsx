/*
 * Watches the box around the child with one IntersectionObserver for the view's life and passes
 * the visible share to the newest callback, held in a ref.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_detector_types';

export type { VisibilityDetectorProps } from './visibility_detector_types';

/** Tells how much of its child is on screen, from the browser's intersection events. */
export function VisibilityDetector({ onVisibilityChanged, children, style }: VisibilityDetectorProps): ReactElement {
  const ref = useRef<View>(null);
  const listener = useRef(onVisibilityChanged);
  useEffect(() => {
    listener.current = onVisibilityChanged;
  }, [onVisibilityChanged]);

  useEffect(() => {
    // In react-native-web a view's ref is its DOM element, hence the cast.
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // A ratio of 0.999 or more is told as 1, so rounding cannot leave a fully shown box at
        // 0.9995.
        for (const entry of entries) listener.current(entry.isIntersecting ? Math.min(1, entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio) : 0);
      },
      { threshold: [0, 0.5, 0.999, 1] },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
