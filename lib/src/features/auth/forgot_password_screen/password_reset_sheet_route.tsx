import React from 'react';

import { Utils } from '@utils/helper/utils';
import { tr } from '@utils/localization/translator';
import { PasswordResetSheet } from '@src/common_widgets/widgets/bottom_sheet/password_reset_sheet';
import type { ForgotPasswordScreenController } from './forgot_password_screen_controller';

export const PASSWORD_RESET_SHEET = 'password-reset-sheet';

/**
 * The link-sent sheet. "confirm" closes it; however it closes (its button or back), the member
 * goes on to a fresh login. "open_email" opens the mail app and leaves it open.
 */
export async function showPasswordResetSheet(controller: ForgotPasswordScreenController): Promise<void> {
  await Utils.showDesignCustomBottomSheet(
    ({ close }) => (
      <PasswordResetSheet
        title={tr('password_reset_dialog_title')}
        message={tr('password_reset_dialog_message')}
        onConfirm={() => close()}
        onOpenMail={() => controller.onOpenEmail()}
      />
    ),
    { name: PASSWORD_RESET_SHEET, transitionAnimationController: controller.animationController },
  );
  controller.onOkayTap();
}
