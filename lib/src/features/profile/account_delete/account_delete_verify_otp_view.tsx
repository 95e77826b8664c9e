/*
 * Renders the two pages that close the account deletion: the code entry and the final result. The
 * first looks up its controller by token and hands it, with the address it holds, to the shared
 * code widget; a verified code there leads that controller to ask for the second page. The second
 * keeps no state and reports its button through a callback.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useController } from '@src/base/use_controller';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { VerifyOtpBaseControllerToken } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { VerifyOtpBaseWidget } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { tr } from '@utils/localization/translator';
import { ProfileAnimations } from '../profile_assets';
import type { AccountDeleteVerifyOtpController } from './account_delete_verify_otp_controller';

/** /account-delete-verify-otp: the code sent to the member's e-mail, in the e-mail wording. */
export const AccountDeleteVerifyOtpView = observer(function AccountDeleteVerifyOtpView(): ReactElement {
  // The token is typed for the base controller, so the cast is needed to reach targetEmail. It
  // checks nothing at run time: the controller registered under this token has to be the deletion
  // one.
  const controller = useController(VerifyOtpBaseControllerToken) as AccountDeleteVerifyOtpController;
  return (
    <View style={{ flex: 1 }} testID="route:/account-delete-verify-otp">
      <VerifyOtpBaseWidget controller={controller} phoneNumber="" email={controller.targetEmail} />
    </View>
  );
});

/** The page after the deletion, the only route left; its button leads to sign-in. */
export function AccountDeletedPage({ onSignIn }: { onSignIn: () => void }): ReactElement {
  return (
    <View style={{ flex: 1 }} testID="account-deleted-page">
      <PrimaryResultViewScreen
        plainHeader
        headerTitle=""
        animationPath={ProfileAnimations.accountDeleted}
        title={tr('your_account_has_deleted')}
        message={tr('your_account_has_deleted_subtitle')}
        buttonTitle={tr('back_to_sign_in')}
        onButtonTap={onSignIn}
      />
    </View>
  );
}
