import type { CloudMessaging, RemoteMessage } from '@platform/cloud_messaging';
import { diagnosticsLog } from '@platform/diagnostics_log';
import {
  localNotificationsPlugin,
  type LocalNotificationsPlugin,
  type NotificationChannelDetails,
} from '@platform/local_notifications';
import { consoleNetworkLogger } from '@app/network/network_logger';
import { PushNotificationModel } from './push_notification_model';

export type TapHandler = (message: PushNotificationModel) => void;

export const NOTIFICATION_CHANNEL: NotificationChannelDetails = Object.freeze({
  channelId: 'ch001',
  channelName: 'Alerts',
  icon: 'ic_notification',
  importance: 'max',
  priority: 'high',
  ticker: 'ticker',
});

/** The largest id the platforms take (a signed 32-bit integer). */
const MAX_ID = 2 ** 31 - 1;

/** Where the last id shown is kept between runs (the preferences); none keeps it for the run only. */
export interface NotificationIdStore {
  read(): number;
  write(id: number): void;
}

/** A cloud message as the app hands it on. Throws the reader's error on a malformed "en". */
export function modelOfRemoteMessage(message: RemoteMessage): PushNotificationModel {
  return PushNotificationModel.fromRemoteMessage(message.notification?.title, message.notification?.body, message.data);
}

/**
 * The single owner of the local-notifications plugin: shows messages in the tray under the
 * app's one channel and hands a tapped one back to the tap handler.
 */
export class LocalNotificationManager {
  private static single: LocalNotificationManager | undefined;

  static get instance(): LocalNotificationManager {
    LocalNotificationManager.single ??= new LocalNotificationManager();
    return LocalNotificationManager.single;
  }

  /** Set by each manager that starts; the one set last is used. */
  tapHandler: TapHandler | undefined;
  private lastId = 0;
  private readonly foregroundSources = new WeakSet<CloudMessaging>();

  constructor(
    private readonly plugin: LocalNotificationsPlugin = localNotificationsPlugin,
    private readonly now: () => number = Date.now,
    private ids: NotificationIdStore | undefined = undefined,
  ) {
    void this.plugin.initialize({ androidDefaultIcon: NOTIFICATION_CHANNEL.icon }, (payload) => this.onResponse(payload)).catch((error: unknown) => {
      consoleNetworkLogger.d(`local notifications not initialised :: ${error instanceof Error ? error.name : 'error'}`);
    });
  }

  /** Keeps the last id in this store from now on (start-up gives the preferences). */
  useIdStore(ids: NotificationIdStore): void {
    this.ids = ids;
  }

  /**
   * Shows the message; completes with its id. Ids count up from the clock's second, and past
   * the last id of this run and of earlier ones, so two messages in one second are two
   * notifications and a new run replaces none still in the tray.
   */
  async show(message: PushNotificationModel): Promise<number> {
    const seconds = Math.trunc(this.now() / 1000);
    const stored = this.ids?.read() ?? 0;
    const last = Number.isSafeInteger(stored) && stored > 0 && stored < MAX_ID ? Math.max(this.lastId, stored) : this.lastId;
    const id = Math.min(Math.max(last + 1, seconds), MAX_ID);
    this.lastId = id >= MAX_ID ? 0 : id;
    this.ids?.write(this.lastId);
    const payload = JSON.stringify(message.toJson());
    await this.plugin.cancel(id);
    await this.plugin.show({ id, title: message.notification?.title, body: message.notification?.body, payload }, NOTIFICATION_CHANNEL);
    return id;
  }

  cancel(id: number): Promise<void> {
    return this.plugin.cancel(id);
  }

  /**
   * Shows the foreground messages of this source in the tray. Both push managers ask for it;
   * only the first request listens, so each message is shown once.
   */
  showForegroundMessages(messaging: CloudMessaging): void {
    if (this.foregroundSources.has(messaging)) return;
    this.foregroundSources.add(messaging);
    messaging.onMessage((message) => {
      void this.showForeground(messaging, message);
    });
  }

  private async showForeground(messaging: CloudMessaging, message: RemoteMessage): Promise<void> {
    let model: PushNotificationModel;
    try {
      model = modelOfRemoteMessage(message);
    } catch {
      // A malformed action: the message is dropped.
      diagnosticsLog.add('notifications', 'message_dropped', { reason: 'unreadable_payload' });
      return;
    }
    try {
      await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
      await this.show(model);
    } catch (error) {
      consoleNetworkLogger.d(`foreground message not shown :: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private onResponse(payload: string | undefined): void {
    if (payload === undefined) return;
    let model: PushNotificationModel;
    try {
      model = PushNotificationModel.fromJson(JSON.parse(payload));
    } catch {
      diagnosticsLog.add('notifications', 'tap_dropped', { reason: 'unreadable_payload' });
      return;
    }
    this.tapHandler?.(model);
  }

  /** Test helper: a fresh single instance over the given plugin. */
  static resetForTests(plugin?: LocalNotificationsPlugin, now?: () => number, ids?: NotificationIdStore): LocalNotificationManager {
    LocalNotificationManager.single = new LocalNotificationManager(plugin, now, ids);
    return LocalNotificationManager.single;
  }
}
