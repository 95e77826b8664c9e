/*
 * Prepares dependency injection for the provider details page. It registers the data layer and
 * then a factory which, given a page's raw route arguments, builds a fresh controller from the
 * registered services. Pages opened on top of each other therefore hold separate state.
 */
import { openMap } from '@utils/helper/launchers';
import { registry } from '@utils/dependency_injection/registry';
import { showAlertToast } from '@utils/helper/toast_port';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { GetMyProvidersDetailsUseCaseToken, ProviderCheckFavouriteUseCaseToken, registerProviderDetailsDataLayer } from '../services/providers_data_layer';
import { ProviderDetailsScreenController, ProviderDetailsScreenControllerFactoryToken } from './provider_details_screen_controller';

/** The details' layers, and a factory that gives each page its own controller over its own arguments. */
export class ProviderDetailsScreenBinding implements Bindings {
  dependencies(): void {
    registerProviderDetailsDataLayer();
    // Bound so that find can be called on its own below without losing the registry as its this.
    const find = registry.find.bind(registry);
    // The outer function yields the factory and the inner one runs per page. The find calls sit in
    // the inner one, so services are looked up when a page is built, not when this binding runs.
    registry.lazyPut(ProviderDetailsScreenControllerFactoryToken, () => (args: unknown) => {
      const read = routeArgumentsOf(AppRoutes.myProvidersDetailsScreenView, args);
      // Absent arguments are passed on as undefined, which the controller turns into provider id
      // -1 and a not-found page.
      return new ProviderDetailsScreenController({
        navigator: find(INavigatorToken),
        initialController: find(InitialControllerToken),
        getDetails: find(GetMyProvidersDetailsUseCaseToken),
        checkFavourite: find(ProviderCheckFavouriteUseCaseToken),
        analytics: find(AnalyticsToken),
        feedback: { showAlertToast: (message, options) => showAlertToast(message, options) },
        openMap,
        arguments: args === undefined || args === null ? undefined : read,
      });
    });
  }
}

// The entry the route table loads lazily.
export { ProviderDetailsScreenView } from './provider_details_screen_view';
