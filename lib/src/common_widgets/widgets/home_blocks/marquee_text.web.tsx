import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';

import { MarqueeCopies } from './marquee_copies';
import { MARQUEE_PAUSE_MS, MARQUEE_SPEED } from './marquee_text_style';

// In the browser the text runs as a CSS animation of a transform, so the compositor moves it
// and a page of announcements costs the main thread nothing per frame. The row holds the text
// twice: moving it by half its own width brings the second copy to where the first began.
// One animation per text width (whole pixels); the few a page needs are kept.
const runs = new Map<number, ViewStyle>();
const MAX_RUNS = 32;

function runFor(width: number): ViewStyle {
  const key = Math.round(width);
  let style = runs.get(key);
  if (!style) {
    const travelMs = (key / MARQUEE_SPEED) * 1000;
    const total = MARQUEE_PAUSE_MS + travelMs;
    const paused = `${((MARQUEE_PAUSE_MS / total) * 100).toFixed(4)}%`;
    style = StyleSheet.create({
      run: {
        animationKeyframes: [{ '0%': { transform: 'translateX(0px)' }, [paused]: { transform: 'translateX(0px)' }, '100%': { transform: 'translateX(-50%)' } }],
        animationDuration: `${Math.round(total)}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as never,
    }).run;
    runs.set(key, style);
    if (runs.size > MAX_RUNS) runs.delete(runs.keys().next().value as number);
  }
  return style;
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  held: { animationPlayState: 'paused' } as never,
});

// A running animation still costs the browser a style update every frame where it cannot hand
// it to the compositor, and a long page mounts announcements well off screen: each text runs
// only while its strip is on screen, and resumes where it stopped. One observer for all.
const watched = new Map<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | undefined;

function watch(node: Element, changed: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    changed(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
  });
  watched.set(node, changed);
  observer.observe(node);
  return () => {
    watched.delete(node);
    observer?.unobserve(node);
  };
}

/** Whether the view is on screen: false until the browser first says so. */
function useOnScreen(): readonly [RefObject<View | null>, boolean] {
  const ref = useRef<View | null>(null);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    return node ? watch(node, setOnScreen) : undefined;
  }, []);
  return [ref, onScreen];
}

/** The text running endlessly from right to left, left to right in both languages. */
export function MarqueeText({ text }: { text: string }): ReactElement {
  const [textWidth, setTextWidth] = useState(0);
  const [clip, onScreen] = useOnScreen();
  return (
    <View ref={clip} testID="marquee-text" style={styles.clip}>
      <LightView style={[styles.row, textWidth > 0 ? runFor(textWidth) : null, textWidth > 0 && !onScreen ? styles.held : null]}>
        <MarqueeCopies text={text} onWidth={setTextWidth} />
      </LightView>
    </View>
  );
}
