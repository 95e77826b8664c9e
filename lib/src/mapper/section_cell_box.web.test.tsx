/** @jest-environment jsdom */
import React, { act } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { SectionCellBox } from './section_cell_box.web';
import { createDomRoot as createRoot } from '../../test_support/dom_root';
/* eslint-enable import/first */

/** The computed display and containment of the box a list row is drawn in, and how its row is laid out in it. */
function boxOf(style: StyleProp<ViewStyle>): { display: string; contain: string; row: string } {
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
  // The row is laid out by a flex column (which stretches a button row to the full width), in
  // the box itself or in the one box it holds.
  const holder = computed.display === 'block' ? (cell.firstElementChild as HTMLElement) : cell;
  const held = getComputedStyle(holder);
  const found = { display: computed.display, contain: computed.getPropertyValue('contain'), row: `${held.display} ${held.flexDirection} ${held.alignItems}` };
  act(() => root.unmount());
  host.remove();
  return found;
}

describe('the box a list row is drawn in', () => {
  it.each<[string, string, StyleProp<ViewStyle>, string]>([
    ['a vertical list row', 'block', undefined, 'flex column stretch'],
    ['a vertical row with a style of its own', 'block', [{ opacity: 1 }, { flexDirection: 'column' }], 'flex column stretch'],
    ['a horizontal list row', 'flex', { flexDirection: 'row' }, 'flex row stretch'],
    ['a reversed list row', 'flex', [{ flexDirection: 'column-reverse' }], 'flex column-reverse stretch'],
  ])('lays out %s as a contained %s box', (_case, display, style, row) => {
    expect(boxOf(style)).toEqual({ display, contain: 'layout paint style', row });
  });
});
