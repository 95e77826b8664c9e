import type { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { BankChangeCodeController } from '@src/common_controllers/bank_change_code_controller';
import type { VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { AddMemberBankParams, type AddMemberBankResponseModel } from '../services/models/claim_submit_models';

/**
 * The claim form's new account, confirmed by the code sent to the member's e-mail: the account
 * is created once the code is accepted, and the route closes with it so the form chooses it.
 */
export class AddMemberBankVerifyOTPController extends BankChangeCodeController<AddMemberBankResponseModel> {
  /** None when the route carried no account to add. */
  readonly addMemberBankParams: AddMemberBankParams | undefined;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly addMemberBankUseCase: Call<AddMemberBankParams, AddMemberBankResponseModel>,
  ) {
    super(deps, 'added');
    const given = this.routeArguments?.addMemberBankParams;
    this.addMemberBankParams = given instanceof AddMemberBankParams ? given : undefined;
  }

  protected sendChange() {
    return this.addMemberBankParams && this.addMemberBankUseCase.call(new AddMemberBankParams(this.addMemberBankParams));
  }

  protected override showFailure(message: string): void {
    this.sheets.showSnackBar(message);
  }

  protected onChangeDone(answer: AddMemberBankResponseModel): void {
    const account: BankInfoDataModel = answer.data;
    this.navigator.pop({ result: account });
  }

  override onBackTap(): void {
    void this.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: 'registerscreen' });
    this.navigator.pop();
  }
}

export const AddMemberBankVerifyOTPControllerToken = token<AddMemberBankVerifyOTPController>('AddMemberBankVerifyOTPController');
