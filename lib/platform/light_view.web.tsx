import { useContext, type ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import pick from 'react-native-web/dist/modules/pick';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { LIGHT_FORWARDED_PROPS } from './light_forwarded_props.web';
import type { LightViewProps, LightViewType } from './light_view_types';
import { viewBaseStyle } from './view_base.web';

// react-native-web's view runs a layout observer, the touch-responder system, measuring
// methods and a merged ref on every box, in six hooks, whether the box uses them or not. The
// app's own boxes (rows, marks, button bodies, card surfaces) use none: they draw the same
// element, with the same class names, straight from the element factory. A box that needs a
// ref, a layout callback or a link is a full view.

const FORWARDED: Readonly<Record<string, true>> = { ...LIGHT_FORWARDED_PROPS, onScroll: true, onWheel: true };

// Inside a text a view is an inline box, as the library's is.
const styles = StyleSheet.create({
  inline: { display: 'inline-flex' } as object,
});

export const LightView: LightViewType = function LightView(props: LightViewProps): ReactElement {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  // A spread of a view's props may still bring a layout callback: that box is a full view.
  if ((props as ViewProps).onLayout) return <View {...props} />;
  return lightBox(pick(props, FORWARDED) as Record<string, unknown>, props.style, inText, direction);
};

/**
 * The light view's element from its element props (the view's forwarded ones), for a box that
 * reads the text and locale contexts itself and makes its own props (a press area).
 */
export function lightBox(dom: Record<string, unknown>, style: unknown, inText: boolean, direction: ReturnType<typeof useLocaleContext>['direction']): ReactElement {
  dom.style = [viewBaseStyle, inText && styles.inline, style];
  return createElement('div', dom, { writingDirection: direction });
}
