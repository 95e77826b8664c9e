/*
 * Registers what the registration screen needs. The shared sign-in pieces come first, then the two
 * use cases over the auth repository, then the controller, whose factory gathers its collaborators
 * from the registry by token. The route arguments are read inside that factory, so they are those
 * of the route that is current when the controller is built.
 */
import { registry } from '@utils/dependency_injection/registry';
import { ValidationUtils } from '@utils/helper/validation_utils';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { INavigatorToken } from '@utils/routes/navigator';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { FilterIdentifierUseCaseToken } from '@src/common_widgets/widgets/filter_dropdown_field/service/filter_identifier';
import { buildSignInCompletion, registerAuthDataLayer } from '../login/sign_in_dependencies';
import { AuthRepositoryToken } from '../services/repositories/auth_repository';
import { RegisterUserUseCase, RegisterUserUseCaseToken, RegisterViewUseCase, RegisterViewUseCaseToken, UserLoginUseCaseToken } from '../services/usecases/auth_usecases';
import { showMemberExistsPage } from './member_exists_page';
import { loadCountries } from './register_countries';
import { RegisterScreenController, RegisterScreenControllerToken } from './register_screen_controller';

/**
 * Bound because the factories below call `find` on its own; a detached method would lose
 * `registry` as its `this`.
 */
const find = registry.find.bind(registry);
/**
 * Passed with the two use cases but not with the controller, which carries one member's form
 * values and entered password.
 */
const SHARED = { permanent: true };

export class RegisterScreenBinding implements Bindings {
  dependencies(): void {
    // The factories below look up AuthRepositoryToken and UserLoginUseCaseToken, and this method
    // registers neither itself.
    registerAuthDataLayer();
    registry.lazyPut(RegisterViewUseCaseToken, () => new RegisterViewUseCase(find(AuthRepositoryToken)), SHARED);
    registry.lazyPut(RegisterUserUseCaseToken, () => new RegisterUserUseCase(find(AuthRepositoryToken)), SHARED);
    registry.lazyPut(
      RegisterScreenControllerToken,
      () =>
        new RegisterScreenController({
          analytics: find(AnalyticsToken),
          navigator: find(INavigatorToken),
          registerViewUseCase: find(RegisterViewUseCaseToken),
          registerUserUseCase: find(RegisterUserUseCaseToken),
          userLoginUseCase: find(UserLoginUseCaseToken),
          completion: buildSignInCompletion('register'),
          sheets: defaultSignInSheets,
          // Looked up when the countries load: the route's widget-mapper binding registers it.
          countriesUseCase: { call: () => loadCountries(find(FilterIdentifierUseCaseToken)) },
          arguments: routeArgumentsOf(AppRoutes.registerScreenView, currentRouteArguments()),
          // The submission awaits this, and asks only when both a country code and a number were
          // saved as text.
          isPhoneValid: (code, number) => ValidationUtils.isPhoneValid(code, number),
          showMemberExists: () => showMemberExistsPage(find(INavigatorToken)),
        }),
    );
  }
}
