/** @jest-environment jsdom */
import React, { act } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { StyleSheet, Text, View } from 'react-native';

import { createDomRoot } from '../test_support/dom_root';
import { LayoutDirectionScope, NATURAL_TEXT_ALIGN } from './layout_direction.web';
/* eslint-enable import/first */

// The scope relies on react-native-web giving an element's `dir` to what it holds: this fails
// when the library stops doing so.
const styles = StyleSheet.create({ box: { marginStart: 4, paddingEnd: 8 } });

describe('the layout direction in the browser', () => {
  it.each([
    ['left to right', false, { marginLeft: '4px', paddingRight: '8px' }],
    ['right to left', true, { marginRight: '4px', paddingLeft: '8px' }],
  ])('start and end styles below the scope follow it: %s', (_case, rtl, sides) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createDomRoot(host);
    act(() =>
      root.render(
        <LayoutDirectionScope rtl={rtl}>
          <View testID="box" style={styles.box}>
            <Text style={NATURAL_TEXT_ALIGN}>Kelvaron</Text>
          </View>
        </LayoutDirectionScope>,
      ),
    );
    const box = host.querySelector<HTMLElement>('[data-testid="box"]')!;
    const drawn = getComputedStyle(box);
    for (const [side, value] of Object.entries(sides)) expect(drawn[side as keyof CSSStyleDeclaration]).toBe(value);
    act(() => root.unmount());
    host.remove();
  });
});
