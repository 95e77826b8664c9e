/*
 * Hands the registry a factory for the template code screen's controller, which takes the
 * navigator from the registry and the phone details from the current route.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { PasswordOtpVerifyController, PasswordOtpVerifyControllerToken } from './password_otp_verify_controller';

export class PasswordOtpVerifyBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PasswordOtpVerifyControllerToken, () => {
      // With no current route arguments the controller gets undefined, and its onSubmit then
      // returns at once.
      const given = currentRouteArguments();
      return new PasswordOtpVerifyController(registry.find(INavigatorToken), given ? routeArgumentsOf(AppRoutes.passwordOtpVerifyScreenView, given) : undefined);
    });
  }
}
