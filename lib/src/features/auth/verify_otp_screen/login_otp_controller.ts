import { AppRoutes } from '../../../../utils/routes/app_routes';
import { logger } from '@platform/logger';
import { RouteArguments } from '../../../../utils/routes/route_arguments';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '../verify_otp/verify_otp_base_controller';
import type { SetIsAccountVerifiedUseCase } from '../services/usecases/auth_usecases';

/** The sign-in code screen: a correct code marks the account verified and opens home. */
export class LoginOTPController extends VerifyOtpBaseController {
  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly setIsAccountVerifiedUseCase: SetIsAccountVerifiedUseCase,
  ) {
    super(deps);
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (!verified) return;
    await this.setIsAccountVerified();
    void this.navigator.pushReplacementNamed(AppRoutes.homeScreenView, 'VERIFY_OTP_TO_HOME_SCREEN', {
      arguments: new RouteArguments({ isVerified: true }),
    });
  }

  async setIsAccountVerified(): Promise<void> {
    const result = await this.setIsAccountVerifiedUseCase.call(true);
    if (result.isLeft()) logger.info('Error while setting is account verified');
  }
}
