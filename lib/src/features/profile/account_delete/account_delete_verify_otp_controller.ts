import { logger } from '@platform/logger';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { endSession, type SessionEndDeps } from '../services/session_end';

/** What the code screen reads: the address the code went to and its purpose. */
export type AccountDeleteVerifyOtpArguments = Pick<RouteArgumentFields, 'email' | 'otpType'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.accountDeleteVerifyOtp]: AccountDeleteVerifyOtpArguments;
  }
}

export interface AccountDeleteDeps extends SessionEndDeps {
  /** Draws the final page as the only route. */
  showDeletedPage: () => void;
}

/**
 * The last step of deleting the account: a verified "AccountDeactivate" code is the deletion.
 * Once it is accepted the session is cleared and the final page is the only route, even when
 * the device's social sign-out fails (that is only logged).
 */
export class AccountDeleteVerifyOtpController extends VerifyOtpBaseController {
  readonly targetEmail: string;
  private ending = false;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly account: AccountDeleteDeps,
  ) {
    super(deps);
    this.targetEmail = typeof this.routeArguments?.email === 'string' ? this.routeArguments.email : '';
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (!verified) {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    await this.signOut();
  }

  async signOut(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    const ended = await endSession(this.account);
    if (!ended) {
      // The account is gone on the server; what could not be cleared stays until the next start.
      logger.debug('account deleted, session not cleared');
      this.ending = false;
      return;
    }
    this.account.showDeletedPage();
  }
}
