import { useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { bitmapCache, canDrawBitmaps, fixedBox, type Box } from './bitmap_cache';
import type { VectorPictureOptions, VectorPictureProps } from './vector_picture_types';

export type { VectorPictureOptions, VectorPictureProps } from './vector_picture_types';

const SVG_NS = 'http://www.w3.org/2000/svg';
const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const TEXT_TAGS = new Set(['text', 'tspan', 'textPath']);

/** The family a text element draws with, from its own or its nearest ancestor's attribute or style. */
function fontFamilyOf(element: Element): string | undefined {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const attribute = node.getAttribute('font-family');
    if (attribute) return attribute;
    const styled = /(?:^|;)\s*font-family\s*:\s*([^;]+)/i.exec(node.getAttribute('style') ?? '');
    if (styled) return styled[1];
  }
  return undefined;
}

const generic = (family: string | undefined): boolean =>
  family !== undefined && family.split(',').every((name) => GENERIC_FAMILIES.has(name.trim().replace(/^["']|["']$/g, '').toLowerCase()));

/**
 * Whether the browser draws this picture as an image exactly as it draws it inline. An image
 * document loads nothing from outside, knows no font of the page and no colour of its parent:
 * pictures that need one of those keep the vector tree.
 */
function drawsTheSameAsImage(root: Element, tinted: boolean): boolean {
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return false;
  for (const element of [root, ...Array.from(root.getElementsByTagName('*'))]) {
    if (element.namespaceURI !== SVG_NS) return false;
    const tag = element.localName;
    if (tag === 'style' || tag === 'image' || tag === 'foreignObject' || tag === 'script') return false;
    if (TEXT_TAGS.has(tag) && !generic(fontFamilyOf(element))) return false;
    for (const attribute of Array.from(element.attributes)) {
      // A colour inherited from the page, or a link to another file.
      if (!tinted && /currentcolor/i.test(attribute.value)) return false;
      if (/^(?:xlink:)?href$/.test(attribute.name) && !attribute.value.startsWith('#')) return false;
      if (/url\(\s*['"]?(?!#)/i.test(attribute.value)) return false;
    }
  }
  return true;
}

// Picture files by their text and drawing options: a picture repeated on a page (a block drawn
// many times, a logo on every card) is parsed and stored once. Never more than a few kept.
const URL_CACHE_SIZE = 128;
const urls = new Map<string, string | null>();

function pictureUrl(text: string): string {
  // A short address for the page to hold; the text itself where the page cannot make one.
  try {
    if (typeof Blob !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  } catch {
    // Below.
  }
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

function forget(url: string | null | undefined): void {
  if (!url) return;
  sources.delete(url);
  looks.delete(url);
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

// The text behind each picture address, for drawing the picture at a size.
const sources = new Map<string, string>();

/**
 * The address of the picture drawn from `xml` with the vector view's root options (size filling
 * the box, aspect, tint, direction); undefined when only the vector tree draws it the same.
 */
export function vectorPictureUrl(xml: string, options: VectorPictureOptions): string | undefined {
  if (typeof DOMParser === 'undefined' || typeof XMLSerializer === 'undefined') return undefined;
  const key = `${options.preserveAspectRatio}|${options.color ?? ''}|${options.rtl ? 'rtl' : 'ltr'}|${xml}`;
  const known = urls.get(key);
  if (known !== undefined) return known ?? undefined;
  let url: string | null = null;
  try {
    const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
    const root = doc.documentElement;
    if (doc.getElementsByTagName('parsererror').length === 0 && drawsTheSameAsImage(root, options.color !== undefined)) {
      root.setAttribute('width', '100%');
      root.setAttribute('height', '100%');
      root.setAttribute('preserveAspectRatio', options.preserveAspectRatio);
      if (options.color !== undefined) root.setAttribute('color', options.color);
      if (options.rtl) root.setAttribute('direction', 'rtl');
      const text = new XMLSerializer().serializeToString(doc);
      url = pictureUrl(text);
      sources.set(url, text);
    }
  } catch {
    url = null;
  }
  urls.set(key, url);
  if (urls.size > URL_CACHE_SIZE) {
    const oldest = urls.keys().next().value as string;
    forget(urls.get(oldest));
    urls.delete(oldest);
  }
  return url ?? undefined;
}

// An SVG image is a document of its own: the browser lays it out and paints it again every
// time the part of the page holding it is painted, while a bitmap is decoded once and copied.
// A picture in a box of a fixed, whole number of device pixels is drawn once into a bitmap of them,
// shared by every image of that picture and size; until it is ready (or where it cannot be
// made) the picture shows as the SVG image itself.
const BITMAP_CACHE_SIZE = 128;
// Larger boxes (a full-screen picture) stay vector: the bitmap would cost more memory than
// painting saves.
const MAX_BITMAP_PIXELS = 1024 * 1024;
// A bitmap let go takes its shared style rule with it.
const bitmaps = bitmapCache(BITMAP_CACHE_SIZE, (dropped) => looks.delete(dropped));

function deviceScale(): number {
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The box's size in device pixels when both sides are whole pixels. A box of a fractional size
 * is painted into a rectangle one pixel larger or smaller depending on where it sits: a bitmap
 * scaled to it would look blurred, so such pictures stay vector.
 */
function wholePixels(box: Box, scale: number): Box | undefined {
  const width = box.width * scale;
  const height = box.height * scale;
  if (Math.abs(width - Math.round(width)) > 1e-3 || Math.abs(height - Math.round(height)) > 1e-3) return undefined;
  return { width: Math.round(width), height: Math.round(height) };
}

async function drawBitmap(text: string, box: Box, scale: number): Promise<string | null> {
  const pixels = wholePixels(box, scale);
  if (!pixels || pixels.width < 1 || pixels.height < 1 || pixels.width * pixels.height > MAX_BITMAP_PIXELS) return null;
  const { width: pixelWidth, height: pixelHeight } = pixels;
  // The picture at the box's own size: its aspect and fit are the image's in that box.
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  doc.documentElement.setAttribute('width', String(box.width));
  doc.documentElement.setAttribute('height', String(box.height));
  const source = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(doc)], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.scale(pixelWidth / box.width, pixelHeight / box.height);
    context.drawImage(image, 0, 0, box.width, box.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    // Painted as a box's background, the bitmap could not say it fails to show: it is tried
    // here once, and one the browser will not show is not used.
    const bitmap = URL.createObjectURL(blob);
    const check = new Image();
    check.src = bitmap;
    try {
      await check.decode();
    } catch (error) {
      URL.revokeObjectURL(bitmap);
      throw error;
    }
    return bitmap;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(source);
  }
}

const bitmapKey = (url: string, box: Box, scale: number): string => `${box.width}x${box.height}@${scale}|${url}`;

/** The bitmap of the picture in its box, once drawn; null where it cannot be drawn. */
function bitmapFor(url: string, box: Box, scale: number): Promise<string | null> {
  return bitmaps.draw(bitmapKey(url, box, scale), () => {
    const text = sources.get(url);
    return text === undefined || !canDrawBitmaps() ? Promise.resolve(null) : drawBitmap(text, box, scale);
  });
}

// Each image's address is fetched again from the page's cache when it is set, which in a page
// of many resources costs about a millisecond an image at 4x; a box painted with a shared style
// rule's background fetches its bitmap once for every box that has the rule, and paints the
// same pixels as the image (the bitmap fills the box, as the image does). One rule per address.
const looks = new Map<string, ViewStyle>();

function backgroundLook(address: string): ViewStyle {
  let look = looks.get(address);
  if (!look) {
    look = StyleSheet.create({
      look: { backgroundImage: `url("${address}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } as ViewStyle,
    }).look;
    looks.set(address, look);
  }
  return look;
}

const given = (side: unknown): boolean => (typeof side === 'number' && side > 0) || (typeof side === 'string' && side !== '' && side !== 'auto');

/** Whether the style gives the box both its width and its height. */
function bothSides(style: VectorPictureProps['style']): boolean {
  const flat = StyleSheet.flatten(style) as { width?: unknown; height?: unknown } | undefined;
  return given(flat?.width) && given(flat?.height);
}

/** What a picture has seen since it was drawn: the address that failed to show, if any. */
interface Seen {
  readonly failed?: string;
}

const NOTHING_SEEN: Seen = {};

/** The picture in the box a vector view would take; one that fails to show leaves the box empty. */
export function VectorPictureImage({ url, style, testID }: VectorPictureProps): ReactElement {
  // One hook: a page of cards holds many pictures.
  const [seen, see] = useState(NOTHING_SEEN);
  const scale = deviceScale();
  const fixed = fixedBox(style);
  const box = fixed && wholePixels(fixed, scale) ? fixed : undefined;
  const bitmap = box ? bitmaps.get(bitmapKey(url, box, scale)) : undefined;
  // The bitmap is drawn once for every box of this picture and size, and drawing again only
  // waits for it: the picture asks for it when it draws, and draws again when it is ready.
  if (box && bitmap === undefined) void bitmapFor(url, box, scale).then((drawn) => drawn && see((last) => ({ ...last })));
  if (seen.failed === url) return <View testID={testID} style={style} />;
  // Decorative, as the image with no text is. A box whose sides are both given is painted with
  // the picture as its background (an image element would fetch its address again each time one
  // is made), its bitmap once that lands: the same element before and after, since an element
  // replaced under a finger between its press and release loses the tap. Only a box missing a
  // side needs the image's own aspect.
  if (fixed || bothSides(style)) return createElement('div', { testID, style: [styles.picture, style, backgroundLook(bitmap || url)] });
  return createElement('img', { src: url, alt: '', draggable: false, decoding: 'async', testID, style: [styles.picture, style], onError: () => see({ failed: url }) });
}

const styles = StyleSheet.create({
  // What a view is in react-native-web, so the picture sits in its row or column as one would.
  picture: {
    display: 'block',
    boxSizing: 'border-box',
    borderWidth: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  } as unknown as ViewStyle,
});

export const VectorPicture: ComponentType<VectorPictureProps> | undefined = VectorPictureImage;
