/*
 * Registers the favourites data layer and a factory for the screen's controller, and exports the
 * view next to them so that one lazy import brings both.
 */
import { registry } from '@utils/dependency_injection/registry';
import { Utils } from '@utils/helper/utils';
import { showAlertToast } from '@utils/helper/toast_port';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { GetFavouritesUseCaseToken, registerFavouritesDataLayer } from '../services/favourites_data_layer';
import { FavouritesScreenController, FavouritesScreenControllerFactoryToken } from './favourites_screen_controller';

export class FavouritesScreenBinding implements Bindings {
  dependencies(): void {
    registerFavouritesDataLayer();
    const find = registry.find.bind(registry);
    // The outer function is the registry's builder and the inner one is the factory it yields. The
    // `find` calls sit in the inner one, so each new controller looks up its dependencies when it
    // is made, not when the binding runs.
    registry.lazyPut(FavouritesScreenControllerFactoryToken, () => () =>
      new FavouritesScreenController({
        navigator: find(INavigatorToken),
        initialController: find(InitialControllerToken),
        getFavourites: find(GetFavouritesUseCaseToken),
        analytics: find(AnalyticsToken),
        feedback: { showAlertToast: (message, options) => showAlertToast(message, options), showErrorSheet: (message) => void Utils.showBottomSheetErrorDialog(message) },
      }),
    );
  }
}

// The entry the route table and the home shell load lazily.
export { FavouritesScreenView } from './favourites_screen_view';
