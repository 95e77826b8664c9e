/** @jest-environment jsdom */
import React, { act } from 'react';

// Drawn by react-dom through the browser's views, as the web export draws it.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Both modules are pointed at their browser versions, so the presses and boxes under test are the
// ones the web bounce works with.
jest.mock('@platform/press_area', () => jest.requireActual('../../../../platform/press_area.web'));
jest.mock('@platform/light_view', () => jest.requireActual('../../../../platform/light_view.web'));
/* eslint-disable import/first */
import { Text } from 'react-native';

import { BouncingContainer } from './bouncing_container.web';
import { createDomRoot as createRoot, type DomRoot } from '@test/dom_root';
/* eslint-enable import/first */


let host: HTMLElement;
let root: DomRoot;
beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <BouncingContainer>
        <Text testID="card">Card</Text>
      </BouncingContainer>,
    ),
  );
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the surface's cleanup clears its timer
  // on the clock that made it.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const box = (): HTMLElement => host.querySelector<HTMLElement>('[data-testid="bouncing-container"]')!;
/** The scale the box is going to and how long it takes, as the page's rules say; "" at rest. */
const look = (): string => {
  // The styles are looked up through the box's classes in the page's style sheets. Only rules
  // whose selector is a single class of the box count, and a later rule replaces an earlier one.
  // The result is the target of the transition, not a scale partway through it.
  const declared = new Map<string, string>();
  const classes = new Set(box().classList);
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules) as CSSStyleRule[]) {
      if (!rule.selectorText || !classes.has(rule.selectorText.replace(/^\./, ''))) continue;
      for (const name of ['transform', 'transition-duration']) if (rule.style.getPropertyValue(name)) declared.set(name, rule.style.getPropertyValue(name));
    }
  }
  return declared.has('transform') ? `${declared.get('transform')} ${declared.get('transition-duration')}` : '';
};

function pointer(type: 'pointerdown' | 'pointerup'): void {
  // A mouse event sent under a pointer event's name; `pointerId` is added by hand because mouse
  // events have none. It bubbles from the text up to the press area.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'pointerdown' ? 1 : 0 });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  act(() => {
    host.querySelector('[data-testid="card"]')!.dispatchEvent(event);
  });
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a bouncing surface in the browser', () => {
  // Each pair is a wait in milliseconds, counted from the previous check, and the look expected
  // after it. Released at 20 ms, the shrink has 180 left: it still shows after 179, the growth
  // starts 1 later and rest comes 200 after that. Held for 1000 ms, nothing is left to wait for,
  // so the growth starts on a zero timer.
  it.each<[string, number, [number, string][]]>([
    ['held, then let go: shrinks, grows back, then rests with no transform', 1000, [[0, 'scale(1) 200ms'], [199, 'scale(1) 200ms'], [1, '']]],
    ['tapped quickly: the growth waits for the shrink to finish', 20, [[0, 'scale(0.8) 200ms'], [179, 'scale(0.8) 200ms'], [1, 'scale(1) 200ms'], [200, '']]],
  ])('%s', (_case, heldMs, after) => {
    expect(look()).toBe('');
    pointer('pointerdown');
    expect(look()).toBe('scale(0.8) 200ms');
    wait(heldMs);
    pointer('pointerup');
    for (const [ms, expected] of after) {
      wait(ms);
      expect(look()).toBe(expected);
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  it('taken away mid-bounce, it leaves no timer behind', () => {
    pointer('pointerdown');
    pointer('pointerup');
    // The release has just set a timer for the rest of the shrink; removing the surface must clear
    // it through the effect's cleanup.
    act(() => root.render(<></>));
    expect(jest.getTimerCount()).toBe(0);
  });
});
