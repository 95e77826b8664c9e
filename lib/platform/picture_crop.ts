/*
 * Crops a picture in two passes of the image manipulator: the first learns its size, the second
 * cuts the centred square and scales it. A failure at any step, reading the new file's size
 * included, gives undefined.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { filePicker } from './file_picker';
import { centreSquare, type PictureCropper } from './picture_crop_types';

export type { CroppedPicture, PictureCropper, SquareCropOptions } from './picture_crop_types';

/** The device crops with the image manipulator: the centred square, scaled down, as JPEG. */
export const pictureCropper: PictureCropper = {
  async cropSquare(handle, { maxSide, quality }) {
    try {
      const probe = await manipulateAsync(handle.uri, []);
      const square = centreSquare(probe.width, probe.height, maxSide);
      // The crop comes before the resize because its numbers are in the picture's own pixels: 4000
      // × 3000 with maxSide 512 is cut at x 500, y 0, side 3000, then scaled to 512.
      const result = await manipulateAsync(
        handle.uri,
        [{ crop: { originX: square.x, originY: square.y, width: square.side, height: square.side } }, { resize: { width: square.drawn, height: square.drawn } }],
        { compress: quality, format: SaveFormat.JPEG },
      );
      const cropped = { uri: result.uri };
      return { handle: cropped, size: await filePicker.fileSize(cropped), width: result.width, height: result.height };
    } catch {
      return undefined;
    }
  },
};
