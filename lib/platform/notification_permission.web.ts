import { diagnosticsLog } from './diagnostics_log';
import type { NotificationPermissionPlugin, PermissionAnswer, PermissionRequest } from './notification_permission_types';

export type { NotificationPermissionPlugin, PermissionAnswer, PermissionRequest } from './notification_permission_types';

/**
 * The web build shows its notifications in the page's own tray, which needs nothing from the
 * browser: the permission is the app's own, granted unless a test says otherwise.
 */
export class InPageNotificationPermission implements NotificationPermissionPlugin {
  private answer: PermissionAnswer = 'granted';
  /** What a request turns the answer into (a member who accepts the prompt, by default). */
  answerOnRequest: PermissionAnswer = 'granted';
  private readonly listeners = new Set<(answer: PermissionAnswer) => void>();

  async status(): Promise<PermissionAnswer> {
    return this.answer;
  }

  async request(_request: PermissionRequest): Promise<PermissionAnswer> {
    this.set(this.answerOnRequest);
    return this.answer;
  }

  onChange(listener: (answer: PermissionAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A change from outside (the tests). */
  set(answer: PermissionAnswer): void {
    if (answer === this.answer) return;
    this.answer = answer;
    diagnosticsLog.add('notifications', 'permission_changed', { answer });
    for (const listener of [...this.listeners]) listener(answer);
  }
}

export const inPagePermission = new InPageNotificationPermission();

export const notificationPermissionPlugin: NotificationPermissionPlugin = inPagePermission;
