import type { ReactElement } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import type { BlurredPictureProps, BlurredPictureType } from './blurred_picture_types';

export type { BlurredPictureProps } from './blurred_picture_types';

/**
 * A picture from the web, blurred, covering its box. In the browser it is one image element the
 * page blurs with a filter, as the library's image view does inside a box and a transition layer
 * of its own (three elements, a full view and several hooks), none of which a still picture needs.
 */
export const BlurredPicture: BlurredPictureType = function BlurredPicture({ uri, blurRadius, style }: BlurredPictureProps): ReactElement {
  let blur = blurs.get(blurRadius);
  if (!blur) {
    blur = StyleSheet.create({ blur: { filter: `blur(${blurRadius}px)` } as unknown as ImageStyle }).blur;
    blurs.set(blurRadius, blur);
  }
  // Loaded when it nears the screen, as the library's image view loads a still picture.
  return createElement('img', { src: uri, alt: '', loading: 'lazy', style: [styles.picture, blur, style] });
};

// One registered style per radius (a class name, not an inline style on every picture).
const blurs = new Map<number, ImageStyle>();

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
