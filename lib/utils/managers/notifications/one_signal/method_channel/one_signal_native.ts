import { JsonReadError } from '@app/model/core/json_reader';
import {
  decodeJsonText,
  type NotificationPayloadDataModel,
} from '@app/model/notification_payload_model/notification_payload_data_model';
import { PushNotificationModel } from '../../push_notification_model';
import { OneSignalMethodChannel } from './one_signal_method_channel';
import { OneSignalPlatform } from './one_signal_platform';
import type { OneSignalResultCallback } from './one_signal_result_callback';

/** The app's one way to the native push module; the platform instance is made on first use. */
export class OneSignalNative {
  private static single: OneSignalNative | undefined;

  static get instance(): OneSignalNative {
    OneSignalNative.single ??= new OneSignalNative();
    return OneSignalNative.single;
  }

  private get platform(): OneSignalPlatform {
    OneSignalPlatform.instance ??= new OneSignalMethodChannel();
    return OneSignalPlatform.instance;
  }

  /** Stores the receiver of tapped notifications and arms the native module; completes when it has answered. */
  callOneSignalNativeSignIn(callback: OneSignalResultCallback): Promise<void> {
    return this.platform.callOneSignalNativeSignIn(callback);
  }
}

/**
 * The action of a notification the native module reports as tapped: its JSON text holds the
 * custom data under "custom" then "a". Undefined when it carries none; the reader's error when
 * the text or the action does not read.
 */
export function payloadOfNativeTap(message: string): NotificationPayloadDataModel | undefined {
  const decoded = decodeJsonText(message);
  if (!decoded.ok) throw new JsonReadError('OneSignalNativeTap', ['(root): Invalid input: text that is not JSON']);
  const custom = isObject(decoded.value) ? decoded.value.custom : undefined;
  const data = isObject(custom) ? custom.a : undefined;
  return PushNotificationModel.fromRemoteMessage('', '', isObject(data) ? data : undefined).data;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
