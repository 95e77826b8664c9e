import { diagnosticsLog } from './diagnostics_log';

export interface RemoteMessage {
  messageId?: string;
  data: Readonly<Record<string, string>>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** Cloud-messaging port. Only the background-handler registration is needed at start. */
export interface CloudMessaging {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Local implementation: keeps the handler so a local delivery (or a test) can call it. */
export class LocalCloudMessaging implements CloudMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    diagnosticsLog.add('messaging', 'background_handler_registered');
  }

  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

export const cloudMessaging = new LocalCloudMessaging();
