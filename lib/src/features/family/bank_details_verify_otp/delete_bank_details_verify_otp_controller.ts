import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { BankChangeCodeController } from '@src/common_controllers/bank_change_code_controller';
import type { VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { DeleteBankParams, type DeleteDetailsResponseModel } from '../services/bank_details_data_layer';

/**
 * The removal's code screen: a confirmed code sends the removal of the account in the route's
 * `id` and closes with true, so the list reloads.
 */
export class DeleteBankDetailsVerifyOTPController extends BankChangeCodeController<DeleteDetailsResponseModel> {
  /** -1 when the route named no account. */
  readonly bankAccountId: number;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly deleteBankDetailsUseCase: Call<DeleteBankParams, DeleteDetailsResponseModel>,
  ) {
    super(deps, 'removed');
    const id = this.routeArguments?.id;
    this.bankAccountId = typeof id === 'number' && Number.isInteger(id) ? id : -1;
  }

  protected sendChange() {
    return this.bankAccountId === -1 ? undefined : this.deleteBankDetailsUseCase.call(new DeleteBankParams(this.bankAccountId));
  }

  protected onChangeDone(): void {
    this.navigator.pop({ result: true });
  }
}

export const DeleteBankDetailsVerifyOTPControllerToken = token<DeleteBankDetailsVerifyOTPController>('DeleteBankDetailsVerifyOTPController');
