/*
 * Registers what the add-account code screen needs and describes how its controller is built. The
 * two register calls come first; the controller itself is only given as a factory, which looks up
 * its dependencies when it runs.
 */
import { GenerateOTPUseCaseToken, VerifyOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { registerCodeScreenUseCases } from '@src/features/family/bank_details_verify_otp/bank_details_verify_otp_screen_binding';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { AddMemberBankUseCaseToken, registerClaimsDataLayer } from '../services/claims_data_layer';
import { AddMemberBankVerifyOTPController, AddMemberBankVerifyOTPControllerToken } from './add_member_bank_verify_otp_controller';

/**
 * Bound to the registry, so that find keeps its this when called as a plain function.
 */
const find = registry.find.bind(registry);

export class AddMemberBankVerifyOtpScreenBinding implements Bindings {
  dependencies(): void {
    registerCodeScreenUseCases();
    registerClaimsDataLayer();
    // The use case that adds the account is passed apart from the shared code-screen dependencies,
    // matching the controller's two constructor parameters.
    registry.lazyPut(
      AddMemberBankVerifyOTPControllerToken,
      () =>
        new AddMemberBankVerifyOTPController(
          {
            navigator: find(INavigatorToken),
            analytics: find(AnalyticsToken),
            verifyOTPUseCase: find(VerifyOTPUseCaseToken),
            generateOTPUseCase: find(GenerateOTPUseCaseToken),
            getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          },
          find(AddMemberBankUseCaseToken),
        ),
    );
  }
}
