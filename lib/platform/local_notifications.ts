/*
 * Shows and dismisses notifications through expo-notifications and reports the user's responses to
 * one handler. `initialize` sets how notifications appear while the app is open and starts
 * listening; `show` creates the Android channel when needed and then posts. The payload travels in
 * the notification's data and comes back with the response.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { InPageTray, LocalNotificationsPlugin, NotificationChannelDetails, NotificationResponseHandler, ShownNotification } from './local_notifications_types';

export type { InPageTray, LocalNotificationsPlugin, NotificationChannelDetails, NotificationResponseHandler, ShownNotification } from './local_notifications_types';

/**
 * `show` writes under this key and the response listener reads it, so both must use the same one.
 */
const PAYLOAD_KEY = 'payload';

/** On a device: the system tray through expo-notifications, under the app's one channel. */
class DeviceLocalNotifications implements LocalNotificationsPlugin {
  /**
   * Set before anything is registered: a second call returns at once and its handler is ignored,
   * since a second listener would report each response twice.
   */
  private initialized = false;
  /**
   * Channel ids created during this run; an id is added only after creation succeeds, so a failed
   * one is tried again at the next `show`.
   */
  private readonly channels = new Set<string>();

  async initialize(_options: { androidDefaultIcon: string }, onResponse: NotificationResponseHandler): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    // A message shown while the app is open is presented like any other.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      // Data that is missing or holds no text is reported as undefined, so the handler still
      // learns of the response.
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onResponse(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(notification: ShownNotification, details: NotificationChannelDetails): Promise<void> {
    if (Platform.OS === 'android' && !this.channels.has(details.channelId)) {
      await Notifications.setNotificationChannelAsync(details.channelId, {
        name: details.channelName,
        importance: Notifications.AndroidImportance.MAX,
      });
      this.channels.add(details.channelId);
    }
    // The id as text is the handle `cancel` uses: 7 is posted and dismissed as "7". Neither
    // trigger names a time, so the notification appears at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { [PAYLOAD_KEY]: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }
}

export const localNotificationsPlugin: LocalNotificationsPlugin = new DeviceLocalNotifications();

/** A device has the system tray; there is no tray in the page. */
export const inPageTray: InPageTray | undefined = undefined;
