import { centreSquare, type PictureCropper } from './picture_crop_types';

export type { CroppedPicture, PictureCropper, SquareCropOptions } from './picture_crop_types';

/**
 * The browser decodes the picture off the page's thread (`createImageBitmap`, cropped and
 * scaled there), draws the square on a canvas and encodes it as JPEG asynchronously, so a
 * large photo holds the page up in no long task.
 */
export const pictureCropper: PictureCropper = {
  async cropSquare(handle, { maxSide, quality }) {
    let source: Blob;
    try {
      source = handle.blob ?? (await (await fetch(handle.uri)).blob());
    } catch {
      return undefined;
    }
    let probe: ImageBitmap;
    try {
      probe = await createImageBitmap(source);
    } catch {
      return undefined;
    }
    const square = centreSquare(probe.width, probe.height, maxSide);
    probe.close();
    // Decoded again from the file, cropped and scaled in the decoder: no full-size copy on the page's thread.
    const bitmap = await createImageBitmap(source, square.x, square.y, square.side, square.side, { resizeWidth: square.drawn, resizeHeight: square.drawn, resizeQuality: 'high' });
    const canvas = document.createElement('canvas');
    canvas.width = square.drawn;
    canvas.height = square.drawn;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!jpeg) return undefined;
    return { handle: { uri: URL.createObjectURL(jpeg), blob: jpeg }, size: jpeg.size, width: square.drawn, height: square.drawn };
  },
};
