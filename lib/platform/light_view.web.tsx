import { createContext, useContext, type ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { unstable_createElement as createElement, useLocaleContext } from 'react-native-web';

import type { LightViewProps, LightViewType } from './light_view_types';
import { viewBaseStyle } from './view_base.web';
import { elementProps, VIEW_ELEMENT_PROPS } from './view_props.web';

// react-native-web's view runs a layout observer, the touch-responder system, measuring
// methods and a merged ref on every box, in six hooks, whether the box uses them or not. The
// app's own boxes (rows, marks, button bodies, card surfaces) use none: they draw the same
// element, with the same class names, through the library's element factory. A box that needs
// a ref, a layout callback or a link is a full view.

const FORWARDED: Readonly<Record<string, true>> = { ...VIEW_ELEMENT_PROPS, onScroll: true, onWheel: true };

/**
 * Whether what is drawn sits inside one of the app's light texts, which say so around what they
 * hold (the library's own text context is not public).
 */
export const InsideText = createContext(false);

// Inside a text a view is an inline box, as the library's is.
const styles = StyleSheet.create({
  inline: { display: 'inline-flex' } as object,
});

export const LightView: LightViewType = function LightView(props: LightViewProps): ReactElement {
  const inText = useContext(InsideText);
  const { direction } = useLocaleContext();
  // A spread of a view's props may still bring a layout callback: that box is a full view.
  if ((props as ViewProps).onLayout) return <View {...props} />;
  return lightBox(elementProps(props, FORWARDED), props.style, inText, direction);
};

/**
 * The light view's element from its element props, for a box that reads the text and locale
 * contexts itself and makes its own props (a press area).
 */
export function lightBox(dom: Record<string, unknown>, style: unknown, inText: boolean, direction: 'ltr' | 'rtl'): ReactElement {
  dom.style = [viewBaseStyle, inText && styles.inline, style];
  return createElement('div', dom, { writingDirection: direction });
}
