/** What the platform answers about showing notifications: "granted", "denied", "provisional", or anything else. */
export type PermissionAnswer = string;

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  /** Whether the member may be sent to the system settings when asking is no longer possible. */
  openSettings: boolean;
}

/** The notification-permission plugin. */
export interface NotificationPermissionPlugin {
  status(): Promise<PermissionAnswer>;
  request(request: PermissionRequest): Promise<PermissionAnswer>;
  /** Tells of a change made outside the app (the system settings); returns the unsubscribe. */
  onChange(listener: (answer: PermissionAnswer) => void): () => void;
}
