/*
 * Draws a country's flag in a rounded, clipped box, choosing between a registered SVG and an emoji
 * at render time. The code becomes an asset path, the path is looked up, and the result decides
 * both the child and the test ID.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { assetEntry } from '../../app_assets';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { registerCountryFlags } from './country_flag_assets';

// Runs on import, so the pictures are registered before any flag here looks one up.
registerCountryFlags();

export function flagAssetPath(isoCode: string): string {
  return `assets/icons/country_flags/${isoCode}.svg`;
}

/** The two regional indicator symbols of a two-letter code. */
export function flagEmoji(isoCode: string): string {
  // The offset moves "A" (65) to 127462, the first regional indicator; "AE" gives 127462 and
  // 127466, which fonts join into one flag.
  return Array.from(isoCode.toUpperCase())
    .map((letter) => String.fromCodePoint(letter.charCodeAt(0) + 127397))
    .join('');
}

/** A country's flag from the app's flag pictures, or its emoji when there is none. */
export const CountryFlag = observer(function CountryFlag(props: { isoCode: string; width?: number; height?: number }): ReactElement {
  const width = props.width ?? 27;
  const height = props.height ?? 18;
  const path = flagAssetPath(props.isoCode);
  const exists = assetEntry(path)?.kind === 'svg';
  return (
    <View
      testID={exists ? `country-flag:${props.isoCode}` : `country-flag-emoji:${props.isoCode}`}
      style={[smoothRadiusStyle(kRadiusAll(4, { cornerSmoothing: 1 })), { width, height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }]}
    >
      {exists ? (
        <CustomImage path={path} fit="cover" width={width} height={height} noFrame />
      ) : (
        <AppText style={{ fontSize: (24 * height) / 18, lineHeight: height * 1.3 }}>{flagEmoji(props.isoCode)}</AppText>
      )}
    </View>
  );
});
