/*
 * Reads and requests the system's notification permission through expo-notifications and turns
 * each result into the app's own answer words. A request first looks at the current state and
 * prompts only where the system still allows it. Changes are noticed by reading the state again
 * whenever the app becomes active.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';

import type { NotificationPermissionPlugin, PermissionAnswer, PermissionRequest } from './notification_permission_types';

export type { NotificationPermissionPlugin, PermissionAnswer, PermissionRequest } from './notification_permission_types';

function answerOf(permissions: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  // Tested first because the general status has no value for a provisional grant; where there is
  // no ios part, the general status decides.
  if (permissions.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return permissions.status === 'undetermined' ? 'unknown' : permissions.status;
}

/** On a device: the system's notification permission through expo-notifications. */
class DeviceNotificationPermission implements NotificationPermissionPlugin {
  async status(): Promise<PermissionAnswer> {
    return answerOf(await Notifications.getPermissionsAsync());
  }

  async request(request: PermissionRequest): Promise<PermissionAnswer> {
    const current = await Notifications.getPermissionsAsync();
    // The system would show no prompt here. The answer returned was read before the settings
    // opened, so a change made there reaches the app only through onChange.
    if (current.status !== 'granted' && !current.canAskAgain) {
      if (request.openSettings) await Linking.openSettings().catch(() => undefined);
      return answerOf(current);
    }
    return answerOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
      }),
    );
  }

  onChange(listener: (answer: PermissionAnswer) => void): () => void {
    // A change in the system settings shows when the app comes back to the front.
    const subscription = AppState.addEventListener('change', (state) => {
      // The listener is called on every return to the front, even with an unchanged answer; a
      // failed read is dropped and calls nobody.
      if (state === 'active') void this.status().then(listener, () => undefined);
    });
    return () => subscription.remove();
  }
}

export const notificationPermissionPlugin: NotificationPermissionPlugin = new DeviceNotificationPermission();
