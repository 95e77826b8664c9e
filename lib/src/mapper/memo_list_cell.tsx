import { isValidElement, memo, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import type { FlatListProps } from 'react-native';

import { SectionCellBox } from './section_cell_box';

/** What a list hands the box it draws each of its rows in (`CellRendererComponent`). */
export type ListCellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
  return sameElement(a, b);
}

/**
 * The list draws every mounted row's box again each time it grows or moves its window; a box
 * whose item, position and separator are the same stays as it is. (Its focus handler is made
 * again each time for the same row, so the first one serves.)
 */
export const sameListCell = (a: ListCellProps, b: ListCellProps): boolean =>
  a.index === b.index && a.item === b.item && a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children);

/**
 * A row's box that the list does not draw again while its row is the same: a list that gains a
 * page draws its new rows, not the rows it holds. In the browser rows that the list measures
 * are measured by one shared observer (see `SectionCellBox`).
 */
export const MemoListCell = memo(function MemoListCell({ style, onLayout, onFocusCapture, children }: ListCellProps): ReactElement {
  return (
    <SectionCellBox style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </SectionCellBox>
  );
}, sameListCell);
