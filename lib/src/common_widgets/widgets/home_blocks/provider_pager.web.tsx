import type { ReactElement, UIEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement, useLocaleContext } from 'react-native-web';

import { viewBaseStyle } from '@platform/view_base.web';

import type { ProviderPagerProps } from './provider_pager_types';

export type { ProviderPagerProps } from './provider_pager_types';

// The library's scroll view is a box for the scroller and another for its content, a box per
// page for the snap, a forced layer of its own (translateZ) and the view hooks on each box. A
// slider of at most three fixed-width pages needs one scrolling box whose pages snap.
const styles = StyleSheet.create({
  // The library's paging horizontal scroll view without its forced layer.
  scroller: {
    flexDirection: 'row',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    scrollSnapType: 'x mandatory',
  } as object,
});

/** Every page of the pager snaps by its leading edge. */
export const providerPageSnap = StyleSheet.create({ page: { scrollSnapAlign: 'start' } as object }).page;

/** The scrolling element, drawn by the library's element factory (which hands on its ref). */
function Scroller(dom: Record<string, unknown> & { readonly direction: 'ltr' | 'rtl' }): ReactElement {
  const { direction, ...rest } = dom;
  return createElement('div', rest, { writingDirection: direction });
}

/** The provider slider's horizontal pager in the browser: one scrolling box of snapping pages. */
export function ProviderPager(props: ProviderPagerProps): ReactElement {
  const { direction } = useLocaleContext();
  const { ref, onOffset, onReach, testID, style, children } = props;
  // Right to left, the browser counts the offset below zero.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    onReach();
    onOffset(Math.abs(event.currentTarget.scrollLeft));
  };
  return (
    <Scroller ref={ref} direction={direction} testID={testID} style={[viewBaseStyle, styles.scroller, style]} onScroll={onScroll} onTouchStart={onReach} onPointerDown={onReach} onWheel={onReach}>
      {children}
    </Scroller>
  );
}
