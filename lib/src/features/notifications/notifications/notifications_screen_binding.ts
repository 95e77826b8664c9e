import { appBadge } from '@platform/app_badge';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { NotificationMapperActionToken } from '@src/mapper/notification_mapper_action';
import { registry } from '@utils/dependency_injection/registry';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import {
  GetNotificationListingUseCaseToken,
  GetNotificationTabsUseCaseToken,
  MarkNotificationAsReadUseCaseToken,
  registerNotificationsDataLayer,
} from '../services/notification_tabs_data_layer';
import { NotificationsScreenController, NotificationsScreenControllerToken } from './notifications_screen_controller';

const find = registry.find.bind(registry);

/** The centre's data layer and controller; the named route and the home tab's page both run it. */
export class NotificationsScreenBinding implements Bindings {
  dependencies(): void {
    registerNotificationsDataLayer();
    registry.lazyPut(
      NotificationsScreenControllerToken,
      () =>
        new NotificationsScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getNotificationTabsUseCase: find(GetNotificationTabsUseCaseToken),
          getNotificationListingUseCase: find(GetNotificationListingUseCaseToken),
          markNotificationAsReadUseCase: find(MarkNotificationAsReadUseCaseToken),
          actions: find(NotificationMapperActionToken),
          unreadCount: find(InitialControllerToken).unreadCountController,
          badge: appBadge,
          showErrorSheet: (message) => void showBottomSheetErrorDialog(message),
        }),
    );
  }
}

// The entry module of the route and of the home tab's page (one file of the web export for both).
export { NotificationsScreenView } from './notifications_screen_view';
