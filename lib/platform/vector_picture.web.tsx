import { useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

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
  if (url && url.startsWith('blob:')) URL.revokeObjectURL(url);
}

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
      url = pictureUrl(new XMLSerializer().serializeToString(doc));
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

/** One browser image in the box a vector view would take; one that fails leaves the box empty. */
export function VectorPictureImage({ url, style, testID }: VectorPictureProps): ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return <View testID={testID} style={style} />;
  return createElement('img', { src: url, alt: '', draggable: false, decoding: 'async', testID, style: [styles.picture, style], onError: () => setFailed(url) });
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
