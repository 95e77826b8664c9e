import type { PictureSize, PixelRect } from '@platform/image_crop';

/** A rectangle on screen, in points, inside the drawn picture. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type CropHandle = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd' | 'move';

/** The smallest frame, in points: a frame never collapses under a finger. */
export const MIN_FRAME = 40;

/** The picture scaled to fit the box whole: its drawn size and points per pixel. */
export function fitPicture(picture: PictureSize, box: PictureSize): { readonly width: number; readonly height: number; readonly scale: number } {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0, scale: 0 };
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale, scale };
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/**
 * The frame after a drag of `dx`, `dy` from `start` by one handle: corners move their two edges,
 * the body moves the whole frame; the frame stays inside the drawn picture and no smaller than
 * `MIN_FRAME` (or the picture, when that is smaller).
 */
export function dragFrame(start: FrameRect, handle: CropHandle, dx: number, dy: number, bounds: PictureSize): FrameRect {
  const minW = Math.min(MIN_FRAME, bounds.width);
  const minH = Math.min(MIN_FRAME, bounds.height);
  if (handle === 'move') {
    return { ...start, x: clamp(start.x + dx, 0, bounds.width - start.width), y: clamp(start.y + dy, 0, bounds.height - start.height) };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (handle === 'topStart' || handle === 'bottomStart') left = clamp(left + dx, 0, right - minW);
  else right = clamp(right + dx, left + minW, bounds.width);
  if (handle === 'topStart' || handle === 'topEnd') top = clamp(top + dy, 0, bottom - minH);
  else bottom = clamp(bottom + dy, top + minH, bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame in the picture's pixels, whole pixels inside the picture. */
export function framePixels(frame: FrameRect, scale: number, picture: PictureSize): PixelRect {
  if (scale <= 0) return { originX: 0, originY: 0, width: picture.width, height: picture.height };
  const originX = clamp(Math.round(frame.x / scale), 0, picture.width - 1);
  const originY = clamp(Math.round(frame.y / scale), 0, picture.height - 1);
  const width = clamp(Math.round(frame.width / scale), 1, picture.width - originX);
  const height = clamp(Math.round(frame.height / scale), 1, picture.height - originY);
  return { originX, originY, width, height };
}
