/*
 * Draws placeholder article cards and a ready-made list of six. The card takes its colour and
 * sizes from the caller, so other skeletons can reuse it with their own proportions. The list
 * works out one set of sizes per render and hands it to all six cards.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { KColors, withOpacity, type AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { HGap, ShimmerRect, tab } from './shimmer_views';

export interface CardSizes {
  readonly pictureWidth: number;
  readonly tagWidth: number;
  readonly tagHeight: number;
  readonly lineWidth: number;
  readonly lineHeight: number;
  readonly textHeight: number;
  /**
   * Scaled by ScreenUtil.h and applied as padding at the bottom of the text side as well as at the
   * top.
   */
  readonly tagTop: number;
}

/**
 * The row has a fixed height, and space-between pushes the tag line to its top and the text block
 * to its bottom.
 */
export function ArticleCard({ color, sizes }: { color: AppColor; sizes: CardSizes }): ReactElement {
  return (
    <View testID="skeleton-article-card" style={{ paddingStart: 1, paddingEnd: 25, marginBottom: ScreenUtil.h(12) }}>
      <View style={{ height: ScreenUtil.h(107.74), flexDirection: 'row' }}>
        <ShimmerRect color={color} width={sizes.pictureWidth} height={107.74} borderRadius={9} />
        <HGap w={16} />
        <View style={{ flex: 1, justifyContent: 'space-between', paddingVertical: ScreenUtil.h(sizes.tagTop) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ShimmerRect color={color} width={sizes.tagWidth} height={sizes.tagHeight} borderRadius={11} />
            <HGap w={9.35} />
            <ShimmerRect color={color} width={sizes.lineWidth} height={sizes.lineHeight} borderRadius={10} />
          </View>
          <ShimmerRect color={color} width={188} height={sizes.textHeight} borderRadius={10} />
        </View>
      </View>
    </View>
  );
}

/** An articles list alone (a content block or a tab). */
export const AllArticlesListingItems = observer(function AllArticlesListingItems(): ReactElement {
  const fill = withOpacity(KColors.purple, 0.1);
  const tablet = SizeEx.isTablet;
  // On tablets the tag and the line beside it get zero width, which leaves the picture and the
  // text block.
  const sizes: CardSizes = {
    pictureWidth: tab(242, 200),
    tagWidth: tablet ? 0 : 39.96,
    tagHeight: tablet ? 4 : 18.7,
    lineWidth: tablet ? 0 : 55,
    lineHeight: tablet ? 4 : 20,
    textHeight: 51,
    tagTop: tab(11.52, 10),
  };
  // The width includes the padding: at 375 the cards get 325, and their own paddings of 1 and 25
  // leave 299.
  return (
    <View testID="all-articles-listing-items" style={{ width: SizeEx.width, paddingHorizontal: 25, backgroundColor: ThemeEx.scaffoldPrimaryColor, overflow: 'hidden' }}>
      {Array.from({ length: 6 }, (_, i) => (
        <ArticleCard key={i} color={fill} sizes={sizes} />
      ))}
    </View>
  );
});
