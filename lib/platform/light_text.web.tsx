import React, { useContext, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import resolveStyle from 'react-native-web/dist/exports/StyleSheet';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import AccessibilityUtil from 'react-native-web/dist/modules/AccessibilityUtil';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import pick from 'react-native-web/dist/modules/pick';
import { getLocaleDirection, useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { LIGHT_FORWARDED_PROPS } from './light_forwarded_props.web';
import type { DrawLightText, LightTextProps, LightTextType, TextPlace, UseTextPlace } from './light_text_types';

// react-native-web's text runs a layout observer, the touch-responder system, measuring methods
// and a merged ref on every text, in five hooks, and puts two context providers around its
// element. The app's texts use none of them: they draw the same element, with the same class
// names, straight from the element factory, inside the component that draws them.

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

export const useTextPlace: UseTextPlace = () => placeOf(useContext(TextAncestorContext), useLocaleContext().direction);

/**
 * Whether nothing inside can read what a text provides around itself (its being a text, its
 * direction): words and numbers only, no element.
 */
function onlyWords(children: ReactNode): boolean {
  if (typeof children !== 'object' || children === null) return true;
  if (!Array.isArray(children)) return false;
  for (const child of children as unknown[]) if (typeof child === 'object' && child !== null) return false;
  return true;
}

// The props a text of words usually has, none of which needs the element factory's work for
// roles, labels, focus and the like.
const PLAIN_PROPS: Readonly<Record<string, true>> = {
  children: true,
  style: true,
  testID: true,
  numberOfLines: true,
  ellipsizeMode: true,
  allowFontScaling: true,
  adjustsFontSizeToFit: true,
  minimumFontScale: true,
  selectable: true,
  onPress: true,
  ref: true,
};

// The class names and inline style of a text's styles, kept per list of registered styles:
// a registered style never changes, so the same ones in the same order resolve the same way.
// A list with any other object in it (an inline style) is resolved each time. The line clamp,
// which the library's text writes inline too, is kept by its count.
type Resolved = readonly [string | undefined, Record<string, unknown> | null | undefined];
interface Resolution {
  readonly next: WeakMap<object, Resolution>;
  resolved?: Resolved;
}
const resolutions = new Map<string, Resolution>();
const registered = new WeakMap<object, boolean>();
const metOnce = new WeakSet<object>();

function isRegistered(style: object): boolean {
  let known = registered.get(style);
  if (known === undefined) {
    // An inline style is usually made anew for each draw: one met for the first time is only
    // resolved with its list, and looked at on its own once it comes again.
    if (!metOnce.has(style)) {
      metOnce.add(style);
      return false;
    }
    // Only a registered style resolves to class names; an inline one never does.
    const [className, inline] = resolveStyle(style);
    known = Boolean(className) && !inline;
    registered.set(style, known);
  }
  return known;
}

/** The resolution after `style` too; undefined once the list holds an unregistered style. */
function after(at: Resolution, style: unknown): Resolution | undefined {
  if (!style) return at;
  if (Array.isArray(style)) {
    let node: Resolution | undefined = at;
    for (const part of style as unknown[]) {
      node = after(node, part);
      if (!node) return undefined;
    }
    return node;
  }
  if (typeof style !== 'object' || !isRegistered(style)) return undefined;
  let next = at.next.get(style);
  if (!next) {
    next = { next: new WeakMap() };
    at.next.set(style, next);
  }
  return next;
}

function resolutionOf(direction: string, inText: boolean, lines: number, styles: readonly unknown[]): Resolution | undefined {
  const key = `${direction}|${inText ? 1 : 0}|${lines}`;
  let node = resolutions.get(key);
  if (!node) {
    node = { next: new WeakMap() };
    resolutions.set(key, node);
  }
  for (const style of styles) {
    node = after(node, style);
    if (!node) return undefined;
  }
  return node;
}

function plainProps(props: object): boolean {
  for (const key in props) if (PLAIN_PROPS[key] !== true) return false;
  return true;
}

export const drawLightText: DrawLightText = (place, props, leadStyle) => {
  // A spread of a text's props may still bring a layout callback: that text is the library's.
  if ((props as TextProps).onLayout) return <Text {...props} style={leadStyle ? [leadStyle, props.style] : props.style} />;
  const { inText, direction } = place as Place;
  const { numberOfLines, onPress, selectable, lang } = props as LightTextProps & { dir?: string; lang?: string };
  const lines = numberOfLines ?? 0;
  const onClick = onPress
    ? (e: MouseEvent) => {
        e.stopPropagation();
        onPress(e as never);
      }
    : undefined;
  const style = (): unknown[] => [
    lines > 1 && { WebkitLineClamp: lines },
    inText ? styles.textHasAncestor$raw : styles.text$raw,
    lines === 1 && styles.textOneLine,
    lines > 1 && styles.textMultiLine,
    leadStyle,
    props.style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
    onPress && styles.pressable,
  ];
  if (plainProps(props) && onlyWords(props.children)) {
    // What the element factory would make of these props, in the same order (the order of the
    // element's attributes), without its pass over every accessibility prop. The base and line
    // styles follow from the place and the count, which key the resolution.
    const known = resolutionOf(direction, inText, lines, [leadStyle, props.style, selectable === true && styles.selectable, selectable === false && styles.notSelectable, onPress && styles.pressable]);
    let resolved = known?.resolved;
    if (!resolved) {
      resolved = resolveStyle(style(), { writingDirection: direction });
      if (known) known.resolved = resolved;
    }
    const [className, inline] = resolved;
    const dom: Record<string, unknown> = { children: props.children, dir: inText ? undefined : 'auto' };
    if (onClick) dom.onClick = onClick;
    if (className) dom.className = className;
    if (inline) dom.style = inline;
    if (props.testID != null) dom['data-testid'] = props.testID;
    if ((props as { ref?: unknown }).ref != null) dom.ref = (props as { ref?: unknown }).ref;
    return React.createElement(inText ? 'span' : 'div', dom);
  }
  const dom = pick(props, LIGHT_FORWARDED_PROPS) as Record<string, unknown>;
  // A text's own direction, else one that is not inside another takes it from its own words.
  const own = (dom.dir as string | undefined) || (lang != null ? getLocaleDirection(lang) : undefined);
  dom.dir = inText ? own : (own ?? 'auto');
  if (onClick) dom.onClick = onClick;
  dom.style = style();
  const options = { writingDirection: (own || direction) as 'ltr' | 'rtl' };
  const tag = inText ? 'span' : 'div';
  if (onlyWords(props.children)) {
    // Nothing inside reads the providers the factory and the library's text put around the
    // element: the element alone draws the same.
    const component = AccessibilityUtil.propsToAccessibilityComponent(dom) || tag;
    return React.createElement(component, createDOMProps(component, dom, options));
  }
  const element = createElement(tag, dom, options);
  return inText ? element : <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>;
};

export const LightText: LightTextType = function LightText(props: LightTextProps): ReactElement {
  return drawLightText(useTextPlace(), props);
};
