import { consoleNetworkLogger } from '@app/network/network_logger';
import { cloudMessaging as platformCloudMessaging, type CloudMessaging, type RemoteMessage } from '@platform/cloud_messaging';
import { diagnosticsLog } from '@platform/diagnostics_log';
import { token } from '../../dependency_injection/registry';
import { modelOfRemoteMessage, type LocalNotificationManager, type TapHandler } from './local_notification_manager';
import { whenNotificationsAllowed } from './notification_permission_util';

export type TokenHandler = (messagingToken: string) => void;

/** The wait before the message that launched the app is handled. */
export const LAUNCH_MESSAGE_DELAY_MS = 4000;

/**
 * Cloud messaging: hands the launch message and background taps to the tap handler, shows
 * foreground messages in the tray and passes the messaging token on.
 */
export class FirebaseNotificationManager {
  private tokenHandler: TokenHandler | undefined;
  private tapHandler: TapHandler | undefined;
  private started = false;

  constructor(
    private readonly localNotifications: LocalNotificationManager,
    private readonly messaging: CloudMessaging = platformCloudMessaging,
  ) {}

  /**
   * Starts once the permission is granted: now, or when it is granted later in the run.
   * Resolves once it has checked.
   */
  async initialize(onTap: TapHandler, onToken: TokenHandler): Promise<void> {
    await whenNotificationsAllowed(() => this.start(onTap, onToken));
  }

  async saveTokenToPrefs(messagingToken: string | null | undefined): Promise<void> {
    if (messagingToken !== undefined && messagingToken !== null) this.tokenHandler?.(messagingToken);
  }

  private start(onTap: TapHandler, onToken: TokenHandler): void {
    if (this.started) return;
    this.started = true;
    this.tapHandler = onTap;
    this.tokenHandler = onToken;
    this.localNotifications.tapHandler = onTap;
    void this.fetchToken();
    this.localNotifications.showForegroundMessages(this.messaging);
    void this.setUpTaps();
  }

  private async fetchToken(): Promise<void> {
    try {
      await this.saveTokenToPrefs(await this.messaging.getToken());
      this.messaging.onTokenRefresh((next) => void this.saveTokenToPrefs(next));
    } catch (error) {
      // The token itself never goes to the console.
      consoleNetworkLogger.d(`messaging token not read :: ${error instanceof Error ? `${error.name}\n${error.stack ?? ''}` : 'error'}`);
    }
  }

  private async setUpTaps(): Promise<void> {
    try {
      const launch = await this.messaging.getInitialMessage();
      if (launch) {
        await new Promise((resolve) => setTimeout(resolve, LAUNCH_MESSAGE_DELAY_MS));
        this.handleTap(launch);
      }
    } catch (error) {
      consoleNetworkLogger.d(`launch message not read :: ${error instanceof Error ? error.name : 'error'}`);
    }
    this.messaging.onNotificationOpenedApp((message) => this.handleTap(message));
  }

  private handleTap(message: RemoteMessage): void {
    let model;
    try {
      model = modelOfRemoteMessage(message);
    } catch {
      diagnosticsLog.add('notifications', 'tap_dropped', { reason: 'unreadable_payload' });
      return;
    }
    this.tapHandler?.(model);
  }
}

export const FirebaseNotificationManagerToken = token<FirebaseNotificationManager>('FirebaseNotificationManager');
