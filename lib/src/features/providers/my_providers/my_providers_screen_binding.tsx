/*
 * Connects the providers list and its filter form through the registry. Each binding registers the
 * data layers and then a deferred factory for every controller it offers. The two controllers
 * never hold each other: the list opens the sheet through `feedback`, and the form passes its
 * chosen filters back by looking the list up at that moment. The views are exported again beside
 * the bindings, so one module supplies both.
 */
import { registry } from '@utils/dependency_injection/registry';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { currentRouteArguments } from '@utils/routes/route_records';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { LookupFieldsBinding } from '@src/common_widgets/widgets/filter_dropdown_field/service/lookup_bindings';
import { MyProvidersFiltersScreenController, MyProvidersFiltersScreenControllerToken } from '../my_providers_filters/my_providers_filters_screen_controller';
import { MyProvidersFiltersScreenView } from '../my_providers_filters/my_providers_filters_screen_view';
import { MyProvidersFiltersUseCaseToken, registerProviderFiltersDataLayer } from '../services/provider_filters_data_layer';
import { GetMyProvidersUseCaseToken, registerProvidersDataLayer } from '../services/providers_data_layer';
import { MyProvidersScreenController, MyProvidersScreenControllerToken, type ProvidersFeedback } from './my_providers_screen_controller';
import { NoResultFoundContainerView } from './my_providers_screen_view';

/**
 * `find` is called on its own below, so it is bound first; a method taken off its object loses
 * `this`.
 */
const find = registry.find.bind(registry);

const feedback: ProvidersFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  // The sheet is given as a function so that its confirm button can receive `close` and dismiss
  // the sheet.
  showNoResults: () =>
    void showDesignCustomBottomSheet(({ close }) => <NoResultFoundContainerView title={tr('no_result_found')} message={tr('no_results_found_message')} onConfirm={() => close()} />, {
      name: '/providers-no-results',
    }),
  showFilters: () => void showDesignCustomBottomSheet(<MyProvidersFiltersScreenView />, { name: AppRoutes.myProvidersFiltersScreenView }),
};

/** The filter form's layers and its look-up fields (the option look-ups among them). */
function registerFilterSheetLayers(): void {
  new LookupFieldsBinding().dependencies();
  registerProviderFiltersDataLayer();
}

/** The filters sheet's controller, over the providers list when one is registered. */
function filtersController(initialFilters?: ReadonlyMap<string, unknown>): MyProvidersFiltersScreenController {
  return new MyProvidersFiltersScreenController({
    navigator: find(INavigatorToken),
    analytics: find(AnalyticsToken),
    getFilters: find(MyProvidersFiltersUseCaseToken),
    // The list is looked up when filters are applied, not when the form is built. With no list
    // registered the call returns undefined and nothing is requested; otherwise it returns the
    // promise of the list's `setFilters`, which settles once its request has been handled.
    setFilters: (filters) => (registry.isRegistered(MyProvidersScreenControllerToken) ? find(MyProvidersScreenControllerToken).setFilters(filters) : undefined),
    initialFilters,
  });
}

/** The providers tab: its list's layers and controller, and the filters sheet's, whose form loads with the tab. */
export class MyProvidersScreenBinding implements Bindings {
  dependencies(): void {
    registerProvidersDataLayer();
    // The `find` calls sit inside the factory, so they run when the controller is built and their
    // tokens must be registered by then. The letters and the start letter are also read at that
    // point, so a controller already built keeps the start letter it was given.
    registry.lazyPut(
      MyProvidersScreenControllerToken,
      () =>
        new MyProvidersScreenController({
          navigator: find(INavigatorToken),
          initialController: find(InitialControllerToken),
          getMyProviders: find(GetMyProvidersUseCaseToken),
          analytics: find(AnalyticsToken),
          feedback,
          letters: AppRemoteConfig.instance.providerAtoZList,
          startLetter: AppRemoteConfig.instance.providerStartingCharacter,
        }),
    );
    registerFilterSheetLayers();
    registry.lazyPut(MyProvidersFiltersScreenControllerToken, () => filtersController());
  }
}

/** "/my-providers-filters-screen-view" as a page: its first choices come from the route's "data". */
export class MyProvidersFiltersScreenBinding implements Bindings {
  dependencies(): void {
    registerFilterSheetLayers();
    // Read here and not inside the factory, because the factory may run later, when another route
    // could be the current one.
    const data = currentRouteArguments()?.data;
    // Each property of `data` becomes one entry, so `{ CityKey: 3 }` gives a map with 'CityKey'
    // set to 3. Without `data` the form gets undefined, just as it does in the tab.
    registry.lazyPut(MyProvidersFiltersScreenControllerToken, () => filtersController(data ? new Map(Object.entries(data)) : undefined));
  }
}

// The entry the route table and the home shell load lazily: one file for both, so it stays a file of its own.
export { MyProvidersScreenView } from './my_providers_screen_view';
export { MyProvidersFiltersScreenView };
