import type { NotificationPermissionPort, NotificationPermissionStatus } from './notification_permission';

export type { NotificationPermissionPort, NotificationPermissionStatus } from './notification_permission';

type BrowserNotification = { permission: string; requestPermission(): Promise<string> };

function browser(): BrowserNotification | undefined {
  return (globalThis as { Notification?: BrowserNotification }).Notification;
}

function statusOf(permission: string | undefined): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  // The browser's "denied" is final: only the site settings can change it.
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The browser's notification permission. */
export const notificationPermission: NotificationPermissionPort = {
  status: async () => statusOf(browser()?.permission),
  request: async () => {
    const api = browser();
    if (!api) return 'permanentlyDenied';
    try {
      return statusOf(await api.requestPermission());
    } catch {
      return statusOf(api.permission);
    }
  },
};
