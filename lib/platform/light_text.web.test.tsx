/** @jest-environment jsdom */
import React, { act, type ReactElement } from 'react';

// The browser's texts.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { LayoutDirectionScope, NATURAL_TEXT_ALIGN } from './layout_direction.web';
import { drawLightText, LightText, useTextPlace } from './light_text.web';
import { createDomRoot as createRoot, type DomRoot } from '../test_support/dom_root';
/* eslint-enable import/first */


let host: HTMLElement;
let root: DomRoot;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting inside `act` runs the effects' cleanup before the host leaves the page.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** The page's markup of what a node draws. */
function markup(node: ReactElement): string {
  // Every call draws into the same root. Where the component type differs from the last draw, as
  // between the library's text and the light one, React mounts a new element instead of updating
  // the old one, so nothing carries over into the compared markup.
  act(() => root.render(node));
  return host.innerHTML;
}

/**
 * A plain object, which the library draws as inline style, while the styles made by
 * `StyleSheet.create` below become class names; the cases need both. `marginStart` and
 * `paddingEnd` change sides with the direction, so a wrong direction shows in the markup.
 */
const title = { fontSize: 26, fontWeight: '600', color: '#624C79FF', marginStart: 4 } as const;
const shared = StyleSheet.create({ label: { fontSize: 12, color: '#222222', paddingEnd: 6 }, wide: { width: 120 } });

/** A component that draws its text itself, as the app's text does, with a lead style. */
function OwnText(props: TextProps): ReactElement {
  // `useTextPlace` reads contexts, so it has to run in this component's own render, and its result
  // goes straight to the draw.
  return drawLightText(useTextPlace(), props, NATURAL_TEXT_ALIGN);
}

describe('a light text', () => {
  // Each case gives a name, the text's props and a function that puts the text in its
  // surroundings. The same surroundings go around the library's text and the light one, so only
  // the text under test differs.
  const cases: [string, TextProps, (node: ReactElement) => ReactElement][] = [
    ['a plain text', {}, (node) => node],
    ['a styled title for assistive technology', { style: title, accessibilityRole: 'header', testID: 'title' }, (node) => node],
    ['one line, cut with an ellipsis', { numberOfLines: 1, style: title }, (node) => node],
    ['three lines at most', { numberOfLines: 3 }, (node) => node],
    ['not selectable', { selectable: false }, (node) => node],
    ['a text with a test ID and shared styles', { testID: 'name', numberOfLines: 2, style: [shared.label, shared.wide] }, (node) => node],
    ['shared styles in a right-to-left block', { style: [shared.label, { marginEnd: 2 }] }, (node) => <LayoutDirectionScope rtl={true}>{node}</LayoutDirectionScope>],
    // Inside the library's own text a light one cannot tell (its text context is not public): the
    // app nests its texts in light ones.
    ['a text inside a light text holding a box', { style: title }, (node) => <LightText>Before <View style={{ width: 2 }} /> {node}</LightText>],
    ['a text inside a light text', { numberOfLines: 1 }, (node) => <LightText>Before {node}</LightText>],
    ['a text in a right-to-left block', { style: title }, (node) => <LayoutDirectionScope rtl={true}>{node}</LayoutDirectionScope>],
    ['a text in a box', {}, (node) => <View>{node}</View>],
    ['a text of its own direction', { dir: 'rtl', style: title } as TextProps, (node) => node],
    ['a text in a language of its own', { lang: 'ar', style: title } as TextProps, (node) => <LayoutDirectionScope rtl={false}>{node}</LayoutDirectionScope>],
    ['a text inside a light text in a right-to-left block', { style: title }, (node) => <LayoutDirectionScope rtl={true}><LightText>Before {node}</LightText></LayoutDirectionScope>],
    ['a box inside a light text', {}, (node) => <LightText>Before <View testID="mark" style={{ marginStart: 2 }} /> {node}</LightText>],
    ['words and numbers', { style: title, numberOfLines: 2 }, (node) => <LightText>{node}{3}{' more'}</LightText>],
  ];

  // Both ways of drawing run through all the cases: `LightText` passes no lead style, `OwnText`
  // passes the natural alignment. The third entry tells the comparison which lead style the
  // library's text must be given to match.
  describe.each<[string, (props: TextProps) => ReactElement, TextProps['style']]>([
    ['as a component of its own', (props) => <LightText {...props} />, undefined],
    ['from the component that reads its place, after a lead style', (props) => <OwnText {...props} />, NATURAL_TEXT_ALIGN],
  ])('drawn %s', (_how, draw, lead) => {
    it.each(cases)('draws %s as the library text does', (_case, props, around) => {
      // The lead style stands first in the array, so that an alignment in the text's own style
      // still overrides it.
      const theirs = markup(around(<Text {...props} style={lead ? [lead, props.style] : props.style}>Choose your language</Text>));
      // The markup is compared as one string, so the tag, `dir`, class names and inline style must
      // all agree, down to their order. The children go in as a prop because `draw` is a plain
      // function that takes props.
      expect(markup(around(draw({ ...props, children: 'Choose your language' })))).toBe(theirs);
    });
  });

  it('a text drawn again, in either direction and with an inline style among shared ones, draws as the library text each time', () => {
    const changing = { marginEnd: 3 };
    // The first three rows draw equal styles left to right, right to left and left to right again:
    // `paddingEnd` must move from the right side to the left and back, so a result kept from one
    // direction would show in the next. The fourth row changes only the line limit, from 2 to 3.
    const draws: [string, TextProps][] = [
      ['ltr', { numberOfLines: 2, style: [shared.label, shared.wide] }],
      ['rtl', { numberOfLines: 2, style: [shared.label, shared.wide] }],
      ['ltr', { numberOfLines: 2, style: [shared.label, shared.wide] }],
      ['ltr', { numberOfLines: 3, style: [shared.label, shared.wide] }],
      ['rtl', { style: [shared.label, changing] }],
      ['rtl', { style: [shared.label, Object.assign(changing, { marginEnd: 9 })] }],
    ];
    for (const [direction, props] of draws) {
      const around = (node: ReactElement) => <LayoutDirectionScope rtl={direction === 'rtl'}>{node}</LayoutDirectionScope>;
      // `OwnText` adds the lead style by itself, so the library's text is given it here by hand.
      const theirs = markup(around(<Text {...props} style={[NATURAL_TEXT_ALIGN, props.style]}>Card number</Text>));
      expect(markup(around(<OwnText {...props}>Card number</OwnText>))).toBe(theirs);
    }
  });

  it('a pressable text presses once and keeps the click from the box around it', () => {
    const onPress = jest.fn();
    const onBoxClick = jest.fn();
    const theirs = markup(<Text onPress={onPress}>Terms</Text>);
    expect(markup(<LightText onPress={onPress}>Terms</LightText>)).toBe(theirs);
    // The cast gets `onClick` past the view's type, which does not list it; the library hands it
    // on to the element.
    markup(
      <View {...({ onClick: onBoxClick } as object)}>
        <LightText onPress={onPress} testID="terms">
          Terms
        </LightText>
      </View>,
    );
    // React listens at its root container, so a click that does not bubble would reach neither
    // handler.
    act(() => {
      host.querySelector('[data-testid="terms"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    // One press and no box click: the light text stops the event before it calls `onPress`. The
    // two draws compared above share the same mock but are never clicked, so they add nothing to
    // the count.
    expect([onPress.mock.calls.length, onBoxClick.mock.calls.length]).toEqual([1, 0]);
  });

  it('hands its element to a ref, for what measures the text itself', () => {
    // React sets the ref while committing, which `act` has finished by the time `markup` returns.
    const ref = React.createRef<HTMLElement>();
    markup(<LightText {...({ ref } as object)}>Proceed</LightText>);
    expect(ref.current?.textContent).toBe('Proceed');
  });
});
