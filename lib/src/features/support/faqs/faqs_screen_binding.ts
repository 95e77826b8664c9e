/*
 * Sets up the FAQs route: it registers the support data layer, then a factory that builds the
 * controller from the registry and the route's arguments.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { GetFaqsScreenUseCaseToken, registerSupportDataLayer } from '../services/support_data_layer';
import { FaqsScreenController, FaqsScreenControllerToken } from './faqs_screen_controller';

export class FaqsScreenBinding implements Bindings {
  dependencies(): void {
    // The factory below looks up the FAQs use case by its token, so this registration has to come
    // before the factory runs.
    registerSupportDataLayer();
    // Only a factory is handed over here. The lookups and the reading of the current route
    // arguments happen when it runs, not when `dependencies` is called.
    registry.lazyPut(
      FaqsScreenControllerToken,
      () =>
        new FaqsScreenController({
          navigator: registry.find(INavigatorToken),
          analytics: registry.find(AnalyticsToken),
          getFaqsScreenUseCase: registry.find(GetFaqsScreenUseCaseToken),
          arguments: routeArgumentsOf(AppRoutes.faqsScreenView, currentRouteArguments()),
        }),
    );
  }
}

// The route's entry module.
export { FaqsScreenView } from './faqs_screen_view';
