import { observer } from 'mobx-react-lite';
import { useContext, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LightView } from '@platform/light_view';
import type { MemberDataModel } from '@src/features/profile/services/member_details';
import type { PolicyDetail } from '@src/services/blocks/my_e_card_block';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { formatEmiratesId } from '@utils/helper/formatting';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { CustomItemTextView } from '../design_items/label_value_views';
import { HorizontalTextView } from '../text/horizontal_text_view';
import { displayDate } from './e_card_container_view';

export interface PolicyDetailsViewProps {
  readonly member: MemberDataModel;
  readonly payerLogo: string;
}

function Divider(): ReactElement {
  return <LightView style={{ height: 1, backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.15) }} />;
}

/** The kept details (those with a value), each spanning a whole row or half of one. */
export function policyDetailRows(details: readonly PolicyDetail[]): PolicyDetail[][] {
  const kept = details.filter((detail) => detail.value !== '');
  const rows: PolicyDetail[][] = [];
  let row: PolicyDetail[] = [];
  let used = 0;
  for (const detail of kept) {
    const span = detail.fullWidth ? 12 : 6;
    if (used + span > 12) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(detail);
    used += span;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** The rows of the card-data panel: label key and shown value. Unreadable dates show empty. */
export function cardDataRows(member: MemberDataModel): [TranslationKey, string][] {
  return [
    ['payer', member.payer],
    ['name', member.nameEnglish],
    ['dob', displayDate(member.dob)],
    ['card_no', member.cardNo],
    ['emirates_id', formatEmiratesId(member.emiratesIDNo)],
    ['employee_id', member.employeeID],
    ['policy_no_only', member.policyNo],
    ['category', member.categoryCode],
    ['network', member.network],
    ['effective_date', displayDate(member.policyStartDate)],
    ['expiry_date', displayDate(member.policyEndDate)],
  ];
}

/** The policy-details sheet's content for one member of the policy. */
export const PolicyDetailsView = observer(function PolicyDetailsView({ member, payerLogo }: PolicyDetailsViewProps): ReactElement {
  // Outside a safe-area provider (tests, a bare host) the insets are zero.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const rows = policyDetailRows(member.policyDetails);
  const last = rows.at(-1)?.at(-1);
  return (
    <LightView testID="policy-details-view" style={{ flexShrink: 1 }}>
      <LightView style={{ height: ScreenUtil.h(8) }} />
      <AppText style={[FontUtilsEx.label22600, { paddingHorizontal: ScreenUtil.w(24) }]} numberOfLines={1} ellipsizeMode="tail">
        {tr('my_policy_details')}
      </AppText>
      <LightView style={{ height: ScreenUtil.h(30) }} />
      <ScrollView bounces alwaysBounceVertical showsVerticalScrollIndicator>
        {member.policyNo !== '' ? (
          <LightView testID="policy-number-view" style={{ paddingHorizontal: ScreenUtil.w(24) }}>
            <LightView style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
              <LightView style={{ flexShrink: 1 }}>
                <AppText style={FontUtilsEx.label12300} numberOfLines={1}>
                  {tr('policy_no')}
                </AppText>
                <LightView style={{ height: ScreenUtil.h(6) }} />
                <AppText style={FontUtilsEx.label16500}>{member.policyNo}</AppText>
              </LightView>
              <LightView style={{ width: ScreenUtil.w(24) }} />
              <CustomImage path={payerLogo} fit="fill" width={ScreenUtil.w(88)} height={SizeEx.isTablet ? 80 : 34} clipRadius={kRadiusAll(17)} noFrame />
            </LightView>
            <LightView style={{ height: ScreenUtil.h(20) }} />
            <Divider />
          </LightView>
        ) : null}
        {!member.isEmpty ? (
          <LightView testID="policy-details-grid" style={{ paddingHorizontal: ScreenUtil.w(24) }}>
            {rows.map((row, r) => (
              <LightView key={r} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
                {row.map((detail, c) => (
                  <LightView key={c} testID="policy-detail" style={{ width: detail.fullWidth ? '100%' : '50%' }}>
                    <CustomItemTextView label={detail.title} value={detail.value} />
                    {detail !== last ? (
                      <>
                        <LightView style={{ height: ScreenUtil.h(20) }} />
                        <LightView testID="policy-detail-divider">
                          <Divider />
                        </LightView>
                      </>
                    ) : null}
                  </LightView>
                ))}
              </LightView>
            ))}
          </LightView>
        ) : null}
        <LightView style={{ height: ScreenUtil.h(30) }} />
        <LightView
          testID="card-data-panel"
          style={[
            smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(33), { cornerSmoothing: 1 })),
            { backgroundColor: ThemeEx.scaffoldSecondaryColor, paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(20), paddingBottom: insets.bottom },
          ]}
        >
          {cardDataRows(member).map(([key, value]) => (
            <HorizontalTextView key={key} label={`${tr(key)}:`} value={value} />
          ))}
        </LightView>
      </ScrollView>
    </LightView>
  );
});
