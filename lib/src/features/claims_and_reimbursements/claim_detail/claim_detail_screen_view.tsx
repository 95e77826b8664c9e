/*
 * Draws the page for one claim from a MobX controller: the views observe it, and presses go back
 * to it as method calls. ScreenStates picks what to show from the claim's load state and hands a
 * loaded claim to ClaimBody, which stacks the header panel and the optional sections.
 * BottomActions floats over the page and reads the same controller, so the contact button is there
 * in every load state. Empty strings, empty lists and -1 stand for absent data, and the matching
 * section is left out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ClaimStatus } from '@utils/enum/claim_code_to_string_enum';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { formatNumberToStringWithDecimalPoints, getClaimStatusBackGroundColor, getClaimStatusTitleColor } from '@utils/helper/formatting';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { decimalToText } from '@app/model/providers/provider_item_model';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { ClaimUserItemView, memberSubtitle } from '@src/common_widgets/widgets/members/claim_user_item_view';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { DocumentItemView } from '@src/common_widgets/supporting_documents/document_item_view';
import { shownFileName } from '@src/common_widgets/supporting_documents/document_rules';
import { DesignCopyButton } from '@src/common_widgets/widgets/buttons/buttons';
import { DoctorBlockWidget } from '@src/common_widgets/widgets/design_items/doctor_block_widget';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { GradientShade } from '@src/common_widgets/widgets/generic_widgets/gradient_shade';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { RevealFadeWidgetConatiner } from '@src/common_widgets/widgets/animations/reveal_fade_widget_container';
import type { ClaimDetailsDataModel } from '../services/models/claim_details_models';
import { ClaimIcons } from '../widgets/claim_assets';
import { ClaimDetailScreenControllerToken, type ClaimDetailScreenController } from './claim_detail_screen_controller';

/**
 * The ScreenUtil sizes are worked out once, when the module loads, while safe-area insets are
 * added inline during render. chatRow forces left-to-right so that flex-end means the right edge
 * in Arabic too, matching the fixed right offset of chat. The panel padding, body padding and
 * tiles gap also feed into the width worked out in Tile, so change them together.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: ScreenUtil.w(20), paddingVertical: ScreenUtil.h(8) },
  body: { paddingHorizontal: ScreenUtil.w(20), gap: 20 },
  panel: { borderRadius: 24, padding: 18, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 100, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, padding: 14, gap: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6 },
  // On the right in both languages.
  chat: { position: 'absolute', right: 20 },
  chatButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  chatRow: { flexDirection: 'row', direction: 'ltr', justifyContent: 'flex-end', paddingHorizontal: 20 },
  band: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  fill: { flex: 1 },
  bandFade: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  rejection: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
});

// Once past the placeholder the page fades in, a moment after it is built.
const FADE_EASING = Easing.out(Easing.ease);

const REJECTED_RED = ThemeEx.textfieldErrorBorderColor;

/**
 * Turns the numeric status into its enum member name, which is what the colour helpers take. A
 * number the enum doesn't have gives 'empty', so those helpers still receive a string. The name is
 * used for colours; the words on the chip are the server's own claimStatus.
 */
function statusName(key: number): string {
  return ClaimStatus[key as ClaimStatus] ?? 'empty';
}

/**
 * Doesn't check for missing content: the title shows even with nothing under it, so callers decide
 * whether to render the block at all. The test id covers title and children together, so a text
 * check on it sees both.
 */
function Block({ title, children, testID }: { title: string; children: ReactNode; testID?: string }): ReactElement {
  return (
    <View testID={testID}>
      <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor, marginBottom: 10 }]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Lines are keyed by index because the same text may occur twice, as with two services of one
 * name. That works as the rows hold no state of their own. An empty list would still draw the
 * padded card, so callers check the length first.
 */
function Bullets({ lines }: { lines: readonly string[] }): ReactElement {
  return (
    <View style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      {lines.map((line, index) => (
        <View key={index} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: ThemeEx.titleTextColor }]} />
          <AppText style={[FontUtilsEx.label14400, { flex: 1, color: ThemeEx.titleTextColor }]}>{line}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The width makes two tiles fill a row exactly. On a 390-wide screen each is (390 - 48) / 2 - 20 =
 * 151, and two plus the 12 gap take 314. The panel offers 390 less 36 of its own padding and 40 of
 * body padding, when ScreenUtil.w(20) comes to 20, which is also 314. Any extra padding or gap
 * would push the second tile onto its own line. A long value shrinks to as little as 57% of its
 * size before it is cut off.
 */
function Tile({ icon, label, value, testID }: { icon: string; label: string; value: string; testID: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.tile, { width: (SizeEx.width - 48) / 2 - 20 }]}>
      <View style={[styles.tileIcon, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
        <CustomImage path={icon} fit="contain" width={18} height={18} iconColor={ThemeEx.titleTextColor} />
      </View>
      <View style={{ flex: 1 }}>
        <AppText numberOfLines={1} style={[FontUtilsEx.label10400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>
          {label}
        </AppText>
        <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.57} style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** The claim's reference, type and date, status, amounts, the reason for a rejection and the resubmit button. */
const ClaimHeader = observer(function ClaimHeader({ claim, controller }: { claim: ClaimDetailsDataModel; controller: ClaimDetailScreenController }): ReactElement {
  // Derived from the numeric key, not from the status text, so chip colours don't depend on how
  // the server words or translates the status.
  const status = statusName(claim.claimStatusKey);
  // Formatted once and used twice: in the sentence with the claim type and in the service date
  // tile. The tile has no condition, so it is drawn whatever this returns.
  const date = claim.formattedServiceDate();
  // Decides whether the approved amount may show. Settled counts here as well as approved, unlike
  // the bottom band, which appears for approved alone. A pending or rejected claim hides the
  // amount even if the server sent one.
  const paid = claim.status === ClaimStatus.approved || claim.status === ClaimStatus.settled;
  // A claim without a reference gets a blank panel, so its amounts, rejection reason and resubmit
  // button are dropped too. The sections below the header are still drawn by ClaimBody.
  if (claim.claimRef === '') return <View style={[styles.panel, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]} />;
  // For the amounts -1 means not given, so a cost of 0 still gets a tile. The claimed cost is
  // shown with grouping and two decimals, the approved one through decimalToText: 1234.5 reads
  // "1,234.50" and 150 reads "150.0". The rejection box needs both a rejected status and a
  // non-empty reason, and the resubmit rule itself lives in canResubmit on the model.
  return (
    <View testID="claim-header" style={[styles.panel, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <AppText style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{tr('claim_reference')}</AppText>
          <AppText numberOfLines={2} style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>
            {claim.claimRef}
          </AppText>
        </View>
        <DesignCopyButton text={claim.claimRef} testID="claim-copy-reference" />
      </View>
      {claim.claimType !== '' ? (
        <AppText numberOfLines={3} style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>
          {tr('claim_type_claim_form_service_date', { type: claim.claimType, date })}
        </AppText>
      ) : null}
      <View style={styles.chips}>
        {claim.claimStatus !== '' ? (
          <View testID="claim-status" style={[styles.chip, { borderColor: ThemeEx.transparentColor, backgroundColor: getClaimStatusBackGroundColor(status) }]}>
            <AppText numberOfLines={1} style={[FontUtilsEx.label12500, { color: getClaimStatusTitleColor(status) }]}>
              {claim.claimStatus}
            </AppText>
          </View>
        ) : null}
        {claim.claimType !== '' ? (
          <View style={[styles.chip, { backgroundColor: ThemeEx.scaffoldPrimaryColor, borderColor: withOpacity(ThemeEx.titleTextColor, 0.15) }]}>
            <AppText numberOfLines={1} style={[FontUtilsEx.label12500, { color: ThemeEx.titleTextColor }]}>
              {claim.claimType}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.tiles}>
        {claim.claimedCost !== -1 ? <Tile testID="claim-amount" icon={ClaimIcons.claimAmount} label={tr('claim_amount')} value={`${formatNumberToStringWithDecimalPoints(claim.claimedCost)} ${claim.currencyCode}`} /> : null}
        {paid && claim.approvedCost !== -1 ? <Tile testID="claim-approved" icon={DesignIcons.check} label={tr('approved_amount')} value={`${decimalToText(claim.approvedCost)} ${claim.currencyCode}`} /> : null}
        <Tile testID="claim-service-date" icon={FieldIcons.calendar} label={tr('service_date')} value={date} />
      </View>
      {claim.status === ClaimStatus.rejected && claim.remarksText !== '' ? (
        <View testID="claim-rejection" style={[styles.rejection, { borderColor: REJECTED_RED }]}>
          <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{tr('reason_for_rejection')}</AppText>
          <AppText style={[FontUtilsEx.label14400, { color: withOpacity(ThemeEx.titleTextColor, 0.6) }]}>{claim.remarksText}</AppText>
        </View>
      ) : null}
      {claim.canResubmit ? <CustomPrimaryButton title={tr('resubmit_claim')} onTap={() => controller.resubmit()} testID="claim-resubmit" /> : null}
    </View>
  );
});

/**
 * Each section after the header checks its own data, so a sparse claim gives a shorter page
 * without bare titles. It is an observer in its own right because it reads the member from the
 * controller, which may change without the claim changing.
 */
const ClaimBody = observer(function ClaimBody({ claim, controller }: { claim: ClaimDetailsDataModel; controller: ClaimDetailScreenController }): ReactElement {
  // This is an object even when no member matches; a memberKey of -1n marks that case and hides
  // "Claim for". The key is a bigint, so the check must use -1n: a strict comparison with the
  // number -1 would never match and would show an empty member card.
  const member = controller.claimMember;
  // The spacer at the end lets the last section scroll clear of the floating buttons. Without a
  // band, the contact button reaches 20 + 56 = 76 above the inset, within the 90 reserved. On an
  // approved claim the band's 56 button, 22 margin and 16 foot take 94 of the 170, leaving 76 for
  // the rating button. Change these numbers together with BottomActions.
  return (
    <View style={styles.body}>
      <ClaimHeader claim={claim} controller={controller} />
      {claim.prescription !== '' ? (
        <Block title={tr('prescription_details')}>
          <AppText style={[FontUtilsEx.label14400, { color: withOpacity(ThemeEx.titleTextColor, 0.6) }]}>{claim.prescription}</AppText>
        </Block>
      ) : null}
      {claim.provider !== '' ? (
        <Block title={tr('provider')} testID="claim-provider">
          <Pressable accessibilityRole="button" onPress={() => controller.navigateToProviderDetails()} style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
            {claim.providerLogo !== '' ? <CustomImage path={claim.providerLogo} fit="contain" width={80} height={25} /> : null}
            <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>
              {claim.provider}
            </AppText>
            {claim.tags.length > 0 ? (
              <View style={styles.chips}>
                {claim.tags.map((tag, i) => (
                  <View key={i} style={[styles.chip, { borderColor: ThemeEx.filterChipBorderColor, backgroundColor: ThemeEx.filterChipBackgroundColor }]}>
                    <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.titleTextColor }]}>{tag.value}</AppText>
                  </View>
                ))}
              </View>
            ) : null}
          </Pressable>
        </Block>
      ) : null}
      {claim.services.length > 0 ? (
        <Block title={tr('services_received')} testID="claim-services">
          <Bullets lines={claim.services.map((s) => s.serviceName)} />
        </Block>
      ) : null}
      {claim.remarks.length > 0 ? (
        <Block title={tr('remarks')}>
          <Bullets lines={claim.remarks} />
        </Block>
      ) : null}
      {claim.doctors.length > 0 ? (
        <View style={{ marginTop: 5 }}>
          <DoctorBlockWidget doctors={claim.doctors} testID="claim-doctors" />
        </View>
      ) : null}
      {member.memberKey !== -1n ? (
        <Block title={tr('claim_for')} testID="claim-for">
          <Pressable accessibilityRole="button" onPress={() => controller.navigateToMemberDetails()} style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
            <ClaimUserItemView imageUrl={member.image} name={member.nameEnglish} subtitle={memberSubtitle(member)} padding={{}} />
          </Pressable>
        </Block>
      ) : null}
      {claim.attachments.length > 0 ? (
        <Block title={tr('documents_uploaded')} testID="claim-documents">
          <View style={{ borderRadius: 18, backgroundColor: ThemeEx.scaffoldSecondaryColor }}>
            {claim.attachments.map((doc, i) => (
              <View key={doc.id} style={i > 0 ? { borderTopWidth: 1, borderTopColor: ThemeEx.scaffoldPrimaryColor } : undefined}>
                <DocumentItemView testID={`claim-document-${i}`} title={shownFileName(doc.name)} downloadLink={doc.downloadLink} fileSize={doc.fileSize} sourceScreen="claim_detail_screen" />
              </View>
            ))}
          </View>
        </Block>
      ) : null}
      <View style={{ height: SizeEx.paddingBottom + (claim.status === ClaimStatus.approved ? 170 : 90) }} />
    </View>
  );
});

/** Over the bottom: the contact button and, on an approved claim, the band with the clinic's rating. */
const BottomActions = observer(function BottomActions({ controller }: { controller: ClaimDetailScreenController }): ReactElement {
  // The value may be undefined when no claim has been loaded; that counts as not approved and
  // gives the plain contact button.
  const approved = controller.claim.value?.status === ClaimStatus.approved;
  // Built once and placed in one of the two layouts below, so its action, label and test id stay
  // the same whichever is used.
  const chat = (
    <Pressable
      testID="claim-chat"
      accessibilityRole="button"
      accessibilityLabel={tr('contact_us')}
      onPress={() => controller.onChatButtonTap()}
      style={[styles.chatButton, { backgroundColor: ThemeEx.chatButtonColor }]}
    >
      <CustomImage path={ClaimIcons.headset} fit="contain" width={24} height={24} iconColor={ThemeEx.chatButtonIconColor} />
    </Pressable>
  );
  // Here the button is positioned by itself, 20 above the bottom inset. Inside the band it is laid
  // out in a row instead, so that it sits above the rating button.
  if (!approved) return <View style={[styles.chat, { bottom: SizeEx.paddingBottom + 20 }]}>{chat}</View>;
  // With box-none the band view isn't a touch target itself, but its children still are, so the
  // buttons work. The gradient comes first and is absolutely positioned, so it lies behind them
  // and adds no height to the band. Without a clinic to rate, the rating button goes and the
  // contact button moves down with the shorter band.
  return (
    <View style={styles.band} pointerEvents="box-none" testID="claim-approved-band">
      <GradientShade colors={[withOpacity(ThemeEx.scaffoldSecondaryColor, 0), ThemeEx.scaffoldSecondaryColor]} style={[styles.bandFade, { height: SizeEx.paddingBottom + 60 }]} />
      <View style={styles.chatRow}>{chat}</View>
      {controller.canRateClinic ? (
        <View style={{ paddingHorizontal: ScreenUtil.w(20), marginTop: 22 }}>
          <CustomPrimaryButton title={tr('rate_your_experience')} onTap={() => controller.rateExperience()} testID="claim-rate" />
        </View>
      ) : null}
      <View style={{ height: SizeEx.paddingBottom + 16 }} />
    </View>
  );
});

/** "/claim-detail-screen-view": one claim, refreshed by a pull; the contact button over it. */
export const ClaimDetailScreenView = observer(function ClaimDetailScreenView(): ReactElement {
  const controller = useController(ClaimDetailScreenControllerToken);
  // One element used in two places: given to ScreenStates as its header and placed again inside
  // the loaded content. The top inset is added here, so neither place should add it a second time.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]}>
      <CustomImageAppbar title={tr('claim_details_title')} onBack={() => controller.back()} />
    </View>
  );
  // Retry calls load and discards its promise, whereas both refresh callbacks return what refresh
  // gives, so the caller can follow it. In the loaded content the header stays outside the
  // ScrollView and so doesn't move with the page. The scrollProps must stay spread on the
  // ScrollView, since they are how PullToRefresh connects to it.
  const states = (
    <ScreenStates
      state={controller.claim.state}
      testID="claim-detail"
      shimmer={ShimmerType.claimDetails}
      header={header}
      onRetry={() => void controller.load()}
      onRefresh={() => controller.refresh()}
      content={(claim) => (
        <View style={{ flex: 1 }}>
          {header}
          <PullToRefresh onRefresh={() => controller.refresh()} testID="claim-detail-refresh">
            {(scrollProps) => (
              <ScrollView {...scrollProps} testID="claim-detail-body">
                <ClaimBody claim={claim} controller={controller} />
              </ScrollView>
            )}
          </PullToRefresh>
        </View>
      )}
    />
  );
  // The placeholder is drawn bare so that it shows at once. Leaving the loading state mounts the
  // fade wrapper, and that mount starts the 100 ms delay and the 500 ms fade; wrapped around both,
  // it would spend the fade on the placeholder. An error fades in the same way, and a return to
  // loading unmounts the wrapper, so the next result fades in again. BottomActions comes after the
  // page and outside the wrapper, which draws it on top and keeps it from fading.
  return (
    <CustomScaffold
      testID="route:/claim-detail-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1 }}>
          {controller.claim.state.kind === 'loading' ? (
            states
          ) : (
            <RevealFadeWidgetConatiner delay={100} duration={500} easing={FADE_EASING} style={styles.fill} testID="claim-detail-fade">
              {states}
            </RevealFadeWidgetConatiner>
          )}
          <BottomActions controller={controller} />
        </View>
      }
    />
  );
});

