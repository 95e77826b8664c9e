/*
 * Registers a factory for the success screen's controller and wires it to shared services.
 * Navigator and analytics are looked up when the factory runs, whereas the home tabs and the
 * initial controller are looked up at each call, so they may be registered later or not at all.
 */
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { NotificationPermissionUtil } from '@utils/managers/notifications/notification_permission_util';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { HomeTabsToken } from '@src/mapper/notification_mapper_action';
import { openAppRatingSheet } from '@src/features/feedback/rating_sheet/rating_sheet_binding';
import { ClaimSubmissionSuccessScreenController, ClaimSubmissionSuccessScreenControllerToken } from './claim_submission_success_screen_controller';

export class ClaimSubmissionSuccessScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      ClaimSubmissionSuccessScreenControllerToken,
      () =>
        new ClaimSubmissionSuccessScreenController({
          navigator: registry.find(INavigatorToken),
          analytics: registry.find(AnalyticsToken),
          // Checking first turns missing tabs into undefined instead of a lookup for an
          // unregistered token.
          homeTabs: () => (registry.isRegistered(HomeTabsToken) ? registry.find(HomeTabsToken) : undefined),
          // Without a registered initial controller there is nothing to notify, and the call does
          // nothing.
          refreshClaims: () => {
            if (registry.isRegistered(InitialControllerToken)) registry.find(InitialControllerToken).refreshClaimsTabsNotifier();
          },
          notifications: NotificationPermissionUtil,
          openRatingSheet: () => void openAppRatingSheet(),
        }),
    );
  }
}
