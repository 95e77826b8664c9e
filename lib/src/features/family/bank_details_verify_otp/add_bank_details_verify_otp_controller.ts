import { runInAction } from 'mobx';

import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { isBankChangeDone } from './bank_change_answer';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { AddBankParams, type AddBankDetailsResponseModel } from '../services/bank_details_data_layer';

const CHECK_ICON = 'assets/icons/revamp_icons/ic_check.svg';

/** The addition's code screen: a confirmed code sends the form's account and closes with true. */
export class AddBankDetailsVerifyOTPController extends VerifyOtpBaseController {
  /** None when the route carried no account to add. */
  readonly addBankParams: AddBankParams | undefined;
  isAdding = false;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly addBankDetailsUseCase: Call<AddBankParams, AddBankDetailsResponseModel>,
  ) {
    super(deps);
    const given = this.routeArguments?.addBankParams;
    this.addBankParams = given instanceof AddBankParams ? given : undefined;
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (verified) await this.addBankDetails();
  }

  private async addBankDetails(): Promise<void> {
    const params = this.addBankParams;
    if (!params) {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    if (this.isAdding) return;
    runInAction(() => (this.isAdding = true));
    const result = await this.addBankDetailsUseCase.call(new AddBankParams(params));
    runInAction(() => (this.isAdding = false));
    if (this.isClosed) return;
    if (!isBankChangeDone(result, this.sheets, 'added')) return;
    this.navigator.pop({ result: true });
    this.sheets.showAlertToast(tr('bank_details_added'), { icon: CHECK_ICON });
  }
}

export const AddBankDetailsVerifyOTPControllerToken = token<AddBankDetailsVerifyOTPController>('AddBankDetailsVerifyOTPController');
