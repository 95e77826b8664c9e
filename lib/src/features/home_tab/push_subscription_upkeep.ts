import { DioUnAuthorized } from '@app/errors/failures';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { NoParams, type UseCase } from '@app/usecases/usecase';
import type { CrashReporter } from '@platform/crash_reporting';
import { logger } from '@platform/logger';
import { UpdateDeviceInfoParams } from '@src/services/global/params/update_device_info_params';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import { token } from '@utils/dependency_injection/registry';
import { AppLanguage } from '@utils/enum/app_language';
import { areNumberOfDaysPassedSince } from '@utils/helper/date_formatting';
import type { ApiResponseMessage } from '@utils/helper/sheets/error_sheets';
import { payloadOfNativeTap } from '@utils/managers/notifications/one_signal/method_channel/one_signal_native';
import { OneSignalResultCallback } from '@utils/managers/notifications/one_signal/method_channel/one_signal_result_callback';
import {
  OneSignalCreateSubscriptionParams,
  OneSignalSubscriptionStatusParams,
  type CreateSubscriptionModel,
} from './services/push_subscription_data_layer';

/** The settings the upkeep reads, each at the moment it needs it. */
export interface PushUpkeepSettings {
  readonly enableOneSignalAndroidWorkAround: boolean;
  readonly oneSignalWorkAroundCheckDuration: number;
  readonly recordOneSignalWorkAroundFailures: boolean;
  readonly oneSignalAppId: string;
}

export interface PushUpkeepPermission {
  /** "granted", "denied" (may be asked again) or anything else (not asked). */
  status(): Promise<string>;
  request(): Promise<unknown>;
  isGranted(): Promise<boolean>;
}

export interface PushSubscriptionUpkeepDeps {
  settings: () => PushUpkeepSettings;
  preferences: Pick<ISharedPreferenceService, 'getOneSignalAndroidCheckDate' | 'setOneSignalAndroidCheckDate' | 'setOSSubscriptionID'>;
  /** The stored subscription id unless `forceSDK`, else the push SDK's; "" when none. */
  getPushId(options?: { forceSDK?: boolean }): Promise<string>;
  pushSdk: { optOut(): void; initialize(appId: string): void; optIn(): void };
  cloudMessagingToken(): Promise<string | null | undefined>;
  nativePush: { callOneSignalNativeSignIn(callback: OneSignalResultCallback): Promise<void> };
  onTapEvent(payload: NotificationPayloadDataModel): unknown;
  permission: PushUpkeepPermission;
  updateDeviceInfoUseCase: UseCase<CRMGenericResponseModel, UpdateDeviceInfoParams>;
  getAppLanguageUseCase: UseCase<AppLanguage, NoParams>;
  statusUseCase: UseCase<boolean, OneSignalSubscriptionStatusParams>;
  createUseCase: UseCase<CreateSubscriptionModel, OneSignalCreateSubscriptionParams>;
  crashReporter: Pick<CrashReporter, 'recordError'>;
  logAppEvent(name: string, params: Record<string, string>): void;
  handleApiError(messages: readonly ApiResponseMessage[]): void;
  now?: () => Date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS", as the check date is stored. */
export function checkDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/**
 * Keeps the member server told of the device's push subscription each time the home page
 * starts, and at most every configured number of days checks at the push service that the
 * subscription still exists, creating a new one when it is gone. Also hands the taps that
 * the native push module reports to the action executor. No id, token or key is logged.
 */
export class PushSubscriptionUpkeep {
  constructor(private readonly deps: PushSubscriptionUpkeepDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** What one start of the home page runs; nothing waits for it. */
  start(): void {
    void this.setupOneSignalNotificationListener();
    void this.checkNotificationPermission().catch((error: unknown) => logger.debug(`ERROR::: push upkeep stopped (${errorName(error)})`));
  }

  async setupOneSignalNotificationListener(): Promise<void> {
    try {
      await this.deps.nativePush.callOneSignalNativeSignIn(
        new OneSignalResultCallback((message) => {
          logger.debug('notification received');
          // A message that is not JSON, or whose action does not read, is not acted upon.
          const payload = payloadOfNativeTap(message);
          if (payload) void this.deps.onTapEvent(payload);
        }),
      );
    } catch (error) {
      logger.debug(`ERROR::: ${errorName(error)}`);
    }
  }

  async checkNotificationPermission(): Promise<void> {
    const { permission } = this.deps;
    if ((await permission.status()) === 'denied') await permission.request();
    await this.checkForAndroidOneSignalIDRemoved(await permission.isGranted());
  }

  async checkForAndroidOneSignalIDRemoved(pushEnabled: boolean): Promise<void> {
    const settings = this.deps.settings();
    const due = areNumberOfDaysPassedSince(this.deps.preferences.getOneSignalAndroidCheckDate(), settings.oneSignalWorkAroundCheckDuration, this.now());
    if (!settings.enableOneSignalAndroidWorkAround || !due) {
      await this.updateDeviceInfo(pushEnabled);
      return;
    }
    const id = await this.deps.getPushId({ forceSDK: true });
    if (id === '') {
      // No date is stored: the next start tries again.
      await this.createOnesignalAndroidSubscription(pushEnabled);
      return;
    }
    const status = await this.deps.statusUseCase.call(new OneSignalSubscriptionStatusParams(id, settings.oneSignalAppId));
    if (status.isLeft()) {
      logger.debug(`ERROR::: push subscription check failed (${status.value.constructor.name})`);
      return;
    }
    this.deps.preferences.setOneSignalAndroidCheckDate(checkDateText(this.now()));
    if (status.value) await this.updateDeviceInfo(pushEnabled, { subscriptionID: id });
    else await this.createOnesignalAndroidSubscription(pushEnabled);
  }

  /** Sends the device's push registration; the member server's answer (false on any failure). */
  async updateDeviceInfo(pushEnabled: boolean, options: { subscriptionID?: string } = {}): Promise<boolean> {
    let id = await this.deps.getPushId();
    if (id === '') {
      // The SDK lost its subscription: start it again to get a new one.
      const { pushSdk } = this.deps;
      pushSdk.optOut();
      pushSdk.initialize(this.deps.settings().oneSignalAppId);
      pushSdk.optIn();
      id = await this.deps.getPushId();
    }
    const language = await this.getAppLanguage();
    const result = await this.deps.updateDeviceInfoUseCase.call(new UpdateDeviceInfoParams(options.subscriptionID ?? id, pushEnabled, language.locale));
    if (result.isLeft()) {
      if (!(result.value instanceof DioUnAuthorized)) logger.debug(`ERROR::: ${result.value.message}`);
      return false;
    }
    const answer = result.value;
    logger.debug(`SUCCESS::: ${String(answer.data)}`);
    if (answer.data !== true) this.deps.handleApiError(answer.responseMessages);
    return answer.data;
  }

  async getAppLanguage(): Promise<AppLanguage> {
    try {
      return (await this.deps.getAppLanguageUseCase.call(new NoParams())).getOrElse(() => AppLanguage.english);
    } catch {
      return AppLanguage.english;
    }
  }

  async createOnesignalAndroidSubscription(pushEnabled: boolean): Promise<void> {
    const settings = this.deps.settings();
    let messagingToken: string | null | undefined;
    try {
      messagingToken = await this.deps.cloudMessagingToken();
    } catch {
      messagingToken = undefined;
    }
    if (!messagingToken) {
      this.report(settings, '[createOnesignalAndroidSubscription] the cloud-messaging token request returned a null token');
      return;
    }
    const language = await this.getAppLanguage();
    const result = await this.deps.createUseCase.call(new OneSignalCreateSubscriptionParams(settings.oneSignalAppId, 'AndroidPush', messagingToken, true, language.locale));
    if (result.isLeft()) {
      this.report(settings, `[createOnesignalAndroidSubscription] _oneSignalCreateSubscriptionUseCase failed with error: ${result.value.message}`);
      return;
    }
    const id = result.value.firstSubscriptionId;
    if (id === undefined) {
      await this.updateDeviceInfo(pushEnabled);
      return;
    }
    await this.deps.preferences.setOSSubscriptionID(id);
    await this.updateDeviceInfo(pushEnabled, { subscriptionID: id });
    this.deps.logAppEvent('new_one_signal_subscription_created', { new_id: id });
  }

  private report(settings: PushUpkeepSettings, text: string): void {
    if (!settings.recordOneSignalWorkAroundFailures) return;
    const error = new Error(text);
    this.deps.crashReporter.recordError(error, error.stack, { fatal: false }).catch(() => undefined);
  }
}

export const PushSubscriptionUpkeepToken = token<PushSubscriptionUpkeep>('PushSubscriptionUpkeep');
