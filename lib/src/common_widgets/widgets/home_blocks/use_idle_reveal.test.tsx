/*
 * Drives the idle queue and the reveal hook with hand-made browser globals, so that the test
 * itself decides when a spare moment comes and when a block enters the screen. Idle callbacks
 * collect in an array and run only when a test shifts one out; the fake observer records the nodes
 * it is given and hands its callback to `tell`. Both suites put the real globals back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useIdleReveal, whenIdle } from './use_idle_reveal';

describe('whenIdle', () => {
  const idle: (() => void)[] = [];
  const g = globalThis as { requestIdleCallback?: (run: () => void) => number };
  const saved = g.requestIdleCallback;
  beforeEach(() => {
    idle.length = 0;
    // `push` returns the new length, which serves as the numeric handle the real function would
    // return.
    g.requestIdleCallback = (run) => idle.push(run);
  });
  afterAll(() => {
    g.requestIdleCallback = saved;
  });
  const spareMoment = () => idle.shift()?.();

  it('runs one waiting part per spare moment, in order, and a cancelled one never', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    const cancelB = whenIdle(() => ran.push('b'));
    whenIdle(() => ran.push('c'));
    cancelB();
    // Three parts wait but one callback is asked for: `schedule` does nothing while `pumping` is
    // set, and `pump` asks again only if parts remain.
    expect(idle).toHaveLength(1);
    spareMoment();
    expect(ran).toEqual(['a']);
    spareMoment();
    expect(ran).toEqual(['a', 'c']);
    expect(idle).toHaveLength(0);
    // Nothing waiting: the next part asks for a spare moment again.
    whenIdle(() => ran.push('d'));
    spareMoment();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});

describe('useIdleReveal with the part\'s block to watch', () => {
  const idle: (() => void)[] = [];
  const g = globalThis as { requestIdleCallback?: (run: () => void) => number; IntersectionObserver?: unknown };
  const saved = { idle: g.requestIdleCallback, observer: g.IntersectionObserver };
  let observed: Set<object>;
  // Not reset between tests: the hook's module builds one observer and keeps it, so the
  // constructor runs in the first test only and later tests need the same callback.
  let tell: ((entries: { target: object; isIntersecting: boolean }[]) => void) | undefined;

  beforeEach(() => {
    idle.length = 0;
    observed = new Set();
    g.requestIdleCallback = (run) => idle.push(run);
    g.IntersectionObserver = class {
      constructor(callback: (entries: { target: object; isIntersecting: boolean }[]) => void) {
        tell = callback;
      }
      observe(node: object) {
        observed.add(node);
      }
      unobserve(node: object) {
        observed.delete(node);
      }
    };
  });
  afterAll(() => {
    g.requestIdleCallback = saved.idle;
    g.IntersectionObserver = saved.observer;
  });

  function Probe({ block }: { block: object }): ReactElement {
    const [revealed, reveal] = useIdleReveal(useRef<object | null>(block));
    return <Text onPress={reveal}>{revealed ? 'all' : 'first'}</Text>;
  }

  it('waits for the block to come on screen, then for a spare moment', () => {
    const block = {};
    render(<Probe block={block} />);
    idle.shift()?.();
    expect(screen.getByText('first')).toBeTruthy();
    expect(idle).toHaveLength(0);
    act(() => tell?.([{ target: block, isIntersecting: false }]));
    expect(idle).toHaveLength(0);
    act(() => tell?.([{ target: block, isIntersecting: true }]));
    // Watching ends as soon as the block is seen, before the idle callback has drawn anything.
    expect(observed.has(block)).toBe(false);
    act(() => idle.shift()?.());
    expect(screen.getByText('all')).toBeTruthy();
  });

  it('a touch draws it at once, on screen or not; a block gone stops being watched', () => {
    const block = {};
    const { unmount } = render(<Probe block={block} />);
    fireEvent.press(screen.getByText('first'));
    expect(screen.getByText('all')).toBeTruthy();
    // The press changes `revealed`, so the effect's cleanup runs and takes the block off the
    // observer.
    expect(observed.has(block)).toBe(false);
    unmount();
    const other = {};
    render(<Probe block={other} />).unmount();
    expect(observed.has(other)).toBe(false);
  });
});
