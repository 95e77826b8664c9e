/*
 * Registers the prescription data layer and then a factory for the list's controller. The factory
 * finds the navigator and the list and delete use cases by token, and adds the real bottom sheets
 * and toast feedback, which a test can replace with fakes through the same constructor.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { toastFeedback } from '@src/base/load_state';
import { DeletePrescriptionUseCaseToken, MyPrescriptionListUseCaseToken, registerPrescriptionsDataLayer } from '../services/prescriptions_data_layer';
import { MyPrescriptionListingScreenController, MyPrescriptionListingScreenControllerToken } from './my_prescription_listing_screen_controller';
import { designPrescriptionSheets } from './prescription_sheets';

/** The feature's data layer and the list's controller; the pick-up and address routes add it for the repository. */
export class MyPrescriptionListingScreenBinding implements Bindings {
  dependencies(): void {
    // Comes before the controller's registration, whose factory relies on the use case tokens
    // being found.
    registerPrescriptionsDataLayer();
    registry.lazyPut(
      MyPrescriptionListingScreenControllerToken,
      () =>
        new MyPrescriptionListingScreenController({
          navigator: registry.find(INavigatorToken),
          getPrescriptionList: registry.find(MyPrescriptionListUseCaseToken),
          deletePrescription: registry.find(DeletePrescriptionUseCaseToken),
          sheets: designPrescriptionSheets,
          feedback: toastFeedback,
        }),
    );
  }
}
