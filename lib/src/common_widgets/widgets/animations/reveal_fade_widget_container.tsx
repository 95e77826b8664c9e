import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

export interface RevealFadeWidgetConatinerProps {
  readonly children: ReactNode;
  /** Before the fade starts, ms. */
  readonly delay: number;
  /** Length of the fade, ms (zero: at once). */
  readonly duration: number;
  /** Linear when not given. */
  readonly easing?: EasingFunction;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Keeps its child laid out but invisible for the delay, then fades it in. Nothing is created
 * before the delay has passed, and a delay that ends after the view is gone does nothing.
 */
export function RevealFadeWidgetConatiner({ children, delay, duration, easing, style, testID = 'reveal-fade' }: RevealFadeWidgetConatinerProps): ReactElement {
  const [opacity, setOpacity] = useState<Animated.Value | undefined>(undefined);

  useEffect(() => {
    let fade: Animated.CompositeAnimation | undefined;
    let value: Animated.Value | undefined;
    const timer = setTimeout(() => {
      value = new Animated.Value(duration > 0 ? 0 : 1);
      setOpacity(value);
      if (duration > 0) {
        fade = Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: true });
        fade.start();
      }
    }, delay);
    return () => {
      clearTimeout(timer);
      fade?.stop();
      value?.stopAnimation();
    };
  }, [delay, duration, easing]);

  return (
    <Animated.View testID={testID} style={[style, { opacity: opacity ?? 0 }]}>
      {children}
    </Animated.View>
  );
}
