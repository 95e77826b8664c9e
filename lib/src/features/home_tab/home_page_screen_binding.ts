/*
 * Wires the home page: it registers the data layer, installs the sheets the page opens and builds
 * the page's controller with its tour. Beside that it keeps one home answer that can be requested
 * before the page exists and handed to the controller's first load. Registrations are lazy, so an
 * object is built when it is first looked up, and the shell is looked up again at each use because
 * it is registered only while drawn. Priming works without the binding, but needs the CRM wrapper
 * to be registered.
 */
import type { Failure } from '@app/errors/failures';
import type { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { NoParams } from '@app/usecases/usecase';
import { prefetchImage } from '@platform/image_prefetch';
import { AppTourUtils, type CoachMarkOverlay } from '@utils/app_tour/app_tour_utils';
import { registry, token } from '@utils/dependency_injection/registry';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { InitialControllerToken } from '../../common_controllers/initial_controller';
import { HomeTabsToken, type HomeTabs } from '../../mapper/notification_mapper_action';
import { ISharedPreferenceServiceToken } from '../../services/shared_preference_service';
import {
  GetNotificationTabsUseCase,
  GetNotificationTabsUseCaseToken,
  INotificationsRemoteDataSourceToken,
  INotificationsRepositoryToken,
  NotificationsRemoteDataSourceImpl,
  NotificationsRepositoryImpl,
} from '../notifications/services/notification_tabs_data_layer';
import { HomePageScreenController, HomePageScreenControllerToken, type HomePageFeedback, type HomePageStartStep, type PrimedHomeLoad, type TourContext } from './home_page_screen_controller';
import {
  AppTourDataUseCase,
  AppTourLocalDataSourceImpl,
  AppTourParams,
  AppTourRemoteDataSourceImpl,
  AppTourRepositoryImpl,
  IAppTourRepositoryToken,
  IsAppTourCompleteUseCase,
  SetIsAppTourCompleteUseCase,
} from './services/app_tour_data_layer';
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
import { installPolicyDetailsSheet } from '../policy_card/widgets/policy_details_bottom_sheet/policy_details_sheet_binding';
import { installRateUsSheet } from '../feedback/rating_sheet/rating_sheet_binding';
import { installOffersListing } from '../support/offers_listing/offers_listing_binding';

// The shell scrolls the page on a re-tap and releases its input when the tour ends.
export { APP_TOUR_COMPLETE, HomePageScreenControllerToken } from './home_page_screen_controller';

/** The home shell (its controller, registered under `HomeTabsToken`) while it is drawn. */
function shell(): HomeTabs | undefined {
  // Checked first so that callers get undefined outside the shell and can fall back with optional
  // chaining.
  return registry.isRegistered(HomeTabsToken) ? find(HomeTabsToken) : undefined;
}

export const AppTourDataUseCaseToken = token<AppTourDataUseCase>('AppTourDataUseCase');
export const IsAppTourCompleteUseCaseToken = token<IsAppTourCompleteUseCase>('IsAppTourCompleteUseCase');
export const SetIsAppTourCompleteUseCaseToken = token<SetIsAppTourCompleteUseCase>('SetIsAppTourCompleteUseCase');

/**
 * Bound because it is called as a bare function; without it, find would lose the registry as its
 * "this". The function above uses it before this line, which works because that function runs only
 * after the module has loaded.
 */
const find = registry.find.bind(registry);

/**
 * The controller gets these as plain functions, which lets its tests pass mocks. Results are
 * dropped with void: the controller neither waits for the sheet to close nor for a picture to
 * arrive.
 */
const feedback: HomePageFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  showErrorSheet: (message) => void showBottomSheetErrorDialog(message),
  prefetchImage: (url) => void prefetchImage(url),
};

/** Further steps of the page's start, each run once its first content is drawn. */
export function homePageStartSteps(): HomePageStartStep[] {
  // The shell's other tabs, drawn after the home page so they take nothing from its first draw.
  return [() => shell()?.drawHiddenTabs()];
}

/** A primed answer older than this is not used: the page asks afresh. */
export const PRIMED_LOAD_MAX_AGE_MS = 10000;

/**
 * A single slot shared by the whole module: a newer request replaces the older one, and taking
 * empties it.
 */
let primed: { askedAt: number; load: PrimedHomeLoad } | undefined;

/**
 * Asks for the home answer before the page exists: the splash does it for a member it is about
 * to route home, while its animation plays. The page's first load takes it (once).
 */
export function primeHomePageLoad(now: () => number = Date.now): void {
  // A second call within the age limit keeps the request already made, even if it is still on its
  // way. Once the answer has been taken or has aged out, a call asks again.
  if (primed && now() - primed.askedAt <= PRIMED_LOAD_MAX_AGE_MS) return;
  // Built by hand because this may run before registerHomePageDataLayer has put the use case into
  // the registry.
  const useCase = new HomePageUseCase(new HomePageRepositoryImpl(new HomePageRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM'))));
  // Typed as writable so that settled can be filled in later on the same object the taker holds.
  const load: { result: Promise<Either<Failure, CRMSDUIResponseModel>>; settled: Either<Failure, CRMSDUIResponseModel> | undefined } = {
    result: useCase.call(new NoParams()),
    settled: undefined,
  };
  // Once the answer is in, settled lets a taker use it synchronously instead of awaiting the
  // promise. The empty rejection handler keeps this side branch from raising an unhandled
  // rejection; whoever awaits result still sees the error.
  void load.result.then(
    (answer) => (load.settled = answer),
    () => undefined,
  );
  primed = { askedAt: now(), load };
}

/** The primed answer, once; none when there is none or it is too old. */
export function takePrimedHomePageLoad(now: () => number = Date.now): PrimedHomeLoad | undefined {
  const entry = primed;
  // Emptied before the age check, so a stale answer is discarded as well and a second take gets
  // nothing.
  primed = undefined;
  // The limit itself still counts: an age of 10000 ms is used, 10001 is not.
  return entry && now() - entry.askedAt <= PRIMED_LOAD_MAX_AGE_MS ? entry.load : undefined;
}

/**
 * The factories look up their dependencies when they run, so the order of these lines does not
 * matter. The home content and the notifications go through the wrapper tagged CRM, the tour tips
 * through the one tagged CMS.
 */
export function registerHomePageDataLayer(): void {
  registry.lazyPut(IHomePageRemoteDataSourceToken, () => new HomePageRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IHomePageRepositoryToken, () => new HomePageRepositoryImpl(find(IHomePageRemoteDataSourceToken)));
  registry.lazyPut(HomePageUseCaseToken, () => new HomePageUseCase(find(IHomePageRepositoryToken)));
  registry.lazyPut(
    IAppTourRepositoryToken,
    () => new AppTourRepositoryImpl(new AppTourRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS')), new AppTourLocalDataSourceImpl(find(ISharedPreferenceServiceToken))),
  );
  registry.lazyPut(AppTourDataUseCaseToken, () => new AppTourDataUseCase(find(IAppTourRepositoryToken)));
  registry.lazyPut(IsAppTourCompleteUseCaseToken, () => new IsAppTourCompleteUseCase(find(IAppTourRepositoryToken)));
  registry.lazyPut(SetIsAppTourCompleteUseCaseToken, () => new SetIsAppTourCompleteUseCase(find(IAppTourRepositoryToken)));
  registry.lazyPut(INotificationsRemoteDataSourceToken, () => new NotificationsRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(INotificationsRepositoryToken, () => new NotificationsRepositoryImpl(find(INotificationsRemoteDataSourceToken)));
  registry.lazyPut(GetNotificationTabsUseCaseToken, () => new GetNotificationTabsUseCase(find(INotificationsRepositoryToken)));
}

/**
 * Stands in when there is no shell to draw on. It reports at once that nothing could be shown, so
 * a tour started then ends instead of waiting for an overlay.
 */
const NO_OVERLAY: CoachMarkOverlay = { show: (_targets, _settings, handlers) => handlers.onNothingToShow?.(), close: () => undefined };

/**
 * Prepares everything the home page needs before its view asks for the controller. The controller
 * factory joins two objects that need each other: the tour reads the page's scrollers, and the
 * page receives the tour.
 */
export class HomePageScreenBinding implements Bindings {
  dependencies(): void {
    registerHomePageDataLayer();
    registerPushSubscriptionUpkeep();
    installPolicyDetailsSheet();
    installRateUsSheet();
    installOffersListing();
    registry.lazyPut(HomePageScreenControllerToken, () => {
      // Declared ahead of the tour because scrollersFor closes over it; until the controller is
      // assigned below, the tour sees an empty list.
      let page: HomePageScreenController | undefined;
      // Prefers the context of the selected tab and falls back to the shell's own; undefined when
      // no shell is registered.
      const shellContext = (): TourContext | undefined => shell()?.selectedTabContext ?? shell()?.viewContext;
      const appTour = new AppTourUtils<TourContext>({
        // A getter, like the two below, so the tour reads the shell as it is at the moment of use
        // and not as it was when the controller was built.
        get context() {
          return shell()?.viewContext;
        },
        get tabKeys() {
          const keys = shell()?.tabKeys;
          // Without tab keys the tour has nothing to point at in the bar, so this fails loudly,
          // unlike the overlay, which has a fallback.
          if (!keys) throw new Error('The home tour runs inside the home shell');
          return keys;
        },
        get overlay() {
          return shell()?.coachMarks ?? NO_OVERLAY;
        },
        scrollersFor: () => page?.scrollers ?? [],
      });
      page = new HomePageScreenController({
        navigator: find(INavigatorToken),
        homePageUseCase: find(HomePageUseCaseToken),
        initialController: find(InitialControllerToken),
        feedback,
        getNotificationTabsUseCase: find(GetNotificationTabsUseCaseToken),
        tour: {
          appTourDataUseCase: find(AppTourDataUseCaseToken),
          isAppTourCompleteUseCase: find(IsAppTourCompleteUseCaseToken),
          setIsAppTourCompleteUseCase: find(SetIsAppTourCompleteUseCaseToken),
          newTourParams: (hasProviders, hasFamilyMembers) => new AppTourParams(hasProviders, hasFamilyMembers),
          appTour,
          shellContext,
        },
        pushUpkeep: find(PushSubscriptionUpkeepToken),
        startSteps: homePageStartSteps(),
        // Wrapped so that nothing the controller might pass can land in the clock parameter.
        takePrimedLoad: () => takePrimedHomePageLoad(),
      });
      return page;
    });
  }
}
