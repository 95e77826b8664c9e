import { diagnosticsLog } from './diagnostics_log';
import { OriginTextStore } from './web_storage';

/** A push notification as the push service's SDK reports it. */
export interface PushSdkNotification {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
  /** The notification's custom data; the app reads "en". */
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export interface PushSubscriptionState {
  readonly id?: string;
  readonly optedIn: boolean;
}

export interface PushSubscriptionChange {
  readonly previous: PushSubscriptionState;
  readonly current: PushSubscriptionState;
}

export interface PushClickEvent {
  readonly notification: PushSdkNotification;
}

/** A notification about to be shown while the app is in front; the SDK shows it unless told otherwise. */
export interface PushWillDisplayEvent {
  readonly notification: PushSdkNotification;
  preventDefault(): void;
  display(): void;
}

export interface InAppMessageEvent {
  readonly messageId: string;
}

type Listener<T> = (event: T) => void;

/** Push-service SDK port: start-up, the subscription, and the notification and in-app message events. */
export interface PushSdk {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** The device's push subscription id; undefined while it has none. */
  pushSubscriptionId(): Promise<string | undefined>;
  optIn(): void;
  optOut(): void;
  onSubscriptionChange(listener: Listener<PushSubscriptionChange>): void;
  onUserStateChange(listener: Listener<{ onesignalId?: string; externalId?: string }>): void;
  onPermissionChange(listener: Listener<boolean>): void;
  onClick(listener: Listener<PushClickEvent>): void;
  onForegroundWillDisplay(listener: Listener<PushWillDisplayEvent>): void;
  onInAppMessage(kind: 'click' | 'willDisplay' | 'didDisplay' | 'willDismiss' | 'didDismiss', listener: Listener<InAppMessageEvent>): void;
}

const SUBSCRIPTION_KEY = '__local_push_subscription__';

function newSubscriptionId(): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

/**
 * Local implementation: a subscription made on start, events that the tests (or a local
 * delivery) inject, and notifications shown through a display sink (the web build's tray).
 */
export class LocalPushSdk implements PushSdk {
  logLevel = 0;
  appId: string | undefined;
  private subscription: PushSubscriptionState = { optedIn: false };
  private readonly subscriptionListeners: Listener<PushSubscriptionChange>[] = [];
  private readonly userListeners: Listener<{ onesignalId?: string; externalId?: string }>[] = [];
  private readonly permissionListeners: Listener<boolean>[] = [];
  private readonly clickListeners: Listener<PushClickEvent>[] = [];
  private readonly willDisplayListeners: Listener<PushWillDisplayEvent>[] = [];
  private readonly inAppListeners = new Map<string, Listener<InAppMessageEvent>[]>();
  private displaySink: ((notification: PushSdkNotification) => void) | undefined;

  /** `store` keeps the subscription across launches, as the SDK does on a device. */
  constructor(private readonly store?: Pick<OriginTextStore, 'getItem' | 'setItem' | 'removeItem'>) {
    const kept = store?.getItem(SUBSCRIPTION_KEY);
    if (kept) this.subscription = { id: kept, optedIn: true };
  }

  setLogLevel(level: number): void {
    this.logLevel = level;
    diagnosticsLog.add('push', 'log_level', { level });
  }

  initialize(appId: string): void {
    this.appId = appId;
    diagnosticsLog.add('push', 'initialize', { appId });
    // The SDK makes the subscription once it has started, after the listeners are in place.
    if (this.subscription.id === undefined) setTimeout(() => this.changeSubscription(newSubscriptionId()), 0);
  }

  async pushSubscriptionId(): Promise<string | undefined> {
    return this.subscription.id;
  }

  optIn(): void {
    this.setSubscription({ ...this.subscription, id: this.subscription.id ?? newSubscriptionId(), optedIn: true });
  }

  optOut(): void {
    this.setSubscription({ ...this.subscription, optedIn: false });
  }

  onSubscriptionChange(listener: Listener<PushSubscriptionChange>): void {
    this.subscriptionListeners.push(listener);
  }

  onUserStateChange(listener: Listener<{ onesignalId?: string; externalId?: string }>): void {
    this.userListeners.push(listener);
  }

  onPermissionChange(listener: Listener<boolean>): void {
    this.permissionListeners.push(listener);
  }

  onClick(listener: Listener<PushClickEvent>): void {
    this.clickListeners.push(listener);
  }

  onForegroundWillDisplay(listener: Listener<PushWillDisplayEvent>): void {
    this.willDisplayListeners.push(listener);
  }

  onInAppMessage(kind: string, listener: Listener<InAppMessageEvent>): void {
    this.inAppListeners.set(kind, [...(this.inAppListeners.get(kind) ?? []), listener]);
  }

  /** Where notifications the SDK shows go; the web build's tray installs itself here. */
  setDisplaySink(sink: ((notification: PushSdkNotification) => void) | undefined): void {
    this.displaySink = sink;
  }

  // Injected events (a local delivery or the tests).

  /** The subscription now has this id (undefined: none). */
  changeSubscription(id: string | undefined): void {
    this.setSubscription({ id, optedIn: id !== undefined });
  }

  click(notification: PushSdkNotification): void {
    diagnosticsLog.add('push', 'click', { notificationId: notification.notificationId });
    for (const listener of this.clickListeners) listener({ notification });
  }

  /** A notification arriving while the app is in front: the listeners see it, then it is shown unless prevented. */
  receiveInForeground(notification: PushSdkNotification): boolean {
    let prevented = false;
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      diagnosticsLog.add('push', 'displayed', { notificationId: notification.notificationId });
      this.displaySink?.(notification);
    };
    const event: PushWillDisplayEvent = {
      notification,
      preventDefault: () => {
        prevented = true;
      },
      display: show,
    };
    for (const listener of this.willDisplayListeners) listener(event);
    if (!prevented) show();
    return shown;
  }

  changePermission(granted: boolean): void {
    for (const listener of this.permissionListeners) listener(granted);
  }

  private setSubscription(next: PushSubscriptionState): void {
    const previous = this.subscription;
    this.subscription = next;
    if (next.id === undefined) this.store?.removeItem(SUBSCRIPTION_KEY);
    else this.store?.setItem(SUBSCRIPTION_KEY, next.id);
    if (previous.id === next.id && previous.optedIn === next.optedIn) return;
    // The id is not recorded: it addresses this device.
    diagnosticsLog.add('push', 'subscription_changed', { hasId: next.id !== undefined, optedIn: next.optedIn });
    for (const listener of this.subscriptionListeners) listener({ previous, current: next });
  }
}

export const pushSdk = new LocalPushSdk(new OriginTextStore());
