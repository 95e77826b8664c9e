/*
 * Wires the add-account form: it registers the shared use cases, then a factory for the form's
 * controller. It also supplies the toast, error sheet and owner picker as a feedback object, which
 * keeps UI elements out of the controller and lets tests replace them.
 */
import { GenerateOTPUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import { memberDetailUseCase } from '@src/features/profile/services/member_details';
import { MemberPickerSheet } from '@src/common_widgets/widgets/members/member_picker_sheet';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { registerCodeScreenUseCases } from '../bank_details_verify_otp/bank_details_verify_otp_screen_binding';
import { EditBankDetailsScreenController, EditBankDetailsScreenControllerToken, type EditBankDetailsFeedback } from './edit_bank_details_screen_controller';

const find = registry.find.bind(registry);

export const MEMBER_PICKER_SHEET = 'bank-member-picker-sheet';

/**
 * A single object serves every controller the factory builds, so it holds no controller itself;
 * the picker receives the one to work on as an argument.
 */
const feedback: EditBankDetailsFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  showBottomSheetErrorDialog: (message) => showBottomSheetErrorDialog(message),
  // Offers just the controller's owners, meaning the signed-in member and their own dependants,
  // not all loaded members.
  openMemberPicker: (controller) =>
    showDesignCustomBottomSheet(
      ({ close }) => (
        <MemberPickerSheet
          title={tr('select_member_only')}
          confirmText={tr('select')}
          members={controller.owners}
          selected={controller.selectedMember}
          signedInKey={controller.signedInKey}
          onConfirm={(member) => {
            // The choice is stored before the sheet closes, so the form beneath already shows the
            // new owner.
            controller.onSelectMember(member);
            close();
          }}
        />
      ),
      { name: MEMBER_PICKER_SHEET },
    ),
};

export class EditBankDetailsScreenBinding implements Bindings {
  dependencies(): void {
    // The form needs this for GenerateOTPUseCaseToken, as it asks for the code before the code
    // screen opens.
    registerCodeScreenUseCases();
    registry.lazyPut(
      EditBankDetailsScreenControllerToken,
      () =>
        new EditBankDetailsScreenController({
          navigator: find(INavigatorToken),
          generateOTPUseCase: find(GenerateOTPUseCaseToken),
          getUserInformationUseCase: find(GetUserInformationUseCaseToken),
          getMemberDetailUseCase: memberDetailUseCase(),
          feedback,
        }),
    );
  }
}
