/*
 * Draws the sign-in screen and passes what the member does on to the controller. One of two forms,
 * phone or e-mail, is mounted at a time; its fields report each change, and a press on the button
 * validates that form before the controller is asked to sign in. The controller's state flows back
 * through the observers: active tab, loading, dialling code and language. The language sheet
 * shares the same controller, so a choice made there also shows on the screen behind it.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { Utils } from '@utils/helper/utils';
import { ValidationUtils } from '@utils/helper/validation_utils';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { CustomSliderWidget } from '@src/common_widgets/widgets/design_items/custom_slider_widget';
import { AutovalidateMode, DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignPasswordField } from '@src/common_widgets/widgets/input_fields/design_password_field';
import { DesignPhoneNumberField } from '@src/common_widgets/widgets/input_fields/design_phone_number_field';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { ColumnToggleButtonsForLogin } from '@src/common_widgets/column_toggle_buttons';
import { ArrowLink, SocialSignInButtons } from '@src/common_widgets/social_sign_in_buttons';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { noWhitespaceFormatter } from '../no_whitespace_formatter';
import { LoginScreenControllerToken, type LoginScreenController } from './login_screen_controller';

/**
 * An observer of its own, because it is given just the controller: the marked row has to follow
 * `languageIndex` without new props.
 */
const LanguageSheet = observer(function LanguageSheet({ controller, close }: { controller: LoginScreenController; close: () => void }): ReactElement {
  // Choosing a row sets the index and nothing else; the locale switches on confirm. `close` goes
  // to the controller, which calls it after trying to store the language.
  return (
    <View style={{ padding: 25, paddingBottom: SizeEx.paddingBottom }} testID="login-language-sheet">
      <AppText style={[FontUtilsEx.label22600, { color: ThemeEx.titleTextColor }]}>{tr('choose_your_langauge')}</AppText>
      <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.textfieldHintColor, marginTop: 6, marginBottom: 20 }]}>{tr('choose_lan_subtitle')}</AppText>
      <ColumnToggleButtonsForLogin selectedIndex={controller.languageIndex} onSelect={(i) => controller.setLanguageIndex(i)} testIDPrefix="login-language-row" />
      <View style={{ height: 20 }} />
      <CustomPrimaryButton title={tr('confirm')} onTap={() => void controller.onLanguageConfirm(close)} testID="login-language-confirm" />
    </View>
  );
});

const PhoneForm = observer(function PhoneForm({ controller }: { controller: LoginScreenController }): ReactElement {
  // The field takes the dialling code without its "+", while the controller keeps it with one:
  // "+971" goes in as "971", and `onChanged` puts the sign back. With automatic validation
  // disabled on both fields, their messages wait for the form's `validate`, which runs on a press.
  return (
    <View style={{ gap: ScreenUtil.h(16) }}>
      <DesignPhoneNumberField
        hintText={tr('enter_phone_number')}
        countryCode={controller.diallingCode.replace(/^\+/, '')}
        isMandatory
        autoValidateMode={AutovalidateMode.disabled}
        onChanged={(country) => {
          // The field can report a change without a value; what the controller holds then stays as
          // it was.
          if (!country) return;
          // Called only for a code that really differs: "971" becomes "+971" and equals the stored
          // code, so typing digits does not count as a new country.
          if (`+${country.dialCode}` !== controller.diallingCode) controller.onCountryCodeChange({ isoCode: country.isoCode, dialCode: `+${country.dialCode}` });
          // Has to follow the country change, which empties the stored number; the other way
          // round, the digits just reported would be lost.
          controller.setPhoneNumber(country.number);
        }}
        testID="login-phone"
      />
      <DesignPasswordField
        hintText={tr('enter_password')}
        isMandatory
        prefixIcon={AuthIcons.lock}
        validateMode={AutovalidateMode.disabled}
        validator={(value) => (value ? undefined : tr('password_empty_error'))}
        onChanged={(text) => controller.setPassword(text)}
        testID="login-phone-password"
      />
    </View>
  );
});

const EmailForm = observer(function EmailForm({ controller }: { controller: LoginScreenController }): ReactElement {
  // Blanks are handled twice: the formatter works on the text in the field, and `setEmail` strips
  // them again from the value that will be sent. The validator tells an empty address from a
  // malformed one, in the same order as the controller's own check. The password goes through the
  // same `setPassword` as on the phone tab; the controller stores it by the active mode.
  return (
    <View style={{ gap: ScreenUtil.h(16) }}>
      <DesignTextField
        hintText={tr('enter_email')}
        inputType="email"
        isMandatory
        prefixIcon={AuthIcons.email}
        autofillHints={['email']}
        autoValidateMode={AutovalidateMode.disabled}
        inputFormatters={[noWhitespaceFormatter]}
        validator={(value) => (!value ? tr('field_is_required') : ValidationUtils.isEmailValid(value) ? undefined : tr('invalid_email'))}
        onChanged={(text) => controller.setEmail(text)}
        testID="login-email"
      />
      <DesignPasswordField
        hintText={tr('enter_password')}
        isMandatory
        prefixIcon={AuthIcons.lock}
        validateMode={AutovalidateMode.disabled}
        validator={(value) => (value ? undefined : tr('password_empty_error'))}
        onChanged={(text) => controller.setPassword(text)}
        testID="login-email-password"
      />
    </View>
  );
});

/** Phone or e-mail with a password, Google, UAE PASS, the link to registration and the language sheet. */
export const LoginScreenView = observer(function LoginScreenView(): ReactElement {
  const controller = useController(LoginScreenControllerToken);
  // One form controller for each tab, so that a press validates the fields of the visible form and
  // not those of the other.
  const phoneForm = useDesignFormController();
  const emailForm = useDesignFormController();
  // Its loader flags are read while rendering and drive the two social buttons.
  const social = controller.social;
  const signIn = () => {
    // Chosen at the time of the press, from the same flag that decides which form is mounted.
    const valid = (controller.phoneMode ? phoneForm : emailForm).validate();
    // The controller checks the values once more and ignores the call while a sign-in is running,
    // so this check is not the only guard.
    if (valid) void controller.onSignIn();
  };
  // The sheet's `close` is wrapped so that it is called without arguments. The screen's own
  // animation controller drives the transition.
  const openLanguageSheet = () =>
    void Utils.showDesignCustomBottomSheet(({ close }) => <LanguageSheet controller={controller} close={() => close()} />, {
      transitionAnimationController: controller.animationController,
    });
  // Both branches put a `DesignForm` in the same place, so the keys "phone" and "email" make React
  // mount a new one on each switch instead of reusing it with the other controller.
  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open; otherwise
  // the first tap would just close the keyboard. No flag for UAE PASS is passed down, so whether
  // that button appears is settled inside `SocialSignInButtons`. The language label is fixed text
  // in its own language, not a translation.
  return (
    <PrimaryScaffold
      testID="route:/login-screen-view"
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(25), paddingBottom: SizeEx.paddingBottom }} keyboardShouldPersistTaps="handled">
          <View style={{ height: ScreenUtil.h(22) }} />
          <CustomImageAppbar logoPath={AuthIcons.brandLogo} logoColor={ThemeEx.brandLogoColor} mirrorLogo={false} leading={<View />} />
          <AppText style={[FontUtilsEx.label28600, { color: ThemeEx.titleTextColor, textAlign: 'center', marginTop: ScreenUtil.h(24) }]}>{tr('sign_in')}</AppText>
          <View style={{ height: ScreenUtil.h(20) }} />
          {/* Phone stays on the left in Arabic too. */}
          <CustomSliderWidget
            titles={[tr('phone'), tr('email')]}
            selectedIndex={controller.sliderIndex}
            onChanged={(i) => controller.onSliderIndexChange(i)}
            layoutDirection="ltr"
            testID="login-slider"
          />
          <View style={{ height: ScreenUtil.h(20) }} />
          {controller.phoneMode ? (
            <DesignForm controller={phoneForm} key="phone">
              <PhoneForm controller={controller} />
            </DesignForm>
          ) : (
            <DesignForm controller={emailForm} key="email">
              <EmailForm controller={controller} />
            </DesignForm>
          )}
          <Pressable onPress={() => controller.onForgetPassword()} style={{ alignSelf: 'flex-end', marginTop: ScreenUtil.h(12) }} testID="login-forgot-password">
            <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{tr('forgot_password')}</AppText>
          </Pressable>
          <View style={{ height: ScreenUtil.h(24), gap: 0 }} />
          <View style={{ gap: ScreenUtil.h(12) }}>
            <CustomPrimaryButton title={tr('sign_in')} isLoading={!controller.idle} onTap={signIn} testID="login-sign-in" />
            <SocialSignInButtons
              googleTitle={tr('continue_with_google')}
              uaePassTitle={tr('sign_in_with_uae_pass')}
              googleLoading={social.googleLoader}
              uaePassLoading={social.uaePassLoader}
              onGoogle={() => void controller.onGoogleSignIn()}
              onUaePass={() => void controller.onUAEPassSignIn()}
              testIDPrefix="login"
            />
          </View>
          <AppText style={[FontUtilsEx.label16400, { color: withOpacity(ThemeEx.titleTextColor, 0.6), textAlign: 'center', marginTop: ScreenUtil.h(24) }]}>{tr('dont_have_account')}</AppText>
          <ArrowLink title={tr('sign_up')} onPress={() => controller.onSignUp()} style={{ marginTop: 6 }} testID="login-sign-up" />
          <Pressable onPress={openLanguageSheet} style={[styles.row, { marginTop: ScreenUtil.h(24) }]} testID="login-language">
            <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{controller.languageIndex === 0 ? 'English' : 'عربى'}</AppText>
            <CustomImage path={AuthIcons.arrowDown} fit="contain" height={ScreenUtil.h(14)} width={ScreenUtil.h(14)} iconColor={ThemeEx.titleTextColor} />
          </Pressable>
        </ScrollView>
      }
    />
  );
});

/**
 * The language link puts its own `marginTop` after this style in the array, and the later entry
 * wins, so the 6 given here does not apply there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 6 },
});
