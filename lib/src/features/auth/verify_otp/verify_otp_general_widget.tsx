/*
 * Draws the body of a code-entry screen from the controller's observable state and hands the
 * member's actions back to it. Typed text, and any code SMS consent offers, goes to the
 * controller's `onChanged`, which filters it and submits at five digits. The controller asks for
 * focus or blur by raising counters that effects in the boxes watch. The same state switches
 * between countdown and resend row, and lays a loader over the page while a check runs. Two pure
 * helpers format the line saying where the code went.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { usePhoneNumbers, type PhoneNumbers } from '@utils/helper/phone_numbers';

import { smsConsent } from '@platform/sms_consent';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { Loader, LoaderView } from '@src/common_widgets/loaders';
import { DesignCustomInkWell } from '@src/common_widgets/widgets/buttons/design_custom_ink_well';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { CustomRichText } from '@src/common_widgets/widgets/text/custom_rich_text';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { AppIcons } from '@src/common_widgets/app_assets';
import { OTP_LENGTH, type VerifyOtpBaseController } from './verify_otp_base_controller';


/** The phone number in international format, as the phone library writes it. */
export function displayPhone(phone: string, phones: PhoneNumbers | undefined): string {
  // Spaces, dashes and brackets go, digits and plus signs stay: "971 50 123 4567" becomes
  // "971501234567".
  const digits = phone.replace(/[^\d+]/g, '');
  // No default country is passed, so the number must carry its country code behind a plus:
  // "971501234567" is parsed as "+971501234567".
  const parsed = phones?.parsePhoneNumberFromString(digits.startsWith('+') ? digits : `+${digits}`);
  // `isPossible` judges the length, not whether the number is in use. An undefined library, a
  // failed parse or an impossible length all give back `phone` as it came, not the stripped
  // digits.
  return parsed?.isPossible() ? parsed.formatInternational() : phone;
}

/** "otp_sent_to" and where the code went: both when both are known, else the one there is. */
export function sentToLine(email: string, phone: string): string {
  // Addresses and numbers read left to right in both languages.
  const ltr = (text: string) => `\u2066${text}\u2069`;
  // Each value gets its own isolate, so the translated "and" between them still follows the
  // direction of the surrounding sentence.
  if (email && phone) return `${ltr(email)} ${tr('and')} ${ltr(phone)}`;
  // At most one of the two is filled here. With both empty, as before the user has loaded, the
  // result is just the two invisible marks.
  return ltr(phone || email);
}

export interface VerifyOtpBaseWidgetProps {
  readonly controller: VerifyOtpBaseController;
  /** Empty when an e-mail is being verified. */
  readonly phoneNumber: string;
  /**
   * May come along with a phone number: the line then names both, while title and heading speak of
   * the phone.
   */
  readonly email: string;
}

/** The five boxes over one input, left to right in both languages. */
const CodeBoxes = observer(function CodeBoxes({ controller }: { controller: VerifyOtpBaseController }): ReactElement {
  const input = useRef<TextInput>(null);
  // A counter, not a flag, because each request must change the dependency for the effect to run
  // again. The controller starts it at 0 and raises it to 1 in `onInit`, so the test above 0 keeps
  // a mere mount from focusing, yet a request made before the mount is still honoured.
  useEffect(() => {
    if (controller.focusRequest > 0) input.current?.focus();
  }, [controller.focusRequest]);
  // `onSubmit` raises this counter on each call, for a short code too, so the keyboard closes
  // before the error or the loader shows. It stands after the focus effect: when both counters are
  // already above 0 at mount, blur has the last word.
  useEffect(() => {
    if (controller.blurRequest > 0) input.current?.blur();
  }, [controller.blurRequest]);
  // A code the platform's SMS consent offers is typed in for the member.
  useEffect(() => smsConsent.listen((code) => controller.onChanged(code)), [controller]);
  // One message covers the whole code, so all boxes change their border together.
  const error = controller.codeError !== '';
  const box = ScreenUtil.w(56);
  // The boxes only paint `controller.code`; one nearly invisible input stretched over them does
  // the editing. Its value is controlled, so a character `onChanged` drops disappears from the
  // field as well. `maxLength` limits typing only: a code from SMS consent bypasses the input, and
  // `onChanged` cuts it. `editable` follows `idle`, matching the controller's refusal of changes
  // during a check.
  return (
    <View>
      <Pressable onPress={() => input.current?.focus()} style={[styles.boxes, { direction: 'ltr' }]} accessibilityLabel={tr('enter_pin')}>
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={`otp-box-${i}`}
            style={{
              width: box,
              height: box,
              borderRadius: ScreenUtil.r(14),
              borderWidth: 1,
              borderColor: error ? ThemeEx.otpErrorColor : ThemeEx.textfieldBorderColor,
              backgroundColor: controller.code[i] ? ThemeEx.otpFieldSubmittedBackgroundColor : ThemeEx.textfieldBackgroundColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText style={[FontUtilsEx.label22600, { color: ThemeEx.titleTextColor }]}>{controller.code[i] ?? ''}</AppText>
          </View>
        ))}
        <TextInput
          ref={input}
          testID="otp-input"
          value={controller.code}
          onChangeText={(text) => controller.onChanged(text)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          maxLength={OTP_LENGTH}
          editable={controller.idle}
          caretHidden
          style={styles.hiddenInput}
        />
      </Pressable>
      {error ? (
        <AppText style={[FontUtilsEx.label13600, { color: ThemeEx.otpErrorColor, marginTop: ScreenUtil.h(8) }]} testID="otp-error">
          {controller.codeError}
        </AppText>
      ) : null}
    </View>
  );
});

/** The body every code screen shows with its controller's state. */
export const VerifyOtpBaseWidget = observer(function VerifyOtpBaseWidget({ controller, phoneNumber, email }: VerifyOtpBaseWidgetProps): ReactElement {
  // The phone number alone picks the wording. A caller whose user is still loading passes an empty
  // one, so the e-mail wording shows until the number arrives.
  const byPhone = phoneNumber !== '';
  const phones = usePhoneNumbers();
  // The switch to the resend row reads `countdownEnded`, not the seconds, because the last tick
  // sets `remainingSeconds` back to the full time: from 30 it falls to 0 in 30 ticks, and the 31st
  // ends the countdown and restores 30. `keyboardShouldPersistTaps` lets a tap on resend work at
  // once while the keyboard is open. The loader comes after the scroll view so that it lies on top
  // of it.
  return (
    <PrimaryScaffold
      body={
        <View style={styles.root}>
          <ScrollView contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(25), paddingBottom: SizeEx.paddingBottom }} keyboardShouldPersistTaps="handled">
            <View style={{ height: ScreenUtil.h(22) }} />
            <CustomImageAppbar
              logoPath={AppIcons.logo}
              title={tr(byPhone ? 'verify_phone' : 'verify_email')}
              leading={<CustomBackButton onTap={() => controller.onBackTap()} testID="otp-back" />}
            />
            <AppText numberOfLines={2} style={[FontUtilsEx.label28600, { color: ThemeEx.titleTextColor, marginTop: ScreenUtil.h(30) }]} testID="otp-heading">
              {tr(byPhone ? 'verify_your_phone' : 'verify_your_email_address')}
            </AppText>
            <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.textfieldHintColor, marginTop: ScreenUtil.h(10) }]} testID="otp-sent-to">
              {tr('otp_sent_to')} <AppText style={{ writingDirection: 'ltr', color: ThemeEx.titleTextColor }}>{sentToLine(email, byPhone ? displayPhone(phoneNumber, phones) : '')}</AppText>
            </AppText>
            <View style={{ height: ScreenUtil.h(32) }} />
            <CodeBoxes controller={controller} />
            <View style={{ height: ScreenUtil.h(33) }} />
            {!controller.countdownEnded ? (
              <View testID="otp-countdown">
                <CustomRichText firstText={tr('resend_otp')} secondText={tr('n_seconds', { time: controller.remainingSeconds })} />
              </View>
            ) : (
              <View>
                <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.textfieldHintColor }]}>{tr('not_received_otp')}</AppText>
                <DesignCustomInkWell testID="otp-resend" onTap={controller.resendEnabled ? () => void controller.resendOtp() : undefined}>
                  <View style={styles.resend}>
                    <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.primaryButtonColor }]}>{tr('resend_the_otp')}</AppText>
                    <CustomImage path={AuthIcons.arrowRightIos} fit="contain" height={ScreenUtil.h(14)} width={ScreenUtil.h(14)} iconColor={ThemeEx.primaryButtonColor} mirror />
                  </View>
                </DesignCustomInkWell>
              </View>
            )}
          </ScrollView>
          {!controller.idle ? (
            <View style={styles.loader} testID="otp-loader">
              <LoaderView loader={Loader.light} size={ScreenUtil.h(80)} />
            </View>
          ) : null}
        </View>
      }
    />
  );
});

/**
 * The input's opacity is 0.01, not 0, because iOS gives no touches to views fainter than that.
 * Theme colours used here are read once, when the module loads, unlike those read inside the
 * components at each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  hiddenInput: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.01, color: ThemeEx.transparentColor },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  loader: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
