/*
 * Draws a fixed placeholder page: one large block, two rows with a square beside three bars, and
 * three more full-width bars. Blocks are framed shimmer areas in theme colours, and gaps are empty
 * squares between them. The page takes no input, and the generic screen returns it without reading
 * its props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import type { ShimmerScreenType } from '@utils/enum/shimmer_screen_type';
import { AppThemeMode } from '@utils/theme/app_theme_mode';
import { appearance } from '@utils/theme/appearance';
import { KColors, shimmerBgColorLight } from '@utils/theme/colors';
import { ShimmerWidget } from '../../shimmer';

interface BlockProps {
  readonly width?: number | '100%';
  readonly height: number;
  readonly radius?: number;
  readonly smoothing?: number;
}

function Block({ width = '100%', height, radius = 20, smoothing = 1 }: BlockProps): ReactElement {
  const dark = appearance.themeMode === AppThemeMode.dark;
  // The padding of 1 shows the background as a thin edge. It comes on top of the height but out of
  // the width: a block of 100 by 100 is 100 wide and 102 high, with 98 of shimmer across.
  return (
    <View style={{ width, padding: 1, backgroundColor: dark ? KColors.shimmerHighlightDark : shimmerBgColorLight(), borderRadius: radius }}>
      <ShimmerWidget width="100%" height={height} radius={radius} cornerSmoothing={smoothing} />
    </View>
  );
}

/**
 * Sets both sides, so the same gap works between the items of a column and of a row.
 */
const Gap = ({ size }: { size: number }): ReactElement => <View style={{ height: size, width: size }} />;

/** The generic page skeleton of screens without one of their own. */
export const DefaultShimmerLoader = observer(function DefaultShimmerLoader(): ReactElement {
  // Scrolling is off, so on a short screen the lower bars are cut off and cannot be reached.
  return (
    <ScrollView testID="default-shimmer-loader" scrollEnabled={false} contentContainerStyle={{ padding: 20 }}>
      <Gap size={56} />
      <Block height={250} />
      <Gap size={12} />
      <View style={{ flexDirection: 'row' }}>
        <Block width={100} height={100} />
        <Gap size={12} />
        <View style={{ flex: 1 }}>
          <Block height={18} radius={8} />
          <Gap size={12} />
          <Block height={18} radius={8} />
          <Gap size={12} />
          <Block height={18} radius={8} />
        </View>
      </View>
      <Gap size={12} />
      <View style={{ flexDirection: 'row' }}>
        <Block width={100} height={100} />
        <Gap size={12} />
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <Block width={180} height={18} radius={8} smoothing={0} />
          <Gap size={12} />
          <Block height={18} radius={8} smoothing={0} />
          <Gap size={12} />
          <Block width={180} height={18} radius={8} smoothing={0} />
        </View>
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i}>
          <Gap size={12} />
          <Block height={18} radius={8} smoothing={0} />
        </View>
      ))}
    </ScrollView>
  );
});

/** The generic placeholder: the same default skeleton whatever the screen type. */
export function GenericShimmerScreen(_props: { readonly shimmerScreenType: ShimmerScreenType }): ReactElement {
  return <DefaultShimmerLoader />;
}
