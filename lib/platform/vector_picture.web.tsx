import { Image } from 'expo-image';
import { useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { drawsAsPictureFile, pictureFileName } from './picture_files';
import type { VectorPictureProps, VectorPictureUrl } from './vector_picture_types';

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

/** The picture file drawn by the image view, as any picture is; one that fails leaves its box empty. */
function VectorPictureImage({ url, fit, tintColor, style, testID }: VectorPictureProps): ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return <View testID={testID} style={style} />;
  return <Image testID={testID} source={url} contentFit={fit} tintColor={tintColor} style={style} onError={() => setFailed(url)} />;
}

export const VectorPicture: ComponentType<VectorPictureProps> | undefined = VectorPictureImage;
