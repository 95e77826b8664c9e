/*
 * Draws the placeholders for family members, bank accounts and the appointment request. Small
 * private pieces, such as a picture with two lines or a chip with buttons, take their colour from
 * the page that uses them, so a page sets its tone once and passes it down. The bank card is
 * exported, as it stands as a unit of its own, and is repeated on the bank page. Sizes given to
 * plain Views go through ScreenUtil in many places, while the shared shapes receive plain numbers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { KColors, withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomImageAppbar } from '../custom_image_appbar';
import { GradientPage, TopInset } from './skeleton_frames';
import { HGap, Panel, ShimmerCircle, ShimmerRect, SkeletonColumn, SkeletonHeader, VGap, tab } from './shimmer_views';

/**
 * The default of 0.1 is the base fill; 0.2 and 0.25 are used for the shapes that should stand out
 * from it.
 */
const purpleTint = (opacity = 0.1) => withOpacity(KColors.purple, opacity);

/**
 * Every square has the start margin, the first one included, so the group takes 4 × (32 + 6) = 152
 * before scaling. The leading 6 also keeps the group off whatever comes before it in the row.
 */
function SmallButtons({ color }: { color: AppColor }): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ marginStart: ScreenUtil.w(6) }}>
          <ShimmerRect color={color} width={32} height={32} borderRadius={8} />
        </View>
      ))}
    </View>
  );
}

/** A round picture beside a title line over a shorter line. */
function PictureWithLines({ color, size, title, detail }: { color: AppColor; size: number; title: [number, number]; detail: [number, number] }): ReactElement {
  // Title and detail are pairs of width and height, in that order. The circle's height and width
  // both go through the same vertical scale; mixing in the horizontal one could turn it into an
  // oval.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <ShimmerCircle color={color} height={ScreenUtil.h(size)} width={ScreenUtil.h(size)} />
      <HGap w={12} />
      <View style={{ flex: 1 }}>
        <ShimmerRect color={color} width={title[0]} height={title[1]} />
        <VGap h={8} />
        <ShimmerRect color={color} width={detail[0]} height={detail[1]} />
      </View>
    </View>
  );
}

/** A member's relation chip with the small action buttons across from it. */
function ChipAndButtons({ color }: { color: AppColor }): ReactElement {
  // The free width goes between the chip and the buttons, so they sit at opposite ends whatever
  // the card's width.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <ShimmerRect color={color} width={80} height={24} borderRadius={12} />
      <SmallButtons color={color} />
    </View>
  );
}

/** The family members list: four member cards. */
export const MyFamilyMembersShimmerView = observer(function MyFamilyMembersShimmerView(): ReactElement {
  const fill = purpleTint();
  // The strip at the foot of each card is a Panel in the same fill as the shapes on it. They can
  // be told apart because the tint is translucent and layers add up: 0.1 over 0.1 covers about
  // 0.19. With an opaque fill they would merge.
  return (
    <SkeletonColumn testID="family-members-shimmer-view">
      <GradientPage>
        <TopInset />
        <SkeletonHeader title={tr('my_family_members')} back="square" color={fill} style={{ paddingHorizontal: 20 }} />
        <View style={{ paddingHorizontal: 20 }}>
          <VGap h={20} />
          {[0, 1, 2, 3].map((i) => (
            <Panel key={i} color={ThemeEx.scaffoldPrimaryColor} radius={18} style={{ padding: 16, marginBottom: ScreenUtil.h(12) }}>
              <PictureWithLines color={fill} size={52} title={[tab(140, 90), 16]} detail={[tab(90, 60), 12]} />
              <VGap h={12} />
              <ChipAndButtons color={fill} />
              <VGap h={12} />
              <Panel color={fill} radius={12} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 }}>
                <ShimmerRect color={fill} width={tab(140, 90)} height={14} />
                <ShimmerCircle color={fill} height={ScreenUtil.h(26)} width={ScreenUtil.h(26)} />
              </Panel>
            </Panel>
          ))}
        </View>
      </GradientPage>
    </SkeletonColumn>
  );
});

/** A family member's details. */
export const MemberDetailsShimmerView = observer(function MemberDetailsShimmerView(): ReactElement {
  const fill = purpleTint();
  // The argument serves both as React key and as position: row 0 gets no top margin and the others
  // 14, so the gaps are only between rows. It is passed straight to map, whose extra index and
  // array arguments are ignored.
  const row = (key: number): ReactElement => (
    <View key={key} style={{ flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(key === 0 ? 0 : 14) }}>
      <ShimmerRect color={fill} width={35} height={35} />
      <HGap w={12} />
      <View style={{ flex: 1 }}>
        <ShimmerRect color={fill} width={tab(70, 50)} height={10} />
        <VGap h={6} />
        <ShimmerRect color={fill} width={tab(150, 100)} height={14} />
      </View>
    </View>
  );
  // The switch is two equal halves with flex 1. Only the first holds a bar, at 0.25 on a track of
  // 0.1, so it looks like the selected side; the empty second half has to stay, or the bar would
  // stretch over the whole track. The rows in the last panel come from the helper above.
  return (
    <SkeletonColumn testID="member-details-shimmer-view" style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <TopInset />
      <CustomImageAppbar title={tr('member_details')} margin={{ paddingHorizontal: 20 }} />
      <View style={{ paddingHorizontal: 20 }}>
        <VGap h={20} />
        <Panel color={ThemeEx.scaffoldSecondaryColor} radius={18} style={{ padding: 16 }}>
          <PictureWithLines color={fill} size={70} title={[tab(150, 100), 18]} detail={[tab(100, 70), 12]} />
          <VGap h={12} />
          <ChipAndButtons color={fill} />
        </Panel>
        <VGap h={16} />
        <ShimmerRect color={fill} width={Infinity} height={61} borderRadius={18} />
        <VGap h={16} />
        <View style={{ alignItems: 'center' }}>
          <ShimmerRect color={fill} width={tab(160, 100)} height={14} />
        </View>
        <VGap h={20} />
        <ShimmerRect color={fill} width={tab(120, 80)} height={22} />
        <VGap h={12} />
        <Panel color={fill} radius={25} style={{ flexDirection: 'row', padding: 4 }}>
          <View style={{ flex: 1 }}>
            <ShimmerRect color={purpleTint(0.25)} width={Infinity} height={40} borderRadius={20} />
          </View>
          <View style={{ flex: 1 }} />
        </Panel>
        <VGap h={16} />
        <Panel color={ThemeEx.scaffoldSecondaryColor} radius={18} style={{ padding: 16 }}>
          {[0, 1, 2].map(row)}
        </Panel>
      </View>
    </SkeletonColumn>
  );
});

/** One bank-account card of the bank skeletons. */
export const BankDetailItem = observer(function BankDetailItem({ color }: { color: AppColor }): ReactElement {
  // One element used in two places below. React elements are immutable descriptions, so sharing it
  // is fine and both lines keep the same thickness and margins.
  const divider = <View style={{ height: 2, backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.08), marginVertical: ScreenUtil.h(14) }} />;
  // The card brings its own side margin of 24, so it belongs directly in a column without padding.
  // The bars use the colour passed in, but the round picture and the dividers pick their own. The
  // test id is the same for every card, so on a page with two of them a query for a single match
  // fails.
  return (
    <View testID="bank-detail-item" style={{ marginHorizontal: 24 }}>
      <Panel color={ThemeEx.scaffoldPrimaryColor} radius={18} style={{ padding: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ShimmerCircle color={purpleTint(0.2)} height={ScreenUtil.h(52)} width={ScreenUtil.h(52)} />
          <HGap w={12} />
          <ShimmerRect color={color} width={tab(150, 100)} height={18} />
        </View>
        {divider}
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ marginBottom: ScreenUtil.h(12) }}>
            <ShimmerRect color={color} width={55} height={15} />
            <VGap h={6} />
            <ShimmerRect color={color} width={Infinity} height={21} />
          </View>
        ))}
        {divider}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ShimmerRect color={color} width={20} height={20} borderRadius={4} />
          <HGap w={10} />
          <ShimmerRect color={color} width={tab(140, 90)} height={14} />
        </View>
        <VGap h={16} />
        <ShimmerRect color={color} width={165} height={44} borderRadius={22} />
      </Panel>
    </View>
  );
});

/** The family bank accounts: two account cards and the add button. */
export const MemberDetailsShimmer = observer(function MemberDetailsShimmer(): ReactElement {
  const fill = purpleTint();
  // The round button is a sibling of the column, not a child, so it stays pinned to the page's
  // corner and, coming later, is painted above the cards. Its right offset of 24 matches the
  // cards' side margin, and the bottom offset keeps it above the screen's bottom inset. The radius
  // of 342 is far more than half of 64, which simply yields a full circle.
  return (
    <View testID="bank-details-shimmer" style={[{ flex: 1, backgroundColor: ThemeEx.scaffoldSecondaryColor, overflow: 'hidden' }, { borderRadius: ScreenUtil.r(30) }]}>
      <SkeletonColumn testID="bank-details-shimmer-column">
        <View style={{ width: SizeEx.width, height: 22 }} />
        <CustomImageAppbar title={tr('bank_details')} margin={{ paddingHorizontal: 20 }} />
        <View style={{ height: 28 }} />
        <BankDetailItem color={fill} />
        <View style={{ height: 20 }} />
        <BankDetailItem color={fill} />
      </SkeletonColumn>
      <View style={{ position: 'absolute', right: 24, bottom: SizeEx.paddingBottom }}>
        <View
          style={{
            borderRadius: 342,
            overflow: 'hidden',
            backgroundColor: ThemeEx.scaffoldSecondaryColor,
            shadowColor: withOpacity(KColors.purple, 0.3),
            shadowOffset: { width: 0, height: 2 },
            shadowRadius: 7,
            shadowOpacity: 1,
            elevation: 4,
          }}
        >
          <ShimmerCircle color={purpleTint(0.2)} height={64} width={64} />
        </View>
      </View>
    </View>
  );
});

/** The appointment request: a provider card and a sheet of form fields; it scrolls. */
export const BookAppointmentShimmerView = observer(function BookAppointmentShimmerView(): ReactElement {
  // Based on the theme's container colour, not on the purple tint the other pages here use.
  const fill = withOpacity(ThemeEx.containerBackgroundColor, 0.1);
  // The sheet is at least one screen high and starts below the header and provider card, so the
  // content is taller than the screen and the column has to scroll. Its own content is shorter:
  // five fields of 12 + 8 + 47 + 18 = 85 make 425, and the gap, last bar and padding bring it to
  // 522 before scaling. On a screen 800 high the minimum therefore decides, and the sheet's colour
  // reaches the bottom edge.
  return (
    <SkeletonColumn testID="book-appointment-shimmer-view" scrollable style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <TopInset />
      <CustomImageAppbar title={tr('book_an_appointment')} margin={{ paddingHorizontal: 20 }} />
      <View style={{ paddingHorizontal: 20 }}>
        <VGap h={20} />
        <ShimmerRect color={fill} width={tab(160, 100)} height={18} />
        <VGap h={14} />
        <Panel color={ThemeEx.scaffoldSecondaryColor} radius={18} style={{ flexDirection: 'row', alignItems: 'center', padding: 14 }}>
          <ShimmerCircle color={fill} height={ScreenUtil.h(48)} width={ScreenUtil.h(48)} />
          <HGap w={12} />
          <View style={{ flex: 1 }}>
            <ShimmerRect color={fill} width={tab(150, 100)} height={16} />
            <VGap h={8} />
            <ShimmerRect color={fill} width={tab(100, 70)} height={12} />
          </View>
          <ShimmerRect color={fill} width={30} height={30} borderRadius={8} />
        </Panel>
      </View>
      <VGap h={20} />
      <View style={[{ minHeight: SizeEx.height, backgroundColor: ThemeEx.scaffoldSecondaryColor, padding: 20 }, smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(30)))]}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={{ marginBottom: ScreenUtil.h(18) }}>
            <ShimmerRect color={fill} width={tab(100, 70)} height={12} />
            <VGap h={8} />
            <ShimmerRect color={fill} width={Infinity} height={47} borderRadius={18} />
          </View>
        ))}
        <VGap h={10} />
        <ShimmerRect color={fill} width={Infinity} height={47} borderRadius={18} />
      </View>
    </SkeletonColumn>
  );
});
