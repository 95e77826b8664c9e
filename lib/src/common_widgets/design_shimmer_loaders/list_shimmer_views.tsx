/*
 * Holds placeholders for the screens that are mainly lists, plus claim details and notifications.
 * Each one picks a translucent fill from the theme while rendering and hands it down to shared
 * bars, cards and rows, so a whole skeleton keeps one tone with a few stronger accents. Known
 * titles are mostly shown as real translated text, while content still to come is drawn as bars.
 * The components share no state and depend on nothing but the theme, the language, the screen size
 * and, for two of them, a title.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { kRadiusAll, kRadiusBottomLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../app_text';
import { CustomImageAppbar } from '../custom_image_appbar';
import { GradientPage, TopInset } from './skeleton_frames';
import { HGap, ListCard, MediaRow, Panel, SearchFieldShape, ShimmerRect, SkeletonColumn, SkeletonHeader, VGap, tab } from './shimmer_views';

/**
 * A function and not a constant, because the theme colour has to be read at render time; a value
 * computed on import would keep the colour of that moment. The default of 0.1 is the normal fill,
 * and callers pass more for accents.
 */
const containerTint = (opacity = 0.1) => withOpacity(ThemeEx.containerBackgroundColor, opacity);
const purpleTint = (opacity = 0.1) => withOpacity(KColors.purple, opacity);

/** Global search: header, search field, then a panel of tabs and list cards. */
export const SearchShimmerView = observer(function SearchShimmerView(): ReactElement {
  // One fill for the header's back square, the search field, the tabs and the cards, so they read
  // as one surface.
  const fill = containerTint();
  // The lower panel has flex 1 and so takes the height left under the header and search field,
  // carrying its colour down even if the cards are short. The tabs' radius of 20.5 is half their
  // height of 41, which gives pill ends.
  return (
    <SkeletonColumn testID="search-shimmer-view">
      <GradientPage>
        <TopInset />
        <SkeletonHeader title={tr('search')} back="square" color={fill} style={{ paddingHorizontal: 20 }} />
        <VGap h={20} />
        <View style={{ paddingHorizontal: 20 }}>
          <SearchFieldShape color={fill} />
        </View>
        <VGap h={20} />
        <Panel color={ThemeEx.scaffoldPrimaryColor} style={{ flex: 1, paddingHorizontal: 20, paddingTop: 20 }}>
          <View style={{ flexDirection: 'row' }}>
            <ShimmerRect color={fill} width={tab(90, 60)} height={41} borderRadius={20.5} />
            <HGap w={8} />
            <ShimmerRect color={fill} width={tab(90, 60)} height={41} borderRadius={20.5} />
            <HGap w={8} />
            <ShimmerRect color={fill} width={tab(90, 60)} height={41} borderRadius={20.5} />
          </View>
          <VGap h={24} />
          <ShimmerRect color={fill} width={tab(120, 80)} height={22} />
          <VGap h={16} />
          {[0, 1, 2, 3].map((i) => (
            <ListCard key={i} color={fill} />
          ))}
        </Panel>
      </GradientPage>
    </SkeletonColumn>
  );
});

/** A search result tab: a plain chip and list cards. */
export const SearchListingShimmer = observer(function SearchListingShimmer(): ReactElement {
  // Uses the theme's ready-made shimmer colour instead of a tint worked out here.
  const fill = ThemeEx.shimmerColor;
  // Has no top inset, header or page colour, so it suits a place inside a screen that already
  // draws those. The chip is a plain View and must scale its own numbers through ScreenUtil;
  // radius 15 is half of its height of 30, so its ends are round.
  return (
    <SkeletonColumn testID="search-listing-shimmer" style={{ paddingHorizontal: 20 }}>
      <View style={[{ width: ScreenUtil.w(100), height: ScreenUtil.h(30), backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(15)))]} />
      <VGap h={16} />
      {[0, 1, 2, 3].map((i) => (
        <ListCard key={i} color={fill} />
      ))}
    </SkeletonColumn>
  );
});

/** The providers tab: its title and three action squares in a panel, then list cards. */
export const ProvidersShimmerView = observer(function ProvidersShimmerView(): ReactElement {
  const fill = ThemeEx.shimmerColor;
  // The top inset sits inside the coloured panel, so the panel's colour also fills the strip at
  // the top of the screen. The title takes all spare width with flex 1, which pushes the three
  // squares to the far end, and a long translation is cut with an ellipsis instead of wrapping.
  return (
    <SkeletonColumn testID="providers-shimmer-view" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <View style={[{ backgroundColor: ThemeEx.scaffoldSecondaryColor, paddingHorizontal: 20, paddingBottom: ScreenUtil.h(20) }, smoothRadiusStyle(kRadiusBottomLeftRight(ScreenUtil.r(30)))]}>
        <TopInset extra={10} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText testID="skeleton-title" style={[FontUtilsEx.label26600, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
            {tr('providers')}
          </AppText>
          <ShimmerRect color={fill} width={42} height={42} />
          <HGap w={8} />
          <ShimmerRect color={fill} width={42} height={42} />
          <HGap w={8} />
          <ShimmerRect color={fill} width={42} height={42} />
        </View>
      </View>
      <VGap h={20} />
      <View style={{ paddingHorizontal: 20 }}>
        {[0, 1, 2, 3].map((i) => (
          <ListCard key={i} color={fill} firstBarTablet={89} />
        ))}
      </View>
    </SkeletonColumn>
  );
});

/** Documents download and the offers list: a header with an empty title, the search field, media rows. */
export const DownloadsShimmer = observer(function DownloadsShimmer(): ReactElement {
  // Tinted from the fixed purple, unlike the neighbours that start from the theme's container
  // colour.
  const fill = purpleTint();
  // The app bar stands outside the padded View and brings its own side padding of 20, so that it
  // lines up with the search field and the rows. Changing one 20 without the other would shift
  // them apart. The ten rows never change order, so their index is a stable key.
  return (
    <SkeletonColumn testID="downloads-shimmer" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <TopInset />
      <CustomImageAppbar title="" margin={{ paddingHorizontal: 20 }} />
      <VGap h={20} />
      <View style={{ paddingHorizontal: 20 }}>
        <SearchFieldShape color={fill} />
        <VGap h={20} />
        {Array.from({ length: 10 }, (_, i) => (
          <MediaRow key={i} color={fill} />
        ))}
      </View>
    </SkeletonColumn>
  );
});

/** The favourites screen: its header and list cards. */
export const FavouritesShimmerView = observer(function FavouritesShimmerView({ title }: { title: string }): ReactElement {
  const fill = ThemeEx.shimmerColor;
  // The title is drawn as the caller gives it, with no translation here. The back button gets a
  // tint of 0.3, three times the usual 0.1, to stand out from the page.
  return (
    <SkeletonColumn testID="favourites-shimmer-view" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <TopInset />
      <SkeletonHeader title={title} back="back" backTint={containerTint(0.3)} style={{ paddingHorizontal: 20 }} />
      <VGap h={20} />
      <View style={{ paddingHorizontal: 20 }}>
        {[0, 1, 2, 3].map((i) => (
          <ListCard key={i} color={fill} />
        ))}
      </View>
    </SkeletonColumn>
  );
});

/** The claims tab: a header panel of title bars and tiles, the filter row and list cards. */
export const ClaimAndReimbursementShimmerView = observer(function ClaimAndReimbursementShimmerView(): ReactElement {
  // The normal strength for this page; the first filter chip below asks for 0.25 instead.
  const fill = containerTint();
  // The panel at the top and the list below both pad their sides by 24, not the 20 of the other
  // screens, and must agree for the edges to line up. In the filter row the first chip is
  // stronger, which marks it as the chosen one, and the empty View with flex 1 soaks up the free
  // width so the square lands at the far end.
  return (
    <SkeletonColumn testID="claims-shimmer-view" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <View style={[{ backgroundColor: ThemeEx.scaffoldSecondaryColor, paddingHorizontal: 24, paddingBottom: ScreenUtil.h(24) }, smoothRadiusStyle(kRadiusBottomLeftRight(ScreenUtil.r(30)))]}>
        <TopInset extra={10} />
        <ShimmerRect color={fill} width={tab(180, 120)} height={28} />
        <VGap h={8} />
        <ShimmerRect color={fill} width={tab(120, 80)} height={16} />
        <VGap h={20} />
        <View style={{ flexDirection: 'row' }}>
          <ShimmerRect color={fill} width={106} height={106} borderRadius={18} />
          <HGap w={12} />
          <ShimmerRect color={fill} width={106} height={106} borderRadius={18} />
        </View>
      </View>
      <VGap h={20} />
      <View style={{ paddingHorizontal: 24 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ShimmerRect color={containerTint(0.25)} width={tab(110, 80)} height={41} borderRadius={20.5} />
          <HGap w={8} />
          <ShimmerRect color={fill} width={tab(110, 80)} height={41} borderRadius={20.5} />
          <View style={{ flex: 1 }} />
          <ShimmerRect color={fill} width={41} height={41} borderRadius={12} />
        </View>
        <VGap h={20} />
        {[0, 1, 2, 3].map((i) => (
          <ListCard key={i} color={fill} firstBarTablet={89} />
        ))}
      </View>
    </SkeletonColumn>
  );
});

/** Claim details (and provider details with its own title). */
export const ClaimDetailsShimmerView = observer(function ClaimDetailsShimmerView({ title }: { title?: string }): ReactElement {
  const fill = containerTint();
  // A plain function returning an element, not a component, so it can use the fill directly and
  // adds no level to the tree. Each item carries its own top margin of 12, which spaces the pair
  // on one line and the single item beneath it alike.
  const iconText = (key: number): ReactElement => (
    <View key={key} style={{ flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(12) }}>
      <ShimmerRect color={fill} width={24} height={24} borderRadius={6} />
      <HGap w={8} />
      <ShimmerRect color={fill} width={tab(120, 80)} height={14} />
    </View>
  );
  // A missing title falls back to the translated claim title. The test id does not follow the
  // title: a screen that passes its own is still found as claim-details-shimmer-view. The first
  // panel holds two short bars, a wide block, two chips and three icon lines; the gap of 200 at
  // the end leaves blank room under the last panel.
  return (
    <SkeletonColumn testID="claim-details-shimmer-view" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <TopInset />
      <SkeletonHeader title={title ?? tr('claim_details')} back="back" backTint={ThemeEx.containerBackgroundColor} style={{ paddingHorizontal: 20 }} />
      <VGap h={20} />
      <View style={{ paddingHorizontal: 20 }}>
        <Panel color={ThemeEx.scaffoldSecondaryColor} radius={18} style={{ padding: ScreenUtil.w(17) }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <ShimmerRect color={fill} width={tab(90, 60)} height={14} />
            <ShimmerRect color={fill} width={tab(70, 50)} height={14} />
          </View>
          <VGap h={12} />
          <ShimmerRect color={fill} width={Infinity} height={60} />
          <VGap h={12} />
          <View style={{ flexDirection: 'row' }}>
            <ShimmerRect color={fill} width={80} height={26} borderRadius={13} />
            <HGap w={8} />
            <ShimmerRect color={fill} width={80} height={26} borderRadius={13} />
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            {iconText(0)}
            {iconText(1)}
          </View>
          {iconText(2)}
        </Panel>
        <VGap h={24} />
        <ShimmerRect color={fill} width={tab(120, 80)} height={22} />
        <VGap h={12} />
        <ShimmerRect color={fill} width={Infinity} height={84} borderRadius={18} />
        <VGap h={24} />
        <ShimmerRect color={fill} width={tab(120, 80)} height={22} />
        <VGap h={12} />
        <Panel color={ThemeEx.scaffoldSecondaryColor} radius={18} style={{ padding: ScreenUtil.w(17) }}>
          <ShimmerRect color={fill} width={Infinity} height={16} />
          <VGap h={10} />
          <ShimmerRect color={fill} width={Infinity} height={16} />
          <VGap h={10} />
          <ShimmerRect color={fill} width={tab(160, 100)} height={16} />
        </Panel>
        <VGap h={200} />
      </View>
    </SkeletonColumn>
  );
});

/** The notifications screen: tab pills, then date groups of notification rows. */
export const NotificationShimmerView = observer(function NotificationShimmerView(): ReactElement {
  // Starts from the solid variant of the secondary colour, so the tint's strength is set by the
  // 0.1 given here.
  const fill = withOpacity(ThemeEx.scaffoldSecondarySolidColor, 0.1);
  // The picture sets the row's height: the text needs 14 + 8 + 12 = 34, less than 50, so with the
  // padding of 12 above and below a row takes 74 before scaling. The text column has flex 1 so
  // that its first bar can fill the width beside the picture.
  const row = (key: string): ReactElement => (
    <View key={key} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: ScreenUtil.h(12) }}>
      <ShimmerRect color={fill} width={50} height={50} borderRadius={12} />
      <HGap w={12} />
      <View style={{ flex: 1 }}>
        <ShimmerRect color={fill} width={Infinity} height={14} />
        <VGap h={8} />
        <ShimmerRect color={fill} width={tab(150, 100)} height={12} />
      </View>
    </View>
  );
  // The key is needed because dividers stand next to rows under the same parent; callers give the
  // two different letters so that their keys cannot clash.
  const divider = (key: string): ReactElement => <View key={key} style={{ height: 1, backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.1) }} />;
  // The first group sits in a panel of fixed height with its content centred: two rows of 74 and a
  // divider of 1 make 149, which fits in 200 with space above and below. The seven groups after it
  // have no panel, and each closes with a divider, so the page shows nine rows under eight date
  // bars. The first tab pill is tinted at 0.25 against 0.1 to look selected.
  return (
    <SkeletonColumn testID="notification-shimmer-view">
      <TopInset extra={10} />
      <CustomImageAppbar title={tr('notifications')} margin={{ paddingHorizontal: 20 }} />
      <VGap h={20} />
      <View style={{ paddingHorizontal: 20 }}>
        <View style={{ flexDirection: 'row' }}>
          <ShimmerRect color={withOpacity(ThemeEx.scaffoldSecondarySolidColor, 0.25)} width={tab(90, 60)} height={41} borderRadius={20.5} />
          <HGap w={8} />
          <ShimmerRect color={fill} width={tab(90, 60)} height={41} borderRadius={20.5} />
          <HGap w={8} />
          <ShimmerRect color={fill} width={tab(90, 60)} height={41} borderRadius={20.5} />
        </View>
        <VGap h={20} />
        <ShimmerRect color={fill} width={80} height={14} />
        <VGap h={10} />
        <Panel color={ThemeEx.scaffoldPrimaryColor} radius={18} style={{ height: ScreenUtil.h(tab(200, 250)), paddingHorizontal: 14, justifyContent: 'center' }}>
          {row('a')}
          {divider('d')}
          {row('b')}
        </Panel>
        {Array.from({ length: 7 }, (_, i) => (
          <View key={i}>
            <VGap h={16} />
            <ShimmerRect color={fill} width={80} height={14} />
            {row(`r${i}`)}
            {divider(`d${i}`)}
          </View>
        ))}
      </View>
    </SkeletonColumn>
  );
});

