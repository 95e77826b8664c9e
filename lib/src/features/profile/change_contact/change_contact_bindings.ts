/*
 * Registers what the two screens of a contact change need, one binding per screen. Each first
 * makes sure of the shared use cases, then registers its controller lazily, so the controller and
 * its route arguments are resolved only when first asked for. The links to the outside, such as
 * sheets, validation, phone formatting and the result page, are passed in as functions or objects,
 * which lets the controllers run without any view.
 */
import { createElement } from 'react';

import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { phoneDefaultCountryCode } from '@src/common_widgets/widgets/input_fields/allowed_countries';
import { AuthRepositoryToken } from '@src/features/auth/services/repositories/auth_repository';
import { GenerateOTPUseCaseToken, VerifyOTPUseCase, VerifyOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { VerifyOtpBaseControllerToken } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { displayPhone } from '@src/features/auth/verify_otp/verify_otp_general_widget';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { loadedPhoneNumbers } from '@utils/helper/phone_numbers';
import { ValidationUtils } from '@utils/helper/validation_utils';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { registerAccountCodeUseCases } from '../app_settings/app_settings_screen_binding';
import { registerProfileDataLayer, UpdateUserEmailUseCaseToken, UpdateUserPhoneUseCaseToken } from '../services/profile_data_layer';
import { ChangeEmailPhoneScreenController, ChangeEmailPhoneScreenControllerToken } from './change_email_phone_screen_controller';
import { ProfileVerifyOtpController } from './profile_verify_otp_controller';
import { ContactChangedPage } from './profile_verify_otp_view';

/**
 * Bound to the registry, because a method taken off its object would otherwise lose its `this`.
 */
const find = registry.find.bind(registry);

export class ChangeEmailPhoneScreenBinding implements Bindings {
  dependencies(): void {
    registerAccountCodeUseCases();
    // The factory runs on the first lookup, so the current route's arguments must already be those
    // of this screen by then. A leading plus is stripped from the default dial code, so +971
    // becomes 971, the form the controller compares and joins.
    registry.lazyPut(
      ChangeEmailPhoneScreenControllerToken,
      () =>
        new ChangeEmailPhoneScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          generateOTPUseCase: find(GenerateOTPUseCaseToken),
          getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          sheets: defaultSignInSheets,
          isEmailValid: (text) => ValidationUtils.isEmailValid(text),
          // The phone data is fetched at each call, not when the controller is built.
          formatPhone: (international) => displayPhone(international, loadedPhoneNumbers()),
          defaultDialCode: phoneDefaultCountryCode().replace(/^\+/, ''),
          arguments: routeArgumentsOf(AppRoutes.changeEmailPhoneScreenView, currentRouteArguments()),
        }),
    );
  }
}

export class ProfileVerifyOtpBinding implements Bindings {
  dependencies(): void {
    registerAccountCodeUseCases();
    registerProfileDataLayer();
    // The verify use case is not among those put in by name elsewhere in this binding, so it is
    // registered here, before the controller's factory can look it up.
    registry.lazyPut(VerifyOTPUseCaseToken, () => new VerifyOTPUseCase(find(AuthRepositoryToken)), { permanent: true });
    // Registered under the base controller's token, so code that asks for the general verification
    // controller receives this one.
    registry.lazyPut(VerifyOtpBaseControllerToken, () => {
      const navigator = find(INavigatorToken);
      return new ProfileVerifyOtpController(
        {
          navigator,
          analytics: find(AnalyticsToken),
          verifyOTPUseCase: find(VerifyOTPUseCaseToken),
          generateOTPUseCase: find(GenerateOTPUseCaseToken),
          getUserInformationUseCase: find(GetUserInformationUseCaseToken),
        },
        {
          updateUserEmailUseCase: find(UpdateUserEmailUseCaseToken),
          updateUserPhoneUseCase: find(UpdateUserPhoneUseCaseToken),
          initialController: find(InitialControllerToken),
          // The page's fields become the props of the element, so the controller can ask for a
          // result page without importing a component.
          showResult: (page) => void navigator.pushPage(() => createElement(ContactChangedPage, page)),
        },
      );
    });
  }
}
