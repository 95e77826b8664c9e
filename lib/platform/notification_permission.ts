/** The notification permission as the onboarding sheet needs it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the member; answers the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
}

/**
 * On a device the notifications module answers; until it is linked nothing can be asked, so
 * the permission reads as not decided and a request changes nothing.
 */
export const notificationPermission: NotificationPermissionPort = {
  status: async () => 'denied',
  request: async () => 'denied',
};
