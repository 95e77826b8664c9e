/** @jest-environment jsdom */
import React, { act, type ReactNode } from 'react';

import type { PressAreaProps } from './press_area_types';

/**
 * The two calls of a react-dom root that these tests use, written out to type the client loaded
 * below.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// Drawn by react-dom through the browser's views, as the web export draws it.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');
// Jest hoists this call above the imports, so the press area's own import of react-native gets
// react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// eslint-disable-next-line import/first
import { PressArea } from './press_area.web';

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let log: string[];

beforeEach(() => {
  // Must come before any press, so that the long-press timer is a fake one that the "hold" step
  // can run.
  jest.useFakeTimers();
  host = document.createElement('div');
  // The host has to be in the document: a long press that falls due on a disconnected box does
  // nothing.
  document.body.appendChild(host);
  root = createRoot(host);
  log = [];
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * Areas and handlers share one log, so a case checks the order of the calls as well as their
 * number.
 */
const logged = (name: string) => () => log.push(name);

/**
 * The case's props are spread last, so they replace or add to the logging handlers. The inner area
 * gets only its own props. Drawing again in one test updates the same root rather than starting
 * afresh.
 */
function draw(props: PressAreaProps = {}, inner?: PressAreaProps): void {
  act(() =>
    root.render(
      <PressArea testID="area" onPress={logged('press')} onPressIn={logged('in')} onPressOut={logged('out')} {...props}>
        {inner ? <PressArea testID="inner" {...inner} /> : null}
      </PressArea>,
    ),
  );
}

const byTestId = (id: string): HTMLElement => {
  const found = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Fails with the missing id, rather than later on a null element.
  if (!found) throw new Error(`no ${id}`);
  return found;
};

/** A pointer or mouse event with the fields jsdom's events lack. */
function fire(target: EventTarget, type: string, fields: Record<string, unknown> = {}): Event {
  // The primary button counts as held except on pointerup. The "return" step relies on this, since
  // pointerenter resumes a press only when the lowest bit of buttons is set.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'pointerup' ? 0 : 1, ...fields });
  // MouseEvent ignores pointerId and pointerType in its options, so they are defined on the event
  // itself. The id is 1 by default, so an up, leave or cancel matches the down before it.
  for (const [key, value] of Object.entries({ pointerId: 1, pointerType: 'mouse', ...fields })) Object.defineProperty(event, key, { value });
  act(() => {
    target.dispatchEvent(event);
  });
  // Returned after dispatch, so a test can read whether a handler prevented the default.
  return event;
}

function key(target: EventTarget, type: 'keydown' | 'keyup', name: string, repeat = false): KeyboardEvent {
  // It must bubble, because React listens at the root's container and not on the box.
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true, repeat });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** The steps of one gesture on the area (or on the page outside it). */
type Step = 'down' | 'up' | 'click' | 'leave' | 'return' | 'up-outside' | 'cancel' | 'hold' | 'touch-down' | 'touch-up' | 'right-down' | 'enter-down' | 'enter-repeat' | 'enter-up' | 'space-down' | 'space-up' | 'blur';

/**
 * The default target is looked up at each call, so draw has to come first. A dispatched pointer or
 * key event brings no click of its own here; a case lists "click" where a browser would send one.
 * "hold" advances 600 ms, past the default long-press delay of 500 ms.
 */
function run(steps: readonly Step[], target = byTestId('area')): void {
  const outside = document.body;
  for (const step of steps) {
    if (step === 'down') fire(target, 'pointerdown');
    else if (step === 'up') fire(target, 'pointerup');
    else if (step === 'click') fire(target, 'click');
    else if (step === 'touch-down') fire(target, 'pointerdown', { pointerType: 'touch' });
    else if (step === 'touch-up') fire(target, 'pointerup', { pointerType: 'touch' });
    else if (step === 'right-down') fire(target, 'pointerdown', { button: 2, buttons: 2 });
    // React makes enter and leave from the pointer moving over and out of elements.
    else if (step === 'leave') fire(target, 'pointerout', { relatedTarget: outside });
    else if (step === 'return') fire(target, 'pointerover', { relatedTarget: outside });
    else if (step === 'up-outside') fire(outside, 'pointerup');
    else if (step === 'cancel') fire(target, 'pointercancel');
    else if (step === 'hold') act(() => jest.advanceTimersByTime(600));
    else if (step === 'enter-down') key(target, 'keydown', 'Enter');
    else if (step === 'enter-repeat') key(target, 'keydown', 'Enter', true);
    else if (step === 'enter-up') key(target, 'keyup', 'Enter');
    else if (step === 'space-down') key(target, 'keydown', ' ');
    else if (step === 'space-up') key(target, 'keyup', ' ');
    else if (step === 'blur') act(() => target.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
  }
}

describe('a press area in the browser', () => {
  // Each row holds a name, the props, the steps and the whole expected log. In the held long-press
  // row, "down" logs "in" and starts the timer, "hold" runs it and logs "long", "up" logs "out"
  // and marks the outcome spent, and "click" then presses nothing. For Enter on a button the click
  // comes between the key events, so "press" stands before "out".
  it.each<[string, PressAreaProps, Step[], string[]]>([
    ['a mouse click presses once', {}, ['down', 'up', 'click'], ['in', 'out', 'press']],
    ['a tap presses once', {}, ['touch-down', 'touch-up', 'click'], ['in', 'out', 'press']],
    ['a pointer moved off and let go elsewhere lets go without a press', {}, ['down', 'leave', 'up-outside'], ['in', 'out']],
    ['a pointer moved off and back presses when let go on the box', {}, ['down', 'leave', 'return', 'up', 'click'], ['in', 'out', 'in', 'out', 'press']],
    ['a press taken by a scroll lets go without a press', {}, ['touch-down', 'cancel'], ['in', 'out']],
    ['the second button does not press', {}, ['right-down'], []],
    ['a click with no press seen (assistive technology) presses', {}, ['click'], ['press']],
    ['disabled, nothing happens', { disabled: true }, ['down', 'up', 'click', 'enter-down', 'enter-up'], []],
    ['Enter presses once on release, however long it is held', {}, ['enter-down', 'enter-repeat', 'enter-repeat', 'enter-up'], ['in', 'out', 'press']],
    // A button is a native button element: the browser clicks it on Enter's press and Space's release.
    ['Enter presses a button once', { accessibilityRole: 'button' }, ['enter-down', 'click', 'enter-up'], ['in', 'press', 'out']],
    ['Space presses a button once', { accessibilityRole: 'button' }, ['space-down', 'space-up', 'click'], ['in', 'out', 'press']],
    ['Space presses a radio row', { accessibilityRole: 'radio' }, ['space-down', 'space-up'], ['in', 'out', 'press']],
    // A box that says it is a link gets no click from the browser on Enter.
    ['Enter presses a box that is a link', { accessibilityRole: 'link' }, ['enter-down', 'enter-up'], ['in', 'out', 'press']],
    ['Space leaves an area with no control role alone', {}, ['space-down', 'space-up'], []],
    ['focus moved away during a key press lets go without a press', {}, ['enter-down', 'blur', 'enter-up'], ['in', 'out']],
    ['held with a long-press handler: the long press, not the press', { onLongPress: logged('long') }, ['down', 'hold', 'up', 'click'], ['in', 'long', 'out']],
    ['held without a long-press handler: still a press', {}, ['down', 'hold', 'up', 'click'], ['in', 'out', 'press']],
    ['a short press with a long-press handler: the press', { onLongPress: logged('long') }, ['down', 'up', 'click'], ['in', 'out', 'press']],
    ['moved off before the long press: neither', { onLongPress: logged('long') }, ['down', 'leave', 'hold', 'up-outside'], ['in', 'out']],
  ])('%s', (_case, props, steps, expected) => {
    draw(props);
    run(steps);
    // The whole list is compared, so an extra, missing or misplaced call fails the case.
    expect(log).toEqual(expected);
  });

  it('an area inside another takes its own presses; the outer one sees none of them', () => {
    // The outer area keeps its logging handlers, so an event that leaked to it would add a plain
    // "in", "out" or "press".
    draw({}, { onPress: logged('inner press'), onPressIn: logged('inner in'), onPressOut: logged('inner out') });
    // Three different guards are exercised: the pointerdown is marked as taken by the inner area,
    // the click stops propagating, and the outer area ignores a keydown whose target is not
    // itself.
    run(['down', 'up', 'click', 'enter-down', 'enter-up'], byTestId('inner'));
    expect(log).toEqual(['inner in', 'inner out', 'inner press', 'inner in', 'inner out', 'inner press']);
  });

  it('Space does not scroll the page; a spent long press cancels its click', () => {
    draw({ accessibilityRole: 'radio', onLongPress: logged('long') });
    const area = byTestId('area');
    // A radio role is not a native control, so its Space is prevented here and the press comes on
    // keyup.
    expect(key(area, 'keydown', ' ').defaultPrevented).toBe(true);
    key(area, 'keyup', ' ');
    run(['down', 'hold', 'up']);
    // This click uses up the spent outcome and resets it to unseen, which lets the following
    // gesture press normally.
    expect(fire(area, 'click').defaultPrevented).toBe(true);
    // The next click is a press again.
    run(['down', 'up', 'click']);
    expect(log).toEqual(['in', 'out', 'press', 'in', 'long', 'out', 'in', 'out', 'press']);
  });

  it('draws the pressed look while held and says what it is to assistive technology', () => {
    const pressedLook = { opacity: 0.5 };
    // The style has to be a function: setPressed redraws only when the style or the children
    // depend on the pressed state.
    draw({ accessibilityRole: 'button', accessibilityLabel: 'Proceed', style: ({ pressed }) => (pressed ? pressedLook : null) });
    const area = byTestId('area');
    // An enabled area is expected to carry no aria-disabled attribute at all, hence null and not
    // "false".
    expect([area.getAttribute('role'), area.getAttribute('aria-label'), area.getAttribute('tabindex'), area.getAttribute('aria-disabled')]).toEqual(['button', 'Proceed', '0', null]);
    expect(area.style.opacity).toBe('');
    run(['down']);
    expect(area.style.opacity).toBe('0.5');
    run(['up']);
    expect(area.style.opacity).toBe('');
    // A disabled area with no tabIndex of its own gets -1, which takes it out of the tab order.
    draw({ disabled: true, accessibilityRole: 'button' });
    expect([byTestId('area').getAttribute('tabindex'), byTestId('area').getAttribute('aria-disabled')]).toEqual(['-1', 'true']);
  });

  // A null means the attribute must be absent. The same selected state is told as aria-checked on
  // a radio and as aria-selected on a tab.
  it.each<[string, PressAreaProps, Record<string, string | null>]>([
    ['a chosen radio row is checked', { accessibilityRole: 'radio', accessibilityState: { selected: true } }, { 'aria-checked': 'true', 'aria-selected': null }],
    ['a radio row not chosen is not checked', { accessibilityRole: 'radio', accessibilityState: { selected: false } }, { 'aria-checked': 'false' }],
    ['a chosen tab is selected', { accessibilityRole: 'tab', accessibilityState: { selected: true } }, { 'aria-selected': 'true', 'aria-checked': null }],
    ['a loading button is busy', { accessibilityRole: 'button', accessibilityState: { busy: true, disabled: false } }, { 'aria-busy': 'true', 'aria-disabled': null }],
    ['an open drop-down is expanded', { accessibilityState: { expanded: true } }, { 'aria-expanded': 'true' }],
    ['a disabled state with no disabled prop disables it', { accessibilityState: { disabled: true } }, { 'aria-disabled': 'true', tabindex: '-1' }],
    ['its own attribute wins over the state', { accessibilityRole: 'checkbox', accessibilityState: { checked: true }, 'aria-checked': 'mixed' } as PressAreaProps, { 'aria-checked': 'mixed' }],
  ])('tells its state to assistive technology: %s', (_case, props, attributes) => {
    draw(props);
    const area = byTestId('area');
    // Reads back only the attributes the case names; others on the box are not compared.
    expect(Object.fromEntries(Object.keys(attributes).map((name) => [name, area.getAttribute(name)]))).toEqual(attributes);
  });

  it('disabled by its state, it takes no press', () => {
    // No disabled prop is given, so the state decides; a prop of false would win over it.
    draw({ accessibilityState: { disabled: true } });
    run(['down', 'up', 'click', 'enter-down', 'enter-up']);
    expect(log).toEqual([]);
  });

  it('a long press pending when the area goes away never fires', () => {
    draw({ onLongPress: logged('long') });
    run(['down']);
    // Takes the area out of the page while the pointer is still down, with the long press pending.
    act(() => root.render(<></>));
    act(() => jest.advanceTimersByTime(600));
    // The gesture is still active at this point; the check that its box is connected keeps "long"
    // out of the log. No "out" is logged either, since no event ended the press.
    expect(log).toEqual(['in']);
  });
});
