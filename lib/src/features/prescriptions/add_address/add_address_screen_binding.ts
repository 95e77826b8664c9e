/*
 * Wires the add-address screen: the data layer is registered first, then a factory that looks up
 * the controller's navigator and use case when it runs.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { appOrderFeedback } from '../order_feedback';
import { AddAddressUseCaseToken, registerPrescriptionsDataLayer } from '../services/prescriptions_data_layer';
import { AddAddressScreenController, AddAddressScreenControllerToken } from './add_address_screen_controller';

export class AddAddressScreenBinding implements Bindings {
  dependencies(): void {
    registerPrescriptionsDataLayer();
    // The view passes this same token to useController, so both must change together.
    registry.lazyPut(
      AddAddressScreenControllerToken,
      () => new AddAddressScreenController({ navigator: registry.find(INavigatorToken), addAddress: registry.find(AddAddressUseCaseToken), feedback: appOrderFeedback }),
    );
  }
}
