/*
 * Wraps a horizontal paging scroll view and reports two things to its owner: that the user has
 * reached for the pages, and how far they have scrolled.
 */
import type { ReactElement, RefObject } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import type { ProviderPagerProps } from './provider_pager_types';

export type { ProviderPagerProps } from './provider_pager_types';

/** A page's own snap: the scroll view pages by itself here. */
export const providerPageSnap: ViewStyle | undefined = undefined;

/** The provider slider's horizontal pager: a page-snapping scroll view. */
export function ProviderPager(props: ProviderPagerProps): ReactElement {
  const { ref, onOffset, onReach, testID, style, children } = props;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Touch, drag and every scroll event call this, so the callback must bear repeated calls.
    onReach();
    // The sign is dropped, so the owner gets a distance: both 750 and -750 arrive as 750.
    onOffset(Math.abs(event.nativeEvent.contentOffset.x));
  };
  return (
    <ScrollView
      ref={ref as RefObject<ScrollView | null> | undefined}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onTouchStart={onReach}
      onScrollBeginDrag={onReach}
      scrollEventThrottle={32}
      style={style}
    >
      {children}
    </ScrollView>
  );
}
