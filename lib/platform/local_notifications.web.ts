import { action, makeObservable, observableShallow } from 'mobx';

import { diagnosticsLog } from './diagnostics_log';
import { pushSdk } from './push_sdk';
import type { InPageTray, LocalNotificationsPlugin, NotificationChannelDetails, NotificationResponseHandler, ShownNotification } from './local_notifications_types';

export type { InPageTray, LocalNotificationsPlugin, NotificationChannelDetails, NotificationResponseHandler, ShownNotification } from './local_notifications_types';

export interface TrayEntry extends ShownNotification {
  /** Runs when the member clicks the entry. */
  readonly onTap?: () => void;
}

/**
 * A browser has no notification tray of the app's own, so the web build keeps one in the
 * page: entries are drawn above every route and a click on one is the tap.
 */
export class InPageNotificationTray implements LocalNotificationsPlugin, InPageTray {
  entries: TrayEntry[] = [];
  private onResponse: NotificationResponseHandler | undefined;

  constructor() {
    makeObservable(this, { entries: observableShallow, add: action, remove: action });
  }

  async initialize(_options: { androidDefaultIcon: string }, onResponse: NotificationResponseHandler): Promise<void> {
    this.onResponse ??= onResponse;
  }

  async show(notification: ShownNotification, _details: NotificationChannelDetails): Promise<void> {
    this.add({ ...notification });
  }

  async cancel(id: number): Promise<void> {
    this.remove(id);
  }

  /** Also used by the push service's own notifications, which carry their own tap. */
  add(entry: TrayEntry): void {
    this.remove(entry.id);
    this.entries.push(entry);
    diagnosticsLog.add('notifications', 'tray_shown', { id: entry.id });
  }

  remove(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** A click: the entry leaves the tray and its payload goes to the tap callback. */
  tap(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.remove(id);
    diagnosticsLog.add('notifications', 'tray_tapped', { id });
    if (entry.onTap) entry.onTap();
    else this.onResponse?.(entry.payload === '' ? undefined : entry.payload);
  }
}

export const notificationTray = new InPageNotificationTray();

export const localNotificationsPlugin: LocalNotificationsPlugin = notificationTray;

// The push service shows its own notifications in the same tray; a click on one is its click
// event. Their ids count down from -1, apart from the app's own.
let nextPushEntryId = -1;
pushSdk.setDisplaySink((notification) => {
  notificationTray.add({
    id: nextPushEntryId--,
    title: notification.title,
    body: notification.body,
    payload: '',
    onTap: () => pushSdk.click(notification),
  });
});

export const inPageTray: InPageTray | undefined = notificationTray;
