/*
 * Draws a toggle whose knob slides while its background changes at once. The local value drives
 * both: a press or a new `value` prop changes it, and an effect then animates a number between 0
 * and 1 that is mapped to the knob's position.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated } from 'react-native';

import { PressArea } from '@platform/press_area';

import { argb, type AppColor } from '@utils/theme/colors';

const WIDTH = 43;
const HEIGHT = 26;
const KNOB = 20;
const INSET = 2;
/**
 * More than half the height of 26, so the ends are fully round.
 */
const RADIUS = 15;
const DURATION_MS = 200;

export interface DesignCustomSwitchProps {
  /**
   * Called for presses only, not when `value` changes.
   */
  readonly onToggle?: (value: boolean) => void;
  readonly value: boolean;
  readonly inactiveColor: AppColor;
  readonly activeColor: AppColor;
  /** The switch only shows the value; taps go to the row around it. */
  readonly ignoreTaps?: boolean;
  readonly testID?: string;
}

/** A 43 × 26 toggle with a white knob; the shown value starts again from `value` at every new one. */
export const DesignCustomSwitch = observer(function DesignCustomSwitch(props: DesignCustomSwitchProps): ReactElement {
  const [on, setOn] = useState(props.value);
  const [given, setGiven] = useState(props.value);
  if (given !== props.value) {
    setGiven(props.value);
    setOn(props.value);
  }
  // Created once, at the resting place of the first value, so a switch that starts on doesn't
  // slide in.
  const [knob] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(knob, { toValue: on ? 1 : 0, duration: DURATION_MS, useNativeDriver: false });
    animation.start();
    // Stops a slide still running when the value flips again; the next one starts from where the
    // knob is.
    return () => animation.stop();
  }, [on, knob]);
  // The inset counts twice, for both ends: 43 - 20 - 4 gives a travel of 19, so halfway is 9.5.
  const translateX = knob.interpolate({ inputRange: [0, 1], outputRange: [0, WIDTH - KNOB - INSET * 2] });
  return (
    <PressArea
      testID={props.testID ?? 'switch'}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      disabled={props.ignoreTaps}
      pointerEvents={props.ignoreTaps ? 'none' : 'auto'}
      onPress={() => {
        const next = !on;
        setOn(next);
        props.onToggle?.(next);
      }}
      style={{
        direction: 'ltr',
        width: WIDTH,
        height: HEIGHT,
        borderRadius: RADIUS,
        padding: INSET,
        justifyContent: 'center',
        backgroundColor: on ? props.activeColor : props.inactiveColor,
      }}
    >
      <Animated.View style={{ width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: argb(0xffffffff), transform: [{ translateX }] }} />
    </PressArea>
  );
});
