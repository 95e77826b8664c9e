/*
 * Renders one claim as a tappable card and prepares the texts it shows. Each render turns the
 * numeric status into a name for the colour helpers, takes the date from a module-wide cache and
 * builds the amount text, then lays these out around the provider and tags. An empty status, date,
 * amount or tag list leaves its part out, and an empty provider name gets a faded placeholder. The
 * component is memoised, so a row skips redrawing while its claim and onTap are the same
 * references and no observable it read has changed.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ClaimStatus } from '@utils/enum/claim_code_to_string_enum';
import { formatNumberToStringWithDecimalPoints, getClaimStatusBackGroundColor, getClaimStatusTitleColor } from '@utils/helper/formatting';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { fillStyle, textColorStyle } from '@utils/theme/static_styles';
import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import { AppText } from '@src/common_widgets/app_text';
import type { ClaimItemModel } from '@src/features/claims_and_reimbursements/services/models/claim_list_models';

/**
 * Sizes and layout live here; the theme's colours are added at render, so a theme change does not
 * leave old ones behind. The start and end paddings swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, paddingStart: 14, paddingTop: 17, paddingEnd: 17, paddingBottom: 13, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  chip: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4, borderWidth: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  dates: { alignItems: 'flex-end', flexShrink: 1 },
  provider: { marginTop: 10 },
  divider: { height: 1, marginTop: 12 },
  kind: { flex: 1 },
  amount: { textAlign: 'right' },
});

/** The amount a row shows: none for an unknown cost (-1), else "1,234.50 AED". */
export function claimAmountText(claim: Pick<ClaimItemModel, 'claimedCost' | 'currencyCode'>): string {
  // A cost of 0 is a known amount and goes on to the formatter. The other branch puts a space
  // before the currency code, so its result is never empty and callers can take '' to mean an
  // unknown cost.
  if (claim.claimedCost === -1) return '';
  return `${formatNumberToStringWithDecimalPoints(claim.claimedCost)} ${claim.currencyCode}`;
}

// Reading a date is the costliest part of a row: each claim's is read once.
const shownDates = new WeakMap<ClaimItemModel, string>();
/**
 * The cache is keyed by the claim object itself, so a reloaded list with new objects reads its
 * dates again, while a change made inside a claim already shown does not reach its text. Weak keys
 * let dropped claims be collected.
 */
function shownDate(claim: ClaimItemModel): string {
  let date = shownDates.get(claim);
  // An empty date is cached too: the test is for undefined, so '' counts as already read.
  if (date === undefined) {
    date = claim.formattedServiceDate();
    shownDates.set(claim, date);
  }
  return date;
}

/** The status name the colour helpers read ("rejected", "approved", …). */
function statusName(key: number): string {
  // Looks the name up by number; a key the enum does not have gives undefined and becomes 'empty'.
  return ClaimStatus[key as ClaimStatus] ?? 'empty';
}

/** One claim of the list: status, date, provider, tags, type and amount; a tap opens it. */
export const ClaimCellView = memo(observer(function ClaimCellView({ claim, onTap }: { claim: ClaimItemModel; onTap: (claim: ClaimItemModel) => void }): ReactElement {
  const status = statusName(claim.claimStatusKey);
  const date = shownDate(claim);
  // Decides two things below: with '' the amount at the end of the row is left out, and the label
  // is the bare claim type without the word for amount.
  const amount = claimAmountText(claim);
  const faded = withOpacity(ThemeEx.titleTextColor, 0.5);
  return (
    <PressArea testID={`claim-row:${claim.id}`} accessibilityRole="button" onPress={() => onTap(claim)} style={[styles.card, fillStyle(ThemeEx.scaffoldSecondaryColor)]}>
      <LightView style={styles.top}>
        {claim.claimStatus !== '' ? (
          <LightView testID={`claim-status:${claim.id}`} style={[styles.chip, fillStyle(getClaimStatusBackGroundColor(status, { defaultColor: ThemeEx.scaffoldPrimaryColor }))]}>
            <AppText numberOfLines={1} style={[FontUtilsEx.label12500, textColorStyle(getClaimStatusTitleColor(status))]}>
              {claim.claimStatus}
            </AppText>
          </LightView>
        ) : (
          <LightView />
        )}
        {date !== '' ? (
          <LightView style={styles.dates}>
            <AppText numberOfLines={1} style={[FontUtilsEx.label10400, textColorStyle(faded)]}>
              {tr('claim_date_text')}
            </AppText>
            <AppText numberOfLines={1} style={[FontUtilsEx.label12500, textColorStyle(ThemeEx.titleTextColor)]}>
              {date}
            </AppText>
          </LightView>
        ) : null}
      </LightView>
      <AppText style={[FontUtilsEx.label16600, styles.provider, textColorStyle(claim.providerName === '' ? faded : ThemeEx.titleTextColor)]}>{claim.providerName === '' ? tr('provider_not_available') : claim.providerName}</AppText>
      {claim.tags.length > 0 ? (
        <LightView style={styles.tags}>
          {claim.tags.map((tag, index) => (
            <LightView key={`${index}:${tag.value}`} style={[styles.tag, fillStyle(ThemeEx.filterChipBackgroundColor, ThemeEx.filterChipBorderColor)]}>
              <AppText style={[FontUtilsEx.label10500, textColorStyle(ThemeEx.titleTextColor)]}>{tag.value}</AppText>
            </LightView>
          ))}
        </LightView>
      ) : null}
      <LightView style={[styles.divider, fillStyle(withOpacity(ThemeEx.titleTextColor, 0.1))]} />
      <LightView style={styles.bottom}>
        <AppText numberOfLines={1} style={[FontUtilsEx.label12500, styles.kind, textColorStyle(withOpacity(ThemeEx.titleTextColor, 0.6))]}>
          {amount === '' ? claim.claimType : `${claim.claimType} ${tr('amount')}`}
        </AppText>
        {amount !== '' ? (
          <AppText numberOfLines={1} testID={`claim-amount:${claim.id}`} style={[FontUtilsEx.label14600, styles.amount, textColorStyle(ThemeEx.titleTextColor)]}>
            {amount}
          </AppText>
        ) : null}
      </LightView>
    </PressArea>
  );
}));
