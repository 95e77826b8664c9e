import { DioUnAuthorized } from '@app/errors/failures';
import { consoleNetworkLogger, type NetworkLogger } from '@app/network/network_logger';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { NoParams, type UseCase } from '@app/usecases/usecase';
import { BaseController } from '@src/base/base_controller';
import type { NotificationMapperAction } from '@src/mapper/notification_mapper_action';
import { UpdateDeviceInfoParams } from '@src/services/global/params/update_device_info_params';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import { token } from '../../dependency_injection/registry';
import { AppLanguage } from '../../enum/app_language';
import type { INavigator } from '../../routes/navigator';
import type { OneSignalNotificationManager } from './one_signal_notification_manager';

export interface OneSignalNotificationControllerDeps {
  navigator: INavigator;
  manager: OneSignalNotificationManager;
  notificationMapperAction: Pick<NotificationMapperAction, 'onTapEvent'>;
  preferences: ISharedPreferenceService;
  updateDeviceInfoUseCase: UseCase<CRMGenericResponseModel, UpdateDeviceInfoParams>;
  getAppLanguageUseCase: UseCase<AppLanguage, NoParams>;
  /** Whether a member is signed in: the member server takes device information only from one. */
  isSignedIn: () => Promise<boolean>;
  logger?: NetworkLogger;
}

/**
 * Started once at start-up: hands tapped push notifications to the action executor and tells
 * the member server the device's push subscription id when it changes.
 */
export class OneSignalNotificationController extends BaseController {
  private readonly logger: NetworkLogger;
  /** The id being sent right now, so a repeated report does not post it twice. */
  private sending: string | undefined;
  /** The id of the latest report: an older post that finishes later stores nothing. */
  private latest: string | undefined;

  constructor(private readonly deps: OneSignalNotificationControllerDeps) {
    super(deps.navigator);
    this.logger = deps.logger ?? consoleNetworkLogger;
  }

  override onInit(): void {
    void this.deps.manager
      .initialize(
        (message) => {
          if (message.data) void this.deps.notificationMapperAction.onTapEvent(message.data);
        },
        (subscriptionId) => {
          void this.onSubscriptionId(subscriptionId);
        },
      )
      .catch((error: unknown) => this.logger.d(`push manager not started :: ${error instanceof Error ? error.name : 'error'}`));
    super.onInit();
  }

  /**
   * A new subscription id: sent when push is enabled and it differs from the one the member
   * server last accepted, while a member is signed in. "fcmToken" is stored only after the
   * server accepted it and only for the latest report, so a failed post is tried again at the
   * next report and an older id never replaces a newer one.
   */
  async onSubscriptionId(subscriptionId: string): Promise<void> {
    const { preferences } = this.deps;
    this.latest = subscriptionId;
    if (!preferences.isPushNotificationsEnabled()) return;
    // No subscription: there is nothing to register.
    if (subscriptionId === '') return;
    if (preferences.getFCMToken() === subscriptionId || this.sending === subscriptionId) return;
    this.sending = subscriptionId;
    try {
      if (!(await this.deps.isSignedIn().catch(() => false)) || this.latest !== subscriptionId) return;
      if ((await this.sendDeviceInformation(subscriptionId)) && this.latest === subscriptionId) await preferences.setFcmToken(subscriptionId);
    } finally {
      if (this.sending === subscriptionId) this.sending = undefined;
    }
  }

  /** Posts the device information with this id; the answer's "IsSuccess", false on any failure. */
  async sendDeviceInformation(subscriptionId: string): Promise<boolean> {
    const language = (await this.deps.getAppLanguageUseCase.call(new NoParams())).getOrElse(() => AppLanguage.english);
    const result = await this.deps.updateDeviceInfoUseCase.call(new UpdateDeviceInfoParams(subscriptionId, true, language.locale));
    if (result.isLeft()) {
      if (!(result.value instanceof DioUnAuthorized)) this.logger.d(`ERROR::: device information not sent (${result.value.constructor.name})`);
      return false;
    }
    this.logger.d(`SUCCESS::: device information sent (accepted: ${result.value.isSuccess})`);
    return result.value.isSuccess;
  }
}

export const OneSignalNotificationControllerToken = token<OneSignalNotificationController>('OneSignalNotificationController');
