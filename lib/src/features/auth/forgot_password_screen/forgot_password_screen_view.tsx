/*
 * Draws the screen that asks for an address to which a password reset is sent, and binds it to its
 * controller. Each change of the text goes to the controller, which in turn decides whether the
 * button is enabled, whether it shows loading and whether the field checks itself while typing. A
 * press first runs the form's validators; a valid form starts the send, an invalid one is reported
 * to the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { AutovalidateMode, DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { noWhitespaceFormatter } from '../no_whitespace_formatter';
import { ForgotPasswordScreenControllerToken, validateResetEmail } from './forgot_password_screen_controller';

/**
 * As an observer the view draws itself again when observable state it read while rendering
 * changes, such as `idle` or `isEmailEmpty`.
 */
export const ForgotPasswordScreenView = observer(function ForgotPasswordScreenView(): ReactElement {
  const controller = useController(ForgotPasswordScreenControllerToken);
  const form = useDesignFormController();
  const send = () => {
    if (!form.validate()) {
      // Nothing is sent from here on; the message itself comes from the field's validator, which
      // `validate` has just run.
      controller.onInvalid();
      return;
    }
    // The promise is not awaited: the button's loading state follows `controller.idle`, not this
    // call.
    void controller.onSend();
  };
  // The button stands outside the scroll view, so it keeps its place at the bottom while the
  // content scrolls. Its `onTap` is undefined as long as the address is empty, which disables it.
  // In the validator, `|| undefined` turns an empty message into undefined, the value that stands
  // for a valid field.
  return (
    <PrimaryScaffold
      testID="route:/forgot-password-screen-view"
      body={
        <View style={{ flex: 1, paddingHorizontal: ScreenUtil.w(25), paddingBottom: SizeEx.paddingBottom }}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
            <View style={{ height: ScreenUtil.h(22) }} />
            <CustomImageAppbar logoPath={AppIcons.logo} title={tr('reset_password')} leading={<CustomBackButton onTap={() => controller.onBackTap()} testID="forgot-back" />} />
            <AppText numberOfLines={4} style={[FontUtilsEx.label16400, { color: ThemeEx.titleTextColor, marginTop: ScreenUtil.h(30), marginBottom: ScreenUtil.h(20) }]}>
              {tr('enter_email_reset_password')}
            </AppText>
            <DesignForm controller={form}>
              <DesignTextField
                hintText={tr('enter_email')}
                label={tr('enter_email_with_star')}
                inputType="email"
                backgroundColor={ThemeEx.textfieldBackgroundColor}
                autoValidateMode={controller.validateOnChange ? AutovalidateMode.always : AutovalidateMode.disabled}
                inputFormatters={[noWhitespaceFormatter]}
                validator={(value) => validateResetEmail(value) || undefined}
                onChanged={(text) => controller.onChange(text)}
                testID="forgot-email"
              />
            </DesignForm>
            <View style={{ flex: 1 }} />
          </ScrollView>
          <CustomPrimaryButton title={tr('confirm')} isLoading={!controller.idle} onTap={controller.isEmailEmpty ? undefined : send} testID="forgot-confirm" />
        </View>
      }
    />
  );
});
