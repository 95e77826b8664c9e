/*
 * Wires the settings screen to the platform and to the app's use cases. The shared code use cases
 * are registered first, then a factory that gathers the controller's dependencies from the
 * registry and adapts platform functions to the narrow ports the controller expects. Nothing is
 * looked up until a factory runs, so each token needs to be registered by then, not when this
 * module loads.
 */
import { subscribeAppLifecycle } from '@platform/app_lifecycle';
import { defaultSignInSheets } from '@src/base/sign_in_sheets';
import { registerAuthDataLayer } from '@src/features/auth/login/sign_in_dependencies';
import { AuthRepositoryToken } from '@src/features/auth/services/repositories/auth_repository';
import { GenerateOTPUseCase, GenerateOTPUseCaseToken, SaveUserInformationUseCaseToken } from '@src/features/auth/services/usecases/auth_usecases';
import {
  GetAppLanguageUseCaseToken,
  GetCrmUserProfileUseCaseToken,
  GetUserInformationUseCase,
  GetUserInformationUseCaseToken,
  UpdateDeviceInfoUseCaseToken,
  UpdateLanguageUseCaseToken,
} from '@src/services/global/usecases/global_usecases';
import { ISharedPreferenceServiceToken } from '@src/services/shared_preference_service';
import { registry } from '@utils/dependency_injection/registry';
import { restartApp } from '@utils/helper/app_restart';
import { switchAppLocale } from '@utils/localization/app_locale';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { NotificationPermissionUtil } from '@utils/managers/notifications/notification_permission_util';
import { OneSignalNotificationManager } from '@utils/managers/notifications/one_signal_notification_manager';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { setAppearance } from '@utils/theme/appearance';
import { AppSettingsScreenController, AppSettingsScreenControllerToken } from './app_settings_screen_controller';

/**
 * Bound because the method is called as a plain function below and would otherwise lose its
 * registry as this.
 */
const find = registry.find.bind(registry);
/**
 * Passed with the use cases that two screens share; the settings controller is registered without
 * it.
 */
const SHARED = { permanent: true };

/** The code use cases the settings and the deletion code screen share. */
export function registerAccountCodeUseCases(): void {
  registerAuthDataLayer();
  registry.lazyPut(GetUserInformationUseCaseToken, () => new GetUserInformationUseCase(find(AuthRepositoryToken)), SHARED);
  registry.lazyPut(GenerateOTPUseCaseToken, () => new GenerateOTPUseCase(find(AuthRepositoryToken)), SHARED);
}

export class AppSettingsScreenBinding implements Bindings {
  dependencies(): void {
    registerAccountCodeUseCases();
    // One preferences instance serves both the push id manager and the controller, and one manager
    // lives as long as the controller that asks it for ids.
    registry.lazyPut(AppSettingsScreenControllerToken, () => {
      const preferences = find(ISharedPreferenceServiceToken);
      const pushIds = new OneSignalNotificationManager({ preferences });
      return new AppSettingsScreenController({
        navigator: find(INavigatorToken),
        analytics: find(AnalyticsToken),
        generateOTPUseCase: find(GenerateOTPUseCaseToken),
        getUserInformationUseCase: find(GetUserInformationUseCaseToken),
        preferences,
        getAppLanguageUseCase: find(GetAppLanguageUseCaseToken),
        updateLanguageUseCase: find(UpdateLanguageUseCaseToken),
        updateDeviceInfoUseCase: find(UpdateDeviceInfoUseCaseToken),
        getCrmUserProfileUseCase: find(GetCrmUserProfileUseCaseToken),
        saveUserInformationUseCase: find(SaveUserInformationUseCaseToken),
        permission: {
          // The controller compares with the word 'granted', so the boolean is turned into one of
          // the two PushPermission values; whatever is not granted counts as 'denied'.
          status: async () => ((await NotificationPermissionUtil.isGranted()) ? 'granted' : 'denied'),
          request: () => NotificationPermissionUtil.request(false),
        },
        getPushId: () => pushIds.getPushId(),
        subscribeLifecycle: subscribeAppLifecycle,
        applyLook: (look) => setAppearance(look),
        restartInLanguage: (language) => {
          // The locale is switched before the restart, so that the app comes up in the chosen
          // language and not in the previous one.
          switchAppLocale(language);
          restartApp();
        },
        sheets: defaultSignInSheets,
      });
    });
  }
}
