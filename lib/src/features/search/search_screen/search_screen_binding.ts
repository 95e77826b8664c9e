/*
 * Prepares the search screen: it registers the search data layer, then a lazy entry for the
 * controller. The controller's factory collects the navigator, analytics, the five search use
 * cases and the favourites stream from the registry. Those look-ups happen when the controller is
 * first asked for, so everything it needs has to be registered by then.
 */
import { sessionGeneration } from '@app/network/session_generation';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import {
  GetSearchCacheItemUseCaseToken,
  GetSearchSuggestionsUsecaseToken,
  GetSearchTabsUseCaseToken,
  registerSearchDataLayer,
  SaveSearchCacheItemUseCaseToken,
  SearchResultUseCaseToken,
} from '../services/search_data_layer';
import { SearchScreenController, SearchScreenControllerToken } from './search_screen_controller';

const find = registry.find.bind(registry);

/** The search's data layer and its controller, built at the first look-up. */
export class SearchScreenBinding implements Bindings {
  dependencies(): void {
    // Supplies the use cases that the controller's factory looks up; without it those look-ups
    // would have no registration from this binding to find.
    registerSearchDataLayer();
    registry.lazyPut(
      SearchScreenControllerToken,
      () =>
        new SearchScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getSearchTabs: find(GetSearchTabsUseCaseToken),
          searchResults: find(SearchResultUseCaseToken),
          getSuggestions: find(GetSearchSuggestionsUsecaseToken),
          getRecentSearches: find(GetSearchCacheItemUseCaseToken),
          saveRecentSearches: find(SaveSearchCacheItemUseCaseToken),
          favourites: find(InitialControllerToken).favoriteEventStream,
          session: sessionGeneration,
        }),
    );
  }
}
