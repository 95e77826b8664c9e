import React, { type ReactElement, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/**
 * The layout direction for start/end styles below it. A device lays start and end out by the
 * direction the platform was forced to (`applyTextDirection`), so nothing is needed here.
 */
export function LayoutDirectionScope({ children }: { rtl: boolean; children: ReactNode }): ReactElement {
  return <>{children}</>;
}

/** The alignment a text takes when its style names none: the platform's own on a device. */
export const NATURAL_TEXT_ALIGN: TextStyle | undefined = undefined;
