import { useState, type ReactElement } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { bitmapCache, canDrawBitmaps, fixedBox, type Box } from './bitmap_cache';
import type { BlurredPictureProps, BlurredPictureType } from './blurred_picture_types';

export type { BlurredPictureProps } from './blurred_picture_types';

// A blur filter is painted again every time the part of the page holding it is painted, for
// every picture: a page of explore blocks blurs the same picture many times. So the picture is
// blurred once into a bitmap, per address, radius and size, which every picture of them shows as
// a plain image. Until it is ready, or where it cannot be made (a server elsewhere that does not
// let the page read its picture), the picture is blurred by a filter, which looks the same.

const BLURRED_CACHE_SIZE = 8;
// A larger picture is left to the filter: its bitmap would cost more memory than painting saves.
const MAX_BLURRED_PIXELS = 1024 * 1024;
const blurred = bitmapCache(BLURRED_CACHE_SIZE);

const blurKey = (uri: string, blurRadius: number, box: Box): string => `${blurRadius}|${box.width}x${box.height}|${uri}`;

async function loaded(src: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement> {
  const image = new Image();
  if (crossOrigin) image.crossOrigin = crossOrigin;
  image.src = src;
  await image.decode();
  return image;
}

/**
 * The picture covering the box, blurred as the filter blurs the image element: what covers the box
 * is cut out first, so the blur fades at the box's edges. One pixel per point: a blur many points
 * wide has no detail a finer bitmap would keep.
 */
async function drawBlurred(uri: string, blurRadius: number, box: Box): Promise<string | null> {
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  if (width * height > MAX_BLURRED_PIXELS) return null;
  try {
    // Read back only when the picture's server allows it; a refused one fails here.
    const image = await loaded(uri, 'anonymous');
    const pictureWidth = image.naturalWidth;
    const pictureHeight = image.naturalHeight;
    if (!(pictureWidth > 0) || !(pictureHeight > 0)) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || !('filter' in context)) return null;
    // The part of the picture that covers the box, centred, as the image's cover fit takes it.
    const fit = Math.max(width / pictureWidth, height / pictureHeight);
    const cutWidth = width / fit;
    const cutHeight = height / fit;
    context.filter = `blur(${blurRadius}px)`;
    context.drawImage(image, (pictureWidth - cutWidth) / 2, (pictureHeight - cutHeight) / 2, cutWidth, cutHeight, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    const bitmap = URL.createObjectURL(blob);
    // Decoded before any picture shows it, so the swap from the filtered picture shows no gap.
    try {
      await loaded(bitmap);
    } catch {
      URL.revokeObjectURL(bitmap);
      return null;
    }
    return bitmap;
  } catch {
    return null;
  }
}

// One registered style per radius (a class name, not an inline style on every picture).
const blurs = new Map<number, ImageStyle>();

function blurLook(blurRadius: number): ImageStyle {
  let blur = blurs.get(blurRadius);
  if (!blur) {
    blur = StyleSheet.create({ blur: { filter: `blur(${blurRadius}px)` } as unknown as ImageStyle }).blur;
    blurs.set(blurRadius, blur);
  }
  return blur;
}

/**
 * A picture from the web, blurred, covering its box. In the browser it is one image element, as
 * the library's image view is inside a box and a transition layer of its own (three elements, a
 * full view and several hooks), none of which a still picture needs.
 */
export const BlurredPicture: BlurredPictureType = function BlurredPicture({ uri, blurRadius, style }: BlurredPictureProps): ReactElement {
  const [, redraw] = useState(0);
  const box = fixedBox(style);
  const key = box ? blurKey(uri, blurRadius, box) : undefined;
  const bitmap = key === undefined ? null : blurred.get(key);
  // Every picture of the same address, radius and size waits for the one drawing.
  if (key !== undefined && box && bitmap === undefined) {
    void blurred.draw(key, () => (canDrawBitmaps() ? drawBlurred(uri, blurRadius, box) : Promise.resolve(null))).then((drawn) => drawn && redraw((n) => n + 1));
  }
  // Loaded when it nears the screen, as the library's image view loads a still picture.
  if (bitmap) return createElement('img', { src: bitmap, alt: '', loading: 'lazy', style: [styles.picture, style] });
  return createElement('img', { src: uri, alt: '', loading: 'lazy', style: [styles.picture, blurLook(blurRadius), style] });
};

const styles = StyleSheet.create({
  // What a view is in react-native-web, so the picture sits in its box as one would.
  picture: {
    display: 'block',
    boxSizing: 'border-box',
    borderWidth: 0,
    flexShrink: 0,
    margin: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
    objectFit: 'cover',
  } as unknown as ImageStyle,
});
