import type { ComponentProps, ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

import { SectionCellBox } from './section_cell_box';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/**
 * The row box for a list of server-driven sections of its own (`CellRendererComponent`): in the
 * browser each row is measured right after layout and contained, as in `DynamicSectionList`.
 */
export function SectionListCell({ style, onLayout, onFocusCapture, children }: CellProps): ReactElement {
  return (
    <SectionCellBox style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </SectionCellBox>
  );
}
