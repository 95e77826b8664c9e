/*
 * Registers what the order details screen needs: the data layer, then a factory for its
 * controller. The registry holds the factory, not a controller, so each call builds a new one.
 * Dependencies and route arguments are looked up in that call, not at registration, so it must be
 * made while the order's route is the current one.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { GetOrderDetailsScreenUseCaseToken, registerPrescriptionsDataLayer } from '../services/prescriptions_data_layer';
import { OrderDetailsScreenController, OrderDetailsScreenControllerFactoryToken } from './order_details_screen_controller';

export class OrderDetailsScreenBinding implements Bindings {
  dependencies(): void {
    registerPrescriptionsDataLayer();
    // One controller per entry of the route: a second order's details never show the first's.
    registry.lazyPut(
      OrderDetailsScreenControllerFactoryToken,
      () => () =>
        new OrderDetailsScreenController({
          navigator: registry.find(INavigatorToken),
          getOrderDetails: registry.find(GetOrderDetailsScreenUseCaseToken),
          arguments: routeArgumentsOf(AppRoutes.orderDetailsScreenView, currentRouteArguments()),
          // Passed as a function so that a pattern changed in the remote config applies to an open
          // screen at its next draw.
          dateDisplayFormat: () => AppRemoteConfig.instance.commonDateDisplayFormat,
        }),
    );
  }
}
