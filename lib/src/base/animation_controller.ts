import { action, makeObservable, observable } from 'mobx';
import type { Animated } from 'react-native';

import { installedAnimationEngine, type AnimationEngine } from './animation_engine_slot';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface AnimationControllerOptions {
  /** Milliseconds to run forward. */
  duration: number;
  /** Milliseconds to run back; the forward duration when absent. */
  reverseDuration?: number;
}

function loadEngine(): Promise<AnimationEngine> {
  return import('./animated_engine_chunk').then(() => {
    const engine = installedAnimationEngine();
    if (!engine) throw new Error('The animation engine did not install itself');
    return engine;
  });
}

/**
 * Drives one value from 0 to 1 and back, for a sheet's entrance and exit. Views bind
 * `value` (through `animatedValueOf`, which loads what moves it); `status` is observable.
 * After `dispose` it no longer moves. A run asked for before the engine is loaded loads it.
 */
export class AnimationController {
  readonly duration: number;
  readonly reverseDuration: number;
  status: AnimationStatus = 'dismissed';
  isDisposed = false;
  private animated: Animated.Value | undefined = undefined;
  /** The run under way (or waiting for the engine); a newer run or a dispose replaces it. */
  private current: object | undefined = undefined;
  private stopCurrent: (() => void) | undefined = undefined;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    makeObservable(this, { status: observable, isDisposed: observable, dispose: action });
  }

  get value(): Animated.Value {
    if (this.animated === undefined) {
      const engine = installedAnimationEngine();
      if (!engine) throw new Error('Animation value read before its engine was loaded: bind it through animatedValueOf');
      this.animated = engine.value(0);
    }
    return this.animated;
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
    this.stopRunning();
  }

  private stopRunning(): void {
    const stop = this.stopCurrent;
    this.current = undefined;
    this.stopCurrent = undefined;
    stop?.();
  }

  private run(toValue: number, duration: number, moving: AnimationStatus, done: AnimationStatus): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    this.stopRunning();
    this.setStatus(moving);
    const run = {};
    this.current = run;
    const start = (engine: AnimationEngine): Promise<boolean> =>
      new Promise((resolve) => {
        // Replaced or disposed while the engine loaded.
        if (this.current !== run) {
          resolve(false);
          return;
        }
        const stop = engine.run(this.value, toValue, duration, (finished) => {
          if (this.current === run) {
            this.current = undefined;
            this.stopCurrent = undefined;
          }
          if (finished && !this.isDisposed) this.setStatus(done);
          resolve(finished && !this.isDisposed);
        });
        // A run that ended at once (no duration) has nothing left to stop.
        if (this.current === run) this.stopCurrent = stop;
      });
    const engine = installedAnimationEngine();
    return engine ? start(engine) : loadEngine().then(start, () => false);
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
