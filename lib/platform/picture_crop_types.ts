import type { PickedFileHandle } from './file_picker_types';

/** A cropped picture: a JPEG file the app owns. */
export interface CroppedPicture {
  readonly handle: PickedFileHandle;
  /** Bytes of the JPEG. */
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

export interface SquareCropOptions {
  /** The longest side of the result; a smaller picture is not enlarged. */
  readonly maxSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Crops a picture to its centred square and writes it as JPEG. */
export interface PictureCropper {
  /** Undefined when the file is no picture the platform can decode. */
  cropSquare(handle: PickedFileHandle, options: SquareCropOptions): Promise<CroppedPicture | undefined>;
}

/** The centred square of a width × height picture, and the side it is drawn at. */
export function centreSquare(width: number, height: number, maxSide: number): { x: number; y: number; side: number; drawn: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side, drawn: Math.min(side, maxSide) };
}
