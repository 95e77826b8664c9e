/** @jest-environment jsdom */
import React, { act } from 'react';

// The browser's views, from the same files the element factory comes from.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));
jest.mock('@platform/light_text', () => jest.requireActual('../../../../platform/light_text.web'));
jest.mock('@platform/layout_direction', () => jest.requireActual('../../../../platform/layout_direction.web'));
jest.mock('@platform/fitted_text', () => jest.requireActual('../../../../platform/fitted_text.web'));
// The app's text style reads the device's metrics; the running text only needs its timing.
jest.mock('./marquee_text_style', () => ({ MARQUEE_SPEED: 40, MARQUEE_PAUSE_MS: 500, MARQUEE_GAP: '\u00A0'.repeat(10), marqueeTextStyle: () => ({ fontSize: 16 }) }));
/* eslint-disable import/first */
import { StyleSheet, View } from 'react-native';

import { MarqueeText } from './marquee_text.web';
import { createDomRoot as createRoot } from '../../../../test_support/dom_root';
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

/** The running row's computed animation, as the page's style rules give it. */
function animation(row: Element): { name: string; duration: string; state: string } {
  const style = getComputedStyle(row);
  return { name: style.animationName, duration: style.animationDuration, state: style.animationPlayState };
}

const reference = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', direction: 'ltr' } as never,
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});

describe('the running announcement text in the browser', () => {
  beforeAll(() => {
    Object.assign(globalThis, { IntersectionObserver: fakeObserver('intersection'), ResizeObserver: fakeObserver('resize') });
  });
  afterAll(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('runs at its speed once measured, only while its strip is on screen; one observer of each kind for every strip', () => {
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
    // Not measured yet: nothing runs.
    expect(animation(row).name).toMatch(/^(none)?$/);

    // The row holds the text twice: 480 px of row is a 240 px text, 6 s at 40 px/s after the 0.5 s pause.
    tell('resize', () => ({ contentRect: { width: 480, height: 20 } }));
    expect(animation(row).duration).toBe('6500ms');
    // Measured but not yet seen: held.
    expect(animation(row).state).toBe('paused');
    tell('intersection', () => ({ isIntersecting: true }));
    expect(animation(row).state).not.toBe('paused');
    tell('intersection', () => ({ isIntersecting: false }));
    expect(animation(row).state).toBe('paused');

    expect(observers.get('intersection')).toHaveLength(1);
    // (The library's views above made a resize observer of their own, which watches nothing here.)
    expect(observers.get('resize')?.filter((o) => o.watched.size > 0)).toHaveLength(1);
    expect(watchedBy('intersection')).toEqual(clips);
    expect(watchedBy('resize')).toHaveLength(2);
    act(() => root.unmount());
    expect(watchedBy('intersection')).toHaveLength(0);
    expect(watchedBy('resize')).toHaveLength(0);
    host.remove();
  });
});
