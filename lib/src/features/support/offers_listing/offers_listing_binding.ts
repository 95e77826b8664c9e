import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { logger } from '@platform/logger';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { contentBlockPages } from '@src/mapper/content_page_links';
import { actionPages } from '@src/mapper/notification_mapper_action';
import { GetOffersListUseCaseToken, registerSupportDataLayer } from '../services/support_data_layer';
import { OffersListingController, OffersListingControllerToken } from './offers_listing_controller';

const find = registry.find.bind(registry);

/**
 * The offers listing's controller, registered with the home page's bindings so that it lives
 * as long as the home shell (the offers, the query and the paging last between visits), and
 * the opener of the offers block's "see all"; the page's view loads with the first opening.
 */
export function installOffersListing(): void {
  registerSupportDataLayer();
  registry.lazyPut(OffersListingControllerToken, () => {
    const navigator = find(INavigatorToken);
    return new OffersListingController({
      navigator,
      analytics: find(AnalyticsToken),
      getOffersListUseCase: find(GetOffersListUseCaseToken),
      getUserInformationUseCase: find(GetUserInformationUseCaseToken),
      openContentDetails: (args) => {
        if (actionPages.openContentDetails) actionPages.openContentDetails(navigator, args);
        else void navigator.pushNamed(AppRoutes.contentDetailScreenView, 'content_detail', { arguments: args, preventDuplicates: false });
      },
    });
  });
  contentBlockPages.openOffersListing = (navigator, args, { navigatorId }) =>
    void import('./offers_listing_screen')
      .then((m) => m.showOffersListing(navigator, args, navigatorId))
      .catch((error: unknown) => logger.warn(`offers listing: not opened (${String(error)})`));
}
