import { parseBackendDateTime } from '@app/model/core/backend_date_time';
import { parseIsoDateTime } from '@app/model/core/iso_date_time';
import type { MetaData } from '@app/model/core/crm_api_response_model';
import type { NotificationItemModel } from './notification_models';

/** The centre's day groups, in display order; each is also its header's translation key. */
export const NOTIFICATION_GROUPS = ['today', 'yesterday', 'earlier'] as const;
export type NotificationGroup = (typeof NOTIFICATION_GROUPS)[number];

/** "2026-Dec-27 21:30:00", a UTC time of the member server, as the instant it names. */
export function parseUtcBackendDate(text: string): Date | undefined {
  return parseBackendDateTime(text, 'utc');
}

/** The server's "now" of an answer ("Meta"."TimeStamp", ISO or the member server's pattern in UTC); the device's when it does not read. */
export function referenceTime(meta: MetaData, now: Date = new Date()): Date {
  return parseIsoDateTime(meta.timeStamp) ?? parseUtcBackendDate(meta.timeStamp) ?? now;
}

// An item's creation time read once: the centre files its whole list again at each page.
const createdAt = new WeakMap<NotificationItemModel, number | null>();

function createdTimeOf(item: NotificationItemModel): number | null {
  let at = createdAt.get(item);
  if (at === undefined) {
    at = parseUtcBackendDate(item.date)?.getTime() ?? null;
    createdAt.set(item, at);
  }
  return at;
}

/**
 * The items in today's, yesterday's and earlier groups, each in input order, empty groups left
 * out. Days are the member's own: a UTC creation time is placed on its local calendar day, so
 * a notification of 01:30 at night is not filed under the day before. A creation time that
 * does not read counts as `now`.
 */
export function groupNotificationsByDay(
  items: readonly NotificationItemModel[],
  reference: Date,
  now: Date = new Date(),
): { group: NotificationGroup; items: NotificationItemModel[] }[] {
  const midnight = new Date(reference.getFullYear(), reference.getMonth(), reference.getDate()).getTime();
  const dayBefore = new Date(reference.getFullYear(), reference.getMonth(), reference.getDate() - 1).getTime();
  const groups: Record<NotificationGroup, NotificationItemModel[]> = { today: [], yesterday: [], earlier: [] };
  for (const item of items) {
    const at = createdTimeOf(item) ?? now.getTime();
    groups[at >= midnight ? 'today' : at >= dayBefore ? 'yesterday' : 'earlier'].push(item);
  }
  return NOTIFICATION_GROUPS.filter((group) => groups[group].length > 0).map((group) => ({ group, items: groups[group] }));
}
