/** @jest-environment jsdom */
import React, { act, type ReactElement, type ReactNode } from 'react';

// The browser's views, from the same files the element factory comes from.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));
/* eslint-disable import/first */
import { Text, View, type ViewProps } from 'react-native';
import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';

import { LightView } from './light_view.web';
/* eslint-enable import/first */

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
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

const card = { flexDirection: 'row', paddingStart: 12, marginEnd: 4, backgroundColor: '#624C79FF', borderRadius: 9 } as const;

describe('a light view', () => {
  it.each<[string, ViewProps, (node: ReactElement) => ReactElement]>([
    ['an empty box', {}, (node) => node],
    ['a styled row with a test id', { style: card, testID: 'card' }, (node) => node],
    ['a list of styles, some left out', { style: [card, false, { opacity: 0.5 }] }, (node) => node],
    ['a box that lets touches through', { pointerEvents: 'none', style: card }, (node) => node],
    ['start and end in a right-to-left block', { style: card }, (node) => <LocaleProvider direction="rtl">{node}</LocaleProvider>],
  ])('draws what the library view draws: %s', (_case, props, wrap) => {
    const child = <Text>Clinic</Text>;
    const library = markup(wrap(<View {...props}>{child}</View>));
    const light = markup(wrap(<LightView {...(props as Record<string, unknown>)}>{child}</LightView>));
    expect(light).toBe(library);
  });
});
