/** Registers the push service's dependencies (the action executor and the push controller). */
export class OneSignalNotificationsBinding {
  async dependencies(): Promise<void> {}
}
