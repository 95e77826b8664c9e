/*
 * Renders the add-account form on top of a controller that owns the values and the flow. The
 * controller's stage selects a loader, an error with retry, or the form, all under the same
 * header, so going back stays possible throughout. Fields report edits to the controller, and
 * submit passes it the outcome of the form's validation; the controller then decides whether to
 * ask for a code.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Option } from '@app/model/option';
import { PressArea } from '@platform/press_area';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { customImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { FilterDropDownField } from '@src/common_widgets/widgets/filter_dropdown_field/filter_drop_down_field';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { AutovalidateMode, DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { ClaimUserItemView, memberSubtitle } from '@src/common_widgets/widgets/members/claim_user_item_view';
import { DefaultBankCheckbox } from '../widgets/default_bank_checkbox';
import { EditBankDetailsScreenControllerToken, type EditBankDetailsScreenController } from './edit_bank_details_screen_controller';
import { ibanFormatters } from '@src/common_widgets/widgets/input_fields/iban_formatters';

/**
 * These sizes are computed once, when the module loads, with whatever scale ScreenUtil has then.
 * Colours and the top and bottom insets are read during render instead, so they are not fixed
 * here. The arrow uses the height scale for both sides, which keeps it square when width and
 * height scale differently.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(8) },
  form: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(12) },
  member: { flexDirection: 'row', alignItems: 'center', borderRadius: ScreenUtil.r(16), paddingVertical: ScreenUtil.h(12), paddingHorizontal: ScreenUtil.w(12), marginBottom: ScreenUtil.h(16) },
  memberRow: { flex: 1 },
  arrow: { width: ScreenUtil.h(26), height: ScreenUtil.h(26), borderRadius: ScreenUtil.r(6.69), alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: ScreenUtil.h(16) },
  defaultRow: { marginBottom: ScreenUtil.h(24) },
  submit: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(8) },
  center: { flex: 1, justifyContent: 'center' },
});

/**
 * An observer of its own, so choosing another owner redraws this row; the screen below does not
 * read selectedMember or owners itself.
 */
const MemberRow = observer(function MemberRow({ controller, onOpenPicker }: { controller: EditBankDetailsScreenController; onOpenPicker: () => void }): ReactElement {
  // Still the empty model if the members did not load or the signed-in member was not among them;
  // the subtitle then asks for a member.
  const member = controller.selectedMember;
  // The same condition as in the controller's openMemberPicker, so the two must change together.
  // With three owners the row has an arrow and can be pressed; with one or none it has neither, as
  // there is nothing to choose.
  const many = controller.owners.length > 1;
  const row = (
    <ClaimUserItemView
      imageUrl={member.image}
      name={member.nameEnglish}
      subtitle={member.isEmpty ? tr('select_member_only') : memberSubtitle(member)}
      padding={{}}
      trailing={
        many ? (
          <View style={[styles.arrow, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
            {customImage({ path: AuthIcons.arrowDown, fit: 'contain', width: 14, height: 14, iconColor: ThemeEx.titleTextColor })}
          </View>
        ) : undefined
      }
    />
  );
  return (
    <PressArea
      testID="bank-form-member"
      accessibilityRole="button"
      disabled={!many}
      onPress={onOpenPicker}
      style={[styles.member, { backgroundColor: ThemeEx.textfieldBackgroundColor }]}
    >
      <View style={styles.memberRow}>{row}</View>
    </PressArea>
  );
});

/** /edit-bank-details-screen-view: a new account for the member or a dependant, confirmed with a code. */
export const EditBankDetailsScreenView = observer(function EditBankDetailsScreenView(): ReactElement {
  const controller = useController(EditBankDetailsScreenControllerToken);
  // Held at screen level because two places need it: DesignForm registers the fields with it, and
  // the submit button, which sits outside that form, calls validate on it.
  const form = useDesignFormController();
  const config = AppRemoteConfig.instance;
  // Built apart from the body so that all stages share it. The top padding adds the scaled 8 to
  // the screen's inset, which keeps the bar below the system area.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]} testID="bank-form-app-bar">
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('add_bank_details')} onBack={() => controller.navigator.pop()} />
    </View>
  );
  let body: ReactElement;
  // Also the first thing shown, since the controller starts in this stage, and shown again while a
  // retry runs.
  if (controller.stage === 'loading') {
    body = (
      <View style={styles.center} testID="bank-form-loading">
        <LoaderView />
      </View>
    );
  } else if (controller.stage === 'noUser') {
    // Reached when the signed-in user cannot be read. Retry runs load again, which first sets the
    // stage back to loading, so this error gives way to the loader at once.
    body = (
      <View style={styles.center} testID="bank-form-error">
        <CenteredErrorView message={tr('something_went_wrong')} onRetry={() => void controller.load()} />
      </View>
    );
  } else {
    // The text fields report changes but take no value back, so setting accountName or iban in the
    // controller would not alter the text on screen. The holder is not validated while typing, and
    // its check trims first: two spaces fail, while ' Adam Saleh ' passes and is trimmed by the
    // controller on submit. The IBAN is validated once the user interacts with it. On submit,
    // validate runs before routeToVerifyOtp because it is the argument, so field errors can appear
    // together with the toast about a missing member. The button shows its loading state while the
    // code is being requested.
    body = (
      <>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <MemberRow controller={controller} onOpenPicker={() => controller.openMemberPicker()} />
          <DesignForm controller={form}>
            <View style={styles.field}>
              <FilterDropDownField
                testID="bank-form-bank"
                optionsIdentifier="BankKey"
                selectedOption={controller.selectedBank}
                parentOption={Option.empty<Option>()}
                titleText={tr('bank_name')}
                hintText={tr('bank_name')}
                isMandatory
                onChanged={(option) => controller.onSelectBankOption(option)}
              />
            </View>
            <View style={styles.field}>
              <DesignTextField
                testID="bank-form-holder"
                label={tr('bank_account_name')}
                hintText={tr('bank_account_name')}
                backgroundColor={ThemeEx.textfieldBackgroundColor}
                autoValidateMode={AutovalidateMode.disabled}
                validator={(value) => ((value ?? '').trim() === '' ? tr('enter_bank_account_name') : undefined)}
                onChanged={(text) => controller.onAccountNameChanged(text)}
              />
            </View>
            <View style={styles.field}>
              <DesignTextField
                testID="bank-form-iban"
                label={tr('iban_number')}
                hintText={tr('iban_number')}
                inputType="iban"
                maxLines={1}
                backgroundColor={ThemeEx.textfieldBackgroundColor}
                autoValidateMode={AutovalidateMode.onUserInteraction}
                inputFormatters={ibanFormatters(config)}
                onChanged={(text) => controller.onIbanChanged(text)}
              />
            </View>
          </DesignForm>
          <DefaultBankCheckbox
            testID="bank-form-default"
            style={styles.defaultRow}
            isChecked={controller.setAsDefault}
            isEnabled
            onChanged={(checked) => controller.onSaveDefaultChange(checked)}
          />
        </ScrollView>
        <View style={[styles.submit, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
          <CustomPrimaryButton testID="bank-form-submit" title={tr('submit')} isLoading={controller.isOtpRequesting} onTap={() => controller.routeToVerifyOtp(form.validate())} />
        </View>
      </>
    );
  }
  // The header is laid out above whichever body was chosen, and the body takes its place in the
  // remaining height of the filled column.
  return (
    <CustomScaffold
      testID="route:/edit-bank-details-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.fill}>
          {header}
          {body}
        </View>
      }
    />
  );
});
