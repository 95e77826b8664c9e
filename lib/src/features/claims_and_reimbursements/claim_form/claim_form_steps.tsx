/*
 * Draws the three pages of the claim form as MobX observers over one controller that the caller
 * passes in. The components keep no state of their own: they read values, errors and loading flags
 * from the controller while rendering, and hand taps, sheet choices and edits back to its methods
 * or text controllers, so a changed observable redraws the components that read it. Longer choices
 * are made in bottom sheets that report through a callback. The bank page also takes a form
 * controller, which is attached to whichever of its two layouts is showing. Moving between the
 * steps and sending the claim are left to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Option } from '@app/model/option';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { ClaimItemModel } from '../services/models/claim_list_models';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { ClaimShowForView, memberSubtitle } from '@src/common_widgets/members_picker/members_sheet';
import { SupportingDocumentSelectView } from '@src/common_widgets/supporting_documents/supporting_document_select_view';
import { ChoiceMarker } from '@src/common_widgets/widgets/bottom_sheet/design_drop_down_sheet';
import { DateTimePickerDefaultView } from '@src/common_widgets/widgets/input_fields/custom_design_calendar_field';
import { DesignCalendarField } from '@src/common_widgets/widgets/input_fields/design_calendar_field';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { AutovalidateMode, DesignForm, type DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { ibanFormatters } from '@src/common_widgets/widgets/input_fields/iban_formatters';
import { FilterDropDownField } from '@src/common_widgets/widgets/filter_dropdown_field/filter_drop_down_field';
import type { MemberDataModel } from '@src/features/profile/services/member_details';
import { ClaimIcons } from '../widgets/claim_assets';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { UserInfoView } from '@src/common_widgets/widgets/design_items/label_value_views';
import { DesignCheckboxTitle } from '@src/common_widgets/widgets/selection_tiles/design_checkbox_title';
import { ClaimDocumentCategory } from '../services/models/claim_submit_models';
import { thousandsSeparatorInputFormatter } from './amount_input';
import { ChooseBankDropdownFieldView } from './bank_account_choice';
import { ClaimProviderNameSheet, ClaimReferenceSheet, CurrencySheet } from './claim_form_pickers';
import type { ClaimFormScreenController } from './claim_form_screen_controller';

/**
 * These values are worked out once, when the module loads, including the ScreenUtil sizes. Colours
 * are therefore kept out and read from ThemeEx during render; a colour placed here would stay at
 * the value it had at load time.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: ScreenUtil.w(24), gap: ScreenUtil.h(20), paddingTop: ScreenUtil.h(12) },
  box: { minHeight: 52, borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
  label: { marginBottom: 8 },
  toggle: { flexDirection: 'row', gap: 10 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 12 },
  pill: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
});

/**
 * An empty string counts as no error, just like undefined, so callers can pass the controller's
 * error straight in without a check. In both cases nothing is mounted, and a lookup by testID
 * finds no element.
 */
function FieldError({ text, testID }: { text?: string; testID: string }): ReactElement | null {
  if (!text) return null;
  return (
    <AppText testID={testID} style={[FontUtilsEx.label12500, { marginTop: 6, color: ThemeEx.textfieldErrorBorderColor }]}>
      {text}
    </AppText>
  );
}

function Label({ text }: { text: string }): ReactElement {
  return <AppText style={[FontUtilsEx.label12500, styles.label, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{text}</AppText>;
}

/**
 * Supplies the colours that styles.box lacks, since that style sets only the border's width.
 * Controls without an error of their own, such as the currency box and the remove button, pass
 * false. Callers place it after styles.box and put their own overrides last, because later entries
 * in a style array win.
 */
const boxBorder = (error: boolean) => ({ borderColor: error ? ThemeEx.textfieldErrorBorderColor : ThemeEx.textfieldBorderColor, backgroundColor: ThemeEx.textfieldBackgroundColor });

/**
 * Lets one field serve two places: the claim's member in the first step and the new account's
 * member in the bank step. Each caller supplies the current member and the callback that stores a
 * new one, so the field itself never decides which of the two it changes.
 */
interface MemberFieldProps {
  controller: ClaimFormScreenController;
  member: MemberDataModel;
  onConfirm: (member: MemberDataModel) => void;
  /**
   * Left out by the bank form, in which case the border stays normal and no error text is mounted.
   */
  error?: string;
  /**
   * Also the stem of the error's id: "claim-form-member" gives "claim-form-member-error".
   */
  testID: string;
}

/** The member a claim, or a new account, is for; a picker when the member sees more than one. */
const MemberField = observer(function MemberField({ controller, member, onConfirm, error, testID }: MemberFieldProps): ReactElement {
  // Two conditions must hold: a choice of at least two members, and no bank account being added at
  // that moment. With a memberCount of 1 the arrow is hidden and a tap opens nothing. Because this
  // is read during render, the field locks and unlocks itself when isAddBankLoading changes.
  const selectable = controller.memberCount >= 2 && !controller.isAddBankLoading;
  const open = (): void => {
    // Stands before the check on purpose of order: a tap is logged even when the field is locked
    // or has a single member. The promise is discarded with void, so opening the sheet does not
    // wait for the logging.
    void controller.deps.analytics.logAppEvent('member_tap', { SOURCE_SCREEN: controller.sourceScreen });
    if (!selectable) return;
    void showDesignCustomBottomSheet(
      ({ close }) => (
        <ClaimShowForView
          selected={member}
          includeSelf
          title={tr('claim_for')}
          onConfirm={(m) => {
            // The choice is handed over before the sheet is told to close, so the new member has
            // already been passed on when closing starts. If onConfirm throws, close is not
            // reached and the sheet is not dismissed from here.
            onConfirm(m);
            close();
          }}
        />
      ),
      { backgroundColor: ThemeEx.scaffoldPrimaryColor },
    );
  };
  // Name and subtitle are decided separately: an empty English name shows the "claim_for" prompt,
  // while a key of -1n drops the subtitle. A member with a real key but no English name thus shows
  // the prompt above a subtitle. The key is a bigint, so the comparison needs the literal -1n; a
  // strict comparison with the number -1 would treat every key as different.
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={open} style={[styles.box, boxBorder(Boolean(error)), { paddingVertical: 10 }]}>
        <View style={{ flex: 1 }}>
          <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>
            {member.nameEnglish === '' ? tr('claim_for') : member.nameEnglish}
          </AppText>
          {member.memberKey !== -1n ? (
            <AppText numberOfLines={1} style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>
              {memberSubtitle(member)}
            </AppText>
          ) : null}
        </View>
        {selectable ? <CustomImage path={FieldIcons.arrowDown} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} /> : null}
      </Pressable>
      <FieldError text={error} testID={`${testID}-error`} />
    </View>
  );
});

/**
 * The position of a title in the array is the value stored as submissionType: 0 for a new
 * submission, 1 for a resubmission. Swapping the titles would therefore change what a choice
 * means, and the check for 1 below would open the claim reference under the wrong label.
 */
const SubmissionType = observer(function SubmissionType({ controller }: { controller: ClaimFormScreenController }): ReactElement {
  // The sheet element is built on the tap, so it gets the member and claim that are selected at
  // that moment. When the sheet reports no claim, an empty model is passed instead, so the
  // listener does not have to handle null or undefined.
  const openReferences = (): void =>
    void showDesignCustomBottomSheet(
      <ClaimReferenceSheet memberKey={controller.selectedMember.memberKey} selected={controller.selectedClaim} onSelected={(claim) => controller.onClaimListener(claim ?? ClaimItemModel.empty())} />,
      { backgroundColor: ThemeEx.scaffoldPrimaryColor },
    );
  // An empty claimRef stands for "none chosen" and shows the prompt at half opacity. Going back to
  // type 0 only unmounts this part; the view itself does not clear the chosen claim.
  return (
    <View>
      <Label text={tr('submission_type')} />
      <View style={styles.toggle}>
        {[tr('new_submission'), tr('resubmission')].map((title, type) => (
          <Pressable
            key={type}
            testID={`claim-form-type-${type}`}
            accessibilityRole="radio"
            aria-checked={controller.submissionType === type}
            onPress={() => controller.setSubmissionType(type)}
            style={[styles.option, { borderColor: ThemeEx.textfieldBorderColor }]}
          >
            <ChoiceMarker selected={controller.submissionType === type} />
            <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{title}</AppText>
          </Pressable>
        ))}
      </View>
      {controller.submissionType === 1 ? (
        <View style={{ marginTop: 16 }}>
          <Label text={tr('select_claim_id')} />
          <Pressable testID="claim-form-reference" accessibilityRole="button" onPress={openReferences} style={[styles.box, boxBorder(Boolean(controller.detailsErrors.reference))]}>
            <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, color: controller.claimRef === '' ? withOpacity(ThemeEx.titleTextColor, 0.5) : ThemeEx.titleTextColor }]}>
              {controller.claimRef === '' ? tr('select_claim_id_with_star') : controller.claimRef}
            </AppText>
            <CustomImage path={FieldIcons.arrowDown} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} />
          </Pressable>
          <FieldError text={controller.detailsErrors.reference} testID="claim-form-reference-error" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * A row is identified by its position: the same index selects its error in detailsErrors.providers
 * and tells the controller which row to change or remove. Rows and errors must therefore stay in
 * the same order. With rows 0, 1 and 2, removing 1 turns the old row 2 into row 1, and its error
 * has to move with it.
 */
const ProviderRows = observer(function ProviderRows({ controller }: { controller: ClaimFormScreenController }): ReactElement {
  // The free-text name field appears when row.name equals this translated text, so the provider
  // sheet has to hand back exactly the same wording for that choice. The typed name lives in
  // row.typed, apart from row.name, which keeps the "other" label.
  const other = tr('other');
  // The remove button needs more than one row, so the last remaining row cannot be removed from
  // here. The remote setting governs only the add button: if it is off while two rows exist, both
  // can still be edited and either one removed.
  return (
    <View style={{ gap: 12 }}>
      {controller.providerRows.map((row, index) => (
        <View key={index} testID={`claim-form-provider-${index}`}>
          <Label text={tr('provider_with_star')} />
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Pressable
              testID={`claim-form-provider-box-${index}`}
              accessibilityRole="button"
              onPress={() =>
                void showDesignCustomBottomSheet(<ClaimProviderNameSheet selected={row.name} onSelected={(name) => controller.onProviderValueInString(name, index)} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor })
              }
              style={[styles.box, boxBorder(Boolean(controller.detailsErrors.providers[index])), { flex: 1 }]}
            >
              <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, color: row.name === '' ? withOpacity(ThemeEx.titleTextColor, 0.5) : ThemeEx.titleTextColor }]}>
                {row.name === '' ? tr('select_your_provider_without_star') : row.name}
              </AppText>
              <CustomImage path={FieldIcons.arrowDown} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} />
            </Pressable>
            {controller.providerRows.length > 1 ? (
              <Pressable testID={`claim-form-provider-remove-${index}`} accessibilityRole="button" accessibilityLabel={tr('delete')} onPress={() => controller.onRemoveProvider(index)} style={[styles.box, boxBorder(false), { width: 53 }]}>
                <CustomImage path={DesignIcons.trash} fit="contain" width={20} height={20} iconColor={ThemeEx.titleTextColor} />
              </Pressable>
            ) : null}
          </View>
          {row.name === other ? (
            <View style={{ marginTop: 8 }}>
              <DesignTextField controller={row.typed} hintText={tr('enter_provider_name')} isMandatory textCapitalization="words" customKey={`claim-form-provider-name-${index}`} />
            </View>
          ) : null}
          <FieldError text={controller.detailsErrors.providers[index]} testID={`claim-form-provider-error-${index}`} />
        </View>
      ))}
      {AppRemoteConfig.instance.enableMultipleProviderSelection ? (
        <Pressable testID="claim-form-add-provider" accessibilityRole="button" onPress={() => controller.onAddProvider()} style={[styles.box, { borderColor: ThemeEx.tertiaryButtonColor, backgroundColor: ThemeEx.tertiaryButtonColor, justifyContent: 'center' }]}>
          <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.primaryButtonColor }]}>{`+ ${tr('add_another_provider')}`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Currency and amount are stored separately: the sheet reports a currency to the controller, while
 * the number is typed into amountController. The formatter works on that text during typing, so
 * code reading the controller must expect formatted text and not a plain number. The error below
 * concerns the amount alone, which is why the currency box passes false to boxBorder.
 */
const AmountField = observer(function AmountField({ controller }: { controller: ClaimFormScreenController }): ReactElement {
  // Reading the currency here, during render, is what makes MobX redraw the field after a new
  // choice. A read made only inside the tap handler would not be tracked.
  const currency = controller.selectedCurrency;
  return (
    <View>
      <Label text={tr('amount_with_star')} />
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
        <Pressable
          testID="claim-form-currency"
          accessibilityRole="button"
          onPress={() => void showDesignCustomBottomSheet(<CurrencySheet selected={currency} onSelected={(c) => controller.onSelectCurrencyListener(c)} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor })}
          style={[styles.box, boxBorder(false)]}
        >
          <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{currency.code}</AppText>
          <CustomImage path={FieldIcons.arrowDown} fit="contain" width={14} height={14} iconColor={ThemeEx.titleTextColor} />
        </Pressable>
        <View style={{ flex: 1 }}>
          <DesignTextField controller={controller.amountController} hintText={tr('enter_amount')} inputType="decimal" inputFormatters={[thousandsSeparatorInputFormatter]} customKey="claim-form-amount" />
        </View>
      </View>
      <FieldError text={controller.detailsErrors.amount} testID="claim-form-amount-error" />
    </View>
  );
});

/** Step 1: who, new or resubmitted, when, where, what and how much. */
export const ClaimDetailsPageView = observer(function ClaimDetailsPageView({ controller }: { controller: ClaimFormScreenController }): ReactElement {
  // Nothing below is drawn until the members have loaded, so the member field does not show a
  // selection too early. This component calls no hooks of its own; one added later must go above
  // this return, or the order of hooks would differ between renders.
  if (controller.isMembersLoading) return <LoaderView />;
  // How far back a service date may lie. With a setting of 30, minDate is 30 × 86,400,000 =
  // 2,592,000,000 ms before now. The days are plain 24-hour spans, so the limit carries the
  // current time of day and not midnight.
  const days = AppRemoteConfig.instance.minServiceDateDifferenceInDays;
  // One instant serves both ends of the date range, so they are exactly the configured span apart.
  // It is taken anew on each render, not as the clock advances.
  const now = new Date();
  // Taps are set to "handled" so that a button pressed while the keyboard is open reacts at once;
  // by default the first tap would only dismiss the keyboard. The calendar field reports a display
  // text and a server text together, and both go to setServiceDate in one call so the two forms
  // cannot drift apart here.
  return (
    <ScrollView testID="claim-form-details" keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.page, { paddingBottom: SizeEx.paddingBottom + 100 }]}>
      <MemberField controller={controller} member={controller.selectedMember} error={controller.detailsErrors.member} onConfirm={(m) => controller.onUserSelectListener(m)} testID="claim-form-member" />
      <SubmissionType controller={controller} />
      <View>
        <DesignCalendarField
          controller={controller.serviceDateController}
          initialValue={controller.serviceDateController.text.trim()}
          hintText={tr('hint_dd_mm_yyyy')}
          titleText={tr('date_of_service')}
          isMandatory
          customKey="claim-form-date"
          type={DateTimePickerDefaultView.date}
          maxDate={now}
          minDate={new Date(now.getTime() - days * 86_400_000)}
          validator={(text) => (text === undefined || text === '' ? tr('please_select_your_service_date') : undefined)}
          onChanged={(display, server) => controller.setServiceDate(display, server)}
        />
        <FieldError text={controller.detailsErrors.serviceDate} testID="claim-form-date-error" />
      </View>
      <ProviderRows controller={controller} />
      <DesignTextField controller={controller.descriptionController} label={tr('description_of_treatment')} hintText={tr('description_of_treatment')} textCapitalization="words" customKey="claim-form-description" />
      <AmountField controller={controller} />
    </ScrollView>
  );
});

/**
 * The order of this list is the order on the page. A category does several jobs at once: React
 * key, part of the testID, index into controller.files and first argument of onSectionChanged.
 * Categories must therefore be unique, and a new entry needs a matching slot in controller.files.
 */
const SECTIONS: readonly { category: ClaimDocumentCategory; title: 'upload_claim_form' | 'upload_medical_report' | 'upload_invoices' | 'other_relevant_documentation' }[] = [
  { category: ClaimDocumentCategory.doctorDocument, title: 'upload_claim_form' },
  { category: ClaimDocumentCategory.medicalReport, title: 'upload_medical_report' },
  { category: ClaimDocumentCategory.invoice, title: 'upload_invoices' },
  { category: ClaimDocumentCategory.otherDocument, title: 'other_relevant_documentation' },
];

/** Step 2: the four document sections and the terms. */
export const SupportDocumentPageView = observer(function SupportDocumentPageView({ controller }: { controller: ClaimFormScreenController }): ReactElement {
  // Read once and used for both the hint and the size limit, so the number shown and the one
  // applied agree: a value of 5 gives a hint with size 5 and a limit of 5 MB.
  const limit = AppRemoteConfig.instance.maxAttachmentSize;
  // One handler serves all sections, told apart by the category passed with the new files. The
  // checkbox starts from isTermsAccepted, so the controller's answer is what shows when this page
  // is mounted again.
  return (
    <ScrollView testID="claim-form-documents" contentContainerStyle={[styles.page, { paddingBottom: SizeEx.paddingBottom + 100, gap: 15 }]}>
      {SECTIONS.map((section) => (
        <SupportingDocumentSelectView
          key={section.category}
          testID={`documents-${section.category}`}
          title={tr(section.title)}
          subtitle={tr('take_a_picture_or')}
          hint={tr('pdf_png_maximum', { size: limit })}
          files={controller.files[section.category]}
          onChanged={(files) => controller.onSectionChanged(section.category, files)}
          sizeLimitMb={limit}
        />
      ))}
      <View>
        <DesignCheckboxTitle
          testID="claim-form-terms"
          title={tr('i_agree_with')}
          underlineText={tr('terms_and_conditions')}
          termsUrl={AppRemoteConfig.instance.claimsTermsAndConditionsUrl}
          initialValue={controller.isTermsAccepted}
          onChanged={(checked) => controller.onTermsChange(checked)}
        />
        <FieldError text={controller.termsError} testID="claim-form-terms-error" />
      </View>
    </ScrollView>
  );
});

/** The bank step's form of a new account; "add_bank" in the bottom bar sends it for a code. */
const AddBankForm = observer(function AddBankForm({ controller, form }: { controller: ClaimFormScreenController; form: DesignFormController }): ReactElement {
  // While an account is being added the fields are blocked twice. Turning off pointer events stops
  // new touches, but a text input that already has focus could still take typing, which is why the
  // fields are made read-only as well.
  const locked = controller.isAddBankLoading;
  // The member picker and the "set as default" box stand outside DesignForm, so the form
  // controller covers only bank, holder and IBAN. The picker uses bankMember and onSelectMember
  // here, not the pair that the first step uses for the claim's member. The IBAN is the one field
  // that asks for validation on user interaction.
  return (
    <View testID="claim-form-add-bank" style={{ gap: 20 }} pointerEvents={locked ? 'none' : 'auto'}>
      <MemberField controller={controller} member={controller.bankMember} onConfirm={(m) => controller.onSelectMember(m)} testID="claim-form-bank-member" />
      <DesignForm controller={form}>
        <View style={{ gap: 20 }}>
          <FilterDropDownField
            testID="claim-form-bank-name"
            optionsIdentifier="BankKey"
            selectedOption={controller.selectedBankOption}
            parentOption={Option.empty<Option>()}
            titleText={tr('bank_name')}
            hintText={tr('enter_bank_name')}
            isMandatory
            isReadOnly={locked}
            onChanged={(option) => controller.onSelectBankOption(option)}
          />
          <DesignTextField
            testID="claim-form-bank-holder"
            controller={controller.accountNameController}
            label={tr('bank_account_name')}
            hintText={tr('enter_bank_account_name_only')}
            inputType="text"
            textCapitalization="words"
            isMandatory
            readOnly={locked}
          />
          <DesignTextField
            testID="claim-form-bank-iban"
            controller={controller.ibanController}
            label={tr('iban_number')}
            hintText={tr('iban_number')}
            inputType="iban"
            maxLines={1}
            isMandatory
            readOnly={locked}
            autoValidateMode={AutovalidateMode.onUserInteraction}
            inputFormatters={ibanFormatters(AppRemoteConfig.instance)}
          />
        </View>
      </DesignForm>
      <DesignCheckboxTitle testID="claim-form-bank-default" title={tr('set_as_default')} initialValue={controller.isSetAsDefault} onChanged={(checked) => controller.onSaveDefaultChange(checked)} />
    </View>
  );
});

/** Step 3: the account the claim is paid to, or the form of a new one. */
export const BankDetailsPageView = observer(function BankDetailsPageView({ controller, form }: { controller: ClaimFormScreenController; form: DesignFormController }): ReactElement {
  // The two layouts are never mounted together, so they can share one form controller, which then
  // works on the fields that are visible. The keyboard setting is needed only in this branch, as
  // the other one has no text inputs of its own.
  if (!controller.isChooseBankView) {
    return (
      <ScrollView testID="claim-form-bank" keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.page, { paddingBottom: SizeEx.paddingBottom + 100 }]}>
        <AddBankForm controller={controller} form={form} />
      </ScrollView>
    );
  }
  // With no stored accounts the chooser and its DesignForm are left out, so the form controller
  // has no field here, and the button for a new account is still offered. The validator ignores
  // the field's own value and asks the controller. The details depend on the selected account and
  // not on the list, so the two blocks are checked separately.
  return (
    <ScrollView testID="claim-form-bank" contentContainerStyle={[styles.page, { paddingBottom: SizeEx.paddingBottom + 100, gap: 12 }]}>
      {controller.bankList.length > 0 ? (
        <DesignForm controller={form}>
          <ChooseBankDropdownFieldView
            selectedBank={controller.selectedBank}
            banks={controller.bankList}
            validator={() => controller.chooseBankValidator()}
            onConfirm={(bank) => controller.onConfirmBankDetails(bank)}
          />
        </DesignForm>
      ) : null}
      {!controller.isSelectedBankDetailsEmpty ? (
        <View testID="claim-form-bank-details" style={{ gap: 12 }}>
          <UserInfoView label={tr('bank_name')} value={controller.selectedBank.bankName} />
          <UserInfoView label={tr('bank_account_name')} value={controller.selectedBank.accountName} />
          <UserInfoView label={tr('iban_number')} value={controller.selectedBank.iban} />
        </View>
      ) : null}
      <View style={{ height: 18 }} />
      <CustomPrimaryButton
        testID="claim-form-add-new-bank"
        title={tr('add_new_bank_details')}
        iconPath={ClaimIcons.plus}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.primaryButtonColor}
        onTap={() => {
          void controller.deps.analytics.logAppEvent('add_new_bank_details', { SOURCE_SCREEN: 'claim_form3_screen' });
          // False is the value of isChooseBankView for which this page shows the form of a new
          // account.
          controller.onViewChange(false);
        }}
      />
    </ScrollView>
  );
});
