import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { AppRoutes } from '@utils/routes/app_routes';
import { useController } from '@src/base/use_controller';
import { BankChangeCodeView } from '@src/common_widgets/bank_change_code_view';
import { AddMemberBankVerifyOTPControllerToken } from './add_member_bank_verify_otp_controller';

/** /add-Member-Bank-Verify-Otp-Screen: the code sent to the member's e-mail confirms the claim form's new account. */
export const AddMemberBankVerifyOtpScreenView = observer(function AddMemberBankVerifyOtpScreenView(): ReactElement {
  return <BankChangeCodeView controller={useController(AddMemberBankVerifyOTPControllerToken)} route={AppRoutes.addMemberBankVerifyOtpScreen} />;
});
