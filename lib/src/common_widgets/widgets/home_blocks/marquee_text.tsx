import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, View } from 'react-native';

import { AppText } from '../../app_text';
import { MARQUEE_GAP, MARQUEE_PAUSE_MS, MARQUEE_SPEED, marqueeTextStyle } from './marquee_text_style';

/** The text running endlessly from right to left, left to right in both languages. */
export function MarqueeText({ text }: { text: string }): ReactElement {
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (textWidth <= 0) return undefined;
    offset.setValue(0);
    const run = Animated.loop(
      Animated.sequence([
        Animated.delay(MARQUEE_PAUSE_MS),
        Animated.timing(offset, { toValue: -textWidth, duration: (textWidth / MARQUEE_SPEED) * 1000, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [offset, textWidth]);
  const style = [marqueeTextStyle(), { flexShrink: 0 }];
  const repeated = `${text}${MARQUEE_GAP}`;
  return (
    <View testID="marquee-text" style={{ flex: 1, overflow: 'hidden', direction: 'ltr' }}>
      <Animated.View style={{ flexDirection: 'row', alignSelf: 'flex-start', transform: [{ translateX: offset }] }}>
        <AppText selectable style={style} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {repeated}
        </AppText>
        <AppText style={style} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {repeated}
        </AppText>
      </Animated.View>
    </View>
  );
}
