import { diagnosticsLog } from './diagnostics_log';

export interface RemoteMessage {
  messageId?: string;
  data: Readonly<Record<string, string>>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

type Listener<T> = (value: T) => void;

/** Cloud-messaging port: the token, foreground messages, opened taps and the launch message. */
export interface CloudMessaging {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The messaging token of the default app; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: Listener<string>): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: Listener<RemoteMessage>): () => void;
  /** A tap on a cloud notification while the app ran in the background. */
  onNotificationOpenedApp(listener: Listener<RemoteMessage>): () => void;
  /** The message whose tap launched the app from a terminated state, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
}

/** Local implementation: a local token, and messages that a local delivery (or a test) injects. */
export class LocalCloudMessaging implements CloudMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  presentationOptions: ForegroundPresentationOptions | undefined;
  private token: string | undefined;
  private initialMessage: RemoteMessage | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    diagnosticsLog.add('messaging', 'background_handler_registered');
  }

  async getToken(): Promise<string> {
    this.token ??= `local-${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: Listener<RemoteMessage>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: Listener<RemoteMessage>): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  // Injected events (a local delivery or the tests).

  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  deliverInForeground(message: RemoteMessage): void {
    diagnosticsLog.add('messaging', 'foreground_message', { listeners: this.messageListeners.size });
    for (const listener of [...this.messageListeners]) listener(message);
  }

  openFromBackground(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  launchWith(message: RemoteMessage | null): void {
    this.initialMessage = message;
  }

  refreshToken(next: string): void {
    this.token = next;
    for (const listener of [...this.tokenListeners]) listener(next);
  }
}

export const cloudMessaging = new LocalCloudMessaging();
