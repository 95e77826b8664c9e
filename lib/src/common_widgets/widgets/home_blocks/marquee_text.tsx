/*
 * Measures the first copy of the text, then loops a pause and a linear slide to the left by
 * exactly that width, starting over whenever the measured width changes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, View } from 'react-native';

import { MarqueeCopies } from './marquee_copies';
import { MARQUEE_PAUSE_MS, MARQUEE_SPEED } from './marquee_text_style';

/** The text running endlessly from right to left, left to right in both languages. */
export function MarqueeText({ text }: { text: string }): ReactElement {
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The width is 0 until the first layout reports it, so nothing runs before then.
    if (textWidth <= 0) return undefined;
    offset.setValue(0);
    // A 240 wide copy at speed 40 slides for 6000 ms; the second copy then stands where the first
    // began, hiding the jump back.
    const run = Animated.loop(
      Animated.sequence([
        Animated.delay(MARQUEE_PAUSE_MS),
        Animated.timing(offset, { toValue: -textWidth, duration: (textWidth / MARQUEE_SPEED) * 1000, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [offset, textWidth]);
  return (
    <View testID="marquee-text" style={{ flex: 1, overflow: 'hidden', direction: 'ltr' }}>
      <Animated.View style={{ flexDirection: 'row', alignSelf: 'flex-start', transform: [{ translateX: offset }] }}>
        <MarqueeCopies text={text} onWidth={setTextWidth} />
      </Animated.View>
    </View>
  );
}
