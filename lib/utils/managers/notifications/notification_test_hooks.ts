import { F } from '../../../flavors';
import { cloudMessaging } from '@platform/cloud_messaging';
import { inPageTray } from '@platform/local_notifications';
import { methodChannel } from '@platform/method_channel';
import { notificationPermissionPlugin } from '@platform/notification_permission';
import { pushSdk, type PushSdkNotification } from '@platform/push_sdk';
import { NOTIFICATION_TAPPED, ONE_SIGNAL_CHANNEL } from './one_signal/method_channel/one_signal_method_channel';

interface InjectedMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

interface NotificationTestHooks {
  /** A cloud message arriving while the app is in front. */
  foregroundMessage(message: InjectedMessage): void;
  /** A tap on a cloud notification while the app ran in the background. */
  openMessage(message: InjectedMessage): void;
  /** The push SDK reports a new subscription id (undefined: none). */
  subscriptionChange(id: string | undefined): void;
  pushClick(notification: Omit<PushSdkNotification, 'notificationId'> & { notificationId?: string }): void;
  /** A push notification arriving while the app is in front; true when it was shown. */
  pushForeground(notification: Omit<PushSdkNotification, 'notificationId'> & { notificationId?: string }): boolean;
  /** The native push module reports a tap with this JSON text; resolves with its answer. */
  nativeTap(message: string): Promise<unknown>;
  /** The notification permission changes outside the app. */
  setPermission(answer: string): void;
  /** What the next permission requests answer (the member accepting or refusing the prompt). */
  setPermissionOnRequest(answer: string): void;
  tray(): { id: number; title?: string; body?: string }[];
}

const remote = (m: InjectedMessage) => ({
  data: m.data ?? {},
  notification: m.title === undefined && m.body === undefined ? undefined : { title: m.title, body: m.body },
});

let pushCount = 0;
const pushNotification = (n: Omit<PushSdkNotification, 'notificationId'> & { notificationId?: string }): PushSdkNotification => ({
  ...n,
  notificationId: n.notificationId ?? `e2e-${++pushCount}`,
});

/**
 * Lets the end-to-end suite deliver messages, push events, native taps and permission changes
 * to the local implementations of the ports, and read the page's tray. Never installed in
 * production builds.
 */
export function exposeNotificationsForTests(): void {
  if (!F.isFlavorSet || F.isProduction()) return;
  const hooks: NotificationTestHooks = {
    foregroundMessage: (message) => cloudMessaging.deliverInForeground(remote(message)),
    openMessage: (message) => cloudMessaging.openFromBackground(remote(message)),
    subscriptionChange: (id) => pushSdk.changeSubscription(id),
    pushClick: (notification) => pushSdk.click(pushNotification(notification)),
    pushForeground: (notification) => pushSdk.receiveInForeground(pushNotification(notification)),
    nativeTap: (message) => methodChannel(ONE_SIGNAL_CHANNEL).callFromNative(NOTIFICATION_TAPPED, { message }),
    setPermission: (answer) => {
      const settable = notificationPermissionPlugin as unknown as { set?: (a: string) => void };
      settable.set?.(answer);
    },
    setPermissionOnRequest: (answer) => {
      const settable = notificationPermissionPlugin as unknown as { answerOnRequest?: string };
      if ('answerOnRequest' in settable) settable.answerOnRequest = answer;
    },
    tray: () => (inPageTray?.entries ?? []).map((e) => ({ id: e.id, title: e.title, body: e.body })),
  };
  (globalThis as { __kelvaronNotifications?: NotificationTestHooks }).__kelvaronNotifications = hooks;
}
