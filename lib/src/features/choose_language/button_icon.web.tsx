import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { assetEntry } from '../../common_widgets/app_assets';
import { CustomImage } from '../../common_widgets/custom_image';
import type { AppColor } from '../../../utils/theme/colors';

/** The picture file of a bundled icon filling its box in `tint`; undefined for anything else. */
export function buttonIconUrl(path: string, tint: AppColor | undefined): string | undefined {
  const entry = assetEntry(path);
  if (entry?.kind !== 'svg' || !entry.xml.startsWith('<svg ')) return undefined;
  // The app's icons paint in currentColor, so the root's colour tints them whole.
  const colour = tint === undefined ? '' : ` color="${tint.replace(/[^#\w(),.% -]/g, '')}"`;
  const xml = entry.xml.replace('<svg ', `<svg width="100%" height="100%" preserveAspectRatio="xMidYMid slice"${colour} `);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
}

/**
 * A button's bundled icon in the title's colour, as one browser image of its SVG text. The
 * screen after the splash draws it so: the picture component's check of the document and its
 * bitmap (a parser, a canvas and their bindings) cost more heap at start than the icon itself.
 */
export function renderButtonIcon(path: string, size: number, tint: AppColor | undefined): ReactElement {
  const url = buttonIconUrl(path, tint);
  if (url === undefined) return <CustomImage path={path} fit="cover" height={size} width={size} iconColor={tint} />;
  return createElement('img', { src: url, alt: '', draggable: false, testID: 'button-icon', style: [styles.picture, { width: size, height: size }] });
}

const styles = StyleSheet.create({
  // What a view is in react-native-web, so the picture sits in the button's row as one would.
  picture: {
    display: 'block',
    boxSizing: 'border-box',
    borderWidth: 0,
    flexShrink: 0,
    margin: 0,
    padding: 0,
  } as unknown as ViewStyle,
});
