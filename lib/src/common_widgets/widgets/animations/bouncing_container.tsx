import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { PressArea } from '@platform/press_area';

/** What a pressable child hands its press-in and press-out to. */
export interface BouncingHandlers {
  readonly onPressIn: () => void;
  readonly onPressOut: () => void;
}

const decelerate = Easing.out(Easing.quad);

/**
 * The press animation of a bouncing surface: it shrinks towards the smallest scale while a
 * finger is down and grows back on release. A tap released before the shrink has finished
 * still bounces fully: the growth starts when the shrink ends.
 */
export class BouncingController {
  readonly scale = new Animated.Value(1);
  private shrinking: Animated.CompositeAnimation | undefined;
  private releasePending = false;
  private disposed = false;
  private restListener: (() => void) | undefined;

  constructor(
    readonly smallestScale = 0.8,
    readonly durationMs = 200,
    readonly reverseDurationMs = 200,
  ) {}

  down(): void {
    if (this.disposed) return;
    this.releasePending = false;
    this.shrinking?.stop();
    const run = Animated.timing(this.scale, { toValue: this.smallestScale, duration: this.reverseDurationMs, easing: decelerate, useNativeDriver: true });
    this.shrinking = run;
    run.start(({ finished }) => {
      if (this.shrinking !== run) return;
      this.shrinking = undefined;
      if (finished && this.releasePending) this.grow();
    });
  }

  up(): void {
    if (this.disposed) return;
    if (this.shrinking) {
      this.releasePending = true;
      return;
    }
    this.grow();
  }

  /** The press ended without a tap (the finger moved away): back to full size at once. */
  cancel(): void {
    if (this.disposed) return;
    this.releasePending = false;
    this.shrinking?.stop();
    this.shrinking = undefined;
    this.grow();
  }

  private grow(): void {
    this.releasePending = false;
    Animated.timing(this.scale, { toValue: 1, duration: this.durationMs, easing: decelerate, useNativeDriver: true }).start(({ finished }) => {
      if (finished && !this.disposed) this.restListener?.();
    });
  }

  /** Told whenever the surface is back at full size after a press. */
  setRestListener(listener: (() => void) | undefined): void {
    this.restListener = listener;
  }

  dispose(): void {
    this.disposed = true;
    this.shrinking?.stop();
    this.shrinking = undefined;
    this.scale.stopAnimation();
  }
}

export interface BouncingContainerProps {
  /** A view, or a function that wires the handlers into a pressable of its own. */
  readonly children: ReactNode | ((handlers: BouncingHandlers) => ReactNode);
  /** Growing back, ms. */
  readonly duration?: number;
  /** Shrinking, ms. */
  readonly reverseDuration?: number;
  readonly smallestScale?: number;
  readonly testID?: string;
}

/** Shrinks its child while a finger is on it and springs it back when lifted; runs no action. */
export function BouncingContainer(props: BouncingContainerProps): ReactElement {
  const { children, duration = 200, reverseDuration = 200, smallestScale = 0.8 } = props;
  const [controller] = useState(() => new BouncingController(smallestScale, duration, reverseDuration));
  // At rest the surface carries no transform: a transform is a layer of its own for the
  // browser to paint and composite, and a page holds many of these surfaces.
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    controller.setRestListener(() => setPressed(false));
    return () => controller.dispose();
  }, [controller]);
  const handlers: BouncingHandlers = {
    onPressIn: () => {
      setPressed(true);
      controller.down();
    },
    onPressOut: () => controller.up(),
  };
  return (
    <Animated.View testID={props.testID ?? 'bouncing-container'} style={pressed ? { transform: [{ scale: controller.scale }] } : undefined}>
      {typeof children === 'function' ? children(handlers) : <PressArea {...handlers}>{children}</PressArea>}
    </Animated.View>
  );
}
