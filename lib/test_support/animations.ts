import { Animated } from 'react-native';

/** An animation that jumps to its end value at once and reports itself finished. */
export function instantAnimation(value: Animated.Value | Animated.ValueXY, toValue: unknown): Animated.CompositeAnimation {
  return {
    start: (done?: Animated.EndCallback) => {
      (value as Animated.Value).setValue(toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  };
}

/** Makes every `Animated.timing` finish at once; restored by `jest.restoreAllMocks()`. */
export function useInstantTiming(): jest.SpyInstance {
  return jest.spyOn(Animated, 'timing').mockImplementation((value, config) => instantAnimation(value as Animated.Value, config.toValue));
}
