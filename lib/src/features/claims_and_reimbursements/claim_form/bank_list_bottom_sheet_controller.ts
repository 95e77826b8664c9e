import { action, makeObservable, observableRef } from 'mobx';

import type { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';

/** The account sheet's own choice: it starts from the form's and marks each tap at once. */
export class BankListBottomSheetController extends BaseController {
  selectedBank: BankInfoDataModel;

  constructor(navigator: INavigator, selectedBank: BankInfoDataModel) {
    super(navigator);
    this.selectedBank = selectedBank;
    makeObservable(this, { selectedBank: observableRef, selectListener: action });
  }

  /** By value: an account read again from the server is still the chosen one. */
  isSelected(bank: BankInfoDataModel): boolean {
    return bank.equals(this.selectedBank);
  }

  selectListener(bank: BankInfoDataModel): void {
    this.selectedBank = bank;
  }
}
