/*
 * Fills the screen with the shared code entry widget, passing the e-mail address of the
 * controller's user and leaving the phone number empty. The caller supplies the controller, and
 * the route only forms the test id.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VerifyOtpBaseController } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { VerifyOtpBaseWidget } from '@src/features/auth/verify_otp/verify_otp_general_widget';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A bank change's code screen: the code went to the member's e-mail. */
export const BankChangeCodeView = observer(function BankChangeCodeView({ controller, route }: { controller: VerifyOtpBaseController; route: string }): ReactElement {
  return (
    <View style={styles.fill} testID={`route:${route}`}>
      <VerifyOtpBaseWidget controller={controller} phoneNumber="" email={controller.user.emailID} />
    </View>
  );
});
