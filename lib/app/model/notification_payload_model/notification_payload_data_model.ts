import { refuse, z, type Schema } from '../core/schema';

import { parseJsonLossless } from '../core/lossless_json';
import { ArgsModelListToMap } from '@utils/extensions/args_model_list_to_map';
import {
  NotificationCategory,
  NotificationCategoryExtension,
  NotificationScreen,
  NotificationScreenExtension,
  NotificationType,
  NotificationTypeExtension,
} from '@utils/enum/notifications_enum';
import { J, jsonModel, type JsonType } from '../core/json_reader';
import { ArgsModel } from '../action/args/args_model';

export function wireEnum<E extends { value: string }>(fromValue: (text: string) => E): JsonType<E> {
  return {
    get schema() {
      return z.pipe(z.string(), z.transform((text: string) => fromValue(text))) as unknown as Schema<E>;
    },
    write: (member: E) => member.value,
  };
}

/**
 * The longest text an action may come in from outside (a push payload, a deep link, its
 * "Args"); a real one is a few hundred characters.
 */
export const MAX_ACTION_TEXT_LENGTH = 8 * 1024;

/**
 * Decodes JSON text without losing long whole numbers (member keys); the error says only that
 * the text is not JSON, never what it held.
 */
export function decodeJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  // Refused unread: parsing megabytes from outside would stall the app.
  if (text.length > MAX_ACTION_TEXT_LENGTH) return { ok: false };
  try {
    return { ok: true, value: parseJsonLossless(text) };
  } catch {
    return { ok: false };
  }
}

const argsList = () => z.array(z.lazy(() => ArgsModel.schema()));

// The server sends the list itself or the list as JSON-encoded text.
const JArgsList: JsonType<ArgsModel[]> = {
  get schema() {
    return z.union([
      argsList(),
      z.pipe(
        z.pipe(
          z.string(),
          z.transform((text: string, ctx) => {
            const decoded = decodeJsonText(text);
            return decoded.ok ? (decoded.value ?? []) : refuse(ctx, 'Invalid input: text that is not JSON');
          }),
        ),
        argsList(),
      ),
    ]) as unknown as Schema<ArgsModel[]>;
  },
  write: (list: ArgsModel[]) => list.map((pair) => pair.toJson()),
};

/**
 * The one shape of every action run on the member's behalf: a push or local notification, the
 * native push channel, a deep link, a notification-centre item or a server block.
 */
export class NotificationPayloadDataModel extends jsonModel('NotificationPayloadDataModel', {
  type: J.custom('Type', wireEnum(NotificationTypeExtension.fromValue), () => NotificationType.empty),
  category: J.custom('Category', wireEnum(NotificationCategoryExtension.fromValue), () => NotificationCategory.empty),
  screen: J.custom('Screen', wireEnum(NotificationScreenExtension.fromValue), () => NotificationScreen.empty),
  argumentList: J.custom('Args', JArgsList, () => []),
  route: J.text('Route'),
}) {
  private argsMap: Readonly<Record<string, string>> | undefined;

  /** The arguments as a map, in list order; a later pair with the same key wins. */
  get args(): Readonly<Record<string, string>> {
    this.argsMap ??= Object.freeze(ArgsModelListToMap.toArgsMap(this.argumentList));
    return this.argsMap;
  }

  /** Type, category, screen, the argument map and the route. */
  equals(other: NotificationPayloadDataModel): boolean {
    if (this.type !== other.type || this.category !== other.category || this.screen !== other.screen) return false;
    const mine = Object.keys(this.args);
    const theirs = Object.keys(other.args);
    if (mine.length !== theirs.length) return false;
    if (!mine.every((key) => Object.prototype.hasOwnProperty.call(other.args, key) && other.args[key] === this.args[key])) return false;
    return this.route === other.route;
  }

  /** Names only, never the argument values: they can identify the member. */
  override toString(): string {
    return `NotificationPayloadDataModel(type: ${this.type.name}, category: ${this.category.name}, screen: ${this.screen.name}, route: ${this.route}, args: [${Object.keys(this.args).join(', ')}])`;
  }
}
