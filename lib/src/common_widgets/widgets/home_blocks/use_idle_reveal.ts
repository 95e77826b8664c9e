import { useCallback, useEffect, useState, type RefObject } from 'react';

interface IdleGlobals {
  requestIdleCallback?: (run: () => void) => number;
}

// One waiting part at a time, each in a spare moment of its own: a page holding many deferred
// parts never draws them all in one long task.
const waiting: (() => void)[] = [];
let pumping = false;

function pump(): void {
  pumping = false;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  if (pumping) return;
  pumping = true;
  const g = globalThis as IdleGlobals;
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(pump);
  else setTimeout(pump, 0);
}

/**
 * Runs `run` at the page's next spare moment (a timer where the platform has no idle
 * callback), after the parts already waiting; returns the cancel.
 */
export function whenIdle(run: () => void): () => void {
  const entry = () => run();
  waiting.push(entry);
  schedule();
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}

// One observer for every deferred part of the page; where the platform has none, a part counts
// as on screen at once.
const onScreenWaits = new Map<object, () => void>();
let onScreenObserver: IntersectionObserver | undefined;

function whenOnScreen(node: object | null | undefined, run: () => void): () => void {
  if (!node || typeof IntersectionObserver === 'undefined') {
    run();
    return () => undefined;
  }
  onScreenObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const waiting = entry.isIntersecting ? onScreenWaits.get(entry.target) : undefined;
      if (!waiting) continue;
      onScreenWaits.delete(entry.target);
      onScreenObserver?.unobserve(entry.target);
      waiting();
    }
  });
  onScreenWaits.set(node, run);
  onScreenObserver.observe(node as Element);
  return () => {
    if (onScreenWaits.delete(node)) onScreenObserver?.unobserve(node as Element);
  };
}

/**
 * For a part of a block that is off screen when the block appears (the next pages of a pager):
 * false until the page has a spare moment after the block (`onScreenOf`, when given) has come on
 * screen, or until `reveal` is called (the member reaches for it), then true for good. A page
 * flung past a block never pays for what it never showed.
 */
export function useIdleReveal(onScreenOf?: RefObject<object | null>): readonly [boolean, () => void] {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (revealed) return undefined;
    let cancelIdle: (() => void) | undefined;
    const cancelWatch = whenOnScreen(onScreenOf?.current, () => {
      cancelIdle = whenIdle(() => setRevealed(true));
    });
    return () => {
      cancelWatch();
      cancelIdle?.();
    };
  }, [revealed, onScreenOf]);
  const reveal = useCallback(() => setRevealed(true), []);
  return [revealed, reveal];
}
