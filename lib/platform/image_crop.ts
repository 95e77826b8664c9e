import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Cuts pictures (both platforms draw the cut with the image manipulator). */
export interface ImageCropPort {
  /** The picture's size in pixels. */
  sizeOf(uri: string): Promise<PictureSize>;
  /** A new file holding the rectangle of the picture; PNG stays PNG, anything else becomes JPEG. */
  crop(uri: string, rect: PixelRect, png: boolean): Promise<{ readonly uri: string }>;
}

export const imageCrop: ImageCropPort = {
  async sizeOf(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },
  async crop(uri, rect, png) {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri };
  },
};
