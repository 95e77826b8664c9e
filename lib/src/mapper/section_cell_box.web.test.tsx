/** @jest-environment jsdom */
import React, { act } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { SectionCellBox } from './section_cell_box.web';
import { createDomRoot as createRoot } from '../../test_support/dom_root';
/* eslint-enable import/first */

/** The computed display and containment of the box a list row is drawn in. */
function boxOf(style: StyleProp<ViewStyle>): { display: string; contain: string } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <SectionCellBox testID="cell" style={style}>
        <Text>Row</Text>
      </SectionCellBox>,
    ),
  );
  const cell = host.querySelector('[data-testid="cell"]') as HTMLElement;
  const computed = getComputedStyle(cell);
  const found = { display: computed.display, contain: computed.getPropertyValue('contain') };
  act(() => root.unmount());
  host.remove();
  return found;
}

describe('the box a list row is drawn in', () => {
  it.each<[string, string, StyleProp<ViewStyle>]>([
    ['a vertical list row', 'block', undefined],
    ['a vertical row with a style of its own', 'block', [{ opacity: 1 }, { flexDirection: 'column' }]],
    ['a horizontal list row', 'flex', { flexDirection: 'row' }],
    ['a reversed list row', 'flex', [{ flexDirection: 'column-reverse' }]],
  ])('lays out %s as a contained %s box', (_case, display, style) => {
    expect(boxOf(style)).toEqual({ display, contain: 'layout paint style' });
  });
});
