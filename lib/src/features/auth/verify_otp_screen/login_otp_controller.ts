/*
 * Finishes sign-in on top of the shared code screen logic. The base calls `onSubmitSuccess` after
 * an accepted code, which saves the verified mark and then replaces the route with home. `onClose`
 * reads the flag set there to decide whether the stored session stays.
 */
import { NoParams, type Call } from '@app/usecases/usecase';
import { AppRoutes } from '@utils/routes/app_routes';
import { logger } from '@platform/logger';
import { RouteArguments } from '@utils/routes/route_arguments';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '../verify_otp/verify_otp_base_controller';

/**
 * The sign-in code screen: a correct code marks the account verified and opens home. Leaving it
 * unverified ends the session signing in stored, so the token never outlives the screen.
 */
export class LoginOTPController extends VerifyOtpBaseController {
  private verified = false;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly setIsAccountVerifiedUseCase: Call<boolean, void>,
    private readonly clearUserPrefsUseCase: Call<NoParams, void>,
  ) {
    super(deps);
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (!verified) return;
    // Set before the first await, so a close while the mark is being saved does not clear the
    // session.
    this.verified = true;
    await this.setIsAccountVerified();
    void this.navigator.pushReplacementNamed(AppRoutes.homeScreenView, 'VERIFY_OTP_TO_HOME_SCREEN', {
      arguments: new RouteArguments({ isVerified: true }),
    });
  }

  /**
   * A failed save is only logged; home opens all the same.
   */
  async setIsAccountVerified(): Promise<void> {
    const result = await this.setIsAccountVerifiedUseCase.call(true);
    if (result.isLeft()) logger.info('Error while setting is account verified');
  }

  override async onClose(): Promise<void> {
    await super.onClose();
    if (this.verified) return;
    const cleared = await this.clearUserPrefsUseCase.call(new NoParams());
    if (cleared.isLeft()) logger.info('Error while clearing the unverified session');
    // Written after the clearing, so the clearing cannot remove it.
    await this.setIsAccountVerifiedUseCase.call(false);
  }
}
