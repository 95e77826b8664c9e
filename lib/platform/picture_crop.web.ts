/*
 * Crops pictures in a single worker built from source text, so the page needs no separate script
 * file. Each crop gets a number, leaves its resolver in a shared map under it and posts the
 * picture; the worker's answer carries the number back and settles the matching promise. A failed
 * decode comes back as an ordinary answer with an error, which the cropper turns into undefined.
 */
import type { PictureCropper, SquareCropOptions } from './picture_crop_types';

export type { CroppedPicture, PictureCropper, SquareCropOptions } from './picture_crop_types';

/**
 * Either jpeg and side are set, or error alone.
 */
interface CropAnswer {
  readonly jpeg?: Blob;
  readonly side?: number;
  readonly error?: string;
}

// Decoding, cropping, drawing and encoding a phone's photo take hundreds of milliseconds: all
// of it runs in a worker on its own canvas, so the page is held up by no long task.
const WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, blob, maxSide, quality } = event.data;
  try {
    const probe = await createImageBitmap(blob);
    const side = Math.min(probe.width, probe.height);
    const x = Math.floor((probe.width - side) / 2);
    const y = Math.floor((probe.height - side) / 2);
    const drawn = Math.min(side, maxSide);
    const square = await createImageBitmap(probe, x, y, side, side, { resizeWidth: drawn, resizeHeight: drawn, resizeQuality: 'high' });
    probe.close();
    const canvas = new OffscreenCanvas(drawn, drawn);
    canvas.getContext('2d').drawImage(square, 0, 0);
    square.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, jpeg, side: drawn });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};`;

/**
 * Made at the first crop and kept for later ones, so a page that never crops starts no worker.
 */
let worker: Worker | undefined;
let nextId = 0;
/**
 * Resolvers of the crops still under way, by number. Several may be open at once, and the number
 * lets their answers arrive in any order.
 */
const pending = new Map<number, (answer: CropAnswer) => void>();

function cropWorker(): Worker {
  if (!worker) {
    worker = new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' })));
    worker.onmessage = (event: MessageEvent<CropAnswer & { id: number }>) => {
      const done = pending.get(event.data.id);
      // The entry goes as soon as it is answered, so the map holds only open crops.
      pending.delete(event.data.id);
      done?.(event.data);
    };
  }
  return worker;
}

function cropInWorker(blob: Blob, { maxSide, quality }: SquareCropOptions): Promise<CropAnswer> {
  const id = nextId++;
  return new Promise((resolve) => {
    // The resolver is stored before the message is posted, so an answer can find it.
    pending.set(id, resolve);
    cropWorker().postMessage({ id, blob, maxSide, quality });
  });
}

/** The browser crops the centred square on a worker's canvas and writes it as JPEG. */
export const pictureCropper: PictureCropper = {
  async cropSquare(handle, options) {
    let source: Blob;
    try {
      // The picked Blob is used directly when there is one; otherwise the bytes are fetched from
      // its address.
      source = handle.blob ?? (await (await fetch(handle.uri)).blob());
    } catch {
      return undefined;
    }
    const answer = await cropInWorker(source, options);
    if (!answer.jpeg || answer.side === undefined) return undefined;
    return { handle: { uri: URL.createObjectURL(answer.jpeg), blob: answer.jpeg }, size: answer.jpeg.size, width: answer.side, height: answer.side };
  },
};
