/*
 * Draws one form in two shapes: a phone field when the controller is in phone mode, otherwise an
 * e-mail field. Each edit goes straight to the controller, which holds the dial code, the error
 * texts, the loading flag and the button's enabled state. The component is an observer, so a
 * change to what it reads there draws it again. Only the form controller is local; its validation
 * result is passed to getOtp at the tap, and the controller decides what follows.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { AutovalidateMode, DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignPhoneNumberField } from '@src/common_widgets/widgets/input_fields/design_phone_number_field';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { noWhitespaceFormatter } from '@src/features/auth/no_whitespace_formatter';
import { ProfileTitleBar } from '../profile_title_bar';
import { ChangeEmailPhoneScreenControllerToken, validateNewEmail } from './change_email_phone_screen_controller';

/**
 * The scaled sizes here are worked out once, when the module loads. The top and bottom padding in
 * the component is instead read on every render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: ScreenUtil.w(24) },
  scroll: { flexGrow: 1, gap: ScreenUtil.h(12) },
});

/** /change-email-phone-screen-view: the new address or number, and the button that sends it a code. */
export const ChangeEmailPhoneScreenView = observer(function ChangeEmailPhoneScreenView(): ReactElement {
  const controller = useController(ChangeEmailPhoneScreenControllerToken);
  // One form controller serves whichever field is mounted. It is asked to validate at the tap, not
  // while drawing.
  const form = useDesignFormController();
  // Only the error of the current mode is picked, so one left over from the other mode stays
  // hidden. An empty error draws no line at all.
  const error = controller.isPhoneMode ? controller.phoneError : controller.emailError;
  // While isButtonEnabled is false the button gets no handler, so a tap cannot reach getOtp. The
  // phone field may report no country; that report is dropped and the controller keeps its last
  // dial code and number. The e-mail field strips whitespace through its formatter, while its
  // validator is a plain function that needs no controller state.
  return (
    <CustomScaffold
      testID="route:/change-email-phone-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={[styles.fill, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
          <ProfileTitleBar title={controller.headerTitle} onBack={() => controller.onBackTap()} />
          <View style={styles.body}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              <AppText style={[FontUtilsEx.label28600, { color: ThemeEx.titleTextColor }]}>{controller.headerTitle}</AppText>
              <AppText style={[FontUtilsEx.label14400, { color: withOpacity(ThemeEx.titleTextColor, 0.6) }]}>{controller.subtitle}</AppText>
              <DesignForm controller={form}>
                {controller.isPhoneMode ? (
                  <DesignPhoneNumberField
                    testID="change-phone"
                    hintText={tr('phone_number')}
                    countryCode={controller.dialCode}
                    isMandatory
                    autoValidateMode={AutovalidateMode.onUserInteraction}
                    onChanged={(country) => country && controller.onCountryCodeChange(country.dialCode, country.number)}
                    validatorFunction={(value) => controller.phoneValidator(value)}
                  />
                ) : (
                  <DesignTextField
                    testID="change-email"
                    label={tr('enter_email')}
                    hintText={tr('enter_email')}
                    inputType="email"
                    backgroundColor={ThemeEx.textfieldBackgroundColor}
                    autoValidateMode={AutovalidateMode.onUserInteraction}
                    inputFormatters={[noWhitespaceFormatter]}
                    validator={(value) => validateNewEmail(value)}
                    onChanged={(text) => controller.onEmailChanged(text)}
                  />
                )}
              </DesignForm>
              {error ? (
                <AppText testID="change-field-error" style={[FontUtilsEx.label12400, { color: ThemeEx.errorTextColor }]}>
                  {error}
                </AppText>
              ) : null}
            </ScrollView>
            <CustomPrimaryButton testID="change-get-otp" title={tr('get_otp')} isLoading={controller.loading} onTap={controller.isButtonEnabled ? () => void controller.getOtp(form.validate()) : undefined} />
          </View>
        </View>
      }
    />
  );
});
