/*
 * Draws a family member's card and holds the rules it shares with other screens: how a policy's
 * status looks and whether there are bank details to show. The card nests a status row, which in
 * turn nests the status chip, and all of them read from the one member they are given. Nothing is
 * loaded or navigated here; presses go out through the two callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { customImage } from '@src/common_widgets/custom_image';
import { ClaimUserItemView, memberSubtitle } from '@src/common_widgets/widgets/members/claim_user_item_view';
import { PolicyStatus, policyStatusOf, type MemberDataModel } from '@src/features/profile/services/member_details';

/**
 * The bank bar's height and the badge use plain numbers instead of scaled ones. The badge's radius
 * of 12 is half its side of 24, which makes it a circle, so the two have to change together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: ScreenUtil.r(16), padding: ScreenUtil.w(16), marginBottom: ScreenUtil.h(12) },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(12) },
  chip: { paddingHorizontal: ScreenUtil.w(10), paddingVertical: ScreenUtil.h(6), borderRadius: ScreenUtil.r(20) },
  gap: { flex: 1 },
  benefit: { width: ScreenUtil.w(32), height: ScreenUtil.w(32), marginStart: ScreenUtil.w(6), borderRadius: ScreenUtil.r(8), alignItems: 'center', justifyContent: 'center' },
  bankBar: { height: 40, flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(12), paddingHorizontal: ScreenUtil.w(12), borderRadius: ScreenUtil.r(10) },
  bankText: { flex: 1 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

/** The chip's text and colour for a member's policy: one rule for the card and the details header. */
export function policyStatusLook(member: MemberDataModel, now: Date = new Date()): { text: string; color: AppColor } {
  // The same `now` decides the status and counts the days, so the two cannot disagree around
  // midnight. A policy ending in 20 days reads "Policy Expiring in 20 days"; one ending today
  // still counts as expiring and reads 0 days.
  switch (policyStatusOf(member, now)) {
    case PolicyStatus.expired:
      return { text: tr('policy_expired'), color: ThemeEx.policyExpiredColor };
    // Shares the expired colour, so the text alone tells the two apart.
    case PolicyStatus.expiring:
      return { text: tr('policy_expiring', { days: String(member.daysUntilPolicyExpireAt(now)) }), color: ThemeEx.policyExpiredColor };
    // Takes whatever status has no case above, so a status added later would read as active until
    // it gets its own.
    default:
      return { text: tr('policy_active'), color: ThemeEx.policyActiveColor };
  }
}

/** The policy status chip, at most 40 % of the screen's width. */
export const PolicyStatusChip = observer(function PolicyStatusChip({ member }: { member: MemberDataModel }): ReactElement {
  // Judged against the clock at the time of drawing, as no `now` is passed.
  const look = policyStatusLook(member);
  // The background is the text's own colour at 15 % opacity, so one colour from `policyStatusLook`
  // sets both. The width is capped to leave room for the tiles: 160 on a screen 400 wide. Longer
  // text wraps to a second line and is then cut with an ellipsis.
  return (
    <View testID="policy-status-chip" style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.15), maxWidth: SizeEx.width * 0.4 }]}>
      <AppText style={[FontUtilsEx.label12500, { color: look.color }]} numberOfLines={2} ellipsizeMode="tail">
        {look.text}
      </AppText>
    </View>
  );
});

/** The status chip, a gap, and a tile for each of the first four benefits. */
export const PolicyStatusRow = observer(function PolicyStatusRow({ member, tileColor }: { member: MemberDataModel; tileColor: AppColor }): ReactElement {
  // The empty view with `flex: 1` takes the free width and pushes the tiles to the far end. Fewer
  // than four benefits simply give fewer tiles, and none leaves the chip alone. Icon URLs can
  // repeat within a member, so the index is part of the key.
  return (
    <View style={styles.statusRow}>
      <PolicyStatusChip member={member} />
      <View style={styles.gap} />
      {member.benefits.slice(0, 4).map((benefit, index) => (
        <View key={`${benefit.iconUrl}-${index}`} testID="family-member-benefit" style={[styles.benefit, { backgroundColor: tileColor }]}>
          {customImage({ path: benefit.iconUrl, fit: 'contain', width: ScreenUtil.w(20), height: ScreenUtil.w(20), iconColor: ThemeEx.titleTextColor })}
        </View>
      ))}
    </View>
  );
});

/** A member has bank details to show when its default account is not the empty one. */
export function hasBankDetails(member: MemberDataModel): boolean {
  // Compared by content through `equals`, since comparing references would say nothing about the
  // fields. An account need not be flagged as default to count: the only one in the view test has
  // "IsDefault" false and still gets its bar.
  return !member.defaultBankInfo.equals(BankInfoDataModel.empty<BankInfoDataModel>());
}

/**
 * The callbacks take no argument, so the parent has to bind the member itself, as the listing does
 * for each card.
 */
export interface DesignFamilyMemberProps {
  readonly member: MemberDataModel;
  readonly onTap: () => void;
  readonly onBankDetailsTap: () => void;
}

/** A family member's card: the member row, the policy chip with up to four benefits, and the bank bar when it has an account. */
export const DesignFamilyMember = observer(function DesignFamilyMember({ member, onTap, onBankDetailsTap }: DesignFamilyMemberProps): ReactElement {
  // The member key as text, shared by both test IDs, for example "family-member-card:880012346".
  const key = String(member.memberKey);
  // The bank bar is a press area inside the card's own. A press on it has to end in
  // `onBankDetailsTap` alone, because `onTap` as well would open the details twice. The bar and
  // the benefit tiles use the primary scaffold colour so that they stand out from the card's
  // secondary one.
  return (
    <PressArea
      testID={`family-member-card:${key}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}
    >
      <ClaimUserItemView imageUrl={member.image} name={member.nameEnglish} subtitle={memberSubtitle(member)} padding={{}} />
      <PolicyStatusRow member={member} tileColor={ThemeEx.scaffoldPrimaryColor} />
      {hasBankDetails(member) && (
        <PressArea
          testID={`family-member-bank:${key}`}
          accessibilityRole="button"
          onPress={onBankDetailsTap}
          style={[styles.bankBar, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]}
        >
          <AppText style={[FontUtilsEx.label14500, styles.bankText, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
            {tr('bank_details')}
          </AppText>
          <View style={[styles.badge, { backgroundColor: ThemeEx.primaryButtonColor }]}>
            {customImage({ path: AuthIcons.topRight, fit: 'contain', width: 14, height: 14, iconColor: ThemeEx.primaryButtonTextColor, mirror: true })}
          </View>
        </PressArea>
      )}
    </PressArea>
  );
});
