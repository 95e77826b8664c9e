/*
 * Draws the template code screen from its controller's observables and keeps no state of its own.
 * Typed text goes to onChanged, which filters it, and comes back through the input's value; the
 * same call decides whether the submit can be tapped. The observer wrapper redraws the component
 * on each countdown tick and when the error, the resend link or the loader changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { numberLine, PasswordOtpVerifyControllerToken, TEMPLATE_CODE_LENGTH } from './password_otp_verify_controller';

/**
 * Evaluated once when the module loads, so the scaled sizes here keep the values of that moment;
 * colours and the top and bottom padding are read during render instead. The code field is fixed
 * to left to right, so its digits keep their order in a right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: ScreenUtil.w(24), gap: ScreenUtil.h(16) },
  code: { direction: 'ltr', textAlign: 'center', letterSpacing: 16, borderWidth: 1, borderRadius: 12, paddingVertical: ScreenUtil.h(12) },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 4 },
});

/** /password-otp-verify-screen-view: opened only by a route name from outside; it sends nothing. */
export const PasswordOtpVerifyView = observer(function PasswordOtpVerifyView(): ReactElement {
  // This component never calls onInit or onClose itself, the two methods that start and stop the
  // countdown.
  const controller = useController(PasswordOtpVerifyControllerToken);
  // Built on each render, so a redraw picks up the title colour that applies then.
  const title = { color: ThemeEx.titleTextColor };
  // The input's maxLength counts raw characters while onChanged keeps digits only: "12ab" fills
  // the field but leaves "12", and the submit stays without a tap handler. Once resendShown is
  // true the link replaces the seconds, which hides that the counter is already back at 60. The
  // empty flexible view takes up the free height and pushes the submit button, or the loader that
  // replaces it, to the bottom.
  return (
    <CustomScaffold
      testID="route:/password-otp-verify-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={[styles.body, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
          <CustomImageAppbar title={tr('verify_phone')} leading={<CustomBackButton testID="back-button" onTap={() => controller.navigator.pop()} />} />
          <AppText style={[FontUtilsEx.label28600, title]}>{tr('verify_your_phone')}</AppText>
          <AppText style={[FontUtilsEx.label14400, title]}>
            {tr('otp_sent_to')}
            <AppText style={FontUtilsEx.label14600}>{numberLine(controller.args?.phoneCountryCode ?? '', controller.args?.phoneNo ?? '', appearance.isRtl)}</AppText>
          </AppText>
          <TextInput
            testID="template-otp-input"
            autoFocus
            keyboardType="number-pad"
            maxLength={TEMPLATE_CODE_LENGTH}
            value={controller.code}
            onChangeText={(text) => controller.onChanged(text)}
            style={[FontUtilsEx.label22600, styles.code, { color: ThemeEx.textfieldTextColor, borderColor: ThemeEx.textfieldBorderColor, backgroundColor: ThemeEx.textfieldBackgroundColor }]}
          />
          {controller.codeError ? <AppText style={[FontUtilsEx.label12400, { color: ThemeEx.errorTextColor }]}>{controller.codeError}</AppText> : null}
          <View style={styles.row} testID="template-otp-countdown">
            <AppText style={[FontUtilsEx.label14400, title]}>{tr(controller.resendShown ? 'not_received_otp' : 'resend_otp')}</AppText>
            {controller.resendShown ? (
              <PressArea testID="template-otp-resend" accessibilityRole="link" onPress={() => controller.resendOtp()}>
                <AppText style={[FontUtilsEx.label14600, title, { textDecorationLine: 'underline' }]}>{tr('resend_the_otp')}</AppText>
              </PressArea>
            ) : (
              <AppText style={[FontUtilsEx.label14600, title]}>{tr('n_seconds', { time: String(controller.secondsLeft) })}</AppText>
            )}
          </View>
          <View style={{ flex: 1 }} />
          {controller.submitShown ? (
            <CustomPrimaryButton testID="template-otp-submit" title={tr('submit')} onTap={controller.submitDisabled ? undefined : () => controller.onSubmit()} />
          ) : (
            <LoaderView />
          )}
        </View>
      }
    />
  );
});
