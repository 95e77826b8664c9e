/*
 * Wires the bank list to the app: it registers how the list's controller is built and supplies the
 * real toasts and sheets the controller shows its results with. The controller knows these only
 * through its feedback interface, which keeps JSX out of it and lets tests pass recording
 * functions.
 */
import type { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { GenerateOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { memberDetailUseCase } from '@src/features/profile/services/member_details';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { registerCodeScreenUseCases } from '../bank_details_verify_otp/bank_details_verify_otp_screen_binding';
import { SetDefaultBankUseCaseToken } from '../services/bank_details_data_layer';
import { DesignDeleteBottomSheet } from './design_delete_bottom_sheet';
import {
  BANK_REMOVE_SHEET,
  FamilyBankListScreenController,
  FamilyBankListScreenControllerToken,
  type FamilyBankListFeedback,
} from './family_bank_list_screen_controller';

/**
 * Taken off the registry as a plain function, find would lose its `this`; bind keeps it attached.
 */
const find = registry.find.bind(registry);

export const familyBankListFeedback: FamilyBankListFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  showBottomSheetErrorDialog: (message) => showBottomSheetErrorDialog(message),
  // The sheet must open under BANK_REMOVE_SHEET, because the controller closes it with removeRoute
  // on that same name; under another name, cancel and confirm would not find it.
  openRemoveSheet: (controller, bank: BankInfoDataModel) =>
    showDesignCustomBottomSheet(<DesignDeleteBottomSheet controller={controller} bank={bank} />, { name: BANK_REMOVE_SHEET }),
};

export class FamilyBankListScreenBinding implements Bindings {
  dependencies(): void {
    // The code screen's use cases are registered before the controller, whose factory looks up its
    // own dependencies by token only when it runs, not while this method does.
    registerCodeScreenUseCases();
    registry.lazyPut(
      FamilyBankListScreenControllerToken,
      () =>
        new FamilyBankListScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          generateOTPUseCase: find(GenerateOTPUseCaseToken),
          getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          getMemberDetailUseCase: memberDetailUseCase(),
          setDefaultBankUseCase: find(SetDefaultBankUseCaseToken),
          feedback: familyBankListFeedback,
        }),
    );
  }
}
