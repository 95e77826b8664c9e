import { useContext, useEffect, type ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { useLocaleContext } from 'react-native-web';

import { InsideText, lightBox } from '@platform/light_view.web';
import { PressArea } from '@platform/press_area';
import { useKept } from '@platform/use_kept';

import { registeredStyle } from '@utils/theme/static_styles';
import type { BouncingContainerProps, BouncingHandlers } from './bouncing_container';

// In the browser the bounce is a transition of the box's scale that the browser plays itself:
// no animated value, animated view or script per frame for each surface of a page of cards.

// Easing.out(Easing.quad), as the device's animation runs.
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

type Phase = 'rest' | 'shrinking' | 'growing';

/** The phase and timers of one surface's bounce, and the press handlers that run it. */
class Bounce implements BouncingHandlers {
  private phase: Phase = 'rest';
  private durationMs = 200;
  private reverseDurationMs = 200;
  private shrinkEnds = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly redraw: () => void) {}

  readonly onPressIn = (): void => {
    this.stop();
    this.shrinkEnds = Date.now() + this.reverseDurationMs;
    this.setPhase('shrinking');
  };

  /** A tap released before the shrink has finished still bounces fully: the growth waits for it. */
  readonly onPressOut = (): void => {
    this.stop();
    const durationMs = this.durationMs;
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
  };

  /** Takes the durations of a draw; says the phase to draw. */
  draw(durationMs: number, reverseDurationMs: number): Phase {
    this.durationMs = durationMs;
    this.reverseDurationMs = reverseDurationMs;
    return this.phase;
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setPhase(phase: Phase): void {
    this.phase = phase;
    this.redraw();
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
  const inText = useContext(InsideText);
  const { direction } = useLocaleContext();
  const bounce = useKept((redraw) => new Bounce(redraw));
  const phase = bounce.draw(duration, reverseDuration);
  useEffect(() => () => bounce.stop(), [bounce]);
  // Its box is drawn as a light view draws one, without a component of its own.
  const dom: Record<string, unknown> = {
    testID: props.testID ?? 'bouncing-container',
    children: typeof children === 'function' ? children(bounce) : <PressArea onPressIn={bounce.onPressIn} onPressOut={bounce.onPressOut}>{children}</PressArea>,
  };
  return lightBox(dom, phaseStyle(phase, smallestScale, duration, reverseDuration), inText, direction);
}
