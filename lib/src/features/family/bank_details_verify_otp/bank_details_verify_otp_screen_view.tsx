/*
 * Draws the shared code-entry view for the removal flow; it differs from the add-account view just
 * in the controller token and the route, so the layout of both screens is changed in
 * BankChangeCodeView.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { AppRoutes } from '@utils/routes/app_routes';
import { useController } from '@src/base/use_controller';
import { BankChangeCodeView } from '@src/common_widgets/bank_change_code_view';
import { DeleteBankDetailsVerifyOTPControllerToken } from './delete_bank_details_verify_otp_controller';

/** /bank-details-verify-otp-screen-view: the code sent to the member's e-mail confirms a removal. */
export const BankDetailsVerifyOtpScreenView = observer(function BankDetailsVerifyOtpScreenView(): ReactElement {
  return <BankChangeCodeView controller={useController(DeleteBankDetailsVerifyOTPControllerToken)} route={AppRoutes.bankDetailsVerifyOtpScreenView} />;
});
