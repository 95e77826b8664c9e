/*
 * Wires up the screen that asks for a code before an account is deleted. The shared use cases are
 * registered first, then a controller whose factory collects them from the registry when it is
 * first looked up. The factory also supplies what follows a deletion: signing out, clearing the
 * stored user and showing the closing page.
 */
import { createElement } from 'react';

import { registerSocialSignIn } from '@src/features/auth/login/sign_in_dependencies';
import { AuthRepositoryToken } from '@src/features/auth/services/repositories/auth_repository';
import { GenerateOTPUseCaseToken, VerifyOTPUseCase, VerifyOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { VerifyOtpBaseControllerToken } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { ClearUserPrefsUseCaseToken, GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { RouteArguments } from '@utils/routes/route_arguments';
import { currentRouteArguments } from '@utils/routes/route_records';
import { registerAccountCodeUseCases } from '../app_settings/app_settings_screen_binding';
import { registerProfileDataLayer, SignOutUseCaseToken } from '../services/profile_data_layer';
import { AccountDeleteVerifyOtpController } from './account_delete_verify_otp_controller';
import { AccountDeletedPage } from './account_delete_verify_otp_view';

/**
 * Bound because it is called bare below; unbound, the method would lose the registry as its this.
 */
const find = registry.find.bind(registry);

export class AccountDeleteVerifyOtpBinding implements Bindings {
  dependencies(): void {
    registerAccountCodeUseCases();
    registerSocialSignIn();
    registerProfileDataLayer();
    registry.lazyPut(VerifyOTPUseCaseToken, () => new VerifyOTPUseCase(find(AuthRepositoryToken)), { permanent: true });
    // Registered under the base controller's token, so code that looks up that token gets the
    // deletion variant.
    registry.lazyPut(VerifyOtpBaseControllerToken, () => {
      const navigator = find(INavigatorToken);
      // Read inside the factory, so the arguments are those of the route current when the
      // controller is built, not when dependencies() runs.
      const args = routeArgumentsOf(AppRoutes.accountDeleteVerifyOtp, currentRouteArguments());
      return new AccountDeleteVerifyOtpController(
        {
          navigator,
          analytics: find(AnalyticsToken),
          verifyOTPUseCase: find(VerifyOTPUseCaseToken),
          generateOTPUseCase: find(GenerateOTPUseCaseToken),
          getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          arguments: new RouteArguments({ email: args.email, otpType: args.otpType }),
        },
        {
          signOutUseCase: find(SignOutUseCaseToken),
          clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
          // With replaceAll the closing page takes the place of the whole stack, leaving no screen
          // of the deleted account to go back to.
          showDeletedPage: () =>
            void navigator.pushPage(
              () =>
                createElement(AccountDeletedPage, {
                  // Replaces the closing page with the login screen, so going back does not return
                  // to it.
                  onSignIn: () => void navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'account_delete_to_sign_in'),
                }),
              { replaceAll: true },
            ),
        },
      );
    });
  }
}
