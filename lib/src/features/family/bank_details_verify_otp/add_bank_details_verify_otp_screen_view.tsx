import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@src/base/use_controller';
import { VerifyOtpBaseWidget } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { AddBankDetailsVerifyOTPControllerToken } from './add_bank_details_verify_otp_controller';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** /add-Bank-Details-Verify-Otp-Screen: the code sent to the member's e-mail confirms a new account. */
export const AddBankDetailsVerifyOtpScreenView = observer(function AddBankDetailsVerifyOtpScreenView(): ReactElement {
  const controller = useController(AddBankDetailsVerifyOTPControllerToken);
  return (
    <View style={styles.fill} testID="route:/add-Bank-Details-Verify-Otp-Screen">
      <VerifyOtpBaseWidget controller={controller} phoneNumber="" email={controller.user.emailID} />
    </View>
  );
});
