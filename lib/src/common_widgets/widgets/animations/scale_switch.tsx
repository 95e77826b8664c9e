import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';

export interface ScaleSwitchProps {
  /** A change of key replaces the child with a scale transition. */
  readonly switchKey: string;
  readonly children: ReactNode;
  readonly durationMs?: number;
  /** The switcher's own box. */
  readonly style?: StyleProp<ViewStyle>;
}

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
  readonly scale: Animated.Value;
  /** Came in by a switch: drawn in an animated view from the start. */
  readonly switchedIn?: boolean;
}

interface SwitchState {
  readonly current: Shown;
  readonly leaving?: Shown;
}

/**
 * An animated switcher: when the key changes, the new child grows from nothing while the old
 * one shrinks to nothing; an unchanged key does not animate.
 */
export function ScaleSwitch({ switchKey, children, durationMs = 300, style }: ScaleSwitchProps): ReactElement {
  const [state, setState] = useState<SwitchState>(() => ({ current: { key: switchKey, node: children, scale: new Animated.Value(1) } }));
  let shown = state;
  if (switchKey !== state.current.key) {
    shown = { current: { key: switchKey, node: children, scale: new Animated.Value(0), switchedIn: true }, leaving: state.current };
    setState(shown);
  }
  const { current, leaving } = shown;

  useEffect(() => {
    if (!leaving) return undefined;
    const both = Animated.parallel([
      Animated.timing(current.scale, { toValue: 1, duration: durationMs, useNativeDriver: true }),
      Animated.timing(leaving.scale, { toValue: 0, duration: durationMs, useNativeDriver: true }),
    ]);
    both.start(({ finished }) => {
      if (finished) setState((s) => (s.leaving === leaving ? { current: s.current } : s));
    });
    return () => both.stop();
  }, [current, leaving, durationMs]);

  // A child that has never switched sits in one plain box, the switcher's own: a page of cards
  // holds many of these, and an animated view costs more to mount.
  if (!current.switchedIn && !leaving) {
    return (
      <LightView key={current.key} testID={`scale-switch:${current.key}`} style={style}>
        {children}
      </LightView>
    );
  }
  return (
    <LightView style={style}>
      {leaving ? (
        <Animated.View key={leaving.key} testID={`scale-switch-leaving:${leaving.key}`} style={{ position: 'absolute', transform: [{ scale: leaving.scale }] }}>
          {leaving.node}
        </Animated.View>
      ) : null}
      {/* Settled, the child carries no transform (a layer of its own for the browser to paint). */}
      <Animated.View key={current.key} testID={`scale-switch:${current.key}`} style={leaving ? { transform: [{ scale: current.scale }] } : undefined}>
        {children}
      </Animated.View>
    </LightView>
  );
}
