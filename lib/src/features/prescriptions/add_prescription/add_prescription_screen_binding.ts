/*
 * Wires the screen that adds or edits a prescription. The data layer is registered first, then a
 * factory that gathers both use cases, the feedback and the route arguments for the controller.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { appOrderFeedback } from '../order_feedback';
import { AddPrescriptionUseCaseToken, registerPrescriptionsDataLayer, UpdatePrescriptionUseCaseToken } from '../services/prescriptions_data_layer';
import { AddPrescriptionScreenController, AddPrescriptionScreenControllerToken } from './add_prescription_screen_controller';

export class AddPrescriptionScreenBinding implements Bindings {
  dependencies(): void {
    registerPrescriptionsDataLayer();
    // The route arguments are read inside the factory, when the controller is built, not when the
    // binding runs. They choose the mode: a prescription under "data" means editing, anything else
    // means adding.
    registry.lazyPut(
      AddPrescriptionScreenControllerToken,
      () =>
        new AddPrescriptionScreenController({
          navigator: registry.find(INavigatorToken),
          addPrescription: registry.find(AddPrescriptionUseCaseToken),
          updatePrescription: registry.find(UpdatePrescriptionUseCaseToken),
          feedback: appOrderFeedback,
          arguments: routeArgumentsOf(AppRoutes.addPrescriptionScreenView, currentRouteArguments()),
        }),
    );
  }
}
