/** The device's push registration at the member server. */
export class UpdateDeviceInfoParams {
  constructor(
    /** The push subscription id. */
    readonly deviceId: string,
    readonly enablePushNotification: boolean,
    /** The app language code ("en" or "ar"). */
    readonly language: string,
  ) {}

  toJson(): { DeviceId: string; EnablePushNotification: boolean; Language: string } {
    return { DeviceId: this.deviceId, EnablePushNotification: this.enablePushNotification, Language: this.language };
  }
}
