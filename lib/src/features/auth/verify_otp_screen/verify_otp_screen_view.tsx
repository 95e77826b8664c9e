/*
 * Connects the sign-in controller to the shared code body, redrawing when the controller's user is
 * replaced after loading.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { useController } from '@src/base/use_controller';
import { VerifyOtpBaseControllerToken } from '../verify_otp/verify_otp_base_controller';
import { VerifyOtpBaseWidget } from '../verify_otp/verify_otp_general_widget';

/** The sign-in code screen: the member's mobile and the e-mail the code went to. */
export const VerifyOtpScreenView = observer(function VerifyOtpScreenView(): ReactElement {
  const controller = useController(VerifyOtpBaseControllerToken);
  const user = controller.user;
  // A country code without a mobile counts as no phone: "+971" with an empty mobile gives '',
  // which selects the e-mail wording.
  const phone = user.mobile ? `${user.countryCode}${user.mobile}` : '';
  return (
    <View style={{ flex: 1 }} testID="route:/verify-otp-screen-view">
      <VerifyOtpBaseWidget controller={controller} phoneNumber={phone} email={user.emailID} />
    </View>
  );
});
