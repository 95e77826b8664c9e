import type { ErrorSheetPresenter } from '../../app/network/dio_interceptor_wrapper';
import { installHttpInterceptors, registerHttpLayer } from '../../app/network/http_registration';
import { consoleNetworkLogger } from '../../app/network/network_logger';
import { platformFileSink } from '@platform/file_sink';
import { analyticsSdk } from '../../platform/analytics_sdk';
import { NetInfoConnectivity } from '../../platform/connectivity';
import { platformKeyValueStore } from '../../platform/key_value_store';
import {
  registerInitialController,
  registerPreferences,
  registerSessionDataSources,
  registerSessionUseCases,
  sessionLayer,
} from '../../src/common_bindings/session_bindings';
import { registerSignInServices } from '../../src/common_bindings/sign_in_bindings';
import { preferenceAnalyticsUserSource } from '../../src/services/analytics_user_source';
import { InitialControllerToken } from '../../src/common_controllers/initial_controller';
import { setSignOutAction } from '../helper/sheets/sign_out_action';
import { registerAuthSessionDataLayer } from '../../src/features/auth/services/auth_session_data_layer';
import { SaveUserInformationUseCaseToken } from '../../src/features/auth/services/usecases/auth_usecases';
import { registerSplashSessionChecks } from '../../src/features/splash/services/splash_session_checks';
import { CheckUserLoggedInUseCaseToken, IsAccountVerifiedUseCaseToken } from '../../src/features/splash/services/splash_usecases';
import { NotificationMapperAction, NotificationMapperActionToken } from '../../src/mapper/notification_mapper_action';
import { AnalyticsToken } from '../managers/analytics/analytics';
import { FirebaseAnalyticsService } from '../managers/analytics/firebase_app_analytics';
import { FirebaseNotificationManager, FirebaseNotificationManagerToken } from '../managers/notifications/firebase_notification_manager';
import { LocalNotificationManager } from '../managers/notifications/local_notification_manager';
import { INetworkInfoToken } from '../network/network_info';
import { NetworkInfoImpl } from '../network/network_info_imp';
import { INavigatorToken, NavigatorImpl } from '../routes/navigator';
import { loadBuiltInTable } from '../remote_config/built_in_translations';
import { registry } from './registry';
import { logger } from '@platform/logger';

/**
 * Fills the service registry at start: long-lived services, the HTTP clients and their
 * wrappers, data sources, use cases, the session controller, then the interceptors.
 * Each feature adds its registrations to the steps below as it is built.
 */
/**
 * The error sheet the session controller and the interceptors show. Only that one helper: the
 * whole `Utils` (download sheets, map styles, formatting, launchers) is not needed at start, and
 * the sheet itself (with the animations) loads with the first one shown.
 */
const errorSheets: ErrorSheetPresenter = {
  showBottomSheetErrorDialog: (message, options) =>
    import('../helper/sheets/error_sheets_chunk').then(
      (m) => m.showBottomSheetErrorDialog(message, options),
      (error: unknown) => logger.warn(`Error sheet not loaded :: ${error instanceof Error ? error.message : String(error)}`),
    ),
};

export class InitialBindings {
  async onInit(): Promise<void> {
    await this.initDependencies();
    await this.initDataSources();
    await this.initAppUseCases();
    await this.initControllers();
    await this.initializeInterceptors();
  }

  protected async initDependencies(): Promise<void> {
    const prefs = await registerPreferences();
    // The stored language's built-in texts, before the root installs the tables (English's the
    // remote configuration loaded already when it brought no English table).
    const stored = prefs.getAppLanguage();
    if (stored.isArabic) await loadBuiltInTable(stored.locale);
    const analytics = registry.put(
      AnalyticsToken,
      new FirebaseAnalyticsService(analyticsSdk, preferenceAnalyticsUserSource(prefs)),
      { permanent: true },
    );
    await analytics.init();
    // Notification ids go on from the last run's, so a new one never replaces one still in the tray.
    LocalNotificationManager.instance.useIdStore({ read: () => prefs.getLastNotificationId(), write: (id) => void prefs.setLastNotificationId(id) });
    registry.put(FirebaseNotificationManagerToken, new FirebaseNotificationManager(LocalNotificationManager.instance));
    registry.put(INavigatorToken, new NavigatorImpl(analytics), { permanent: true });
    registry.put(INetworkInfoToken, new NetworkInfoImpl(new NetInfoConnectivity()), { permanent: true });
    // The error mapping, the "CMS", "CRM" and "OneSignal" clients and wrappers, the response cache.
    await registerHttpLayer({
      storage: platformKeyValueStore,
      fileSink: platformFileSink,
      logger: consoleNetworkLogger,
      networkInfo: () => registry.find(INetworkInfoToken),
    });
    registerSignInServices();
  }

  protected async initDataSources(): Promise<void> {
    registerAuthSessionDataLayer();
    registerSessionDataSources();
  }

  protected async initAppUseCases(): Promise<void> {
    registerSessionUseCases();
    registerSplashSessionChecks();
    registry.put(
      NotificationMapperActionToken,
      new NotificationMapperAction(registry.find(INavigatorToken), registry.find(CheckUserLoggedInUseCaseToken), registry.find(IsAccountVerifiedUseCaseToken)),
      { permanent: true },
    );
  }

  protected async initControllers(): Promise<void> {
    // The session controller starts cloud messaging with a manager of its own.
    const messaging = new FirebaseNotificationManager(LocalNotificationManager.instance);
    registerInitialController(errorSheets, () => registry.find(SaveUserInformationUseCaseToken), {
      notificationMapperAction: registry.find(NotificationMapperActionToken),
      cloudMessaging: { initialize: (onTap, onToken) => messaging.initialize((message) => onTap(message.data), onToken) },
    });
    // A revoked session's error sheet signs out through the session controller.
    setSignOutAction(async () => {
      await registry.find(InitialControllerToken).clearUserPrefs();
    });
  }

  protected async initializeInterceptors(): Promise<void> {
    // The first look-up of the session controller here builds and starts it.
    installHttpInterceptors(sessionLayer, errorSheets, { logger: consoleNetworkLogger });
  }
}
