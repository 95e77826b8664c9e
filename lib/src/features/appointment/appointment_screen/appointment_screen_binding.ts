/*
 * Wires the appointment request screen into the registry. Two shared registrations come first,
 * then a lazy factory that hands the controller its use cases along with small functions for phone
 * splitting, error sheets and the date pattern, so the controller receives these instead of
 * reaching for them itself.
 */
import { NoParams } from '@app/usecases/usecase';
import { memberDetailUseCase } from '@src/features/profile/services/member_details';
import { registerProviderSearch } from '@src/features/claims_and_reimbursements/services/claims_data_layer';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { separatePhoneNumberAndCountryCode } from '@utils/helper/formatting';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { AppointmentViewUseCaseToken, registerAppointmentDataLayer, RequestAppointmentUseCaseToken } from '../services/appointment_data_layer';
import { AppointmentScreenController, AppointmentScreenControllerToken } from './appointment_screen_controller';

/**
 * `bind` keeps `this` on the registry; a bare reference to the method would lose it when called as
 * `find(...)`.
 */
const find = registry.find.bind(registry);

/** The appointment's data layer (the doctor picker's clinicians too), the clinic search, and the screen's controller. */
export class AppointmentScreenBinding implements Bindings {
  dependencies(): void {
    registerAppointmentDataLayer();
    registerProviderSearch();
    registry.lazyPut(
      AppointmentScreenControllerToken,
      () =>
        new AppointmentScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getForm: find(AppointmentViewUseCaseToken),
          requestAppointment: find(RequestAppointmentUseCaseToken),
          getMembers: memberDetailUseCase(),
          // The inner parentheses matter: `map` belongs to the awaited result, not to the promise.
          // The user information is requested anew on each call.
          getUserMemberKey: async () => (await find(GetUserInformationUseCaseToken).call(new NoParams())).map((user) => user.memberKey),
          splitPhone: separatePhoneNumberAndCountryCode,
          // `void` drops the sheet's result, so the controller does not wait for the sheet.
          showErrorSheet: (message) => void showBottomSheetErrorDialog(message),
          dateDisplayPattern: () => AppRemoteConfig.instance.commonDateDisplayFormat,
        }),
    );
  }
}
