import { useEffect, useRef, type ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { subscribeAppLifecycle } from './app_lifecycle';
import type { VisibilityDetectorProps } from './visibility_detector_types';

export type { VisibilityDetectorProps } from './visibility_detector_types';

const CHECK_MS = 300;

/** The share of a box inside the window. */
export function visibleFraction(box: { x: number; y: number; width: number; height: number }, window: { width: number; height: number }): number {
  if (box.width <= 0 || box.height <= 0) return 0;
  const w = Math.max(0, Math.min(box.x + box.width, window.width) - Math.max(box.x, 0));
  const h = Math.max(0, Math.min(box.y + box.height, window.height) - Math.max(box.y, 0));
  return Math.min(1, (w * h) / (box.width * box.height));
}

/**
 * Tells how much of its child is on screen. The device has no visibility events, so the box
 * is measured a few times a second while the app is in front; nothing runs in the background
 * or after the view is gone.
 */
export function VisibilityDetector({ onVisibilityChanged, children, style }: VisibilityDetectorProps): ReactElement {
  const ref = useRef<View>(null);
  const listener = useRef(onVisibilityChanged);
  useEffect(() => {
    listener.current = onVisibilityChanged;
  }, [onVisibilityChanged]);

  useEffect(() => {
    let last = -1;
    let timer: ReturnType<typeof setInterval> | undefined;
    const check = (): void => {
      ref.current?.measureInWindow((x, y, width, height) => {
        const fraction = visibleFraction({ x, y, width, height }, Dimensions.get('window'));
        if (fraction === last) return;
        last = fraction;
        listener.current(fraction);
      });
    };
    const start = (): void => {
      if (timer === undefined) timer = setInterval(check, CHECK_MS);
      check();
    };
    const stop = (): void => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    start();
    const unsubscribe = subscribeAppLifecycle((state) => (state === 'resumed' ? start() : stop()));
    return () => {
      stop();
      unsubscribe();
    };
  }, []);

  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}
