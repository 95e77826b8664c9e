import { runInAction } from 'mobx';

import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { isBankChangeDone } from './bank_change_answer';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { DeleteBankParams, type DeleteDetailsResponseModel } from '../services/bank_details_data_layer';

/**
 * The removal's code screen: a confirmed code sends the removal of the account in the route's
 * `id` and closes with true, so the list reloads.
 */
export class DeleteBankDetailsVerifyOTPController extends VerifyOtpBaseController {
  /** -1 when the route named no account. */
  readonly bankAccountId: number;
  isDeleting = false;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly deleteBankDetailsUseCase: Call<DeleteBankParams, DeleteDetailsResponseModel>,
  ) {
    super(deps);
    const id = this.routeArguments?.id;
    this.bankAccountId = typeof id === 'number' && Number.isInteger(id) ? id : -1;
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (verified) await this.deleteBankDetails();
  }

  private async deleteBankDetails(): Promise<void> {
    if (this.bankAccountId === -1) {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    if (this.isDeleting) return;
    runInAction(() => (this.isDeleting = true));
    const result = await this.deleteBankDetailsUseCase.call(new DeleteBankParams(this.bankAccountId));
    runInAction(() => (this.isDeleting = false));
    if (this.isClosed) return;
    if (!isBankChangeDone(result, this.sheets, 'removed')) return;
    this.navigator.pop({ result: true });
  }
}

export const DeleteBankDetailsVerifyOTPControllerToken = token<DeleteBankDetailsVerifyOTPController>('DeleteBankDetailsVerifyOTPController');
