import type { ReactElement, ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SectionCellBoxProps {
  readonly testID?: string;
  readonly style: StyleProp<ViewStyle>;
  /** The list's own measuring of the row (absent when it needs none). */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly onFocusCapture?: unknown;
  readonly children?: ReactNode;
}

/** The box a section list draws one row in. */
export function SectionCellBox({ testID, style, onLayout, onFocusCapture, children }: SectionCellBoxProps): ReactElement {
  return (
    // The focus handler is the web list's own (it keeps a focused row mounted).
    <View testID={testID} style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
