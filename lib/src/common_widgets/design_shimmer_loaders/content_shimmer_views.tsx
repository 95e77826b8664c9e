/*
 * Draws the loading skeletons of the content pages and of the contact-us, FAQs and profile
 * screens. Each exported view picks one tint, then arranges tinted shapes where the real content
 * will stand, under a translated title or a page name from the caller. Small local helpers supply
 * the parts that repeat: paragraphs, article rows, a header and a whole banner page shared by two
 * views. The views fetch nothing and keep no state, so they can be shown and dropped at any time.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { kRadiusAll, kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { CustomImageAppbar } from '../custom_image_appbar';
import { PrimaryScaffold } from '../widgets/generic_widgets/custom_scaffold';
import { GradientPage, TopInset } from './skeleton_frames';
import { HGap, MediaRow, Panel, ShimmerCircle, ShimmerRect, SkeletonColumn, SkeletonHeader, VGap, tab } from './shimmer_views';

/**
 * A function and not a constant, so the theme colour is read at each call during render and not
 * once when the module loads.
 */
const containerTint = (opacity = 0.1) => withOpacity(ThemeEx.containerBackgroundColor, opacity);
/**
 * Starts from a fixed palette colour, where containerTint starts from the current theme.
 */
const purpleTint = (opacity = 0.1) => withOpacity(KColors.purple, opacity);

/** A title between flexible gaps of the given shares, after a back button. */
function FlexTitleHeader({ title, before, after }: { title: string; before: number; after: number }): ReactElement {
  // The gaps split the free width by their shares. With before 2 and after 3, a free width of 200
  // becomes 80 and 120. The smaller share comes first because the back button already takes room
  // on that side; equal shares would push the title past the middle of the screen.
  return (
    <View testID="skeleton-header" style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 }}>
      <CustomBackButton testID="skeleton-back" />
      <View style={{ flex: before }} />
      <AppText testID="skeleton-title" style={FontUtilsEx.label16600} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
      <View style={{ flex: after }} />
    </View>
  );
}

/**
 * Imitates a paragraph: each line fills the width except the final one, which is shorter. The
 * default last of 180 gives tab the pair 180 and 108, and 120 gives 120 and 72. With a count of 1
 * the sole line is the short one, and a count of 0 draws no lines.
 */
function TextLines({ color, count, last = 180 }: { color: string; count: number; last?: number }): ReactElement {
  // The margin sits above each line, the first included, so a paragraph starts 8 lower than the
  // gap before it suggests: a gap of 12 and this margin make 20 before scaling.
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ marginTop: ScreenUtil.h(8) }}>
          <ShimmerRect color={color} width={i === count - 1 ? tab(last, last * 0.6) : Infinity} height={12} />
        </View>
      ))}
    </View>
  );
}

/** The banner and text block of the health-programme and contact-us skeletons. */
function BannerTextMedia({ title, testID, rounded }: { title: string; testID: string; rounded: boolean }): ReactElement {
  // One tint serves the banner and all shapes below it, so the page reads as a single placeholder.
  const fill = purpleTint();
  // The top inset and the header are inside the banner, so its tint begins at the top edge of the
  // column and the title lies on it. When rounded is false the style list ends in null, which
  // React Native skips, and the corners stay square. The two paragraphs are separate TextLines
  // calls so that each ends in its own short line.
  return (
    <SkeletonColumn testID={testID} style={[{ backgroundColor: ThemeEx.scaffoldPrimaryColor }, rounded ? smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(30))) : null]}>
      <View testID="skeleton-banner" style={[{ height: ScreenUtil.h(335), backgroundColor: fill }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(33)))]}>
        <TopInset />
        <SkeletonHeader title={title} back="back" style={{ paddingHorizontal: 20 }} />
      </View>
      <View style={{ paddingHorizontal: 20 }}>
        <VGap h={24} />
        <ShimmerRect color={fill} width={tab(200, 120)} height={24} />
        <VGap h={8} />
        <TextLines color={fill} count={2} />
        <VGap h={12} />
        <TextLines color={fill} count={3} />
        <VGap h={12} />
        <View style={{ flexDirection: 'row' }}>
          <ShimmerRect color={fill} width={80} height={14} />
          <HGap w={10} />
          <ShimmerRect color={fill} width={80} height={14} />
        </View>
        <VGap h={24} />
        {[0, 1, 2].map((i) => (
          <MediaRow key={i} color={fill} />
        ))}
      </View>
    </SkeletonColumn>
  );
}

/** Content pages of type "velmoor_health" or "About Us". */
export const VelmoorHealthShimmerView = observer(function VelmoorHealthShimmerView({ name }: { name?: string }): ReactElement {
  // The translated title is used only when name is left out; an empty name is kept and shows an
  // empty title.
  return <BannerTextMedia title={name ?? tr('velmoor_health')} testID="velmoor-health-shimmer-view" rounded={false} />;
});

/** The contact-us screen. */
export const ContactUsShimmerView = observer(function ContactUsShimmerView(): ReactElement {
  // Takes no name, so the title is the translated one in every case. Compared with the view above,
  // the page itself also has rounded top corners.
  return <BannerTextMedia title={tr('contact_us')} testID="contact-us-shimmer-view" rounded />;
});

/**
 * A more compact row than ArticleCard, with its sizes fixed here because all its uses are in the
 * view below.
 */
function ArticleRow({ color }: { color: string }): ReactElement {
  // The picture sets the height of the row, and the text side stretches to match it. Space-between
  // then puts the tag line at the top and the text block at the bottom, with 108 - 18 - 44 = 46
  // between them before scaling.
  return (
    <View style={{ flexDirection: 'row', marginBottom: ScreenUtil.h(14) }}>
      <ShimmerRect color={color} width={tab(121, 50)} height={108} borderRadius={14} />
      <HGap w={12} />
      <View style={{ flex: 1, justifyContent: 'space-between' }}>
        <View style={{ flexDirection: 'row' }}>
          <ShimmerRect color={color} width={40} height={18} borderRadius={9} />
          <HGap w={8} />
          <ShimmerRect color={color} width={tab(70, 40)} height={12} />
        </View>
        <ShimmerRect color={color} width={Infinity} height={44} />
      </View>
    </View>
  );
}

/** The content page "health_coach". */
export const HealthCoachShimmerView = observer(function HealthCoachShimmerView({ name }: { name?: string }): ReactElement {
  // The same tint is used on the gradient and on the panel further down.
  const fill = containerTint();
  // The strip's wrapper has padding at the start only, so its cards run to the far edge of the
  // screen, while the list below is padded on both sides. Each card box needs its explicit width:
  // the content of a horizontal scroll view has no width limit, so the full-width text line inside
  // would have nothing to fill. Seven cards of 188 with margins of 12 come to 1400 before scaling,
  // more than a phone is wide, so the strip scrolls.
  return (
    <PrimaryScaffold
      testID="health-coach-shimmer-view"
      body={
        <GradientPage>
          <SkeletonColumn testID="health-coach-shimmer-column">
            <VGap h={22} />
            <FlexTitleHeader title={name ?? tr('health_coach')} before={2} after={3} />
            <View style={{ paddingStart: 20 }}>
              <VGap h={24} />
              <ShimmerRect color={fill} width={tab(140, 90)} height={22} />
              <VGap h={14} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="health-coach-strip">
                {Array.from({ length: 7 }, (_, i) => (
                  <View key={i} style={{ width: ScreenUtil.w(188), marginEnd: ScreenUtil.w(12) }}>
                    <ShimmerRect color={fill} width={188} height={167} borderRadius={14} />
                    <VGap h={8} />
                    <View style={{ flexDirection: 'row' }}>
                      <ShimmerRect color={fill} width={40} height={16} borderRadius={8} />
                      <HGap w={8} />
                      <ShimmerRect color={fill} width={60} height={12} />
                    </View>
                    <TextLines color={fill} count={2} last={120} />
                  </View>
                ))}
              </ScrollView>
            </View>
            <View style={{ paddingHorizontal: 20 }}>
              <VGap h={24} />
              <ShimmerRect color={fill} width={tab(140, 90)} height={22} />
              <VGap h={14} />
              {[0, 1, 2].map((i) => (
                <ArticleRow key={i} color={fill} />
              ))}
            </View>
            <Panel color={ThemeEx.scaffoldPrimaryColor} style={{ padding: 20 }}>
              <ShimmerRect color={fill} width={tab(140, 90)} height={22} />
              <VGap h={14} />
              <View style={{ flexDirection: 'row' }}>
                {[0, 1, 2].map((i) => (
                  <View key={i} style={{ marginEnd: ScreenUtil.w(8) }}>
                    <ShimmerRect color={fill} width={tab(90, 60)} height={36} borderRadius={18} />
                  </View>
                ))}
              </View>
              <VGap h={16} />
              {[0, 1, 2, 3].map((i) => (
                <ArticleRow key={i} color={fill} />
              ))}
            </Panel>
          </SkeletonColumn>
        </GradientPage>
      }
    />
  );
});

/** Content pages of every other type. */
export const CategoryNameShimmerView = observer(function CategoryNameShimmerView({ name }: { name?: string }): ReactElement {
  // Also goes to the header, which colours its trailing square to match the body.
  const fill = containerTint();
  // The spacing between the two paragraphs is larger than its gap of 16, since TextLines adds 8
  // above its first line, which makes 24. The same image block stands before and after the text,
  // so the page looks filled to its lower part.
  return (
    <PrimaryScaffold
      testID="category-name-shimmer-view"
      body={
        <GradientPage>
          <SkeletonColumn testID="category-name-shimmer-column">
            <VGap h={22} />
            <SkeletonHeader title={name ?? tr('category_name')} back="back" trailingSquare color={fill} style={{ paddingHorizontal: 20 }} />
            <View style={{ paddingHorizontal: 20 }}>
              <VGap h={22} />
              <ShimmerRect color={fill} width={Infinity} height={215} borderRadius={20} />
              <VGap h={16} />
              <ShimmerRect color={fill} width={Infinity} height={75} />
              <VGap h={16} />
              <View style={{ flexDirection: 'row' }}>
                <ShimmerRect color={fill} width={50} height={18} borderRadius={9} />
                <HGap w={8} />
                <ShimmerRect color={fill} width={80} height={12} />
              </View>
              <VGap h={8} />
              <TextLines color={fill} count={4} />
              <VGap h={16} />
              <TextLines color={fill} count={3} />
              <VGap h={16} />
              <ShimmerRect color={fill} width={Infinity} height={215} borderRadius={20} />
            </View>
          </SkeletonColumn>
        </GradientPage>
      }
    />
  );
});

/** The content page "member_events". */
export const MemberEventsShimmerView = observer(function MemberEventsShimmerView({ name }: { name?: string }): ReactElement {
  const fill = containerTint();
  // A plain function that is called, not used as a component. A component defined inside a render
  // would be a new type on each pass, and React would remount it; calling this one simply places
  // its elements in the tree, with fill taken from the closure.
  const dateRow = (): ReactElement => (
    <View style={{ flexDirection: 'row', marginTop: ScreenUtil.h(10) }}>
      <ShimmerRect color={fill} width={tab(90, 60)} height={14} />
      <HGap w={10} />
      <ShimmerRect color={fill} width={tab(60, 40)} height={14} />
    </View>
  );
  // Shows four event pictures but only three date rows, so the skeleton ends on a picture, as if
  // the list went on below. The first event alone has a text block and two lines; the others are
  // reduced to the picture and, for the two in the middle, the dates. With no name given, the
  // title falls back to the same translation key as CategoryNameShimmerView.
  return (
    <PrimaryScaffold
      testID="member-events-shimmer-view"
      body={
        <GradientPage>
          <SkeletonColumn testID="member-events-shimmer-column">
            <VGap h={22} />
            <SkeletonHeader title={name ?? tr('category_name')} back="back" trailingSquare color={fill} style={{ paddingHorizontal: 20 }} />
            <View style={{ paddingHorizontal: 20 }}>
              <VGap h={22} />
              <ShimmerRect color={fill} width={Infinity} height={182} borderRadius={20} />
              {dateRow()}
              <VGap h={10} />
              <ShimmerRect color={fill} width={Infinity} height={75} />
              <TextLines color={fill} count={2} />
              <VGap h={20} />
              <ShimmerRect color={fill} width={Infinity} height={182} borderRadius={20} />
              {dateRow()}
              <VGap h={20} />
              <ShimmerRect color={fill} width={Infinity} height={182} borderRadius={20} />
              {dateRow()}
              <VGap h={20} />
              <ShimmerRect color={fill} width={Infinity} height={182} borderRadius={20} />
            </View>
          </SkeletonColumn>
        </GradientPage>
      }
    />
  );
});

/** The FAQs screen: an open question card, then closed question rows. */
export const FAQsShimmerView = observer(function FAQsShimmerView(): ReactElement {
  const fill = purpleTint();
  // Here the column is outside and the gradient page inside, the reverse of the page skeletons
  // above. In each question row the bar sits in a flex: 1 box, so it takes what the gap of 12 and
  // the square of 35 leave. On a width of 375 with 20 padding on each side, a closed row gives its
  // bar 335 - 47 = 288; the open card's own padding of 16 per side brings that down to 256, all
  // before scaling. The top margin of 48 also parts the first closed row from the card.
  return (
    <SkeletonColumn testID="faqs-shimmer-view">
      <GradientPage>
        <TopInset />
        <CustomImageAppbar title={tr('faqs')} margin={{ paddingHorizontal: 20 }} />
        <View style={{ paddingHorizontal: 20 }}>
          <VGap h={24} />
          <Panel color={ThemeEx.scaffoldPrimaryColor} radius={18} style={{ padding: ScreenUtil.w(16) }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                <ShimmerRect color={fill} width={Infinity} height={54} />
              </View>
              <HGap w={12} />
              <ShimmerRect color={fill} width={35} height={35} />
            </View>
            <TextLines color={fill} count={2} />
          </Panel>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(48) }}>
              <View style={{ flex: 1 }}>
                <ShimmerRect color={fill} width={Infinity} height={35} />
              </View>
              <HGap w={12} />
              <ShimmerRect color={fill} width={35} height={35} />
            </View>
          ))}
        </View>
      </GradientPage>
    </SkeletonColumn>
  );
});

/** The profile screen: the user card, the e-card block, and a strip of tiles; it scrolls. */
export const ProfileShimmerView = observer(function ProfileShimmerView(): ReactElement {
  // Shared by the parts on the page background and those inside the two nested panels.
  const fill = containerTint();
  // Draws a short label bar over a longer value bar. It is handed straight to map, so the numbers
  // 0, 1 and 2 arrive as the React keys, and flex: 1 gives the three pairs equal widths.
  const pair = (key: number): ReactElement => (
    <View key={key} style={{ flex: 1 }}>
      <ShimmerRect color={fill} width={tab(60, 40)} height={10} />
      <VGap h={6} />
      <ShimmerRect color={fill} width={tab(80, 50)} height={14} />
    </View>
  );
  // The title row repeats the 2 to 3 gap shares of FlexTitleHeader but has a tinted square in
  // place of a working back button. Both sides of each circle are scaled by ScreenUtil.h; mixing
  // in the width scale could turn it into an oval. The tiles in the strip need 7 × (68 + 10) = 546
  // before scaling, so they scroll sideways within the page's own vertical scroll. The bottom
  // inset is the last child of the outer panel, so the panel's colour continues beneath it.
  return (
    <SkeletonColumn testID="profile-shimmer-view" scrollable style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <TopInset />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 }}>
        <ShimmerRect color={fill} width={42} height={42} />
        <View style={{ flex: 2 }} />
        <AppText testID="skeleton-title" style={FontUtilsEx.label16600} numberOfLines={1}>
          {tr('my_profile')}
        </AppText>
        <View style={{ flex: 3 }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 20 }}>
        <ShimmerCircle color={fill} height={ScreenUtil.h(62)} width={ScreenUtil.h(62)} />
        <HGap w={14} />
        <View style={{ flex: 1 }}>
          <ShimmerRect color={fill} width={tab(150, 100)} height={18} />
          <VGap h={8} />
          <ShimmerRect color={fill} width={tab(100, 70)} height={12} />
        </View>
      </View>
      <Panel color={ThemeEx.scaffoldSecondaryColor} style={{ padding: 20 }}>
        <Panel color={ThemeEx.scaffoldPrimaryColor} radius={18} style={{ padding: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ShimmerCircle color={fill} height={ScreenUtil.h(44)} width={ScreenUtil.h(44)} />
            <HGap w={10} />
            <ShimmerRect color={fill} width={tab(120, 80)} height={26} borderRadius={13} />
            <View style={{ flex: 1 }} />
            <ShimmerRect color={fill} width={70} height={26} borderRadius={13} />
          </View>
          <VGap h={14} />
          <ShimmerRect color={fill} width={Infinity} height={14} />
          <VGap h={8} />
          <ShimmerRect color={fill} width={tab(160, 100)} height={14} />
          <VGap h={14} />
          <View style={{ flexDirection: 'row' }}>{[0, 1, 2].map(pair)}</View>
        </Panel>
        <VGap h={24} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <ShimmerRect color={fill} width={tab(120, 80)} height={22} />
          <ShimmerRect color={fill} width={50} height={14} />
        </View>
        <VGap h={14} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="profile-strip">
          {Array.from({ length: 7 }, (_, i) => (
            <View key={i} style={{ marginEnd: ScreenUtil.w(10), alignItems: 'center' }}>
              <ShimmerRect color={fill} width={68} height={89} borderRadius={14} />
              <VGap h={6} />
              <ShimmerRect color={fill} width={50} height={10} />
            </View>
          ))}
        </ScrollView>
        <View style={{ height: SizeEx.paddingBottom }} />
      </Panel>
    </SkeletonColumn>
  );
});
