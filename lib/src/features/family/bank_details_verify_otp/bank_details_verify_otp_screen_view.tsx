import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@src/base/use_controller';
import { VerifyOtpBaseWidget } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { DeleteBankDetailsVerifyOTPControllerToken } from './delete_bank_details_verify_otp_controller';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** /bank-details-verify-otp-screen-view: the code sent to the member's e-mail confirms a removal. */
export const BankDetailsVerifyOtpScreenView = observer(function BankDetailsVerifyOtpScreenView(): ReactElement {
  const controller = useController(DeleteBankDetailsVerifyOTPControllerToken);
  return (
    <View style={styles.fill} testID="route:/bank-details-verify-otp-screen-view">
      <VerifyOtpBaseWidget controller={controller} phoneNumber="" email={controller.user.emailID} />
    </View>
  );
});
