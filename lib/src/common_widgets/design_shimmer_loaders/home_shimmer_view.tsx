/*
 * Builds the home tab's placeholder out of theme colours and screen measurements, with no data of
 * its own. Sizes and the language are worked out first in the render, then used for a header, one
 * large card, a heading row and four list cards. The header is a separate exported component with
 * real buttons, and their taps go through one helper that asks the registry for the navigator.
 * Nothing is kept between renders, so a change of theme, size or language shows at the next
 * render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { translator } from '@utils/localization/translator';
import { AnalyticsConstants } from '@utils/managers/analytics/analytics_constants';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomImage } from '../custom_image';
import { SKELETON_BASE_COLOR, ShimmerSurface } from '../shimmer';
import { RoundedButton } from '../widgets/buttons/buttons';
import { DesignIcons } from '../widgets/design_system_assets';
import { HGap, ListCard, ShimmerCircle, ShimmerRect, SkeletonColumn, VGap, tab } from './shimmer_views';

/**
 * Looks the navigator up on each tap instead of at import time, so the header can be drawn before
 * one has been registered. The home page's analytics constant goes along with the route, the same
 * for all three buttons.
 */
function open(route: string): void {
  // Without a registered navigator the tap does nothing, and find is not reached.
  if (!registry.isRegistered(INavigatorToken)) return;
  // The push is not awaited; void marks its result as deliberately dropped, since a tap handler
  // has nothing to do afterwards.
  void registry.find(INavigatorToken).pushNamed(route, AnalyticsConstants.homeScreenToPage);
}

/** The live header of the home page: the logo and the bell, star and profile buttons. */
export const HomeHeaderButtons = observer(function HomeHeaderButtons(): ReactElement {
  // Clip radius 21 is half of the 42 logo, which makes it round. The star and profile buttons have
  // a start margin of 6 and the bell has none, so the gaps fall between the buttons only and
  // follow the reading direction.
  return (
    <View testID="home-shimmer-header" style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <CustomImage path={DesignIcons.appLogo} fit="contain" width={42} height={42} clipRadius={kRadiusAll(21)} iconColor={ThemeEx.appBarIconBackgroundColor} noFrame />
      <View style={{ flexDirection: 'row' }}>
        <RoundedButton testID="home-shimmer-bell" iconPath={DesignIcons.bell} onTap={() => open(AppRoutes.notificationsScreenView)} />
        <RoundedButton testID="home-shimmer-star" iconPath={DesignIcons.starOutline} margin={{ marginStart: 6 }} onTap={() => open(AppRoutes.favouritesScreenView)} />
        <RoundedButton testID="home-shimmer-profile" iconPath={DesignIcons.profile} margin={{ marginStart: 6 }} onTap={() => open(AppRoutes.profileScreenView)} />
      </View>
    </View>
  );
});

/** The home tab while its page loads; its header buttons work meanwhile. */
export const HomeShimmerView = observer(function HomeShimmerView(): ReactElement {
  const fill = withOpacity(ThemeEx.containerBackgroundColor, 0.1);
  // The 40 is the two side paddings of 20 on the wrapper below; change them together or the card
  // no longer fits the column.
  const cardWidth = SizeEx.width - 40;
  // Keeps the card at the proportion 342 to 374 at any width: a screen 390 wide gives a card 350
  // wide and about 383 high.
  const cardHeight = (cardWidth * 374) / 342;
  // A substring test, so a code with a region such as ar-SA counts as well as plain ar.
  const arabic = translator.languageCode.includes('ar');
  const button = tab(65, 40);
  // Adds 6 on each side of the button, which pairs with the -6 offsets below: a button of 40 gives
  // a notch of 52, so both share one centre before ScreenUtil scales the notch.
  const notch = button + 12;
  // The notch and the button are siblings of the clipped card, not children of it: inside,
  // overflow hidden would cut off the 6 by which the notch sticks out. Their order matters too, as
  // later siblings paint on top: card, then notch, then button.
  return (
    <SkeletonColumn testID="home-shimmer-view" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <View style={{ paddingHorizontal: 20 }}>
        <View style={{ height: SizeEx.paddingTop + 11 }} />
        <HomeHeaderButtons />
        <View style={{ height: 14 }} />
        {/* Laid out left to right with the sides chosen here: in Arabic the notch and its button
            sit at the bottom-left and the text bars at the bottom-right. */}
        <View testID="home-shimmer-card" style={{ width: cardWidth, height: cardHeight, direction: 'ltr' }}>
          <View style={[{ width: cardWidth, height: cardHeight, overflow: 'hidden' }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18)))]}>
            <ShimmerSurface
              fillColor={fill}
              baseColor={SKELETON_BASE_COLOR}
              highlightColor={withOpacity(KColors.purple, 0.7)}
              style={{ flex: 1, padding: 10, justifyContent: 'flex-end' }}
            >
              <View testID="home-shimmer-bars" style={{ alignItems: arabic ? 'flex-end' : 'flex-start' }}>
                <ShimmerRect color={fill} width={tab(204, 90)} height={31} />
                <VGap h={2} />
                <ShimmerRect color={fill} width={tab(172, 70)} height={31} />
                <VGap h={2} />
                <ShimmerRect color={fill} width={tab(132, 50)} height={31} />
              </View>
            </ShimmerSurface>
          </View>
          {/* The notch: the page colour cut round the next-page button. */}
          <View
            style={{
              position: 'absolute',
              bottom: -6,
              ...(arabic ? { left: -6 } : { right: -6 }),
              width: ScreenUtil.h(notch),
              height: ScreenUtil.h(notch),
              borderRadius: ScreenUtil.h(notch) / 2,
              backgroundColor: ThemeEx.scaffoldPrimaryColor,
            }}
          />
          <View testID="home-shimmer-next" style={{ position: 'absolute', bottom: 0, ...(arabic ? { left: 0 } : { right: 0 }) }}>
            <ShimmerCircle color={fill} height={button} width={button} />
          </View>
        </View>
        <View style={{ height: 30 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <ShimmerRect color={fill} width={tab(107, 80)} height={22} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ShimmerRect color={fill} width={tab(32, 20)} height={9} />
            <HGap w={7} />
            <ShimmerCircle color={fill} height={9} width={9} />
            <HGap w={7} />
            <ShimmerCircle color={fill} height={9} width={9} />
          </View>
        </View>
        <View style={{ height: 24 }} />
        {[0, 1, 2, 3].map((i) => (
          <ListCard key={i} color={fill} />
        ))}
        <View style={{ height: 28 }} />
      </View>
    </SkeletonColumn>
  );
});
