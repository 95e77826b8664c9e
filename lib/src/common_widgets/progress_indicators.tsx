import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PressArea } from '@platform/press_area';

import { appearance } from '../../utils/theme/appearance';
import { KColors, toArgb, argb, type AppColor } from '../../utils/theme/colors';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { LoaderView } from './loaders';

// Apart from ./loaders, which start-up needs: these draw with react-native-svg.

const SEGMENTS = 48;

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** The colour at a point of a sweep through the colours in order (0 to 1 once round). */
export function sweepColorAt(colors: readonly AppColor[], t: number): AppColor {
  const values = colors.map((c) => toArgb(c) ?? 0);
  if (values.length === 0) return KColors.transparent;
  if (values.length === 1) return argb(values[0]);
  const span = t * (values.length - 1);
  const i = Math.min(values.length - 2, Math.floor(span));
  const f = span - i;
  const [from, to] = [values[i], values[i + 1]];
  const channel = (v: number, shift: number): number => (v >>> shift) & 0xff;
  return argb(
    ((mix(channel(from, 24), channel(to, 24), f) << 24) |
      (mix(channel(from, 16), channel(to, 16), f) << 16) |
      (mix(channel(from, 8), channel(to, 8), f) << 8) |
      mix(channel(from, 0), channel(to, 0), f)) >>>
      0,
  );
}

export interface GradientCircularProgressIndicatorProps {
  readonly gradientColors: readonly AppColor[];
  readonly strokeWidth: number;
  readonly size: number;
}

/**
 * A ring whose colour runs once round it through the colours, turning clockwise once a second
 * for as long as it is shown. The sweep is drawn as short arcs, each in its own colour.
 */
export function GradientCircularProgressIndicator({ gradientColors, strokeWidth, size }: GradientCircularProgressIndicatorProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const arcs = useMemo(() => {
    const radius = (size - strokeWidth) / 2;
    const c = size / 2;
    const point = (a: number): string => `${c + radius * Math.cos(a)} ${c + radius * Math.sin(a)}`;
    return Array.from({ length: SEGMENTS }, (_, i) => {
      const a0 = (i / SEGMENTS) * 2 * Math.PI;
      // A hair of overlap so the joins do not show.
      const a1 = ((i + 1.05) / SEGMENTS) * 2 * Math.PI;
      return { d: `M ${point(a0)} A ${radius} ${radius} 0 0 1 ${point(a1)}`, color: sweepColorAt(gradientColors, i / (SEGMENTS - 1)) };
    });
  }, [gradientColors, size, strokeWidth]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="gradient-progress">
      <Svg width={size} height={size}>
        {arcs.map((arc) => (
          <Path key={arc.d} d={arc.d} stroke={arc.color} strokeWidth={strokeWidth} fill="none" />
        ))}
      </Svg>
    </Animated.View>
  );
}

/** The small spinning ring inside buttons that draw their own loading state. */
export const ButtonLoadingIndicator = observer(function ButtonLoadingIndicator(): ReactElement {
  const primary = appearance.theme.primaryColor;
  const colors = useMemo(() => [primary, KColors.white], [primary]);
  return <GradientCircularProgressIndicator gradientColors={colors} strokeWidth={2} size={24} />;
});

function ignoreTap(): void {}

/** A button that looks enabled but ignores taps, holding the page loader while a submit runs. */
export const ButtonLoader = observer(function ButtonLoader(): ReactElement {
  const button = appearance.theme.elevatedButtonTheme;
  return (
    <PressArea
      testID="button-loader"
      accessibilityRole="button"
      accessibilityState={{ busy: true }}
      onPress={ignoreTap}
      style={{
        alignSelf: 'stretch',
        minHeight: 56,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: button.borderRadius,
        backgroundColor: button.backgroundColor,
      }}
    >
      <LoaderView size={ScreenUtil.h(40)} />
    </PressArea>
  );
});
