import { Image } from 'expo-image';

/** Loads a picture into the image cache; resolves when the load has ended, loaded or not. */
export async function prefetchImage(url: string): Promise<boolean> {
  try {
    return await Image.prefetch(url);
  } catch {
    return false;
  }
}
