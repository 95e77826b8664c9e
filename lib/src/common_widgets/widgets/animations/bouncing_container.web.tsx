import { useEffect, useState, type ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';

import { registeredStyle } from '../../../../utils/theme/static_styles';
import type { BouncingContainerProps, BouncingHandlers } from './bouncing_container';

// In the browser the bounce is a transition of the box's scale that the browser plays itself:
// no animated value, animated view or script per frame for each surface of a page of cards.

// Easing.out(Easing.quad), as the device's animation runs.
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

type Phase = 'rest' | 'shrinking' | 'growing';

/** The timers of one surface's bounce. */
class Bounce {
  private shrinkEnds = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setPhase: (phase: Phase) => void) {}

  down(reverseDurationMs: number): void {
    this.stop();
    this.shrinkEnds = Date.now() + reverseDurationMs;
    this.setPhase('shrinking');
  }

  /** A tap released before the shrink has finished still bounces fully: the growth waits for it. */
  up(durationMs: number): void {
    this.stop();
    this.timer = setTimeout(
      () => {
        this.setPhase('growing');
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.setPhase('rest');
        }, durationMs);
      },
      Math.max(0, this.shrinkEnds - Date.now()),
    );
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function phaseStyle(phase: Phase, smallestScale: number, durationMs: number, reverseDurationMs: number): ViewStyle | undefined {
  // At rest the surface carries no transform: a transform is a layer of its own to paint.
  if (phase === 'rest') return undefined;
  const scale = phase === 'shrinking' ? smallestScale : 1;
  const ms = phase === 'shrinking' ? reverseDurationMs : durationMs;
  return registeredStyle(`bounce|${scale}|${ms}`, () => ({ transform: [{ scale }], transitionProperty: 'transform', transitionDuration: `${ms}ms`, transitionTimingFunction: DECELERATE }) as ViewStyle);
}

/** Shrinks its child while a finger is on it and springs it back when lifted; runs no action. */
export function BouncingContainer(props: BouncingContainerProps): ReactElement {
  const { children, duration = 200, reverseDuration = 200, smallestScale = 0.8 } = props;
  const [phase, setPhase] = useState<Phase>('rest');
  const [bounce] = useState(() => new Bounce(setPhase));
  useEffect(() => () => bounce.stop(), [bounce]);
  const handlers: BouncingHandlers = {
    onPressIn: () => bounce.down(reverseDuration),
    onPressOut: () => bounce.up(duration),
  };
  return (
    <LightView testID={props.testID ?? 'bouncing-container'} style={phaseStyle(phase, smallestScale, duration, reverseDuration)}>
      {typeof children === 'function' ? children(handlers) : <PressArea {...handlers}>{children}</PressArea>}
    </LightView>
  );
}
