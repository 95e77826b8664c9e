/*
 * Wires the add-account code screen to its dependencies. The shared code-screen use cases are
 * registered first, then a factory that builds the controller from tokens when it runs.
 */
import { GenerateOTPUseCaseToken, VerifyOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { AddBankDetailsUseCaseToken } from '../services/bank_details_data_layer';
import { AddBankDetailsVerifyOTPController, AddBankDetailsVerifyOTPControllerToken } from './add_bank_details_verify_otp_controller';
import { registerCodeScreenUseCases } from './bank_details_verify_otp_screen_binding';

/**
 * Bound, because find is called below as a bare function and would otherwise lose its registry.
 */
const find = registry.find.bind(registry);

export class AddBankDetailsVerifyOtpScreenBinding implements Bindings {
  dependencies(): void {
    // Must precede the controller's factory running, which looks up the verify and generate tokens
    // registered here.
    registerCodeScreenUseCases();
    // Registered without the permanent option that the shared use cases get.
    registry.lazyPut(
      AddBankDetailsVerifyOTPControllerToken,
      () =>
        new AddBankDetailsVerifyOTPController(
          {
            navigator: find(INavigatorToken),
            analytics: find(AnalyticsToken),
            verifyOTPUseCase: find(VerifyOTPUseCaseToken),
            generateOTPUseCase: find(GenerateOTPUseCaseToken),
            getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          },
          find(AddBankDetailsUseCaseToken),
        ),
    );
  }
}
