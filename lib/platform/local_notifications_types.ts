/** The app's one notification channel. */
export interface NotificationChannelDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly icon: string;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly ticker: string;
}

/** A notification as the platform shows it; `payload` comes back when it is tapped. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string;
}

/** Receives the payload of a tapped notification (undefined when it had none). */
export type NotificationResponseHandler = (payload: string | undefined) => void;

/** The local-notifications plugin: shows notifications in the tray and reports taps on them. */
export interface LocalNotificationsPlugin {
  /** Sets the default icon and the tap callback; the first call counts. */
  initialize(options: { androidDefaultIcon: string }, onResponse: NotificationResponseHandler): Promise<void>;
  show(notification: ShownNotification, details: NotificationChannelDetails): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The page's own tray (the web build): what it shows, and a click on an entry. */
export interface InPageTray {
  readonly entries: readonly ShownNotification[];
  tap(id: number): void;
  remove(id: number): void;
}
