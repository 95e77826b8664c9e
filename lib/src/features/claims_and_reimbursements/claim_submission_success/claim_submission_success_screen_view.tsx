/*
 * Shows that a claim was sent and offers the ways on from there, while the controller holds the
 * state and does the work. The component is an observer, so it draws again when
 * notificationsAllowed changes, and the button that asks for permission goes away once it is
 * granted. Mounting starts the wait for the rating sheet and unmounting ends it. Both exit buttons
 * go through the controller, which has the claims reloaded, pops to the home shell and then
 * selects the tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ClaimSubmissionSuccessScreenControllerToken } from './claim_submission_success_screen_controller';

/** "/claim-submission-success-screen-view": the claim was sent; to the claims or home. */
export const ClaimSubmissionSuccessScreenView = observer(function ClaimSubmissionSuccessScreenView(): ReactElement {
  const controller = useController(ClaimSubmissionSuccessScreenControllerToken);
  // Runs after the first render is committed, so the delay of 1000 ms counts from the mounted
  // screen and not from the controller's creation.
  useEffect(() => {
    controller.rateExperience();
    // Leaving after 400 ms clears the timer with 600 ms to go, so no sheet opens. The controller's
    // onClose cancels as well; a second cancel finds no timer and does nothing.
    return () => controller.cancelRatingSheet();
  }, [controller]);
  // notificationsAllowed starts as true, so the notify button is absent until the permission check
  // answers false.
  return (
    <CustomScaffold
      testID="route:/claim-submission-success-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1, paddingTop: SizeEx.paddingTop + 16, paddingBottom: SizeEx.paddingBottom + 16, paddingHorizontal: 24 }}>
          <AppText numberOfLines={1} style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>
            {tr('success')}
          </AppText>
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <PrimaryErrorCenterContainerView testID="claim-submitted" iconPath={DesignIcons.check} iconColor={ThemeEx.titleTextColor} title={tr('claim_submitted')} message={tr('claim_submitted_subtitle')} />
          </View>
          {!controller.notificationsAllowed ? <CustomPrimaryButton title={tr('get_notified')} onTap={() => void controller.askNotificationPermission()} testID="claim-success-notify" /> : null}
          <View style={{ height: 12 }} />
          <CustomPrimaryButton title={tr('go_to_dashboard')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.primaryButtonColor} onTap={() => controller.popToHomeScreen()} testID="claim-success-home" />
          <View style={{ height: 12 }} />
          <CustomPrimaryButton title={tr('go_to_past_claims')} onTap={() => controller.popToClaimsListingScreen()} testID="claim-success-claims" />
        </View>
      }
    />
  );
});
