/*
 * Shows a bottom sheet that asks the user to turn on notifications or put it off. The exported
 * function opens it through the shared sheet helper and passes the onboarding controller in, and
 * the two buttons do nothing but call back into that controller: one goes on to the login methods,
 * the other asks for permissions. The sheet keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { Utils } from '@utils/helper/utils';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import type { OnBoardingScreenController } from '../onboarding_screen_controller';

/**
 * The testID in the component repeats this text as a literal, so a change here does not carry over
 * to it.
 */
export const NOTIFICATION_PERMISSION_SHEET = 'notification-permission-sheet';

/**
 * The observer wrapper renders the sheet again when a MobX observable read during its render
 * changes. Both button handlers discard the controller's promise, so a rejection is not handled
 * here and neither button closes the sheet by itself.
 */
const NotificationPermissionSheet = observer(function NotificationPermissionSheet({ controller }: { controller: OnBoardingScreenController }): ReactElement {
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: 25, paddingTop: 30, paddingBottom: SizeEx.isTablet ? 30 : SizeEx.paddingBottom }} testID="notification-permission-sheet">
      <AppText numberOfLines={2} style={[FontUtilsEx.label26600, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>
        {tr('allow_push_notifications')}
      </AppText>
      <AppText numberOfLines={5} style={[FontUtilsEx.label14400, { color: ThemeEx.textfieldHintColor, textAlign: 'center', marginTop: ScreenUtil.h(12), marginBottom: ScreenUtil.h(24) }]}>
        {tr('notification_permission_description')}
      </AppText>
      <View style={{ alignSelf: 'stretch', gap: ScreenUtil.h(12) }}>
        <CustomPrimaryButton
          title={tr('ill_do_it_later')}
          buttonColor={ThemeEx.tertiaryButtonColor}
          textColor={ThemeEx.primaryButtonColor}
          onTap={() => void controller.initLoginMethods()}
          testID="permission-later"
        />
        <CustomPrimaryButton title={tr('turn_on_notifications')} onTap={() => void controller.askPermissions()} testID="permission-turn-on" />
      </View>
    </View>
  );
});

/** The first-run sheet: a tap beside it does not close it; dragging it down does. */
export function showNotificationPermissionSheet(controller: OnBoardingScreenController): Promise<unknown> {
  // The transition runs on the controller's own animationController, so the sheet's movement is
  // tied to the controller that opened it. The helper's promise is returned as it is, with an
  // unknown result that callers should not rely on.
  return Utils.showDesignCustomBottomSheet(<NotificationPermissionSheet controller={controller} />, {
    name: NOTIFICATION_PERMISSION_SHEET,
    isDismissible: false,
    enableDrag: true,
    borderRadius: 33,
    transitionAnimationController: controller.animationController,
  });
}
