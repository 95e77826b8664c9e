/*
 * Registers the splash data layer and a lazy factory that builds the approval screen's controller
 * from the navigator and two use cases.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { CheckUserLoggedInUseCaseToken, IsAccountVerifiedUseCaseToken } from '../splash/services/splash_usecases';
import { registerSplashDataLayer } from '../splash/splash_screen_binding';
import { AccountApprovalScreenController, AccountApprovalScreenControllerToken } from './account_approval_screen_controller';

export class AccountApprovalBinding implements Bindings {
  dependencies(): void {
    registerSplashDataLayer();
    // The lookups sit inside the factory, so they run when it does. No `arguments` are passed,
    // which makes the controller fall back to those of the current route.
    registry.lazyPut(
      AccountApprovalScreenControllerToken,
      () =>
        new AccountApprovalScreenController({
          navigator: registry.find(INavigatorToken),
          checkUserLoggedInUseCase: registry.find(CheckUserLoggedInUseCaseToken),
          isAccountVerifiedUseCase: registry.find(IsAccountVerifiedUseCaseToken),
        }),
    );
  }
}
