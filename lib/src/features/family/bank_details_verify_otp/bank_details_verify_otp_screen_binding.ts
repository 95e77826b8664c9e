/*
 * Wires the account-removal code screen, and exports the registration step that the add form and
 * its code screen also run. That step puts the data layers and the two code use cases in the
 * registry; the binding then adds a factory for the removal controller, which resolves them by
 * token.
 */
import { registerAuthDataLayer } from '@src/features/auth/login/sign_in_dependencies';
import { AuthRepositoryToken } from '@src/features/auth/services/repositories/auth_repository';
import { GenerateOTPUseCase, GenerateOTPUseCaseToken, VerifyOTPUseCase, VerifyOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { DeleteBankDetailsUseCaseToken, registerBankDetailsDataLayer } from '../services/bank_details_data_layer';
import { DeleteBankDetailsVerifyOTPController, DeleteBankDetailsVerifyOTPControllerToken } from './delete_bank_details_verify_otp_controller';

const find = registry.find.bind(registry);
/**
 * Passed for the two use cases that several screens use, not for the controller.
 */
const SHARED = { permanent: true };

/** The code-screen use cases over the sign-in stack, shared with the other code screens. */
export function registerCodeScreenUseCases(): void {
  // Runs again for each screen that binds: the add flow reaches it from the form and then from the
  // code screen. The data layers go first, since the factories below resolve AuthRepositoryToken.
  registerAuthDataLayer();
  registerBankDetailsDataLayer();
  registry.lazyPut(VerifyOTPUseCaseToken, () => new VerifyOTPUseCase(find(AuthRepositoryToken)), SHARED);
  registry.lazyPut(GenerateOTPUseCaseToken, () => new GenerateOTPUseCase(find(AuthRepositoryToken)), SHARED);
}

export class BankDetailsVerifyOtpScreenBinding implements Bindings {
  dependencies(): void {
    registerCodeScreenUseCases();
    // The lookups sit inside the factory, so they happen when the controller is built.
    registry.lazyPut(
      DeleteBankDetailsVerifyOTPControllerToken,
      () =>
        new DeleteBankDetailsVerifyOTPController(
          {
            navigator: find(INavigatorToken),
            analytics: find(AnalyticsToken),
            verifyOTPUseCase: find(VerifyOTPUseCaseToken),
            generateOTPUseCase: find(GenerateOTPUseCaseToken),
            getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          },
          find(DeleteBankDetailsUseCaseToken),
        ),
    );
  }
}
