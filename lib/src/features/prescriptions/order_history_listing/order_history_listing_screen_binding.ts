/*
 * Prepares the order history screen by registering the data layer it reads from and a factory for
 * its controller.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { GetOrderHistoryScreenUseCaseToken, registerPrescriptionsDataLayer } from '../services/prescriptions_data_layer';
import { OrderHistoryListingScreenController, OrderHistoryListingScreenControllerFactoryToken } from './order_history_listing_screen_controller';

export class OrderHistoryListingScreenBinding implements Bindings {
  dependencies(): void {
    // The factory below looks up its use case when it is called, not when it is registered, so the
    // data layer must be in place before the view asks for a controller.
    registerPrescriptionsDataLayer();
    // One controller per entry: an action may open the history over the history.
    registry.lazyPut(
      OrderHistoryListingScreenControllerFactoryToken,
      () => () => new OrderHistoryListingScreenController({ navigator: registry.find(INavigatorToken), getOrderHistory: registry.find(GetOrderHistoryScreenUseCaseToken) }),
    );
  }
}
