import { action, makeObservable, observable } from 'mobx';
import { Animated, Easing } from 'react-native';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface AnimationControllerOptions {
  /** Milliseconds to run forward. */
  duration: number;
  /** Milliseconds to run back; the forward duration when absent. */
  reverseDuration?: number;
}

/**
 * Drives one value from 0 to 1 and back, for a sheet's entrance and exit. Views bind
 * `value`; `status` is observable. After `dispose` it no longer moves.
 */
export class AnimationController {
  readonly value = new Animated.Value(0);
  readonly duration: number;
  readonly reverseDuration: number;
  status: AnimationStatus = 'dismissed';
  isDisposed = false;
  private running: Animated.CompositeAnimation | undefined = undefined;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    makeObservable(this, { status: observable, isDisposed: observable, dispose: action });
  }

  /** Runs to 1; resolves true when it got there, false when stopped or disposed. */
  forward(): Promise<boolean> {
    return this.run(1, this.duration, 'forward', 'completed');
  }

  /** Runs to 0; resolves true when it got there, false when stopped or disposed. */
  reverse(): Promise<boolean> {
    return this.run(0, this.reverseDuration, 'reverse', 'dismissed');
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.running?.stop();
    this.running = undefined;
  }

  private run(toValue: number, duration: number, moving: AnimationStatus, done: AnimationStatus): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    this.running?.stop();
    this.setStatus(moving);
    const animation = Animated.timing(this.value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        if (this.running === animation) this.running = undefined;
        if (finished && !this.isDisposed) this.setStatus(done);
        resolve(finished && !this.isDisposed);
      });
    });
  }

  private setStatus(status: AnimationStatus): void {
    action(() => {
      this.status = status;
    })();
  }
}

/** Sheets open and close in 300 ms. */
export const SHEET_ANIMATION_MS = 300;

export function sheetAnimationController(): AnimationController {
  return new AnimationController({ duration: SHEET_ANIMATION_MS, reverseDuration: SHEET_ANIMATION_MS });
}
