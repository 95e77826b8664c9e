import type { ReactElement } from 'react';
import { type ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';

import { assetEntry } from '../../common_widgets/app_assets';
import { CustomImage } from '../../common_widgets/custom_image';
import type { AppColor } from '@utils/theme/colors';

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
 * A button's bundled icon in the title's colour, as the background picture of its box. The
 * screen after the splash draws it so: the picture component's check of the document and its
 * bitmap (a parser, a canvas, an image element and their bindings) cost more heap at start than
 * the icon itself.
 */
export function renderButtonIcon(path: string, size: number, tint: AppColor | undefined): ReactElement {
  const url = buttonIconUrl(path, tint);
  if (url === undefined) return <CustomImage path={path} fit="cover" height={size} width={size} iconColor={tint} />;
  const picture = { width: size, height: size, flexShrink: 0, backgroundImage: `url("${url}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } as unknown as ViewStyle;
  return <LightView testID="button-icon" pointerEvents="none" style={picture} />;
}
