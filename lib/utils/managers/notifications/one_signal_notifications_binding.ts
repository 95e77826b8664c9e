/*
 * Puts the notification action executor and the push controller into the shared registry, building
 * both from dependencies that have to be registered beforehand. The executor is settled first
 * because the controller is handed the registered one. Each put follows its own check, so a
 * repeated run leaves existing instances in place.
 */
import { NoParams } from '@app/usecases/usecase';
import { CheckUserLoggedInUseCaseToken, IsAccountVerifiedUseCaseToken } from '@src/features/splash/services/splash_usecases';
import { NotificationMapperAction, NotificationMapperActionToken } from '@src/mapper/notification_mapper_action';
import { GetAppLanguageUseCaseToken, UpdateDeviceInfoUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { ISharedPreferenceServiceToken } from '@src/services/shared_preference_service';
import { registry } from '../../dependency_injection/registry';
import { INavigatorToken } from '../../routes/navigator';
import { OneSignalNotificationController, OneSignalNotificationControllerToken } from './one_signal_notification_controller';
import { OneSignalNotificationManager } from './one_signal_notification_manager';

/** Registers the push service's dependencies (the action executor and the push controller) for the app's lifetime. */
export class OneSignalNotificationsBinding {
  async dependencies(): Promise<void> {
    // Start-up registered the executor already; that first instance stays.
    if (!registry.isRegistered(NotificationMapperActionToken)) {
      registry.put(
        NotificationMapperActionToken,
        new NotificationMapperAction(registry.find(INavigatorToken), registry.find(CheckUserLoggedInUseCaseToken), registry.find(IsAccountVerifiedUseCaseToken)),
        { permanent: true },
      );
    }
    // The manager's `started` flag covers one manager only, and each controller built here gets a
    // new one. A second controller would therefore attach the SDK listeners again, and one tap
    // could run its action twice.
    if (registry.isRegistered(OneSignalNotificationControllerToken)) return;
    // Registering it starts it.
    registry.put(
      OneSignalNotificationControllerToken,
      new OneSignalNotificationController({
        navigator: registry.find(INavigatorToken),
        manager: new OneSignalNotificationManager(),
        notificationMapperAction: registry.find(NotificationMapperActionToken),
        preferences: registry.find(ISharedPreferenceServiceToken),
        updateDeviceInfoUseCase: registry.find(UpdateDeviceInfoUseCaseToken),
        getAppLanguageUseCase: registry.find(GetAppLanguageUseCaseToken),
        // Asked at each report, not once at registration, so a sign-in later in the run counts. A
        // failed check (Left) is treated like Right(false): the id is not posted.
        isSignedIn: async () => {
          const result = await registry.find(CheckUserLoggedInUseCaseToken).call(new NoParams());
          return result.isRight() && result.value;
        },
      }),
      { permanent: true },
    );
  }
}
