import { forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef, type ReactElement } from 'react';
import { ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';

import { watchBoxSize } from './cell_layout_observer.web';

type ScrollNode = { getInnerViewNode?: () => HTMLElement | null };

function assign<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The section list's scroll view in the browser. The list learns its content's size from the
 * rows' shared observer, read right after the browser's layout; the scroll view's own content
 * `onLayout` would measure it again in a timer after each new row, laying the page out again.
 */
const SectionScrollView = forwardRef(function SectionScrollView({ onContentSizeChange, ...props }: ScrollViewProps, ref: ForwardedRef<ScrollView>): ReactElement {
  const node = useRef<ScrollNode | null>(null);
  const report = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    report.current = onContentSizeChange;
  }, [onContentSizeChange]);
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
    return watchBoxSize(content, (width, height) => report.current?.(width, height));
  }, []);
  return <ScrollView {...props} ref={setRef} />;
});

export const renderSectionScroll: FlatListProps<unknown>['renderScrollComponent'] = (props) => <SectionScrollView {...props} />;
