/*
 * Registers what the sign-in code screen needs, as factories that look up their own dependencies
 * when they run. The auth data layer goes in first, then three use cases built on its repository,
 * then the controller that the view finds by token.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { VerifyOtpBaseControllerToken } from '../verify_otp/verify_otp_base_controller';
import { ClearUserPrefsUseCaseToken, GetUserInformationUseCase, GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registerAuthDataLayer } from '../login/sign_in_dependencies';
import { AuthRepositoryToken } from '../services/repositories/auth_repository';
import { GenerateOTPUseCase, GenerateOTPUseCaseToken, SetIsAccountVerifiedUseCaseToken, VerifyOTPUseCase, VerifyOTPUseCaseToken } from '../services/usecases/auth_usecases';
import { LoginOTPController } from './login_otp_controller';

/**
 * Bound because a method taken off its object loses `this`.
 */
const find = registry.find.bind(registry);
// Stateless and shared by routes that replace one another, so kept for the run.
const SHARED = { permanent: true };

export class VerifyOtpScreenBinding implements Bindings {
  /**
   * The use cases for the verified mark and for clearing preferences are looked up but not
   * registered by name here, so their tokens must be known by the time the controller is built.
   * The controller gets no `SHARED` option, since it holds the state of one visit: the code, the
   * countdown and the verified flag.
   */
  dependencies(): void {
    registerAuthDataLayer();
    registry.lazyPut(VerifyOTPUseCaseToken, () => new VerifyOTPUseCase(find(AuthRepositoryToken)), SHARED);
    registry.lazyPut(GetUserInformationUseCaseToken, () => new GetUserInformationUseCase(find(AuthRepositoryToken)), SHARED);
    registry.lazyPut(GenerateOTPUseCaseToken, () => new GenerateOTPUseCase(find(AuthRepositoryToken)), SHARED);
    // Under the base type, so the shared view finds it.
    registry.lazyPut(
      VerifyOtpBaseControllerToken,
      () =>
        new LoginOTPController(
          {
            navigator: find(INavigatorToken),
            analytics: find(AnalyticsToken),
            verifyOTPUseCase: find(VerifyOTPUseCaseToken),
            generateOTPUseCase: find(GenerateOTPUseCaseToken),
            getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          },
          find(SetIsAccountVerifiedUseCaseToken),
          find(ClearUserPrefsUseCaseToken),
        ),
    );
  }
}
