/** @jest-environment jsdom */
import React, { act } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@platform/layout_direction', () => jest.requireActual('../../../../platform/layout_direction.web'));
jest.mock('@platform/fitted_text', () => jest.requireActual('../../../../platform/fitted_text.web'));
// The app's text style reads the device's metrics; the running text only needs its timing.
jest.mock('./marquee_text_style', () => ({ MARQUEE_SPEED: 40, MARQUEE_PAUSE_MS: 500, MARQUEE_GAP: '\u00A0'.repeat(10), marqueeTextStyle: () => ({ fontSize: 16 }) }));
/* eslint-disable import/first */
import { StyleSheet, View } from 'react-native';

import { MarqueeText } from './marquee_text.web';
import { createDomRoot as createRoot } from '@test/dom_root';
/* eslint-enable import/first */


// The browser's observers, told by hand: which boxes are being watched and what the browser
// says about them.
type Callback = (entries: object[]) => void;
const observers = new Map<string, { callback: Callback; watched: Set<Element> }[]>();

function fakeObserver(kind: string) {
  return class {
    private readonly record: { callback: Callback; watched: Set<Element> };
    constructor(callback: Callback) {
      this.record = { callback, watched: new Set() };
      observers.set(kind, [...(observers.get(kind) ?? []), this.record]);
    }
    observe(node: Element): void {
      this.record.watched.add(node);
    }
    unobserve(node: Element): void {
      this.record.watched.delete(node);
    }
    disconnect(): void {
      this.record.watched.clear();
    }
  };
}

const watchedBy = (kind: string): Element[] => (observers.get(kind) ?? []).flatMap((o) => [...o.watched]);

function tell(kind: string, entry: (target: Element) => object): void {
  act(() => {
    for (const o of observers.get(kind) ?? []) o.callback([...o.watched].map((target) => ({ target, ...entry(target) })));
  });
}

// The browser's animations, recorded: what each row was asked to run, from where, and whether
// it still runs.
interface FakeAnimation {
  readonly row: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  currentTime: number | null;
  cancelled: boolean;
  cancel(): void;
}
const started: FakeAnimation[] = [];
const running = (row: Element): FakeAnimation[] => started.filter((a) => a.row === row && !a.cancelled);

const reference = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', direction: 'ltr' } as never,
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});

describe('the running announcement text in the browser', () => {
  beforeAll(() => {
    Object.assign(globalThis, { IntersectionObserver: fakeObserver('intersection'), ResizeObserver: fakeObserver('resize') });
    (Element.prototype as { animate?: unknown }).animate = function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation: FakeAnimation = {
        row: this,
        keyframes,
        options,
        currentTime: 0,
        cancelled: false,
        cancel() {
          animation.cancelled = true;
        },
      };
      started.push(animation);
      return animation;
    };
  });
  afterAll(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    delete (Element.prototype as { animate?: unknown }).animate;
  });

  it('runs at its speed once measured, only while its strip is on screen, going on from where it stopped; one observer of each kind for every strip', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <>
          <MarqueeText text="Check-up week" />
          <MarqueeText text="Check-up month" />
        </>,
      ),
    );
    const clips = [...host.querySelectorAll('[data-testid="marquee-text"]')];
    expect(clips).toHaveLength(2);
    const row = clips[0].firstElementChild as Element;
    // Laid out as the library's views of the same styles: the clip gives way to the strip's arrow.
    const views = document.createElement('div');
    const viewRoot = createRoot(views);
    act(() =>
      viewRoot.render(
        <View style={reference.clip}>
          <View style={reference.row} />
        </View>,
      ),
    );
    const view = views.firstElementChild as Element;
    expect(clips[0].className).toBe(view.className);
    expect(row.className).toBe((view.firstElementChild as Element).className);
    act(() => viewRoot.unmount());
    // Both copies in the row.
    expect([...row.children].map((copy) => copy.textContent?.trim())).toEqual(['Check-up week', 'Check-up week']);
    // Not measured yet, nor seen: nothing runs.
    expect(started).toHaveLength(0);
    const [second] = clips.slice(1).map((c) => c.firstElementChild as Element);

    // The row holds the text twice: 480 px of row is a 240 px text, 6 s at 40 px/s after the 0.5 s pause.
    tell('resize', () => ({ contentRect: { width: 480, height: 20 } }));
    // Measured but not yet seen: held, with no animation at all.
    expect(started).toHaveLength(0);
    tell('intersection', (target) => ({ isIntersecting: target === clips[0] }));
    expect(running(second)).toHaveLength(0);
    const [first] = running(row);
    expect(first.options).toMatchObject({ duration: 6500, iterations: Infinity, easing: 'linear' });
    expect(first.keyframes).toEqual([
      { transform: 'translateX(0px)', offset: 0 },
      { transform: 'translateX(0px)', offset: 500 / 6500 },
      { transform: 'translateX(-50%)', offset: 1 },
    ]);
    expect(first.currentTime).toBe(0);

    // Off screen it stops and lets its animation go; back on screen it goes on from where it was.
    first.currentTime = 2000;
    tell('intersection', () => ({ isIntersecting: false }));
    expect(first.cancelled).toBe(true);
    expect(running(row)).toHaveLength(0);
    tell('intersection', (target) => ({ isIntersecting: target === clips[0] }));
    const [again] = running(row);
    expect(again).not.toBe(first);
    expect(again.currentTime).toBe(2000);

    // A longer text (the language changed): the same speed, from the same point in time.
    again.currentTime = 7000;
    tell('resize', (target) => ({ contentRect: { width: target === row ? 800 : 480, height: 20 } }));
    const [longer] = running(row);
    expect(again.cancelled).toBe(true);
    expect(longer.options.duration).toBe(10500);
    expect(longer.currentTime).toBe(7000);
    // The same width told again (a redraw of the same text) starts nothing again.
    tell('resize', (target) => ({ contentRect: { width: target === row ? 800.4 : 480, height: 20 } }));
    expect(running(row)).toEqual([longer]);
    expect(running(second)).toHaveLength(0);

    expect(observers.get('intersection')).toHaveLength(1);
    // (The library's views above made a resize observer of their own, which watches nothing here.)
    expect(observers.get('resize')?.filter((o) => o.watched.size > 0)).toHaveLength(1);
    expect(watchedBy('intersection')).toEqual(clips);
    expect(watchedBy('resize')).toHaveLength(2);
    act(() => root.unmount());
    // Leaving the page stops its animation.
    expect(longer.cancelled).toBe(true);
    expect(watchedBy('intersection')).toHaveLength(0);
    expect(watchedBy('resize')).toHaveLength(0);
    host.remove();
  });
});
