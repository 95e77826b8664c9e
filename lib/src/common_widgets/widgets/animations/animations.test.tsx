/*
 * Drives the press bounce, the delayed fade and the keyed scale switch on fake time and reads
 * their values at chosen moments. The bounce controller is exercised directly, the components
 * through rendered trees, where the flattened style shows what is drawn. The import on this line
 * stays first: it registers the JavaScript replacement for the native driver before the imports
 * below it load the animation code. Without it the values would not move as the fake clock
 * advances.
 */
import './js_driven_animations';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { DesignCustomInkWell } from '../buttons/design_custom_ink_well';
import { BouncingController } from './bouncing_container';
import { RevealFadeWidgetConatiner } from './reveal_fade_widget_container';
import { ScaleSwitch } from './scale_switch';

/**
 * The public types hide `__getValue`, hence the cast. It reads the value at this instant, which
 * works because the animations run in JavaScript here.
 */
const valueOf = (v: Animated.Value): number => (v as unknown as { __getValue(): number }).__getValue();

// Fake time has to be on before a test creates a controller or renders, or their timers would run
// on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers a test left pending are dropped while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('BouncingController', () => {
  it('held down it stays at 0.8; released it is back to full size after 200 ms', () => {
    const c = new BouncingController();
    c.down();
    // Well past the 200 ms shrink, so `up()` finds no shrink running and grows at once instead of
    // waiting.
    act(() => jest.advanceTimersByTime(1000));
    expect(valueOf(c.scale)).toBeCloseTo(0.8, 3);
    c.up();
    // Halfway through the growth the quadratic ease-out has covered 1 - 0.5² = 0.75 of the way, so
    // the scale is near 0.8 + 0.2 × 0.75 = 0.95.
    act(() => jest.advanceTimersByTime(100));
    // Decelerating: more than half of the way back after half the time.
    expect(valueOf(c.scale)).toBeGreaterThan(0.9);
    act(() => jest.advanceTimersByTime(150));
    expect(valueOf(c.scale)).toBeCloseTo(1, 3);
  });

  it('a very short tap still bounces fully: the growth waits for the shrink', () => {
    const c = new BouncingController();
    c.down();
    // Only 20 ms into the shrink: `up()` just marks the release as pending.
    act(() => jest.advanceTimersByTime(20));
    c.up();
    // 205 ms after the press the shrink has just ended and the growth has barely begun, so the
    // scale is still near 0.8.
    act(() => jest.advanceTimersByTime(185));
    expect(valueOf(c.scale)).toBeLessThan(0.85);
    act(() => jest.advanceTimersByTime(300));
    expect(valueOf(c.scale)).toBeCloseTo(1, 3);
  });

  it('a cancelled press grows back at once; a disposed one ignores everything', () => {
    const c = new BouncingController();
    c.down();
    act(() => jest.advanceTimersByTime(100));
    // The shrink is halfway, at about 0.85. Unlike `up()`, `cancel()` stops it and grows from
    // there, so 250 ms cover the whole 200 ms growth.
    c.cancel();
    act(() => jest.advanceTimersByTime(250));
    expect(valueOf(c.scale)).toBeCloseTo(1, 3);
    c.dispose();
    // After `dispose()` a press returns early: the scale stays at 1 and no animation frame is
    // scheduled.
    c.down();
    act(() => jest.advanceTimersByTime(300));
    expect(valueOf(c.scale)).toBeCloseTo(1, 3);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('DesignCustomInkWell', () => {
  it.each([
    [true, true],
    [false, false],
  ])('bouncing %p: wrapped in the scaling container %p; a tap runs the action once', (bouncing, scaled) => {
    const tap = jest.fn();
    render(
      <DesignCustomInkWell testID="well" onTap={tap} bouncing={bouncing}>
        <Text>Card</Text>
      </DesignCustomInkWell>,
    );
    expect(screen.queryByTestId('bouncing-container') !== null).toBe(scaled);
    fireEvent.press(screen.getByTestId('well'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('without an action it still presses and does nothing', () => {
    render(
      <DesignCustomInkWell testID="well">
        <Text>Tag</Text>
      </DesignCustomInkWell>,
    );
    fireEvent(screen.getByTestId('well'), 'pressIn');
    act(() => jest.advanceTimersByTime(250));
    // The style holds a transform only while the surface is pressed, so this read needs the
    // press-in above. By 250 ms the 200 ms shrink is over.
    const scale = (StyleSheet.flatten(screen.getByTestId('bouncing-container').props.style).transform as { scale: number }[])[0].scale;
    expect(scale).toBeCloseTo(0.8, 2);
    fireEvent(screen.getByTestId('well'), 'pressOut');
    // There is no assertion after this: the test passes if a press without an action does not
    // throw.
    fireEvent.press(screen.getByTestId('well'));
  });

  it('carries a transform only while pressed: none at rest, none again once it has grown back', () => {
    render(
      <DesignCustomInkWell testID="well" onTap={jest.fn()}>
        <Text>Card</Text>
      </DesignCustomInkWell>,
    );
    // At rest the container gets no style at all, so the flattened result can be undefined.
    const transform = () => StyleSheet.flatten(screen.getByTestId('bouncing-container').props.style)?.transform;
    expect(transform()).toBeUndefined();
    fireEvent(screen.getByTestId('well'), 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    expect(transform()).toBeDefined();
    fireEvent(screen.getByTestId('well'), 'pressOut');
    // Released at 100 ms, the surface shrinks until 200 and grows until 400. This check falls at
    // 250 ms, mid-growth, and the last one at 650 ms, after the rest listener has removed the
    // transform.
    act(() => jest.advanceTimersByTime(150));
    expect(transform()).toBeDefined();
    act(() => jest.advanceTimersByTime(400));
    expect(transform()).toBeUndefined();
  });
});

describe('RevealFadeWidgetConatiner', () => {
  const opacity = (): number => StyleSheet.flatten(screen.getByTestId('reveal-fade').props.style).opacity as number;

  it('keeps the child invisible for the delay, then fades it in over the duration', () => {
    render(
      <RevealFadeWidgetConatiner delay={100} duration={500}>
        <Text>Settings</Text>
      </RevealFadeWidgetConatiner>,
    );
    expect(screen.getByText('Settings')).toBeTruthy();
    // One millisecond short of the delay: no animated value exists yet and the component draws its
    // fallback opacity of 0.
    act(() => jest.advanceTimersByTime(99));
    expect(opacity()).toBe(0);
    // Now at 399 ms, about 299 ms into the 500 ms fade, so the opacity must lie strictly between
    // its ends. The next step reaches 799 ms, past the end at 600.
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBeCloseTo(1, 3);
  });

  it('zero delay and duration: fully shown on the first frame after the timer', () => {
    render(
      <RevealFadeWidgetConatiner delay={0} duration={0}>
        <Text>Video</Text>
      </RevealFadeWidgetConatiner>,
    );
    // Even a zero delay goes through a timer, so the clock must be run once. With no duration the
    // value starts at 1 and no animation is made, hence the exact comparison.
    act(() => jest.advanceTimersByTime(0));
    expect(opacity()).toBe(1);
  });

  it('removed before the delay, it leaves no timer behind and raises nothing', () => {
    const { unmount } = render(
      <RevealFadeWidgetConatiner delay={100} duration={500}>
        <Text>Settings</Text>
      </RevealFadeWidgetConatiner>,
    );
    // The delay is the one timer pending here, which shows that the count after the removal has
    // something to clear.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // A millisecond drains the renderer's own immediate work; the 100 ms delay must be gone.
    act(() => jest.advanceTimersByTime(1));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removed mid-fade, it stops the fade and leaves no timer', () => {
    const { unmount } = render(
      <RevealFadeWidgetConatiner delay={10} duration={500}>
        <Text>Settings</Text>
      </RevealFadeWidgetConatiner>,
    );
    // The fade began at 10 ms and has about 410 ms to go, so a fade left running would keep
    // scheduling frames after the removal.
    act(() => jest.advanceTimersByTime(100));
    unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ScaleSwitch', () => {
  it('a new key grows the new child while the old one shrinks, over 300 ms; the same key does not animate', () => {
    const { rerender } = render(
      <ScaleSwitch switchKey="P1false">
        <Text>outline</Text>
      </ScaleSwitch>,
    );
    rerender(
      <ScaleSwitch switchKey="P1false">
        <Text>outline</Text>
      </ScaleSwitch>,
    );
    // Rendering again with an equal key keeps the state, so no leaving child appears.
    expect(screen.queryByTestId('scale-switch-leaving:P1false')).toBeNull();
    rerender(
      <ScaleSwitch switchKey="P1true">
        <Text>filled</Text>
      </ScaleSwitch>,
    );
    expect(screen.getByTestId('scale-switch-leaving:P1false')).toBeTruthy();
    // Half of the default 300 ms: both children are still mounted and the new one is part of the
    // way up.
    act(() => jest.advanceTimersByTime(150));
    // Settled, the child carries no transform at all: full size.
    const scaleOf = (id: string): number => (StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform as { scale: number }[] | undefined)?.[0].scale ?? 1;
    expect(scaleOf('scale-switch:P1true')).toBeGreaterThan(0);
    expect(scaleOf('scale-switch:P1true')).toBeLessThan(1);
    // 350 ms in total, past the end: the finish callback has dropped the leaving child and, with
    // it, the transform of the current one.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('scale-switch-leaving:P1false')).toBeNull();
    expect(scaleOf('scale-switch:P1true')).toBeCloseTo(1, 3);
  });
});
