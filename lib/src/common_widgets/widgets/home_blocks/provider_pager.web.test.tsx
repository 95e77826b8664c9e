/** @jest-environment jsdom */
import React, { act, createRef, type ReactNode } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable import/first */
import { ScrollView, View } from 'react-native';
import { LayoutDirectionScope } from '@platform/layout_direction.web';

import { ProviderPager, providerPageSnap } from './provider_pager.web';
import { createDomRoot as createRoot } from '@test/dom_root';
/* eslint-enable import/first */


function mount(node: ReactNode): { host: HTMLElement; unmount: () => void } {
  // The host is attached to the document so that computed styles and bubbling events behave as
  // they do on a page.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Rendering inside act flushes React's work, so the DOM can be queried as soon as mount returns.
  act(() => root.render(node));
  return { host, unmount: () => act(() => root.unmount()) };
}

/**
 * Each page carries the snap style itself, as the slider's pages do. At a width of 375, the third
 * page starts at 750, the offset used further down.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => <View key={i} testID={`page-${i}`} style={[{ width: 375, height: 167 }, providerPageSnap]} />);

describe('the provider pager in the browser', () => {
  it('is one scrolling, snapping box whose pages snap by their leading edge, with the library scroll view\'s looks', () => {
    const ref = createRef<object>();
    const { host, unmount } = mount(
      <ProviderPager ref={ref} testID="provider-pager" onOffset={() => undefined} onReach={() => undefined} style={{ height: 167 }}>
        {pages(3)}
      </ProviderPager>,
    );
    const pager = host.querySelector<HTMLElement>('[data-testid="provider-pager"]');
    // The ref is the scrolling element itself, and the next check shows the pages as its direct
    // children, with no content wrapper between.
    expect(ref.current).toBe(pager);
    expect([...(pager?.children ?? [])].map((c) => c.getAttribute('data-testid'))).toEqual(['page-0', 'page-1', 'page-2']);
    const look = getComputedStyle(pager as HTMLElement);
    expect([look.overflowX, look.overflowY, look.flexDirection, look.scrollSnapType]).toEqual(['auto', 'hidden', 'row', 'x mandatory']);
    // An empty transform means that the pager does not ask for a layer of its own.
    expect(look.transform).toBe('');
    expect(getComputedStyle(pager?.children[0] as HTMLElement).scrollSnapAlign).toBe('start');
    unmount();

    // The same rules as the library's paging scroll view, hence the same classes, less its forced layer.
    const library = mount(
      <ScrollView testID="provider-pager" horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ height: 167 }}>
        {pages(1)}
      </ScrollView>,
    );
    // Taken as a set, since the order of class names has no bearing on the look.
    const theirs = new Set(library.host.querySelector('[data-testid="provider-pager"]')?.className.split(' '));
    const ours = mount(
      <ProviderPager testID="provider-pager" onOffset={() => undefined} onReach={() => undefined} style={{ height: 167 }}>
        {pages(1)}
      </ProviderPager>,
    );
    const mine = ours.host.querySelector('[data-testid="provider-pager"]')?.className.split(' ') ?? [];
    // The comparison runs one way: each of the pager's classes must occur on the library's view,
    // while the library may have more. The leftover names are compared with an empty list, so a
    // failure prints the classes that differ.
    expect(mine.filter((c) => !theirs.has(c))).toEqual([]);
    library.unmount();
    ours.unmount();
  });

  // Both rows describe the same place, two pages of 375 from the leading edge; just the sign of
  // the browser's value differs with the direction.
  it.each([
    ['left to right', 'ltr' as const, 750],
    ['right to left, where the browser counts below zero', 'rtl' as const, -750],
  ])('tells the offset from the leading edge %s, and that the member reached for it', (_case, direction, scrollLeft) => {
    const onOffset = jest.fn();
    const onReach = jest.fn();
    const { host, unmount } = mount(
      <LayoutDirectionScope rtl={direction === 'rtl'}>
        <ProviderPager testID="provider-pager" onOffset={onOffset} onReach={onReach}>
          {pages(3)}
        </ProviderPager>
      </LayoutDirectionScope>,
    );
    const pager = host.querySelector<HTMLElement>('[data-testid="provider-pager"]') as HTMLElement;
    // Assigning the position does not scroll anything in jsdom, which has no layout, so the scroll
    // event is sent by hand.
    pager.scrollLeft = scrollLeft;
    act(() => {
      pager.dispatchEvent(new Event('scroll'));
    });
    // One expected value for both directions: -750 in the right-to-left case must arrive as 750,
    // or a page index computed from it would be negative.
    expect(onOffset).toHaveBeenLastCalledWith(750);
    for (const type of ['pointerdown', 'wheel', 'touchstart']) {
      // Cleared before each event, so every type has to call onReach by itself; the call from an
      // earlier event would otherwise satisfy the check.
      onReach.mockClear();
      act(() => {
        pager.dispatchEvent(new Event(type, { bubbles: true }));
      });
      expect(onReach).toHaveBeenCalled();
    }
    unmount();
  });
});
