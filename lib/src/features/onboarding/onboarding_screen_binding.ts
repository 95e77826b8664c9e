/*
 * Prepares the dependency registry for the onboarding route. It calls the shared data-layer
 * registrations, then puts two controllers: one for the pages and their stage, one for the sign-up
 * panel. Both are built from lazy factories, so use cases, navigator and route arguments are
 * looked up when a controller is created, not when dependencies() runs. The permission adapter and
 * the push id lookup connect the pages' controller to the platform.
 */
import { AppRoutes } from '@utils/routes/app_routes';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { currentRouteArguments } from '@utils/routes/route_records';
import { registry } from '@utils/dependency_injection/registry';
import { NotificationPermissionUtil } from '@utils/managers/notifications/notification_permission_util';
import { OneSignalNotificationManager } from '@utils/managers/notifications/one_signal_notification_manager';
import { getDozodavChatWindow } from '@utils/helper/launchers';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { ClearUserPrefsUseCaseToken, GetAppLanguageUseCaseToken, UpdateLanguageUseCaseToken } from '../../services/global/usecases/global_usecases';
import { ISharedPreferenceServiceToken } from '../../services/shared_preference_service';
import { buildSocialSignInFlow, registerAuthDataLayer, registerSocialSignIn } from '../auth/login/sign_in_dependencies';
import { SeenOnboardingUseCaseToken } from '../splash/services/splash_usecases';
import { registerSplashDataLayer } from '../splash/splash_screen_binding';
import { OnBoardingScreenController, OnBoardingScreenControllerToken, type OnboardingPermission } from './onboarding_screen_controller';
import { OnboardingDetailsUseCaseToken, registerOnboardingDataLayer, SetOnboardingShownUseCaseToken } from './services/onboarding_data_layer';
import { SignUpScreenController, SignUpScreenControllerToken } from './sign_up/sign_up_screen_controller';
import { showNotificationPermissionSheet } from './widgets/notification_permission_sheet';

const find = registry.find.bind(registry);

// Anything short of granted may still be asked for; the platform's request opens no settings.
const permission: OnboardingPermission = {
  // Reduces a yes/no answer to two of the three statuses, so askPermissions either stores the push
  // id (granted) or calls request (denied); 'permanentlyDenied' does not come from here.
  status: async () => ((await NotificationPermissionUtil.isGranted()) ? 'granted' : 'denied'),
  // The result is not used by the controller: it reads status() again afterwards, so the logged
  // notification_status reflects the answer just given.
  request: () => NotificationPermissionUtil.request(false),
};

export class OnBoardingScreenBinding implements Bindings {
  dependencies(): void {
    registerAuthDataLayer();
    registerSocialSignIn();
    registerSplashDataLayer();
    // Puts the details and shown-flag use cases that the factory below finds by token.
    registerOnboardingDataLayer();
    // Outlives the route: a later visit in the same run finds its content and stage.
    registry.lazyPut(
      OnBoardingScreenControllerToken,
      () =>
        new OnBoardingScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          onboardingDetailsUseCase: find(OnboardingDetailsUseCaseToken),
          seenOnboardingUseCase: find(SeenOnboardingUseCaseToken),
          setOnboardingShownUseCase: find(SetOnboardingShownUseCaseToken),
          preferences: find(ISharedPreferenceServiceToken),
          updateLanguageUseCase: find(UpdateLanguageUseCaseToken),
          permission,
          // Asked for only once the permission is granted. An empty id is not stored, so an
          // earlier token is not overwritten with nothing.
          getPushId: () => new OneSignalNotificationManager().getPushId(),
          showPermissionSheet: showNotificationPermissionSheet,
          arguments: routeArgumentsOf(AppRoutes.onboardingScreenView, currentRouteArguments()),
        }),
      { permanent: true },
    );
    // Put without the permanent option, unlike the controller above, so it makes no request to
    // outlive the route.
    registry.lazyPut(
      SignUpScreenControllerToken,
      () =>
        new SignUpScreenController({
          navigator: find(INavigatorToken),
          analytics: find(AnalyticsToken),
          getAppLanguageUseCase: find(GetAppLanguageUseCaseToken),
          clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
          openChat: getDozodavChatWindow,
          social: buildSocialSignInFlow('signUp', {
            registerEvent: 'SIGN_UP_SCREEN_TO_REGISTER_SCREEN',
            refusalMessageKey: 'uae_pass_sop1_error_signup',
            refusalWithTitle: true,
            // Looks analytics up when the sign-in fails, not when the flow is built; `void` leaves
            // the logging unawaited.
            onUaePassFailed: () => void find(AnalyticsToken).logAppEvent('sign_up_button_tap', { SOURCE_SCREEN: 'uae_auth_failed_screen' }),
          }),
        }),
    );
  }
}
