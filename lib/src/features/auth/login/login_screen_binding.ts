/*
 * Wires up the sign-in screen when its route opens. The shared data layer and the social sign-in
 * are registered first, then a factory that builds the controller from what the registry holds.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { ClearUserPrefsUseCaseToken, UpdateLanguageUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { UserLoginUseCaseToken } from '../services/usecases/auth_usecases';
import { LoginScreenController, LoginScreenControllerToken } from './login_screen_controller';
import { buildSignInCompletion, buildSocialSignInFlow, registerAuthDataLayer, registerSocialSignIn } from './sign_in_dependencies';

/**
 * Bound because a bare reference to the method would lose its `this`, the registry.
 */
const find = registry.find.bind(registry);

export class LoginScreenBinding implements Bindings {
  dependencies(): void {
    // Both registrations come before the controller's factory is handed over, so what they
    // register is in place when its `find` calls run.
    registerAuthDataLayer();
    registerSocialSignIn();
    // The lookups sit inside the factory and run when it is called, not while the binding is being
    // set up.
    registry.lazyPut(
      LoginScreenControllerToken,
      () =>
        new LoginScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          userLoginUseCase: find(UserLoginUseCaseToken),
          clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
          updateLanguageUseCase: find(UpdateLanguageUseCaseToken),
          completion: buildSignInCompletion('login'),
          sheets: defaultSignInSheets,
          social: buildSocialSignInFlow('login', {
            registerEvent: 'LOGIN_SCREEN_TO_REGISTER_VIEW',
            refusalMessageKey: 'uae_pass_sop1_error_signin',
            refusalWithTitle: false,
          }),
        }),
    );
  }
}
