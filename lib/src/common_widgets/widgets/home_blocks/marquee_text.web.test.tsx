import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MarqueeText } from './marquee_text.web';

// The browser's intersection events, told by hand: which strips are being watched and what
// the browser says about them.
type Entry = { target: object; isIntersecting: boolean };
const observers: { callback: (entries: Entry[]) => void; watched: Set<object> }[] = [];

class FakeIntersectionObserver {
  private readonly record: { callback: (entries: Entry[]) => void; watched: Set<object> };
  constructor(callback: (entries: Entry[]) => void) {
    this.record = { callback, watched: new Set() };
    observers.push(this.record);
  }
  observe(node: object): void {
    this.record.watched.add(node);
  }
  unobserve(node: object): void {
    this.record.watched.delete(node);
  }
  disconnect(): void {
    this.record.watched.clear();
  }
}

function tell(onScreen: boolean): void {
  act(() => {
    for (const o of observers) o.callback([...o.watched].map((target) => ({ target, isIntersecting: onScreen })));
  });
}

/** The style of the row that runs the first strip's text: the nearest row above the text. */
const runningRow = (): Record<string, unknown> => {
  let node = screen.getAllByText(/Check-up/)[0].parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.flexDirection === 'row') return style;
    node = node.parent;
  }
  throw new Error('no row');
};

describe('the running announcement text in the browser', () => {
  beforeAll(() => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  });
  afterAll(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  it('runs only while its strip is on screen and resumes when it is back; one observer for every strip', () => {
    render(
      <>
        <MarqueeText text="Check-up week" />
        <MarqueeText text="Check-up month" />
      </>,
    );
    for (const copy of screen.getAllByText(/Check-up/).filter((_, i) => i % 2 === 0)) fireEvent(copy, 'layout', { nativeEvent: { layout: { width: 240, height: 20 } } });
    // Measured but not yet seen: the animation is set up and held.
    expect(runningRow().animationDuration).toBeDefined();
    expect(runningRow().animationPlayState).toBe('paused');
    tell(true);
    expect(runningRow().animationPlayState).toBeUndefined();
    tell(false);
    expect(runningRow().animationPlayState).toBe('paused');
    expect(observers).toHaveLength(1);
    expect(observers[0].watched.size).toBe(2);
    screen.unmount();
    expect(observers[0].watched.size).toBe(0);
  });
});
