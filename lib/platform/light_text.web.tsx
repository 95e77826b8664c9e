import { useContext, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { unstable_createElement as createElement, useLocaleContext } from 'react-native-web';

import { InsideText } from './light_view.web';
import type { DrawLightText, LightTextProps, LightTextType, TextPlace, UseTextPlace } from './light_text_types';
import { elementProps } from './view_props.web';

// react-native-web's text runs a layout observer, the touch-responder system, measuring methods
// and a merged ref on every text, in five hooks. A text of words uses none of them: it draws the
// same element, with the same class names, through the library's element factory, inside the
// component that draws it. A text holding other elements is the library's own.

// The same base looks as the library's text: the same rules, hence the same class names.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  text$raw: textStyle as object,
  textHasAncestor$raw: { ...textStyle, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as object,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as object,
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' } as object,
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
  pressable: { cursor: 'pointer' } as object,
});

// One place object per kind, so that reading the place allocates nothing.
type Place = NonNullable<TextPlace>;
const places = new Map<string, Place>();
function placeOf(inText: boolean, direction: string): Place {
  const key = inText ? `in ${direction}` : direction;
  let place = places.get(key);
  if (!place) {
    place = Object.freeze({ inText, direction });
    places.set(key, place);
  }
  return place;
}

export const useTextPlace: UseTextPlace = () => placeOf(useContext(InsideText), useLocaleContext().direction);

/** Whether nothing inside can read what a text provides around itself: words and numbers only. */
function onlyWords(children: ReactNode): boolean {
  if (typeof children !== 'object' || children === null) return true;
  if (!Array.isArray(children)) return false;
  for (const child of children as unknown[]) if (typeof child === 'object' && child !== null) return false;
  return true;
}

const LOCALE_RTL = /^(ar|fa|he|iw|ur|ps|sd|ug|yi|dv|ckb)(?:[-_]|$)/i;

export const drawLightText: DrawLightText = (place, props, leadStyle) => {
  const style = leadStyle ? [leadStyle, props.style] : props.style;
  const { inText, direction } = place as Place;
  // A layout callback needs the library's text; so does a text holding elements, which read
  // what a text provides around them (the light ones below are told they are inside one).
  if ((props as TextProps).onLayout || !onlyWords(props.children)) {
    return (
      <Text {...(props as TextProps)} style={style}>
        <InsideText.Provider value>{props.children}</InsideText.Provider>
      </Text>
    );
  }
  const { numberOfLines, onPress, selectable, lang } = props as LightTextProps & { dir?: string; lang?: string };
  const lines = numberOfLines ?? 0;
  const dom = elementProps(props);
  // A text's own direction, else one that is not inside another takes it from its own words.
  const own = (dom.dir as string | undefined) || (lang != null ? (LOCALE_RTL.test(lang) ? 'rtl' : 'ltr') : undefined);
  dom.dir = inText ? own : (own ?? 'auto');
  if (onPress) {
    dom.onClick = (e: MouseEvent) => {
      e.stopPropagation();
      onPress(e as never);
    };
  }
  dom.style = [
    lines > 1 && { WebkitLineClamp: lines },
    inText ? styles.textHasAncestor$raw : styles.text$raw,
    lines === 1 && styles.textOneLine,
    lines > 1 && styles.textMultiLine,
    style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
    onPress && styles.pressable,
  ];
  return createElement(inText ? 'span' : 'div', dom, { writingDirection: (own || direction) as 'ltr' | 'rtl' });
};

export const LightText: LightTextType = function LightText(props: LightTextProps): ReactElement {
  return drawLightText(useTextPlace(), props);
};
