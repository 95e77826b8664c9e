/*
 * Draws the loading skeletons of the articles page and the feedback form. Both put a real,
 * translated title bar over a gradient page and fill the rest with tinted shapes, so the header is
 * readable before the content arrives. The articles page reuses ArticleCard with its own sizes,
 * while the feedback form is built from plain bars. Nothing here loads data or keeps state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { CustomImageAppbar } from '../custom_image_appbar';
import { GradientPage } from './skeleton_frames';
import { ArticleCard, type CardSizes } from './article_listing_shimmer';
import { HGap, ShimmerRect, SkeletonColumn, VGap, tab } from './shimmer_views';

// Kept in its own file so a content block can show it without every other skeleton.
export { AllArticlesListingItems } from './article_listing_shimmer';

/** The programme articles page: header, tab chips and six article cards. */
export const AllArticlesShimmerView = observer(function AllArticlesShimmerView(): ReactElement {
  const fill = withOpacity(KColors.purple, 0.1);
  // Unlike the sizes in AllArticlesListingItems, none of these is zero, so the tag and the line
  // beside it keep a width on tablets too.
  const sizes: CardSizes = {
    pictureWidth: tab(242, 100),
    tagWidth: tab(39.96, 20),
    tagHeight: 18.7,
    lineWidth: tab(110, 60),
    lineHeight: 10,
    textHeight: tab(102, 40),
    tagTop: 11.52,
  };
  // The sheet below the title bar takes the remaining height through flex: 1 and rounds its top
  // corners only. The chip row hides its overflow because the chips can be wider than the sheet:
  // with the first width of each pair they need 196 + 4 + 162 + 4 + 178 = 544 before any scaling.
  return (
    <GradientPage testID="all-articles-shimmer-view">
      <SkeletonColumn testID="all-articles-shimmer-column">
        <CustomImageAppbar title={tr('all_articles')} margin={{ paddingHorizontal: 20, paddingTop: 22 }} />
        <View style={{ height: 22 }} />
        <View style={[{ width: SizeEx.width, flex: 1, paddingStart: 24, paddingTop: 22, backgroundColor: ThemeEx.scaffoldPrimaryColor }, smoothRadiusStyle(kRadiusTopLeftRight(33))]}>
          <View style={{ flexDirection: 'row', overflow: 'hidden' }}>
            <ShimmerRect color={fill} width={tab(196, 80)} height={41} borderRadius={20.5} />
            <HGap w={4} />
            <ShimmerRect color={fill} width={tab(162, 40)} height={41} borderRadius={20.5} />
            <HGap w={4} />
            <ShimmerRect color={fill} width={tab(178, 80)} height={41} borderRadius={20} />
          </View>
          <VGap h={28} />
          {Array.from({ length: 6 }, (_, i) => (
            <ArticleCard key={i} color={fill} sizes={sizes} />
          ))}
        </View>
      </SkeletonColumn>
    </GradientPage>
  );
});

/** The service-feedback form: progress bar, question and answers, the button pinned at the bottom. */
export const ShareFeedbackShimmer = observer(function ShareFeedbackShimmer(): ReactElement {
  const c = withOpacity(ThemeEx.containerBackgroundColor, 0.1);
  // A quarter of the strength of c, so 0.025 opacity. It marks the progress bar, the small badge
  // and the question, while the answers and the button use the stronger tint.
  const cPrime = withOpacity(ThemeEx.containerBackgroundColor, 0.1 * 0.25);
  // The button bar is a sibling of the column, not its last child, so its absolute position is
  // taken from the page and does not move with the rows above. Insets of 24.5 on both sides set
  // its width: 375 leaves 326. Among the four answers the last has no bottom margin, which gives
  // three gaps of 10.
  return (
    <GradientPage topOnly testID="share-feedback-shimmer">
      <SkeletonColumn testID="share-feedback-shimmer-column">
        <View style={{ height: 22 }} />
        <CustomImageAppbar title={tr('share_feedback')} margin={{ paddingHorizontal: 24 }} />
        <View style={{ height: 20 }} />
        <View style={{ paddingHorizontal: 24 }}>
          <ShimmerRect color={cPrime} width={Infinity} height={5} borderRadius={5} />
        </View>
        <View style={{ height: 25 }} />
        <View style={{ paddingStart: 20, alignItems: 'flex-start' }}>
          <ShimmerRect color={cPrime} width={34} height={26} borderRadius={40} />
        </View>
        <View style={{ height: 20 }} />
        <View style={{ paddingStart: 20, paddingEnd: 30 }}>
          <ShimmerRect color={cPrime} width={Infinity} height={75} />
          <View style={{ height: 20 }} />
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={{ marginBottom: i < 3 ? 10 : 0 }}>
              <ShimmerRect color={c} width={Infinity} height={57} />
            </View>
          ))}
        </View>
        <View style={{ height: 350 }} />
      </SkeletonColumn>
      <View style={{ position: 'absolute', left: 24.5, right: 24.5, bottom: SizeEx.paddingBottom }}>
        <ShimmerRect color={c} width={Infinity} height={61} borderRadius={18} />
      </View>
    </GradientPage>
  );
});
