/*
 * Wires the push-subscription upkeep to the real platform services through the dependency
 * registry. The chain runs from the named network client through data source and repository to the
 * two use cases, and the upkeep takes those together with preferences, SDK, permission and
 * analytics. Each factory looks its dependencies up when it runs, so the order of the
 * registrations here does not matter, but the outside services must be registered before the
 * upkeep is first built.
 */
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { cloudMessaging } from '@platform/cloud_messaging';
import { crashReporter } from '@platform/crash_reporting';
import { pushSdk } from '@platform/push_sdk';
import { NotificationMapperActionToken } from '@src/mapper/notification_mapper_action';
import { GetAppLanguageUseCaseToken, UpdateDeviceInfoUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { ISharedPreferenceServiceToken } from '@src/services/shared_preference_service';
import { registry } from '@utils/dependency_injection/registry';
import { handleApiError } from '@utils/helper/sheets/error_sheets';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { NotificationPermissionUtil } from '@utils/managers/notifications/notification_permission_util';
import { OneSignalNative } from '@utils/managers/notifications/one_signal/method_channel/one_signal_native';
import { OneSignalNotificationManager } from '@utils/managers/notifications/one_signal_notification_manager';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { PushSubscriptionUpkeep, PushSubscriptionUpkeepToken } from './push_subscription_upkeep';
import {
  IPushSubscriptionRemoteDataSourceToken,
  IPushSubscriptionRepositoryToken,
  OneSignalCreateSubscriptionUseCase,
  OneSignalCreateSubscriptionUseCaseToken,
  OneSignalSubscriptionStatusUseCase,
  OneSignalSubscriptionStatusUseCaseToken,
  PushSubscriptionRemoteDataSourceImpl,
  PushSubscriptionRepositoryImpl,
} from './services/push_subscription_data_layer';

/**
 * Bound because a bare reference to the method would lose its registry as "this" when called as a
 * plain function.
 */
const find = registry.find.bind(registry);

/** The home page's push-subscription upkeep and its data layer over the "OneSignal" client. */
export function registerPushSubscriptionUpkeep(): void {
  // The name picks the client meant for the push service. Without it the lookup would not ask for
  // that particular wrapper.
  registry.lazyPut(IPushSubscriptionRemoteDataSourceToken, () => new PushSubscriptionRemoteDataSourceImpl(find(IDioWrapperToken, 'OneSignal')));
  registry.lazyPut(IPushSubscriptionRepositoryToken, () => new PushSubscriptionRepositoryImpl(find(IPushSubscriptionRemoteDataSourceToken)));
  registry.lazyPut(OneSignalSubscriptionStatusUseCaseToken, () => new OneSignalSubscriptionStatusUseCase(find(IPushSubscriptionRepositoryToken)));
  registry.lazyPut(OneSignalCreateSubscriptionUseCaseToken, () => new OneSignalCreateSubscriptionUseCase(find(IPushSubscriptionRepositoryToken)));
  registry.lazyPut(PushSubscriptionUpkeepToken, () => {
    // One preferences object serves both the id manager and the upkeep, so the two work on the
    // same store.
    const preferences = find(ISharedPreferenceServiceToken);
    const manager = new OneSignalNotificationManager({ preferences });
    return new PushSubscriptionUpkeep({
      // A function, not a value: the instance is looked up at each call, so the upkeep reads the
      // settings current at that moment.
      settings: () => AppRemoteConfig.instance,
      preferences,
      // Passes the options through, so forceSDK reaches the manager, and the arrow keeps the
      // manager as "this".
      getPushId: (options) => manager.getPushId(options),
      pushSdk,
      cloudMessagingToken: () => cloudMessaging.getToken(),
      nativePush: OneSignalNative.instance,
      // Looked up at the tap, not when the upkeep is built. The mapper can therefore be registered
      // later, as long as it is there before the first tap.
      onTapEvent: (payload) => find(NotificationMapperActionToken).onTapEvent(payload),
      permission: {
        status: () => NotificationPermissionUtil.getStatus(),
        request: () => NotificationPermissionUtil.request(false),
        isGranted: () => NotificationPermissionUtil.isGranted(),
      },
      updateDeviceInfoUseCase: find(UpdateDeviceInfoUseCaseToken),
      getAppLanguageUseCase: find(GetAppLanguageUseCaseToken),
      statusUseCase: find(OneSignalSubscriptionStatusUseCaseToken),
      createUseCase: find(OneSignalCreateSubscriptionUseCaseToken),
      crashReporter,
      // Analytics is fire-and-forget: a rejected promise is swallowed, so it cannot surface as an
      // unhandled rejection. An exception thrown by the lookup itself is not covered by this
      // catch.
      logAppEvent: (name, params) => void find(AnalyticsToken).logAppEvent(name, params).catch(() => undefined),
      handleApiError: (messages) => handleApiError(messages),
    });
  });
}
