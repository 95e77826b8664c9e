/** Loads a picture into the image cache; resolves when the load has ended, loaded or not. */
export async function prefetchImage(url: string): Promise<boolean> {
  try {
    // The image library is not needed to draw the first screen: it comes with the first prefetch.
    const { Image } = await import('./image_prefetch_chunk');
    return await Image.prefetch(url);
  } catch {
    return false;
  }
}
