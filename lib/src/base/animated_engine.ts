import { Animated, Easing } from 'react-native';

import type { AnimationController } from './animation_controller';
import { installAnimationEngine } from './animation_engine_slot';

// Animated (and the lists, pictures and scroll views it brings) is not needed by the first
// screen: it loads with the first view or controller that animates.
installAnimationEngine({
  value: (initial) => new Animated.Value(initial),
  run: (value, toValue, duration, done) => {
    const animation = Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    animation.start(({ finished }) => done(finished));
    return () => animation.stop();
  },
});

/** The value a view binds, the engine that moves it being loaded. */
export function animatedValueOf(controller: AnimationController): Animated.Value {
  return controller.value;
}

