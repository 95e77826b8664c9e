/*
 * Registers what the forgotten-password screen needs before it opens: the auth data layer, the use
 * case and the controller. The controller gets its collaborators as one object, which is why tests
 * can replace them with fakes.
 */
import { registry } from '@utils/dependency_injection/registry';
import { openEmailApp } from '@utils/helper/launchers';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { registerAuthDataLayer } from '../login/sign_in_dependencies';
import { AuthRepositoryToken } from '../services/repositories/auth_repository';
import { ForgotPasswordUseCase, ForgotPasswordUseCaseToken } from '../services/usecases/auth_usecases';
import { ForgotPasswordScreenController, ForgotPasswordScreenControllerToken } from './forgot_password_screen_controller';
import { showPasswordResetSheet } from './password_reset_sheet_route';

const find = registry.find.bind(registry);

export class ForgotPasswordScreenBinding implements Bindings {
  dependencies(): void {
    registerAuthDataLayer();
    // The repository is looked up inside the factory, so it has to be registered by the time the
    // use case is first requested, not at this line. The controller below is registered without
    // the `permanent` option.
    registry.lazyPut(ForgotPasswordUseCaseToken, () => new ForgotPasswordUseCase(find(AuthRepositoryToken)), { permanent: true });
    registry.lazyPut(
      ForgotPasswordScreenControllerToken,
      () =>
        new ForgotPasswordScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          forgotPasswordUseCase: find(ForgotPasswordUseCaseToken),
          sheets: defaultSignInSheets,
          showResetSheet: showPasswordResetSheet,
          // `void` drops the launcher's result, as the controller expects a function that returns
          // nothing.
          openEmailApp: () => void openEmailApp(),
        }),
    );
  }
}
