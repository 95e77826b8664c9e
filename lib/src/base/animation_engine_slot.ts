import type { Animated } from 'react-native';

/** What moves an `AnimationController`'s value: React Native's Animated, loaded by who draws it. */
export interface AnimationEngine {
  value(initial: number): Animated.Value;
  /** Runs `value` linearly to `toValue`; `done` gets whether it got there. Returns its stop. */
  run(value: Animated.Value, toValue: number, duration: number, done: (finished: boolean) => void): () => void;
}

let installed: AnimationEngine | undefined;

export function installAnimationEngine(engine: AnimationEngine): void {
  installed = engine;
}

export function installedAnimationEngine(): AnimationEngine | undefined {
  return installed;
}
