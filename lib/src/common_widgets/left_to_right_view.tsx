import React, { type ReactElement } from 'react';
import { type ViewProps } from 'react-native';

import { LightView } from '@platform/light_view';
import { LayoutDirectionScope } from '@platform/layout_direction';

const LTR = { direction: 'ltr' } as const;

/**
 * A block laid out left to right in both languages (codes, numbers, sliders, pictures): its
 * rows run left to right and its start/end styles and texts start on the left, in Arabic too.
 */
export function LeftToRightView({ style, ...props }: ViewProps): ReactElement {
  return (
    <LayoutDirectionScope rtl={false}>
      <LightView {...props} style={[style, LTR]} />
    </LayoutDirectionScope>
  );
}
