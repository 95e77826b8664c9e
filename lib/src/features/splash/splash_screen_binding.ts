/*
 * Wires the splash route: the data layer is registered first, then the onboarding data layer, then
 * the controller that uses both. Registration passes factories, and the dependencies are looked up
 * inside them, so a lookup happens when a factory runs and not while the route is being bound. The
 * data layer is marked permanent, whereas the controller is not.
 */
import { prefetchImage } from '@platform/image_prefetch';
import { testHarness } from '@platform/test_harness';
import { registry } from '@utils/dependency_injection/registry';
import { INetworkInfoToken } from '@utils/network/network_info';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { afterPaint } from '@utils/helper/after_paint';
import { prefetchPage } from '@utils/routes/prefetch_page';
import { ISharedPreferenceServiceToken } from '../../services/shared_preference_service';
import { OnboardingDetailsUseCaseToken, registerOnboardingDataLayer } from '../onboarding/services/onboarding_data_layer';
import { SplashLocalDataSourceImpl, SplashLocalDataSourceToken } from './services/splash_local_data_source';
import { SplashRepositoryImpl, SplashRepositoryToken } from './services/splash_repository';
import {
  CheckUserLoggedInUseCase,
  CheckUserLoggedInUseCaseToken,
  IsAccountVerifiedUseCase,
  IsAccountVerifiedUseCaseToken,
  SeenOnboardingUseCase,
  SeenOnboardingUseCaseToken,
} from './services/splash_usecases';
import { SplashScreenController, SplashScreenControllerToken } from './splash_screen_controller';
import { SessionServiceToken } from '../../services/session/session_service';

/**
 * Bound to the registry because a method taken off its object loses its receiver.
 */
const find = registry.find.bind(registry);
// Stateless and shared by routes that replace one another, so kept for the run.
const SHARED = { permanent: true };

/** The splash data layer; the onboarding-shown use case outlives the route. */
export function registerSplashDataLayer(): void {
  registry.lazyPut(SplashLocalDataSourceToken, () => new SplashLocalDataSourceImpl(find(ISharedPreferenceServiceToken)), SHARED);
  registry.lazyPut(SplashRepositoryToken, () => new SplashRepositoryImpl(find(SplashLocalDataSourceToken), find(SessionServiceToken)), SHARED);
  // Outlives the route: onboarding reads it after the splash has gone.
  registry.lazyPut(SeenOnboardingUseCaseToken, () => new SeenOnboardingUseCase(find(SplashRepositoryToken)), { permanent: true });
  // The stored flag is read at each call, so keeping this object for the run does not freeze its
  // answer.
  registry.lazyPut(IsAccountVerifiedUseCaseToken, () => new IsAccountVerifiedUseCase(find(SplashRepositoryToken)), SHARED);
  registry.lazyPut(CheckUserLoggedInUseCaseToken, () => new CheckUserLoggedInUseCase(find(SplashRepositoryToken)), SHARED);
}

export class SplashScreenBinding implements Bindings {
  dependencies(): void {
    registerSplashDataLayer();
    registerOnboardingDataLayer();
    // Registered without the permanent option, unlike the data layer: the controller carries the
    // state of a single visit, such as its routed mark and prefetch signal, and its onInit throws
    // if that signal already exists.
    registry.lazyPut(
      SplashScreenControllerToken,
      () =>
        new SplashScreenController({
          navigator: find(INavigatorToken),
          networkInfo: find(INetworkInfoToken),
          seenOnboardingUseCase: find(SeenOnboardingUseCaseToken),
          checkUserLoggedInUseCase: find(CheckUserLoggedInUseCaseToken),
          isAccountVerifiedUseCase: find(IsAccountVerifiedUseCaseToken),
          onboardingDetailsUseCase: find(OnboardingDetailsUseCaseToken),
          prefetchImage,
          // A function rather than a value, so the harness is asked each time the controller
          // checks. A missing setting counts as not held.
          isHeld: () => testHarness().holdSplash === true,
          // The promise is dropped on purpose: loading the code early is a head start, and routing
          // does not wait for it.
          prefetchScreen: (route) => void prefetchPage(route),
          // Delays the onboarding request until after the first paint; without this entry the
          // controller would start it at once in onReady.
          afterFirstPaint: (run) => void afterPaint(run),
        }),
    );
  }
}

