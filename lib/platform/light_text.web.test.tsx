/** @jest-environment jsdom */
import React, { act, type ReactElement } from 'react';

// The browser's texts, from the same files the element factory comes from.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));
/* eslint-disable import/first */
import { Text, View, type TextProps } from 'react-native';
import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';

import { LightText } from './light_text.web';
import { createDomRoot as createRoot, type DomRoot } from '../test_support/dom_root';
/* eslint-enable import/first */


let host: HTMLElement;
let root: DomRoot;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** The page's markup of what a node draws. */
function markup(node: ReactElement): string {
  act(() => root.render(node));
  return host.innerHTML;
}

const title = { fontSize: 26, fontWeight: '600', color: '#624C79FF', marginStart: 4 } as const;

describe('a light text', () => {
  it.each<[string, TextProps, (node: ReactElement) => ReactElement]>([
    ['a plain text', {}, (node) => node],
    ['a styled title for assistive technology', { style: title, accessibilityRole: 'header', testID: 'title' }, (node) => node],
    ['one line, cut with an ellipsis', { numberOfLines: 1, style: title }, (node) => node],
    ['three lines at most', { numberOfLines: 3 }, (node) => node],
    ['not selectable', { selectable: false }, (node) => node],
    ['a text inside a text', { style: title }, (node) => <Text>Before {node}</Text>],
    ['a text inside a light text', { numberOfLines: 1 }, (node) => <LightText>Before {node}</LightText>],
    ['a text in a right-to-left block', { style: title }, (node) => <LocaleProvider direction="rtl">{node}</LocaleProvider>],
    ['a text in a box', {}, (node) => <View>{node}</View>],
  ])('draws %s as the library text does', (_case, props, around) => {
    const theirs = markup(around(<Text {...props}>Choose your language</Text>));
    expect(markup(around(<LightText {...props}>Choose your language</LightText>))).toBe(theirs);
  });

  it('a pressable text presses once and keeps the click from the box around it', () => {
    const onPress = jest.fn();
    const onBoxClick = jest.fn();
    const theirs = markup(<Text onPress={onPress}>Terms</Text>);
    expect(markup(<LightText onPress={onPress}>Terms</LightText>)).toBe(theirs);
    markup(
      <View {...({ onClick: onBoxClick } as object)}>
        <LightText onPress={onPress} testID="terms">
          Terms
        </LightText>
      </View>,
    );
    act(() => {
      host.querySelector('[data-testid="terms"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect([onPress.mock.calls.length, onBoxClick.mock.calls.length]).toEqual([1, 0]);
  });

  it('hands its element to a ref, for what measures the text itself', () => {
    const ref = React.createRef<HTMLElement>();
    markup(<LightText {...({ ref } as object)}>Proceed</LightText>);
    expect(ref.current?.textContent).toBe('Proceed');
  });
});
