import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { formatEmiratesId } from '@utils/helper/formatting';
import { usePhoneNumbers } from '@utils/helper/phone_numbers';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { customImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CoachMarkOverlayStore, CoachMarkOverlayView } from '@src/common_widgets/widgets/app_tour_dialog/coach_mark_overlay';
import { ClaimCellView } from '@src/common_widgets/widgets/claims/claim_cell_view';
import { CustomSliderWidget } from '@src/common_widgets/widgets/design_items/custom_slider_widget';
import { CustomItemTextView, UserInfoView } from '@src/common_widgets/widgets/design_items/label_value_views';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { displayDate } from '@src/common_widgets/widgets/home_blocks/e_card_container_view';
import { cardDataRows, policyDetailRows } from '@src/common_widgets/widgets/home_blocks/policy_details_view';
import { HorizontalTextView } from '@src/common_widgets/widgets/text/horizontal_text_view';
import { ClaimUserItemView, memberSubtitle } from '@src/common_widgets/widgets/members/claim_user_item_view';
import { profileListTileWidget } from '@src/common_widgets/widgets/members/profile_list_tile';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { displayPhone } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { ProfileIcons } from '@src/features/profile/profile_assets';
import type { MemberDataModel } from '@src/features/profile/services/member_details';
import { PolicyStatusRow } from '../widgets/design_family_member';
import { FamilyMemberDetailTab, MyFamilyDetailsScreenControllerToken, type MyFamilyDetailsScreenController } from './my_family_details_screen_controller';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(8) },
  content: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(8), gap: ScreenUtil.h(16) },
  card: { borderRadius: ScreenUtil.r(16), padding: ScreenUtil.w(16) },
  visibleLine: { marginTop: ScreenUtil.h(10), textAlign: 'center' },
  manage: { marginTop: ScreenUtil.h(14) },
  rows: { gap: ScreenUtil.h(14) },
  historyHead: { flexDirection: 'row', alignItems: 'center', marginBottom: ScreenUtil.h(12) },
  seeAll: { minWidth: 20, maxWidth: 105, alignItems: 'flex-end' },
  policyTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gridRow: { flexDirection: 'row', marginTop: ScreenUtil.h(12) },
  compact: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(10) },
});

const muted = () => withOpacity(ThemeEx.titleTextColor, 0.5);

const HeaderView = observer(function HeaderView({ controller }: { controller: MyFamilyDetailsScreenController }): ReactElement {
  const member = controller.member;
  return (
    <View testID="member-details-header" style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <ClaimUserItemView imageUrl={member.image} name={member.nameEnglish} subtitle={memberSubtitle(member)} padding={{}} />
      <PolicyStatusRow member={member} tileColor={ThemeEx.scaffoldPrimaryColor} />
      {member.showManageVisibilityButton && (
        <View ref={controller.appTour.manageVisibilityKey.ref} collapsable={false} style={styles.manage}>
          <CustomPrimaryButton testID="manage-visibility" title={tr('manage_visibility')} onTap={() => void controller.onManageVisibility()} />
        </View>
      )}
      <AppText testID="member-visible-to" style={[FontUtilsEx.label12500, styles.visibleLine, { color: muted() }]}>
        {member.visibleToMembersCount !== 0 ? tr('visible_to_members_count', { count: String(member.visibleToMembersCount) }) : tr('not_visible_to_any_family_members')}
      </AppText>
    </View>
  );
});

const PersonalDetailsView = observer(function PersonalDetailsView({ member }: { member: MemberDataModel }): ReactElement {
  const phones = usePhoneNumbers();
  return (
    <View testID="member-personal-tab" style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      {profileListTileWidget({ testID: 'member-phone', icon: ProfileIcons.phone, title: 'phone_number', value: displayPhone(member.mobile, phones), ltr: true })}
      {member.email !== '' && profileListTileWidget({ testID: 'member-email', icon: ProfileIcons.email, title: 'email_address', value: member.email })}
      {profileListTileWidget({ testID: 'member-emirates-id', icon: ProfileIcons.emiratesId, title: 'emirates_id', value: formatEmiratesId(member.emiratesIDNo), ltr: true })}
      {member.dob !== '' && profileListTileWidget({ testID: 'member-dob', icon: ProfileIcons.calendar, title: 'date_of_birth', value: displayDate(member.dob) })}
    </View>
  );
});

const BankDetailsView = observer(function BankDetailsView({ member }: { member: MemberDataModel }): ReactElement {
  const bank = member.defaultBankInfo;
  return (
    <View testID="member-bank-tab" style={[styles.card, styles.rows, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <UserInfoView label={tr('bank_name')} value={bank.bankName} />
      <UserInfoView label={tr('bank_account_name')} value={bank.accountName} />
      <UserInfoView label={tr('iban_number')} value={bank.iban} />
    </View>
  );
});

const MemberPolicyDetailsView = observer(function MemberPolicyDetailsView({ member, payerLogo }: { member: MemberDataModel; payerLogo: string }): ReactElement {
  // At most six entries of the grid, each a whole row or half of one.
  const grid = member.isEmpty ? [] : policyDetailRows(member.policyDetails.slice(0, 6));
  return (
    <View testID="member-policy-tab" style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <View style={styles.policyTitle}>
        <View>
          <AppText style={[FontUtilsEx.label12400, { color: muted() }]}>{tr('policy_no')}</AppText>
          <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{member.policyNo}</AppText>
        </View>
        {payerLogo !== '' ? customImage({ path: payerLogo, fit: 'contain', width: 88, height: 34 }) : null}
      </View>
      {grid.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((detail, c) => (
            <View key={c} style={{ width: detail.fullWidth ? '100%' : '50%' }}>
              <CustomItemTextView label={detail.title} value={detail.value} />
            </View>
          ))}
        </View>
      ))}
      {cardDataRows(member).map(([key, value]) => (
        <HorizontalTextView key={key} label={`${tr(key)}:`} value={value} />
      ))}
    </View>
  );
});

const ClaimHistoryView = observer(function ClaimHistoryView({ controller }: { controller: MyFamilyDetailsScreenController }): ReactElement {
  return (
    <View testID="member-claim-history">
      <View style={styles.historyHead}>
        <AppText style={[FontUtilsEx.label16600, styles.fill, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
          {tr('claim_history')}
        </AppText>
        <PressArea testID="member-claims-see-all" accessibilityRole="link" style={styles.seeAll} onPress={() => void controller.navigateToClaimsListingScreen()}>
          <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, textDecorationLine: 'underline' }]} numberOfLines={1}>
            {tr('see_all')}
          </AppText>
        </PressArea>
      </View>
      {controller.claims.map((claim) => (
        <ClaimCellView key={claim.id} claim={claim} onTap={(tapped) => controller.onClaimTap(tapped)} />
      ))}
    </View>
  );
});

const TabContent = observer(function TabContent({ controller }: { controller: MyFamilyDetailsScreenController }): ReactElement {
  switch (controller.selectedTab) {
    case FamilyMemberDetailTab.bankDetail:
      return <BankDetailsView member={controller.member} />;
    case FamilyMemberDetailTab.policyDetails:
      return <MemberPolicyDetailsView member={controller.member} payerLogo={controller.payerLogo} />;
    default:
      return <PersonalDetailsView member={controller.member} />;
  }
});

/** The member's photo, name and subtitle on a bar under the status bar, faded in past the header. */
const CompactMemberBar = observer(function CompactMemberBar({ controller }: { controller: MyFamilyDetailsScreenController }): ReactElement {
  const opacity = useRef(new Animated.Value(0)).current;
  const drawnShown = useRef(false);
  const shown = controller.compactHeaderShown;
  useEffect(() => {
    // Hidden at first: only a change fades.
    if (drawnShown.current === shown) return;
    drawnShown.current = shown;
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [shown, opacity]);
  const member = controller.member;
  return (
    <Animated.View
      testID="member-compact-bar"
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      style={[styles.compact, { opacity, paddingTop: SizeEx.paddingTop + ScreenUtil.h(10), backgroundColor: ThemeEx.scaffoldSecondaryColor }]}
    >
      <ClaimUserItemView imageUrl={member.image} name={member.nameEnglish} subtitle={memberSubtitle(member)} padding={{}} />
    </Animated.View>
  );
});

const BodyView = observer(function BodyView({ controller, header }: { controller: MyFamilyDetailsScreenController; header: ReactElement }): ReactElement {
  return (
    <View style={styles.fill}>
      <PullToRefresh onRefresh={() => controller.onRefresh()}>
        {(scrollProps) => (
          <ScrollView
            {...scrollProps}
            testID="member-details-scroll"
            alwaysBounceVertical
            scrollEventThrottle={16}
            onScroll={(event) => {
              scrollProps.onScroll?.(event);
              controller.onScrollOffset(event.nativeEvent.contentOffset.y);
            }}
            contentContainerStyle={{ paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }}
          >
            {header}
            <View style={styles.content}>
              <HeaderView controller={controller} />
              <CustomSliderWidget testID="member-tabs" titles={controller.tabTitles} selectedIndex={controller.selectedIndex} onChanged={(index) => controller.onSliderIndexChange(index)} />
              <TabContent controller={controller} />
              {controller.claims.length > 0 && <ClaimHistoryView controller={controller} />}
            </View>
          </ScrollView>
        )}
      </PullToRefresh>
      <CompactMemberBar controller={controller} />
    </View>
  );
});

/** /my-family-details-screen-view: one member of the policy with its tabs, recent claims and visibility. */
export const MyFamilyDetailsScreenView = observer(function MyFamilyDetailsScreenView(): ReactElement {
  const controller = useController(MyFamilyDetailsScreenControllerToken);
  const tourOverlay = controller.tourOverlay;
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="member-details-app-bar">
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('member_details')} onBack={() => controller.onBack()} />
    </View>
  );
  return (
    <CustomScaffold
      testID="route:/my-family-details-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.fill}>
          <ScreenStates
            state={controller.details.state}
            testID="member-details"
            shimmer={ShimmerType.memberDetails}
            header={header}
            onRetry={() => void controller.load()}
            onRefresh={() => controller.onRefresh()}
            content={() => <BodyView controller={controller} header={header} />}
          />
          {tourOverlay instanceof CoachMarkOverlayStore ? <CoachMarkOverlayView store={tourOverlay} /> : null}
        </View>
      }
    />
  );
});
