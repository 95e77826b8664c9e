/*
 * Wires the password change screen: it registers the data layers first, then a factory that builds
 * the controller from them. The token lookups sit inside the factory, so they run when the
 * controller is built, not when the binding runs. The controller gets its success step as a
 * callback, which keeps page creation and the sign-in route out of it.
 */
import { createElement } from 'react';

import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { registerAuthDataLayer, registerSocialSignIn } from '@src/features/auth/login/sign_in_dependencies';
import { ClearUserPrefsUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { CreateNewPasswordUseCaseToken, registerProfileDataLayer, SignOutUseCaseToken } from '../services/profile_data_layer';
import { ChangePasswordScreenController, ChangePasswordScreenControllerToken } from './change_password_screen_controller';
import { PasswordChangedPage } from './change_password_screen_view';

/**
 * Bound, because a method taken off the registry would lose its `this`.
 */
const find = registry.find.bind(registry);

export class ChangePasswordScreenBinding implements Bindings {
  dependencies(): void {
    registerAuthDataLayer();
    registerSocialSignIn();
    registerProfileDataLayer();
    registry.lazyPut(ChangePasswordScreenControllerToken, () => {
      const navigator = find(INavigatorToken);
      return new ChangePasswordScreenController({
        navigator,
        analytics: find(AnalyticsToken),
        createNewPasswordUseCase: find(CreateNewPasswordUseCaseToken),
        signOutUseCase: find(SignOutUseCaseToken),
        clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
        sheets: defaultSignInSheets,
        // Passed as a function, so the configured value is read at each use and not frozen when
        // the controller is built.
        minLength: () => AppRemoteConfig.instance.passwordMinLength,
        // Clears the route stack, so no back step leads into the signed-out session; the page's
        // button then replaces that last route with sign-in.
        showSuccess: () =>
          void navigator.pushPage(
            () => createElement(PasswordChangedPage, { onSignIn: () => void navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'CHANGE_PASSWORD_TO_SIGN_IN') }),
            { replaceAll: true },
          ),
      });
    });
  }
}
