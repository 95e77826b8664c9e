import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { viewBaseStyle } from '@platform/view_base.web';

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
// only while its strip is on screen, and resumes where it stopped. One observer for all. The
// row is held by its style until the browser says the strip is on screen; the observer lets it
// run by the row's own style, so coming and going draws nothing again.
const watched = new Set<Element>();
let observer: IntersectionObserver | undefined;

function runWhileSeen(row: HTMLElement, onScreen: boolean): void {
  row.style.animationPlayState = onScreen ? 'running' : '';
}

function watch(clip: Element): () => void {
  const row = clip.firstElementChild as HTMLElement | null;
  if (!row) return () => undefined;
  if (typeof IntersectionObserver === 'undefined') {
    runWhileSeen(row, true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const seen = entry.target.firstElementChild as HTMLElement | null;
      if (watched.has(entry.target) && seen) runWhileSeen(seen, entry.isIntersecting);
    }
  });
  watched.add(clip);
  observer.observe(clip);
  return () => {
    watched.delete(clip);
    observer?.unobserve(clip);
  };
}

// The row's width, told by one resize observer for every strip right after the browser's own
// layout (a layout callback would measure again in a timer, forcing a layout per strip). The
// row holds the text twice, so the text is half of it; the running transform does not resize it.
const sized = new Map<Element, (width: number) => void>();
let sizes: ResizeObserver | undefined;

function measure(node: Element, changed: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  sizes ??= new ResizeObserver((entries) => {
    // Whole pixels: the animation is made for whole pixels, and a width that changes by less
    // (a strip's text drawn again) draws nothing again.
    for (const entry of entries) sized.get(entry.target)?.(Math.round(entry.contentRect.width / 2));
  });
  sized.set(node, changed);
  sizes.observe(node);
  return () => {
    sized.delete(node);
    sizes?.unobserve(node);
  };
}

/** The text running endlessly from right to left, left to right in both languages. */
export function MarqueeText({ text }: { text: string }): ReactElement {
  const [textWidth, setTextWidth] = useState(0);
  const { direction } = useLocaleContext();
  // Watched and measured from the moment each box is on the page until it leaves it.
  const clip = useCallback((node: Element | null) => (node ? watch(node) : undefined), []);
  const row = useCallback((node: Element | null) => (node ? measure(node, setTextWidth) : undefined), []);
  // The copies do not change with the width or the strip's place: drawn once per text.
  const copies = useMemo(() => <MarqueeCopies text={text} />, [text]);
  // Plain boxes: neither needs a view's layout or responder machinery.
  const running = createElement('div', { ref: row, style: [viewBaseStyle, styles.row, textWidth > 0 ? [runFor(textWidth), styles.held] : null], children: copies }, { writingDirection: direction });
  return createElement('div', { ref: clip, testID: 'marquee-text', style: [viewBaseStyle, styles.clip], children: running }, { writingDirection: direction });
}
