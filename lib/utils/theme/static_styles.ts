import { StyleSheet, type DimensionValue, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

// In the browser a style object made during a render is resolved again at every render and
// written on its element as an inline style; one registered once becomes shared class names.
// Styles that views compute from a few values (a size, a radius, a text style) are registered
// once per distinct value and handed out again; the oldest are let go past a few hundred.
const CACHE_SIZE = 512;
const registered = new Map<string, object>();

/**
 * The one registered style for `key`, made by `make` the first time. The style handed out is
 * shared: never change it (spread it into a new object instead).
 */
export function registeredStyle<T extends object>(key: string, make: () => T): T {
  let style = registered.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as T;
    registered.set(key, style);
    if (registered.size > CACHE_SIZE) registered.delete(registered.keys().next().value as string);
  }
  return style;
}

/** A box of this width and height (either may be left out), for a view or an image. */
export function sizeStyle(width: DimensionValue | undefined, height: DimensionValue | undefined): ViewStyle & ImageStyle {
  return registeredStyle(`size|${String(width)}|${String(height)}`, () => ({ width, height }) as ViewStyle & ImageStyle);
}

/** A width held between the two, for a view. */
export function widthRangeStyle(minWidth: number, maxWidth: number): ViewStyle {
  return registeredStyle(`width-range|${minWidth}|${maxWidth}`, () => ({ minWidth, maxWidth }));
}

/** A text colour, for a text drawn in one of a few theme colours. */
export function textColorStyle(color: string): TextStyle {
  return registeredStyle(`text-color|${color}`, () => ({ color }));
}

/** A box's fill, and its border's colour when given. */
export function fillStyle(backgroundColor: string, borderColor?: string): ViewStyle {
  return registeredStyle(`fill|${backgroundColor}|${borderColor ?? ''}`, () => (borderColor === undefined ? { backgroundColor } : { backgroundColor, borderColor }));
}
