/*
 * Draws the policy details of one member: a fixed title over a scroll view that holds the policy
 * number with the payer's logo, a grid of details and a panel of card data. Two pure functions
 * prepare the content: policyDetailRows packs the details into rows and cardDataRows lists the
 * panel's labels and values. The number block depends on a non-empty policy number and the grid on
 * a non-empty member, while the panel is drawn in either case. Styles come from a shared sheet,
 * except the bottom padding, which follows the safe-area inset.
 */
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
import { registeredStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { CustomItemTextView } from '../design_items/label_value_views';
import { HorizontalTextView } from '../text/horizontal_text_view';
import { displayDate } from './e_card_container_view';
import { lookSheet } from './look_sheet';

export interface PolicyDetailsViewProps {
  readonly member: MemberDataModel;
  /**
   * Image path of the logo beside the policy number. With an empty policy number that whole block
   * is left out, and the logo with it.
   */
  readonly payerLogo: string;
}

/**
 * The full and half widths are the drawn side of the spans in policyDetailRows: 12 units are 100%
 * and 6 units are 50%, so change them together. The panel has no bottom padding here because the
 * inset is known only while rendering; bottomPadding adds it there.
 */
const sheet = lookSheet(() => ({
  view: { flexShrink: 1 },
  // 8 above the title, 30 under it.
  title: { paddingHorizontal: ScreenUtil.w(24), marginTop: ScreenUtil.h(8), marginBottom: ScreenUtil.h(30) },
  sides: { paddingHorizontal: ScreenUtil.w(24) },
  numberRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // 24 between the number and the payer's logo.
  numberColumn: { flexShrink: 1, marginEnd: ScreenUtil.w(24) },
  numberValue: { marginTop: ScreenUtil.h(6) },
  divider: { height: 1, backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.15) },
  // 20 above a divider.
  spacedDivider: { height: 1, backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.15), marginTop: ScreenUtil.h(20) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  full: { width: '100%' },
  half: { width: '50%' },
  panel: {
    ...smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(33), { cornerSmoothing: 1 })),
    backgroundColor: ThemeEx.scaffoldSecondaryColor,
    paddingHorizontal: ScreenUtil.w(24),
    paddingTop: ScreenUtil.h(20),
    marginTop: ScreenUtil.h(30),
  },
} as const));

/**
 * The inset is part of the key, so styles for different insets are registered under different
 * names. A key without it would give two paddings the same name.
 */
const bottomPadding = (bottom: number) => registeredStyle(`padding-bottom|${bottom}`, () => ({ paddingBottom: bottom }));

/** The kept details (those with a value), each spanning a whole row or half of one. */
export function policyDetailRows(details: readonly PolicyDetail[]): PolicyDetail[][] {
  // Blank details go first, so they take up no width and leave no gap in a row.
  const kept = details.filter((detail) => detail.value !== '');
  const rows: PolicyDetail[][] = [];
  let row: PolicyDetail[] = [];
  // Units taken in the open row, out of 12.
  let used = 0;
  for (const detail of kept) {
    const span = detail.fullWidth ? 12 : 6;
    // A row is closed only when the next detail does not fit. Two halves reach 12 and stay open; a
    // third gives 18, so the pair is pushed and the third starts a new row. A half followed by a
    // full detail also gives 18, which leaves the half alone in its row. The first detail can
    // never trigger this, as its span is at most 12, so no empty row is pushed.
    if (used + span > 12) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(detail);
    used += span;
  }
  // The loop pushes a row only when another detail follows, so the last one has to be added here.
  // With no kept details the result is an empty array.
  if (row.length > 0) rows.push(row);
  return rows;
}

/** The rows of the card-data panel: label key and shown value. Unreadable dates show empty. */
export function cardDataRows(member: MemberDataModel): [TranslationKey, string][] {
  // Array order is the order on screen. The keys also serve as React keys in the panel, so each
  // may appear only once. Rows with an empty value stay in the list, which keeps the panel's
  // length the same for every member.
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
  // The last detail of the last row, or undefined when there are no rows. The grid compares it by
  // reference to leave out one divider, so two details with equal texts are still told apart. For
  // rows [a, b] and [c], a and b get a divider and c does not.
  const last = rows.at(-1)?.at(-1);
  const s = sheet();
  return (
    <LightView testID="policy-details-view" style={s.view}>
      <AppText style={[FontUtilsEx.label22600, s.title]} numberOfLines={1} ellipsizeMode="tail">
        {tr('my_policy_details')}
      </AppText>
      <ScrollView bounces alwaysBounceVertical showsVerticalScrollIndicator>
        {member.policyNo !== '' ? (
          <LightView testID="policy-number-view" style={s.sides}>
            <LightView style={s.numberRow}>
              <LightView style={s.numberColumn}>
                <AppText style={FontUtilsEx.label12300} numberOfLines={1}>
                  {tr('policy_no')}
                </AppText>
                <AppText style={[FontUtilsEx.label16500, s.numberValue]}>{member.policyNo}</AppText>
              </LightView>
              <CustomImage path={payerLogo} fit="fill" width={ScreenUtil.w(88)} height={SizeEx.isTablet ? 80 : 34} clipRadius={kRadiusAll(17)} noFrame />
            </LightView>
            <LightView style={s.spacedDivider} />
          </LightView>
        ) : null}
        {!member.isEmpty ? (
          <LightView testID="policy-details-grid" style={s.sides}>
            {rows.map((row, r) => (
              <LightView key={r} style={s.row}>
                {row.map((detail, c) => (
                  <LightView key={c} testID="policy-detail" style={detail.fullWidth ? s.full : s.half}>
                    <CustomItemTextView label={detail.title} value={detail.value} />
                    {detail !== last ? <LightView testID="policy-detail-divider" style={s.spacedDivider} /> : null}
                  </LightView>
                ))}
              </LightView>
            ))}
          </LightView>
        ) : null}
        <LightView testID="card-data-panel" style={[s.panel, bottomPadding(insets.bottom)]}>
          {cardDataRows(member).map(([key, value]) => (
            <HorizontalTextView key={key} label={`${tr(key)}:`} value={value} />
          ))}
        </LightView>
      </ScrollView>
    </LightView>
  );
});
