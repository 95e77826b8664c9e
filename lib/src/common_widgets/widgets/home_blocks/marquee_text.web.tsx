import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement, useLocaleContext } from 'react-native-web';

import { viewBaseStyle } from '@platform/view_base.web';

import { MarqueeCopies } from './marquee_copies';
import { MARQUEE_PAUSE_MS, MARQUEE_SPEED } from './marquee_text_style';

// In the browser the text runs as an animation of a transform, which the compositor moves, so a
// page of announcements costs the main thread nothing per frame. The row holds the text twice:
// moving it by half its own width brings the second copy to where the first began.
//
// The animation is the browser's own (Web Animations), started and stopped from the observers'
// callbacks: measuring the text draws nothing again, and a strip off screen has no animation at
// all, so it is no layer of its own for the browser to keep while the page grows or scrolls.
// Each strip keeps where its text had got to and goes on from there when it is seen again.

/** One strip's running text: its row, its measured width and where its text has got to. */
class Run {
  width = 0;
  seen = false;
  /** The ms into the loop at which the text stopped (or is to start). */
  private at = 0;
  private animation: Animation | undefined;

  constructor(private readonly row: HTMLElement) {}

  /** The row's width changed: the loop's length follows it, from the same point in time. */
  resized(width: number): void {
    if (width === this.width) return;
    this.stop();
    this.width = width;
    this.update();
  }

  shown(seen: boolean): void {
    if (seen === this.seen) return;
    this.seen = seen;
    this.update();
  }

  /** Runs while measured and on screen; otherwise holds no animation. */
  private update(): void {
    if (!this.seen || this.width <= 0) {
      this.stop();
      return;
    }
    if (this.animation || typeof this.row.animate !== 'function') return;
    const travelMs = (this.width / MARQUEE_SPEED) * 1000;
    const duration = MARQUEE_PAUSE_MS + travelMs;
    const paused = MARQUEE_PAUSE_MS / duration;
    this.animation = this.row.animate(
      [
        { transform: 'translateX(0px)', offset: 0 },
        { transform: 'translateX(0px)', offset: paused },
        { transform: 'translateX(-50%)', offset: 1 },
      ],
      { duration, iterations: Infinity, easing: 'linear' },
    );
    this.animation.currentTime = this.at % duration;
  }

  stop(): void {
    const animation = this.animation;
    if (!animation) return;
    const time = animation.currentTime;
    this.at = typeof time === 'number' ? time : 0;
    animation.cancel();
    this.animation = undefined;
  }
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});

// One intersection observer and one resize observer for every strip. The row's width is read
// right after the browser's own layout (a layout callback would measure again in a timer,
// forcing a layout per strip); the running transform does not resize it.
const runs = new Map<Element, Run>();
let seenObserver: IntersectionObserver | undefined;
let sizeObserver: ResizeObserver | undefined;

function watch(clip: Element): () => void {
  const row = clip.firstElementChild as HTMLElement | null;
  if (!row) return () => undefined;
  const run = new Run(row);
  runs.set(clip, run);
  if (typeof IntersectionObserver === 'undefined') run.shown(true);
  else {
    seenObserver ??= new IntersectionObserver((entries) => {
      for (const entry of entries) runs.get(entry.target)?.shown(entry.isIntersecting);
    });
    seenObserver.observe(clip);
  }
  if (typeof ResizeObserver !== 'undefined') {
    sizeObserver ??= new ResizeObserver((entries) => {
      // Whole pixels, of the text alone (half the row): a width that changes by less (a strip's
      // text drawn again) starts nothing again.
      for (const entry of entries) runs.get(entry.target.parentElement as Element)?.resized(Math.round(entry.contentRect.width / 2));
    });
    sizeObserver.observe(row);
  }
  return () => {
    run.stop();
    runs.delete(clip);
    seenObserver?.unobserve(clip);
    sizeObserver?.unobserve(row);
  };
}

/** The text running endlessly from right to left, left to right in both languages. */
export function MarqueeText({ text }: { text: string }): ReactElement {
  const { direction } = useLocaleContext();
  // Watched and measured from the moment the strip is on the page until it leaves it.
  const clip = useCallback((node: Element | null) => (node ? watch(node) : undefined), []);
  // The copies do not change with the width or the strip's place: drawn once per text.
  const copies = useMemo(() => <MarqueeCopies text={text} />, [text]);
  // Plain boxes: neither needs a view's layout or responder machinery.
  const running = createElement('div', { style: [viewBaseStyle, styles.row], children: copies }, { writingDirection: direction });
  return createElement('div', { ref: clip, testID: 'marquee-text', style: [viewBaseStyle, styles.clip], children: running }, { writingDirection: direction });
}
