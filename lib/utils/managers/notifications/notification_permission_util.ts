import { notificationPermissionPlugin, type NotificationPermissionPlugin } from '@platform/notification_permission';

export enum NotificationPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  provisional = 'provisional',
  unknown = 'unknown',
}

type GrantListener = () => void;

let plugin: NotificationPermissionPlugin = notificationPermissionPlugin;
const grantListeners = new Set<GrantListener>();
let watching: (() => void) | undefined;

function statusOf(answer: string): NotificationPermissionStatus {
  switch (answer) {
    case 'granted':
      return NotificationPermissionStatus.granted;
    case 'denied':
      return NotificationPermissionStatus.denied;
    case 'provisional':
      return NotificationPermissionStatus.provisional;
    default:
      return NotificationPermissionStatus.unknown;
  }
}

function tellGranted(): void {
  for (const listener of [...grantListeners]) {
    grantListeners.delete(listener);
    listener();
  }
}

function watch(): void {
  watching ??= plugin.onChange((answer) => {
    if (statusOf(answer) === NotificationPermissionStatus.granted) tellGranted();
  });
}

/** Whether the app may show notifications, and asking the member for it. */
export const NotificationPermissionUtil = {
  async getStatus(): Promise<NotificationPermissionStatus> {
    return statusOf(await plugin.status());
  },

  async isGranted(): Promise<boolean> {
    return (await NotificationPermissionUtil.getStatus()) === NotificationPermissionStatus.granted;
  },

  /** Asks for alerts, badges and sounds (the settings screen: no settings; the claim success: settings). */
  async request(openSettings: boolean): Promise<boolean> {
    await plugin.request({ alert: true, badge: true, sound: true, openSettings });
    const granted = await NotificationPermissionUtil.isGranted();
    if (granted) tellGranted();
    return granted;
  },

  /**
   * Runs `listener` once, the next time the permission becomes granted in this run (a request
   * that the member accepts, or the system settings); returns the cancel.
   */
  whenGranted(listener: GrantListener): () => void {
    watch();
    grantListeners.add(listener);
    return () => grantListeners.delete(listener);
  },

  /** Test helper; `undefined` puts the platform's back. */
  setPluginForTests(next: NotificationPermissionPlugin | undefined): void {
    watching?.();
    watching = undefined;
    grantListeners.clear();
    plugin = next ?? notificationPermissionPlugin;
  },
};

/**
 * Runs `activate` once the permission is granted: now when it is, otherwise the first time it
 * is granted later in the run, so a manager started without it is not dead for the run.
 */
export async function whenNotificationsAllowed(activate: () => void): Promise<boolean> {
  let granted = false;
  try {
    granted = await NotificationPermissionUtil.isGranted();
  } catch {
    granted = false;
  }
  if (granted) activate();
  else NotificationPermissionUtil.whenGranted(activate);
  return granted;
}
