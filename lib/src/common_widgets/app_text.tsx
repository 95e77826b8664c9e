import type { ReactElement } from 'react';
import type { TextProps } from 'react-native';

import { FittedText } from '@platform/fitted_text';
import { NATURAL_TEXT_ALIGN } from '@platform/layout_direction';
import { drawLightText, useTextPlace } from '@platform/light_text';

/**
 * Text for the app's text styles. Those styles already hold the clamped system scale and
 * the member's size factor, so the platform must not scale them again. A text without an
 * alignment of its own starts at the layout's start (the right in Arabic); one that asks to
 * shrink to its line does so where the platform does not do it itself. Pages draw many texts:
 * the text is drawn inside this component rather than as one more component below it.
 */
export function AppText(props: TextProps): ReactElement {
  const place = useTextPlace();
  if (props.adjustsFontSizeToFit && FittedText) {
    const style = NATURAL_TEXT_ALIGN ? [NATURAL_TEXT_ALIGN, props.style] : props.style;
    return <FittedText allowFontScaling={false} {...props} style={style} />;
  }
  return drawLightText(place, props, NATURAL_TEXT_ALIGN);
}
