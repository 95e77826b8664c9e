/** @jest-environment jsdom */
import React, { act, type ReactElement } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { Text, View, type ViewProps } from 'react-native';
import { LayoutDirectionScope } from './layout_direction.web';

import { LightText } from './light_text.web';
import { LightView } from './light_view.web';
import { createDomRoot as createRoot } from '../test_support/dom_root';
/* eslint-enable import/first */


/** The page's markup of what a node draws. */
function markup(node: ReactElement): string {
  // Each call has a host and root of its own, outside the document. The markup has to be read
  // before unmounting, which empties the host.
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(node));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

/**
 * `marginStart` makes the right-to-left case tell: it must come out as a right margin there and a
 * left one elsewhere.
 */
const box = { width: 20, height: 20, marginStart: 4, backgroundColor: '#624C79FF' };

describe('a light view', () => {
  // In the light text case the text holds an element, so it draws the library's text and provides
  // `InsideText` around its children; the light view reads that and becomes an inline box, as the
  // library's view does inside a text.
  it.each<[string, ViewProps, (node: ReactElement) => ReactElement]>([
    ['a plain box', {}, (node) => node],
    ['a styled box with a test id', { testID: 'mark', style: box }, (node) => node],
    ['a radio row for assistive technology', { accessibilityRole: 'radio', accessibilityLabel: 'English', 'aria-checked': true }, (node) => node],
    ['a box that passes touches to its children', { pointerEvents: 'box-none', nativeID: 'strip' }, (node) => node],
    ['a box inside a light text', { style: box }, (node) => <LightText>Before {node}</LightText>],
    ['a box in a right-to-left block', { style: box }, (node) => <LayoutDirectionScope rtl={true}>{node}</LayoutDirectionScope>],
  ])('draws %s as the library view does', (_case, props, around) => {
    const child = <Text>Inside</Text>;
    // Surroundings and child are the same on both sides, so any difference comes from the box.
    expect(markup(around(<LightView {...props}>{child}</LightView>))).toBe(markup(around(<View {...props}>{child}</View>)));
  });

  it('leaves a box with a layout callback to the library view, which calls it', () => {
    // The light view's type leaves out `onLayout`; the cast brings it in as a spread of wider
    // props could, and `LightView` then returns the full view.
    const onLayout = jest.fn();
    expect(markup(<LightView {...({ onLayout } as object)} testID="measured" />)).toBe(markup(<View onLayout={onLayout} testID="measured" />));
  });
});
