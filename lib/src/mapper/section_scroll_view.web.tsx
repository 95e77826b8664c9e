import { forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef, type ReactElement } from 'react';
import { ScrollView, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { watchBoxSize } from './cell_layout_observer.web';

type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type ScrollNode = { getInnerViewNode?: () => HTMLElement | null };

interface SectionScrollViewProps extends ScrollViewProps {
  /** The host's own listener (a collapsing bar, pull to refresh), told at once. */
  readonly hostOnScroll?: ScrollListener;
}

function assign<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The section list's scroll view in the browser.
 * - The list learns its content's size from the rows' shared observer, read right after the
 *   browser's layout; the scroll view's own content `onLayout` would measure it again in a timer
 *   after each new batch, laying the page out again.
 * - The host's own listener is called before the list's, so what follows the scroll (a
 *   collapsing bar) does not wait for the rows the list adds.
 */
const SectionScrollView = forwardRef(function SectionScrollView(
  { onContentSizeChange, onScroll, hostOnScroll, ...props }: SectionScrollViewProps,
  ref: ForwardedRef<ScrollView>,
): ReactElement {
  const node = useRef<ScrollNode | null>(null);
  const latest = useRef({ onContentSizeChange, onScroll, hostOnScroll });
  useLayoutEffect(() => {
    latest.current = { onContentSizeChange, onScroll, hostOnScroll };
  }, [onContentSizeChange, onScroll, hostOnScroll]);
  const setRef = useCallback(
    (value: ScrollView | null) => {
      node.current = value as unknown as ScrollNode | null;
      assign(ref, value);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const content = node.current?.getInnerViewNode?.();
    if (!content) return undefined;
    return watchBoxSize(content, (width, height) => latest.current.onContentSizeChange?.(width, height));
  }, []);
  const scrolled = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { onScroll: list, hostOnScroll: host } = latest.current;
    host?.(event);
    list?.(event);
  }, []);
  return <ScrollView {...props} onScroll={scrolled} ref={setRef} />;
});

/**
 * The scroll props of a list of server-driven sections, given the host's own scroll listener:
 * in the browser the list draws into the scroll view above, which tells the host first.
 */
export function sectionScrollProps(onScroll?: ScrollListener): Pick<FlatListProps<unknown>, 'onScroll' | 'renderScrollComponent'> {
  return { renderScrollComponent: (props) => <SectionScrollView {...props} hostOnScroll={onScroll} /> };
}
