/*
 * Registers what the address list needs to open: first the feature's data layer, then a factory
 * for the controller. The factory finds the navigator and both use cases by token and passes them
 * in through the constructor, together with the shared order feedback.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { appOrderFeedback } from '../order_feedback';
import { DeliveryAddressListingUseCaseToken, MedicineOrderRequestUseCaseToken, registerPrescriptionsDataLayer } from '../services/prescriptions_data_layer';
import { HomeDeliveryAddressListingScreenController, HomeDeliveryAddressListingScreenControllerToken } from './home_delivery_address_listing_screen_controller';

export class HomeDeliveryAddressListingScreenBinding implements Bindings {
  dependencies(): void {
    // Goes first because the factory below looks up its use cases in the registry.
    registerPrescriptionsDataLayer();
    registry.lazyPut(
      HomeDeliveryAddressListingScreenControllerToken,
      () =>
        new HomeDeliveryAddressListingScreenController({
          navigator: registry.find(INavigatorToken),
          getAddressList: registry.find(DeliveryAddressListingUseCaseToken),
          placeOrder: registry.find(MedicineOrderRequestUseCaseToken),
          feedback: appOrderFeedback,
        }),
    );
  }
}
