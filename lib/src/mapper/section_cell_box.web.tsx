import { useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { watchCellLayout } from './cell_layout_observer.web';
import type { SectionCellBoxProps } from './section_cell_box';

export type { SectionCellBoxProps } from './section_cell_box';

/**
 * The box a section list draws one row in, in the browser. The row is measured by the list's
 * shared observer right after the browser's layout (not by the view's own `onLayout`, which
 * measures again in a timer of its own), and it is contained: what changes inside one row, or a
 * row added next to it, lays out and paints that row alone.
 *
 * A row of a vertical list is a block box holding one flex column, not a flex column itself:
 * its row and separator stack and stretch the same way (a button row still fills the width), but
 * the browser need not lay every row out again each time the list's content grows inside its
 * scroller (a column of flex columns is measured twice). Rows of horizontal or reversed lists
 * keep the list's own direction.
 */
export function SectionCellBox({ testID, style, onLayout, onFocusCapture, children }: SectionCellBoxProps): ReactElement {
  const box = useRef<View>(null);
  const listener = useRef(onLayout);
  useLayoutEffect(() => {
    listener.current = onLayout;
  }, [onLayout]);
  const measured = onLayout !== undefined;
  const stacked = useMemo(() => {
    const direction = StyleSheet.flatten(style)?.flexDirection;
    return direction === undefined || direction === 'column';
  }, [style]);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!measured || !element) return undefined;
    return watchCellLayout(element, (event) => listener.current?.(event as unknown as LayoutChangeEvent));
  }, [measured]);
  return (
    // The focus handler is the web list's own (it keeps a focused row mounted).
    <View ref={box} testID={testID} style={[style, stacked ? styles.stacked : styles.contained]} {...({ onFocusCapture } as object)}>
      {stacked ? <View>{children}</View> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  contained: { contain: 'layout paint style' } as object,
  // The layout containment also keeps a row's margins inside it, as in a flex box.
  stacked: { contain: 'layout paint style', display: 'block' } as object,
});
