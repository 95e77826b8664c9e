import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated } from 'react-native';

export interface RevealFadeWidgetConatinerProps {
  readonly children: ReactNode;
  /** Before the fade starts, ms. */
  readonly delay: number;
  /** Length of the fade, ms (zero: at once). */
  readonly duration: number;
}

/**
 * Keeps its child laid out but invisible for the delay, then fades it in. Nothing is created
 * before the delay has passed, and a delay that ends after the view is gone does nothing.
 */
export function RevealFadeWidgetConatiner({ children, delay, duration }: RevealFadeWidgetConatinerProps): ReactElement {
  const [opacity, setOpacity] = useState<Animated.Value | undefined>(undefined);

  useEffect(() => {
    let fade: Animated.CompositeAnimation | undefined;
    let value: Animated.Value | undefined;
    const timer = setTimeout(() => {
      value = new Animated.Value(duration > 0 ? 0 : 1);
      setOpacity(value);
      if (duration > 0) {
        fade = Animated.timing(value, { toValue: 1, duration, useNativeDriver: true });
        fade.start();
      }
    }, delay);
    return () => {
      clearTimeout(timer);
      fade?.stop();
      value?.stopAnimation();
    };
  }, [delay, duration]);

  return (
    <Animated.View testID="reveal-fade" style={{ opacity: opacity ?? 0 }}>
      {children}
    </Animated.View>
  );
}
