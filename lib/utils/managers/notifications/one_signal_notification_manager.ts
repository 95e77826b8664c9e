import { consoleNetworkLogger, type NetworkLogger } from '@app/network/network_logger';
import { cloudMessaging as platformCloudMessaging, type CloudMessaging } from '@platform/cloud_messaging';
import { diagnosticsLog } from '@platform/diagnostics_log';
import { pushSdk as platformPushSdk, type PushSdk, type PushSdkNotification, type PushWillDisplayEvent } from '@platform/push_sdk';
import { ISharedPreferenceServiceToken, type ISharedPreferenceService } from '@src/services/shared_preference_service';
import { registry } from '../../dependency_injection/registry';
import { showAlertToast } from '../../helper/toast_port';
import { decodeJsonText } from '@app/model/notification_payload_model/notification_payload_data_model';
import { LocalNotificationManager, type TapHandler } from './local_notification_manager';
import { whenNotificationsAllowed } from './notification_permission_util';
import { PAYLOAD_DATA_KEY, PushNotificationModel } from './push_notification_model';

export type SubscriptionIdHandler = (subscriptionId: string) => void;

/** How long after a handled tap further taps are dropped. */
export const TAP_GUARD_MS = 2000;

/** Foreground notifications that get the toast (once per run). */
const TOAST_KEYS = new Set(['claim_settled', 'approval_received']);
const TOAST_ICON = 'assets/icons/revamp_icons/ic_check.svg';

export interface OneSignalNotificationManagerDeps {
  preferences?: ISharedPreferenceService;
  localNotifications?: LocalNotificationManager;
  sdk?: PushSdk;
  messaging?: CloudMessaging;
  logger?: NetworkLogger;
}

/**
 * The push service's side of the app: the device's push subscription id, tapped push
 * notifications (with a 2 s guard against repeats), the toast for two kinds of foreground
 * notification, foreground cloud messages shown in the tray, and subscription id changes.
 * Diagnostics name events only: no id, token or payload goes to the console.
 */
export class OneSignalNotificationManager {
  private subscriptionIdHandler: SubscriptionIdHandler | undefined;
  private tapHandler: TapHandler | undefined;
  tapInProgress = false;
  toastShown = false;
  private started = false;
  private readonly preferences: ISharedPreferenceService;
  private readonly localNotifications: LocalNotificationManager;
  private readonly sdk: PushSdk;
  private readonly messaging: CloudMessaging;
  private readonly logger: NetworkLogger;

  constructor(deps: OneSignalNotificationManagerDeps = {}) {
    this.preferences = deps.preferences ?? registry.find(ISharedPreferenceServiceToken);
    this.localNotifications = deps.localNotifications ?? LocalNotificationManager.instance;
    this.sdk = deps.sdk ?? platformPushSdk;
    this.messaging = deps.messaging ?? platformCloudMessaging;
    this.logger = deps.logger ?? consoleNetworkLogger;
  }

  /** The stored subscription id (made by the home page's upkeep) unless `forceSDK`, else the SDK's; "" when none. */
  async getPushId(options: { forceSDK?: boolean } = {}): Promise<string> {
    if (!options.forceSDK) {
      const stored = this.preferences.getOSSubscriptionID();
      if (stored !== '') return stored;
    }
    try {
      return (await this.sdk.pushSubscriptionId()) ?? '';
    } catch {
      return '';
    }
  }

  /** Starts once the permission is granted: now, or when it is granted later in the run. */
  async initialize(onTap: TapHandler, onSubscriptionId: SubscriptionIdHandler): Promise<void> {
    await whenNotificationsAllowed(() => this.start(onTap, onSubscriptionId));
  }

  private start(onTap: TapHandler, onSubscriptionId: SubscriptionIdHandler): void {
    if (this.started) return;
    this.started = true;
    this.tapHandler = onTap;
    this.subscriptionIdHandler = onSubscriptionId;
    this.localNotifications.tapHandler = onTap;
    // The same single listener as cloud messaging's own manager: each message shows once.
    this.localNotifications.showForegroundMessages(this.messaging);

    this.sdk.onSubscriptionChange((change) => {
      this.logger.d(`Push subscription changed (has id: ${change.current.id !== undefined}, opted in: ${change.current.optedIn})`);
      this.subscriptionIdHandler?.(change.current.id ?? '');
    });
    this.sdk.onUserStateChange(() => this.logger.d('User state changed'));
    this.sdk.onPermissionChange((granted) => this.logger.d(`Has permission ${granted}`));
    this.sdk.onClick((event) => this.onClick(event.notification));
    this.sdk.onForegroundWillDisplay((event) => this.onWillDisplay(event));
    this.sdk.onInAppMessage('click', () => this.logger.d('In App Message Clicked'));
    this.sdk.onInAppMessage('willDisplay', (e) => this.logger.d(`ON WILL DISPLAY IN APP MESSAGE ${e.messageId}`));
    this.sdk.onInAppMessage('didDisplay', (e) => this.logger.d(`ON DID DISPLAY IN APP MESSAGE ${e.messageId}`));
    this.sdk.onInAppMessage('willDismiss', (e) => this.logger.d(`ON WILL DISMISS IN APP MESSAGE ${e.messageId}`));
    this.sdk.onInAppMessage('didDismiss', (e) => this.logger.d(`ON DID DISMISS IN APP MESSAGE ${e.messageId}`));
    // The id the SDK already holds is reported too, so one the member server has not accepted
    // yet (a post that failed in an earlier run) is sent again.
    void this.sdk.pushSubscriptionId().then(
      (id) => {
        if (id) this.subscriptionIdHandler?.(id);
      },
      () => undefined,
    );
  }

  private onClick(notification: PushSdkNotification): void {
    this.logger.d('NOTIFICATION CLICK LISTENER CALLED');
    if (this.tapInProgress) return;
    this.tapInProgress = true;
    setTimeout(() => {
      this.tapInProgress = false;
    }, TAP_GUARD_MS);
    let model: PushNotificationModel;
    try {
      model = PushNotificationModel.fromRemoteMessage(notification.title, notification.body, notification.additionalData);
    } catch {
      diagnosticsLog.add('notifications', 'tap_dropped', { reason: 'unreadable_payload' });
      return;
    }
    this.tapHandler?.(model);
  }

  private onWillDisplay(event: PushWillDisplayEvent): void {
    const { notification } = event;
    this.logger.d('ON WILL DISPLAY NOTIFICATION');
    try {
      this.toastCheck(notification);
    } finally {
      // Shown in every case.
      event.display();
    }
  }

  private toastCheck(notification: PushSdkNotification): void {
    const raw = notification.additionalData?.[PAYLOAD_DATA_KEY];
    if (typeof raw !== 'string') return;
    const decoded = decodeJsonText(raw);
    if (!decoded.ok || this.toastShown) return;
    const value = decoded.value;
    if (typeof value !== 'object' || value === null) return;
    const key = (value as Record<string, unknown>).NotificationKey;
    if (typeof key !== 'string' || !TOAST_KEYS.has(key)) return;
    this.toastShown = true;
    showAlertToast(notification.title ?? '', { subtitle: notification.body ?? '', titleMaxLines: 1, icon: TOAST_ICON });
  }
}
