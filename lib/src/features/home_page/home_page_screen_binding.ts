import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { prefetchImage } from '@platform/image_prefetch';
import { registry, type Token } from '@utils/dependency_injection/registry';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { InitialControllerToken } from '../../common_controllers/initial_controller';
import { HomePageActionsToken } from '../../mapper/notification_mapper_action';
import { HomePageScreenController, type HomePageFeedback } from './home_page_screen_controller';
import {
  HomePageRemoteDataSourceImpl,
  HomePageRepositoryImpl,
  HomePageUseCase,
  HomePageUseCaseToken,
  IHomePageRemoteDataSourceToken,
  IHomePageRepositoryToken,
} from './services/home_page_data_layer';
import { registerPushSubscriptionUpkeep } from './push_subscription_upkeep_binding';
import { PushSubscriptionUpkeepToken } from './push_subscription_upkeep';
import { installPolicyDetailsSheet } from '../home/widgets/policy_details_bottom_sheet/policy_details_sheet_binding';

/**
 * The same registration as the executor's `HomePageActionsToken` (one name): actions that
 * refresh the page or restart its tour find this controller while the page exists.
 */
export const HomePageScreenControllerToken = HomePageActionsToken as Token<unknown> as Token<HomePageScreenController>;

const find = registry.find.bind(registry);

const feedback: HomePageFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  showErrorSheet: (message) => void showBottomSheetErrorDialog(message),
  prefetchImage: (url) => void prefetchImage(url),
};

export function registerHomePageDataLayer(): void {
  registry.lazyPut(IHomePageRemoteDataSourceToken, () => new HomePageRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IHomePageRepositoryToken, () => new HomePageRepositoryImpl(find(IHomePageRemoteDataSourceToken)));
  registry.lazyPut(HomePageUseCaseToken, () => new HomePageUseCase(find(IHomePageRepositoryToken)));
}

export class HomePageScreenBindings implements Bindings {
  dependencies(): void {
    registerHomePageDataLayer();
    registerPushSubscriptionUpkeep();
    installPolicyDetailsSheet();
    registry.lazyPut(
      HomePageScreenControllerToken,
      () =>
        new HomePageScreenController({
          navigator: find(INavigatorToken),
          homePageUseCase: find(HomePageUseCaseToken),
          initialController: find(InitialControllerToken),
          feedback,
          pushUpkeep: find(PushSubscriptionUpkeepToken),
        }),
    );
  }
}
