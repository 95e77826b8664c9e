/*
 * Draws the shared code-entry view for the add-account flow, handing it the controller found under
 * its token and the matching route; as an observer it renders again when observables read in its
 * render change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { AppRoutes } from '@utils/routes/app_routes';
import { useController } from '@src/base/use_controller';
import { BankChangeCodeView } from '@src/common_widgets/bank_change_code_view';
import { AddBankDetailsVerifyOTPControllerToken } from './add_bank_details_verify_otp_controller';

/** /add-Bank-Details-Verify-Otp-Screen: the code sent to the member's e-mail confirms a new account. */
export const AddBankDetailsVerifyOtpScreenView = observer(function AddBankDetailsVerifyOtpScreenView(): ReactElement {
  return <BankChangeCodeView controller={useController(AddBankDetailsVerifyOTPControllerToken)} route={AppRoutes.addBankDetailsVerifyOtpScreen} />;
});
