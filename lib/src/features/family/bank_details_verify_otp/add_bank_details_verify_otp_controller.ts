/*
 * Supplies the add-account flow's two steps to the shared code controller: sendChange gives it the
 * request to run, and onChangeDone ends the screen. The account travels in the route arguments and
 * is fixed at construction, so nothing on this screen can alter it.
 */
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { BankChangeCodeController } from '@src/common_controllers/bank_change_code_controller';
import type { VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { AddBankParams, type AddBankDetailsResponseModel } from '../services/bank_details_data_layer';

const CHECK_ICON = 'assets/icons/revamp_icons/ic_check.svg';

/** The addition's code screen: a confirmed code sends the form's account and closes with true. */
export class AddBankDetailsVerifyOTPController extends BankChangeCodeController<AddBankDetailsResponseModel> {
  /** None when the route carried no account to add. */
  readonly addBankParams: AddBankParams | undefined;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly addBankDetailsUseCase: Call<AddBankParams, AddBankDetailsResponseModel>,
  ) {
    super(deps, 'added');
    const given = this.routeArguments?.addBankParams;
    // A plain object with the same fields fails instanceof and counts as no account.
    this.addBankParams = given instanceof AddBankParams ? given : undefined;
  }

  /**
   * Returns undefined, without calling the use case, when there is no account.
   */
  protected sendChange() {
    return this.addBankParams && this.addBankDetailsUseCase.call(new AddBankParams(this.addBankParams));
  }

  protected onChangeDone(): void {
    // The pop comes before the toast, because a plain pop would close a toast already showing.
    this.navigator.pop({ result: true });
    this.sheets.showAlertToast(tr('bank_details_added'), { icon: CHECK_ICON });
  }
}

export const AddBankDetailsVerifyOTPControllerToken = token<AddBankDetailsVerifyOTPController>('AddBankDetailsVerifyOTPController');
