/** @jest-environment jsdom */
import React, { act, type ReactElement } from 'react';

// The browser's texts.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { Text, type TextProps } from 'react-native';

import { FittedText, fittedScale, unwatchFittedText, watchFittedText, type Fitting } from './fitted_text.web';
import { createDomRoot } from '../test_support/dom_root';
/* eslint-enable import/first */

// The browser's file always has one.
const FittedTextView = FittedText!;

// jsdom lays nothing out: each text says how wide its box is and how wide its content runs, and
// the canvas measures 10 px per character at 14 px.
const measured = jest.fn((text: string) => ({ width: text.length * 10 }));
// Must be in place before the first measurement, because the module keeps the first canvas context
// it gets and uses it for every later text.
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => ({ font: '', measureText: measured })) as never;
});

/**
 * The sizes are defined on the element itself, over jsdom's own. `scrollWidth` is never below the
 * box's width, as in a browser: 'Provider network' has 16 characters, so it runs 160 px in a room
 * of 120, while 'Claims' in a room of 100 reports 100.
 */
function textBox(text: string, room: number, content = text.length * 10): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  Object.defineProperty(element, 'clientWidth', { value: room, configurable: true });
  Object.defineProperty(element, 'scrollWidth', { value: Math.max(room, Math.ceil(content)), configurable: true });
  document.body.appendChild(element);
  return element;
}

const fitting = (over: Partial<Fitting> = {}): Fitting => ({ fontSize: 14, minimum: 0.5, oneLine: true, scale: 1, setScale: jest.fn(), ...over });

describe('the scale a text needs', () => {
  beforeEach(() => measured.mockClear());

  // The scale is room over natural width, cut to two decimals: 120 / 160 gives 0.75. The
  // 31-character title needs 310 px, and 60 / 310 is about 0.19, so the minimum of 0.5 wins. The
  // last case needs 60 px of 100 and returns to 1.
  it.each([
    ['fits on its line: nothing measured', 'Claims', 100, {}, 1, false],
    ['too long: shrunk to the room', 'Provider network', 120, {}, 0.75, true],
    ['far too long: no smaller than the minimum', 'A very long Arabic title indeed', 60, {}, 0.5, true],
    ['several lines: measured as one line', 'Provider network', 120, { oneLine: false }, 0.75, true],
    ['drawn smaller already, now with room: back to its size', 'Claims', 100, { scale: 0.8 }, 1, true],
  ])('%s', (_case, text, room, over, scale, measures) => {
    expect(fittedScale(textBox(text, room), fitting(over))).toBe(scale);
    // Only a one-line text at scale 1 without overflow skips the canvas. At a smaller scale,
    // fitting its box does not tell whether the full size would fit too.
    expect(measured).toHaveBeenCalledTimes(measures ? 1 : 0);
  });

  it('a box not laid out yet is not measured', () => {
    expect(fittedScale(textBox('Claims', 0), fitting())).toBeUndefined();
  });
});

describe('watching fitted texts', () => {
  let observed: Element[];
  let report: (targets: Element[]) => void;
  // Set up once, not before each test: the module creates a single observer on the first watch and
  // keeps it, so a class installed later would never be constructed. `observed` therefore carries
  // over between tests, and the first one relies on finding it empty.
  beforeAll(() => {
    observed = [];
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        // Plays the browser's part: calling `report` delivers a layout result for the given
        // elements.
        report = (targets) => callback(targets.map((target) => ({ target })));
      }
      observe(element: Element) {
        observed.push(element);
      }
      unobserve(element: Element) {
        observed = observed.filter((e) => e !== element);
      }
    };
  });

  it('one observer measures every text after layout and shrinks only those that need it, once', () => {
    const long = textBox('Provider network', 120);
    const short = textBox('Claims', 100);
    const longFitting = fitting();
    const shortFitting = fitting();
    watchFittedText(long, longFitting);
    watchFittedText(short, shortFitting);
    // Watching only registers the elements; nothing is measured until the observer reports.
    expect(observed).toEqual([long, short]);
    report([long, short]);
    expect(longFitting.setScale).toHaveBeenCalledWith(0.75);
    expect(shortFitting.setScale).not.toHaveBeenCalled();
    // Drawn at its new scale, measured again: nothing more to do.
    longFitting.scale = 0.75;
    // The mocked `setScale` changes nothing, so the scale was set by hand. Measuring gives 0.75
    // again, and a difference under 0.01 asks for no redraw.
    report([long]);
    expect(longFitting.setScale).toHaveBeenCalledTimes(1);
  });

  it('a text watched again (its words changed) is measured again; a text let go is not', () => {
    const element = textBox('Claims', 100);
    const first = fitting();
    const stop = watchFittedText(element, first);
    stop();
    watchFittedText(element, first);
    // `stop` forgets the fitting but leaves the element observed; watching again unobserves it
    // before observing, so it is listed once.
    expect(observed.filter((e) => e === element)).toHaveLength(1);
    unwatchFittedText(element);
    expect(observed).not.toContain(element);
    report([element]);
    expect(first.setScale).not.toHaveBeenCalled();
  });

  it.each<[string, (node: ReactElement) => ReactElement]>([
    ['on its own', (node) => node],
    ['inside a text', (node) => <Text>Before {node}</Text>],
  ])('a fitted text %s draws as the library text does and watches its own element', (_case, around) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createDomRoot(host);
    const props: TextProps = { numberOfLines: 1, style: { fontSize: 16, color: '#222222' }, testID: 'fitted' };
    const draw = (node: ReactElement): string => {
      // `act` runs the layout effects before returning, so the text is already being watched when
      // the HTML is read.
      act(() => root.render(around(node)));
      return host.innerHTML;
    };
    const theirs = draw(<Text {...props}>Provider network</Text>);
    // The markup can match exactly because at scale 1 no font size is added to the style.
    expect(draw(<FittedTextView {...props}>Provider network</FittedTextView>)).toBe(theirs);
    expect(observed).toContain(host.querySelector('[data-testid="fitted"]'));
    act(() => root.unmount());
    host.remove();
  });
});

