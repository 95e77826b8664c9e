/*
 * Wires the contact page: the support data layer is registered first, then a factory that builds
 * the controller from the registry, the route's arguments and a few platform helpers. The
 * controller receives the map and the sheets as plain functions, so it can run in a test without
 * any UI.
 */
import { registry } from '@utils/dependency_injection/registry';
import { openMap } from '@utils/helper/launchers';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { registerSupportDataLayer, RenderContactUsDetailsUseCaseToken, SubmitInquiryFormUseCaseToken } from '../services/support_data_layer';
import { ContactUsScreenController, ContactUsScreenControllerToken } from './contact_us_screen_controller';

export class ContactUsScreenBinding implements Bindings {
  dependencies(): void {
    registerSupportDataLayer();
    // The route arguments are read inside the factory, so they are those current when the
    // controller is built.
    registry.lazyPut(
      ContactUsScreenControllerToken,
      () =>
        new ContactUsScreenController({
          navigator: registry.find(INavigatorToken),
          analytics: registry.find(AnalyticsToken),
          renderContactUsDetailsUseCase: registry.find(RenderContactUsDetailsUseCaseToken),
          submitInquiryFormUseCase: registry.find(SubmitInquiryFormUseCaseToken),
          arguments: routeArgumentsOf(AppRoutes.contactUsScreenView, currentRouteArguments()),
          openMap,
          // The sheet's promise is dropped, so the controller does not wait for it to close.
          showErrorSheet: (message) => void showBottomSheetErrorDialog(message),
          // Success uses the same sheet as errors, switched by isSuccess. The title is translated
          // when the sheet opens, not at registration.
          showSuccessSheet: (message) => void showBottomSheetErrorDialog(message, { title: tr('success'), isSuccess: true }),
        }),
    );
  }
}

// The route's entry module.
export { ContactUsScreenView } from './contact_us_screen_view';
