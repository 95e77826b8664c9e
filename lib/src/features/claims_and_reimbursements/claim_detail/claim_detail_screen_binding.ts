/*
 * Registers what the claim detail screen needs: both data layers first, then a factory for its
 * controller. The factory looks up the navigator, analytics and use cases and reads the route
 * arguments when it runs, not when dependencies is called. The controller is filed under its
 * token, through which the screen can find it.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { openClinicRatingSheet } from '@src/features/feedback/rating_sheet/rating_sheet_binding';
import { GetMemberDetailUseCaseToken, registerMemberDataLayer } from '@src/features/profile/services/member_details';
import { ClaimDetailsUseCaseToken, registerClaimsDataLayer } from '../services/claims_data_layer';
import { ClaimDetailScreenController, ClaimDetailScreenControllerToken } from './claim_detail_screen_controller';

/**
 * Bound to the registry because it is called bare below; an unbound method would lose its this.
 */
const find = registry.find.bind(registry);

export class ClaimDetailScreenBinding implements Bindings {
  dependencies(): void {
    registerClaimsDataLayer();
    registerMemberDataLayer();
    registry.lazyPut(
      ClaimDetailScreenControllerToken,
      () =>
        new ClaimDetailScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getClaimDetails: find(ClaimDetailsUseCaseToken),
          getMembers: find(GetMemberDetailUseCaseToken),
          arguments: routeArgumentsOf(AppRoutes.claimDetailScreenView, currentRouteArguments()),
          // The rating sheet is passed as a callback, so the controller does not import it.
          openClinicRating: (claim) => void openClinicRatingSheet(claim),
        }),
    );
  }
}
