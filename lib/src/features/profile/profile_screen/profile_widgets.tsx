/*
 * Presentational pieces of the profile screen: the header row, the member card with its family
 * strip, and the action tiles. They hold no state and do no navigation; data comes in as props and
 * each tap goes out through a callback that the screen wires to its controller. Colours,
 * translated texts and the tablet check are read during render, while the shared style sheet is
 * computed once at load.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '@app/model/user/user_model';
import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { displayDate } from '@src/common_widgets/widgets/home_blocks/e_card_container_view';
import { FaimlyMemberContainerHeaderWidget, FaimlyMemberContainerWidget } from '@src/common_widgets/widgets/home_blocks/faimly_member_container_widget';
import type { MemberDataModel } from '../services/member_details';
import { ProfileIcons } from '../profile_assets';

/**
 * Some sizes go through ScreenUtil and others are fixed, and the fixed ones depend on each other:
 * the pill's radius of 20 is about half its 40.08 height, which rounds its ends, and the arrow's
 * 13 is half of 26, which makes a circle. `paddingStart`, `paddingEnd` and `marginEnd` follow the
 * reading direction, so they swap sides in a right-to-left layout such as Arabic.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  headerText: { flex: 1, marginHorizontal: ScreenUtil.w(16) },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { marginEnd: ScreenUtil.w(8) },
  columns: { flexDirection: 'row', alignItems: 'flex-end', marginTop: ScreenUtil.h(16) },
  pill: { width: 77.08, height: 40.08, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingStart: 10, paddingEnd: 4 },
  pillArrow: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  tile: { width: ScreenUtil.w(106), borderRadius: 9, padding: ScreenUtil.w(12), justifyContent: 'space-between' },
  block: { paddingVertical: ScreenUtil.h(24) },
  body: { paddingHorizontal: ScreenUtil.w(24) },
});

/** The member's photo, name and e-mail; a tap opens the personal details. */
export function ProfileHeader({ user, onTap }: { user: UserModel; onTap: () => void }): ReactElement {
  // Width, height and clip radius all derive from this one number: half of 63.87 is 31.935, which
  // turns the square photo into a circle. Change the size here and the shape is kept.
  const size = 63.87;
  // The whole row is one press target. The text column has `flex: 1`, so it takes the width
  // between photo and arrow, and a long name or e-mail is cut to one line instead of pushing the
  // arrow out.
  return (
    <PressArea
      testID="profile-header"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18))), { backgroundColor: ThemeEx.scaffoldSecondaryColor, padding: ScreenUtil.w(16) }]}
    >
      <CustomImage
        testID="profile-header-photo"
        path={user.image}
        fit="cover"
        width={size}
        height={size}
        clipRadius={kRadiusAll(size / 2)}
        showInitials
        name={user.name}
        initialsStyle={{ ...FontUtilsEx.label18600, color: ThemeEx.titleTextColor }}
      />
      <View style={styles.headerText}>
        <AppText testID="profile-header-name" style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
          {user.name}
        </AppText>
        <AppText testID="profile-header-email" style={[FontUtilsEx.label14400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]} numberOfLines={1}>
          {user.emailID}
        </AppText>
      </View>
      <CustomImage path={ProfileIcons.arrowRightIos} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} mirror noFrame />
    </PressArea>
  );
}

/**
 * One label over one value on the card. The label is a translation key resolved here, but the
 * value is printed as given, so a date must be formatted before it is passed in. With `flex: 1`
 * the category and expiry columns share equally the width left beside the logo.
 */
function CardColumn({ label, value, testID }: { label: TranslationKey; value: string; testID: string }): ReactElement {
  // Must match `onCard` in MyProfileECard, since these texts lie on the same primary-coloured
  // panel.
  const onCard = ThemeEx.secondaryButtonColor;
  return (
    <View style={[styles.flex, styles.column]}>
      <AppText style={[FontUtilsEx.label12300, { color: onCard }]} numberOfLines={1}>
        {tr(label)}
      </AppText>
      <AppText testID={testID} style={[FontUtilsEx.label13600, { color: onCard }]} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The taps the card can report. Three carry no data because they concern the card or the family as
 * a whole.
 */
export interface ProfileECardActions {
  readonly onViewCard: () => void;
  readonly onPolicyDetails: () => void;
  readonly onFamilyList: () => void;
  /**
   * Receives the member tapped in the strip, so the handler needs no lookup of its own.
   */
  readonly onFamilyMember: (member: MemberDataModel) => void;
}

/** The member card, the policy-details button and, with a family, its strip. */
export const MyProfileECard = observer(function MyProfileECard(props: { user: UserModel; member: MemberDataModel; family: readonly MemberDataModel[] } & ProfileECardActions): ReactElement {
  // The text colour on the primary-coloured panel. The "view card" pill reverses the pair, using
  // this colour as its background and the primary one for its text, with the arrow's circle
  // reversing it once more.
  const onCard = ThemeEx.secondaryButtonColor;
  // Tied to the logo's clip radius further down, which is half of it in both cases: 70 with 35 on
  // a tablet, 34 with 17 otherwise. The width stays 83.15 and the fit is "fill", so the logo is
  // stretched to whichever box results.
  const logoHeight = SizeEx.isTablet ? 70 : 34;
  // The outer block pads only top and bottom; the side padding belongs to `styles.body`. The
  // family strip sits outside that body, so it can run the full width of the block. An empty
  // family drops both the strip and its header, so a count of zero is not shown. The header's
  // count is the length of the same list the strip draws: two relatives give 2. The expiry goes
  // through `displayDate` first because CardColumn prints its value untouched.
  return (
    <View testID="profile-e-card" style={[styles.block, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(33))), { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <View style={styles.body}>
        <View style={[smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18))), { backgroundColor: ThemeEx.primaryButtonColor, padding: ScreenUtil.w(20), marginBottom: ScreenUtil.h(16) }]}>
          <View style={styles.cardRow}>
            <View style={styles.flex}>
              <AppText style={[FontUtilsEx.label12300, { color: onCard }]} numberOfLines={1} ellipsizeMode="tail">
                {tr('card_no')}
              </AppText>
              <AppText testID="profile-card-number" style={[FontUtilsEx.label16500, { color: onCard }]} numberOfLines={1} ellipsizeMode="tail">
                {props.member.cardNo}
              </AppText>
            </View>
            <PressArea testID="profile-view-card" accessibilityRole="button" onPress={props.onViewCard} style={[styles.pill, { backgroundColor: onCard }]}>
              <AppText style={[FontUtilsEx.label10500, styles.flex, { color: ThemeEx.primaryButtonColor }]} numberOfLines={2}>
                {tr('view_card')}
              </AppText>
              <View style={[styles.pillArrow, { backgroundColor: ThemeEx.primaryButtonColor }]}>
                <CustomImage path={ProfileIcons.topRight} fit="contain" width={14} height={14} iconColor={onCard} mirror noFrame />
              </View>
            </PressArea>
          </View>
          <View style={styles.columns}>
            <CardColumn testID="profile-card-category" label="category" value={props.member.category} />
            <CardColumn testID="profile-card-expiry" label="valid_thru" value={displayDate(props.member.policyEndDate)} />
            <View style={{ alignItems: 'flex-end' }}>
              <CustomImage path={props.user.payerLogo} fit="fill" width={83.15} height={logoHeight} clipRadius={kRadiusAll(SizeEx.isTablet ? 35 : 17)} noFrame />
            </View>
          </View>
        </View>
        <CustomPrimaryButton
          testID="profile-view-policy-details"
          title={tr('view_policy_details')}
          textColor={ThemeEx.primaryButtonColor}
          buttonColor={ThemeEx.secondaryButtonColor}
          onTap={props.onPolicyDetails}
        />
      </View>
      {props.family.length > 0 ? (
        <>
          <FaimlyMemberContainerHeaderWidget count={props.family.length} onTap={props.onFamilyList} />
          <View testID="profile-family-strip">
            <FaimlyMemberContainerWidget members={props.family} onTap={props.onFamilyMember} fadeColor={ThemeEx.scaffoldSecondarySolidColor} />
          </View>
        </>
      ) : null}
    </View>
  );
});

/** One of the "more actions" tiles: the icon at the top, the title at the bottom. */
export function ProfileItem({ title, icon, onTap, testID }: { title: string; icon: string; onTap: () => void; testID: string }): ReactElement {
  // The fixed height, 123 on a tablet and 118 otherwise, gives `space-between` the room to hold
  // icon and title apart, and keeps tiles level whether a title takes one line or two. The width
  // decides the wrapping: three tiles with two gaps of 12 need 3 x 106 + 2 x 12 = 342 scaled units
  // and four need 460, so the fourth tile drops to a second row when the content is narrower than
  // that. The title arrives already translated, unlike the label of CardColumn.
  return (
    <PressArea
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, { height: SizeEx.isTablet ? 123 : 118, backgroundColor: ThemeEx.scaffoldSecondaryColor }]}
    >
      <CustomImage path={icon} fit="contain" width={32} height={32} iconColor={ThemeEx.titleTextColor} mirror noFrame />
      <AppText style={[FontUtilsEx.label13600, { color: ThemeEx.titleTextColor }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
    </PressArea>
  );
}
