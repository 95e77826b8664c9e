import { Image } from 'expo-image';
import { useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { drawsAsPictureFile, pictureFileName } from './picture_files';
import type { VectorPictureProps, VectorPictureUrl } from './vector_picture_types';
import { viewBaseStyle } from './view_base.web';

export type { VectorPictureProps, VectorPictureUrl } from './vector_picture_types';

// Addresses by picture text: an icon drawn on every card of a page is looked at once.
const URL_CACHE_SIZE = 256;
const urls = new Map<string, string | null>();

/** The bundled picture's file, which the web build wrote (`scripts/build_picture_files.js`). */
export const vectorPictureUrl: VectorPictureUrl = (xml, tinted) => {
  const key = tinted ? `tinted:${xml}` : xml;
  let url = urls.get(key);
  if (url === undefined) {
    url = drawsAsPictureFile(xml, tinted) ? `/${pictureFileName(xml)}` : null;
    urls.set(key, url);
    if (urls.size > URL_CACHE_SIZE) urls.delete(urls.keys().next().value as string);
  }
  return url ?? undefined;
};

const given = (side: unknown): boolean => (typeof side === 'number' && side > 0) || (typeof side === 'string' && side !== '' && side !== 'auto');

/** Whether the style gives the box both its width and its height. */
function bothSides(style: VectorPictureProps['style']): boolean {
  const flat = StyleSheet.flatten(style) as { width?: unknown; height?: unknown } | undefined;
  return given(flat?.width) && given(flat?.height);
}

const SIZE: Readonly<Record<VectorPictureProps['fit'], string>> = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'contain', 'scale-down': 'contain' };

// A page of cards shows the same few icons many times: one style rule per file and fit (the
// picture painted as the box's background, or, tinted, as the mask of a box of the tint's
// colour), one per tint, so each box is one element with class names and no script of its own.
const looks = new Map<string, ViewStyle>();

/** The address as a CSS string: a server's address can never end the value it stands in. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function lookOf(url: string, fit: VectorPictureProps['fit'], tinted: boolean): ViewStyle {
  const key = `${tinted ? 'mask' : 'paint'}|${fit}|${url}`;
  let look = looks.get(key);
  if (!look) {
    const picture = cssUrl(url);
    const size = SIZE[fit];
    const rule = tinted
      ? { maskImage: picture, WebkitMaskImage: picture, maskSize: size, WebkitMaskSize: size, maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' }
      : { backgroundImage: picture, backgroundSize: size, backgroundRepeat: 'no-repeat', backgroundPosition: 'center' };
    look = StyleSheet.create({ look: rule as ViewStyle }).look;
    looks.set(key, look);
  }
  return look;
}

const tints = new Map<string, ViewStyle>();

function tintOf(color: string): ViewStyle {
  let tint = tints.get(color);
  if (!tint) {
    tint = StyleSheet.create({ tint: { backgroundColor: color } }).tint;
    tints.set(color, tint);
  }
  return tint;
}

/** A picture file whose box misses a side: the image view gives it the picture's own aspect. */
function SizedPicture({ url, fit, tintColor, style, testID }: VectorPictureProps): ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return <View testID={testID} style={style as ViewStyle} />;
  return <Image testID={testID} source={url} contentFit={fit} tintColor={tintColor} style={style as ImageStyle} onError={() => setFailed(url)} />;
}

/**
 * The picture file in the box a vector view would take. A box with both sides is one element
 * painted with the file (decorative, as the vector view is), with no component of its own: a
 * page of cards holds many. A box missing a side is the image view's.
 */
function VectorPictureImage(props: VectorPictureProps): ReactElement {
  const { url, fit, tintColor, style, testID } = props;
  if (!bothSides(style)) return <SizedPicture {...props} />;
  const tinted = tintColor !== undefined;
  return createElement('div', { testID, style: [viewBaseStyle, style, lookOf(url, fit, tinted), tinted ? tintOf(tintColor) : null] });
}

export const VectorPicture: ComponentType<VectorPictureProps> | undefined = VectorPictureImage;
