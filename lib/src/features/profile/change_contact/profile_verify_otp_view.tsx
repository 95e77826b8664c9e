/*
 * Puts the shared code-entry widget on this route and supplies the page shown after a stored
 * change. The first component passes the controller's two targets down, so when the controller
 * moves to its second phase the observer redraws with the other contact and title. The result page
 * reads no controller; it works from its two props alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useController } from '@src/base/use_controller';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { VerifyOtpBaseControllerToken } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { VerifyOtpBaseWidget } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { UpdateProfileCredentialType } from '@utils/enum/login_type';
import { tr } from '@utils/localization/translator';
import { ProfileAnimations } from '../profile_assets';
import type { ProfileVerifyOtpController } from './profile_verify_otp_controller';

/** /profile-verify-otp-screen-view: the page names the contact the current code went to. */
export const ProfileVerifyOtpView = observer(function ProfileVerifyOtpView(): ReactElement {
  // The lookup uses the base controller's token and the cast is checked by the compiler only.
  // Whatever is registered under that token for this route must be a ProfileVerifyOtpController,
  // or the targets and title read below would be undefined.
  const controller = useController(VerifyOtpBaseControllerToken) as ProfileVerifyOtpController;
  return (
    <View style={{ flex: 1 }} testID="route:/profile-verify-otp-screen-view" accessibilityLabel={controller.screenTitle}>
      <VerifyOtpBaseWidget controller={controller} phoneNumber={controller.phoneTarget} email={controller.emailTarget} />
    </View>
  );
});

/** The page after a stored change; its button returns to the personal details. */
export function ContactChangedPage({ credentialType, onDone }: { credentialType: UpdateProfileCredentialType; onDone: () => void }): ReactElement {
  // Any type other than e-mail gets the phone animation and wording.
  const isEmail = credentialType === UpdateProfileCredentialType.email;
  return (
    <View style={{ flex: 1 }} testID="contact-changed-page">
      <PrimaryResultViewScreen
        plainHeader
        headerTitle={tr('success')}
        animationPath={isEmail ? ProfileAnimations.emailChanged : ProfileAnimations.phoneChanged}
        title={tr('changed_successfully', { type: tr(isEmail ? 'email' : 'phone') })}
        message={tr('proceed')}
        buttonTitle={tr('confirm')}
        onButtonTap={onDone}
      />
    </View>
  );
}
