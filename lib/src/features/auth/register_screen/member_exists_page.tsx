/*
 * Pushes a result page telling that the member already exists and takes the registration route out
 * from under it; the page's button then replaces the page itself with the login screen.
 */
import React from 'react';

import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { AuthAnimations } from '@src/common_widgets/auth_assets';

/** In place of the registration screen: the account exists; its button leads to a fresh login. */
export function showMemberExistsPage(navigator: INavigator): void {
  void navigator.pushPage(() => (
    <PrimaryResultViewScreen
      headerTitle={tr('failure')}
      title={tr('member_already_registered')}
      message={tr('signup_error_redirect_to_signin')}
      animationPath={AuthAnimations.memberExists}
      buttonTitle={tr('sign_in')}
      onButtonTap={() => void navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'error-screen_sign_in_button_click')}
    />
  ));
  // The push is not awaited, so this follows at once, with the page requested before its
  // predecessor goes.
  navigator.removeRoute(AppRoutes.registerScreenView);
}
