/*
 * Registers the object graph of the language choice, from data source through repository and use
 * cases to the controller. Each factory finds the layer below it by token when it runs. The
 * platform's connectivity, dialog and toast functions are handed to the controller here, so it
 * receives them as dependencies.
 */
import { NetInfoConnectivity, subscribeConnectivity } from '@platform/connectivity';
import { registry } from '@utils/dependency_injection/registry';
import { showNetworkErrorDialog } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { IGlobalRepositoryToken } from '../../services/global/repositories/global_repository';
import { UpdateLanguageUseCase, UpdateLanguageUseCaseToken } from '../../services/global/usecases/global_usecases';
import { registerOnboardingDataLayer } from '../onboarding/services/onboarding_data_layer';
import { ChooseLanguageScreenController, ChooseLanguageScreenControllerToken } from './choose_language_screen_controller';
import {
  ChooseLanguageRemoteDataSourceImpl,
  ChooseLanguageRemoteDataSourceToken,
  ChooseLanguageRepositoryImpl,
  ChooseLanguageRepositoryToken,
  RenderChooseLanguageScreenUseCase,
  RenderChooseLanguageScreenUseCaseToken,
} from './services/choose_language_data_layer';

/**
 * Bound so that `find` keeps the registry as its `this` when called on its own.
 */
const find = registry.find.bind(registry);
// Stateless and shared by routes that replace one another, so kept for the run.
const SHARED = { permanent: true };

export class ChooseLanguageScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ChooseLanguageRemoteDataSourceToken, () => new ChooseLanguageRemoteDataSourceImpl(), SHARED);
    registry.lazyPut(ChooseLanguageRepositoryToken, () => new ChooseLanguageRepositoryImpl(find(ChooseLanguageRemoteDataSourceToken)), SHARED);
    registry.lazyPut(RenderChooseLanguageScreenUseCaseToken, () => new RenderChooseLanguageScreenUseCase(find(ChooseLanguageRepositoryToken)), SHARED);
    // The global repository is looked up inside the factory, so it has to be registered by the
    // time this use case is first built, not when this line runs.
    registry.lazyPut(UpdateLanguageUseCaseToken, () => new UpdateLanguageUseCase(find(IGlobalRepositoryToken)), SHARED);
    registerOnboardingDataLayer();
    // No `SHARED` here, unlike the layers above: the controller belongs to the screen. Each one
    // built gets its own `NetInfoConnectivity`, while `subscribeConnectivity` is passed on
    // uncalled, leaving the subscription to the controller. The toast wrapper forwards the title
    // alone, so further arguments do not reach the toast function.
    registry.lazyPut(
      ChooseLanguageScreenControllerToken,
      () =>
        new ChooseLanguageScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          renderChooseLanguageScreenUseCase: find(RenderChooseLanguageScreenUseCaseToken),
          updateLanguageUseCase: find(UpdateLanguageUseCaseToken),
          connectivity: new NetInfoConnectivity(),
          connectivityChanges: subscribeConnectivity,
          sheets: { showNetworkErrorDialog, showAlertToast: (title) => showAlertToast(title) },
        }),
    );
  }
}
