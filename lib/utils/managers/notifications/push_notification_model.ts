import { J, JsonReadError, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import {
  decodeJsonText,
  MAX_ACTION_TEXT_LENGTH,
  NotificationPayloadDataModel,
} from '@app/model/notification_payload_model/notification_payload_data_model';

/** The visible part of a message. */
export class RemoteMessageNotification extends jsonModel('RemoteMessageNotification', {
  title: J.text('title'),
  body: J.text('body'),
}) {}

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The only key of a message's custom data that the app reads: the whole action as JSON text. */
export const PAYLOAD_DATA_KEY = 'en';

/** Reads the action under "en" of a message's custom data; undefined when there is none. */
export function payloadOfCustomData(data: Readonly<Record<string, unknown>> | null | undefined): NotificationPayloadDataModel | undefined {
  if (!data || !Object.prototype.hasOwnProperty.call(data, PAYLOAD_DATA_KEY)) return undefined;
  const raw = data[PAYLOAD_DATA_KEY];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw new JsonReadError('PushNotificationModel', ['"en": Invalid input: expected string']);
  if (raw.length > MAX_ACTION_TEXT_LENGTH) throw new JsonReadError('PushNotificationModel', [`"en": Too big: expected at most ${MAX_ACTION_TEXT_LENGTH} characters`]);
  const decoded = decodeJsonText(raw);
  if (!decoded.ok) throw new JsonReadError('PushNotificationModel', ['"en": Invalid input: text that is not JSON']);
  return NotificationPayloadDataModel.fromJson(decoded.value);
}

/**
 * A message as the app hands it on: its title and body, and the action it carries. Reading
 * fails only with `JsonReadError` (a malformed "en" or "Args" text, a value of a wrong type).
 */
export class PushNotificationModel {
  constructor(
    readonly notification: RemoteMessageNotification | undefined,
    readonly data: NotificationPayloadDataModel | undefined,
  ) {}

  /** The notification part only when both title and body are given; the action from "en". */
  static fromRemoteMessage(
    title: string | null | undefined,
    body: string | null | undefined,
    data: Readonly<Record<string, unknown>> | null | undefined,
  ): PushNotificationModel {
    const notification =
      title !== undefined && title !== null && body !== undefined && body !== null ? new RemoteMessageNotification({ title, body }) : undefined;
    return new PushNotificationModel(notification, payloadOfCustomData(data));
  }

  /** The form a shown local notification carries, read back when it is tapped. */
  static fromJson(json: unknown): PushNotificationModel {
    if (!isObject(json)) throw new JsonReadError('PushNotificationModel', ['(root): Invalid input: expected object']);
    const notification = json.notification === undefined || json.notification === null ? undefined : RemoteMessageNotification.fromJson(json.notification);
    const data = json.data === undefined || json.data === null ? undefined : NotificationPayloadDataModel.fromJson(json.data);
    return new PushNotificationModel(notification, data);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.notification) json.notification = this.notification.toJson();
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
