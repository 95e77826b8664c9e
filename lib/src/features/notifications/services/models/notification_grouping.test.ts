/*
 * Pins the borders of the day groups with times given in UTC but judged by the local calendar day.
 * One reference instant sets the midnights, and a slightly later device time stands in for dates
 * that do not read, so each table row is one item and the group it must land in. Further cases
 * check the order within groups and the two date readers on their own.
 */
import { MetaData } from '@app/model/core/crm_api_response_model';
import { groupNotificationsByDay, parseUtcBackendDate, referenceTime } from './notification_grouping';
import { NotificationItemModel } from './notification_models';

// Jest runs in Asia/Dubai (UTC+4): the member's midnight of 28 December is 27 December 20:00 UTC.
const REFERENCE = new Date('2026-12-28T08:00:00Z');
/**
 * Five minutes after `REFERENCE`, so that a fallback to the device time gives a different instant
 * from a time stamp that was read.
 */
const NOW = new Date('2026-12-28T08:05:00Z');
const item = (key: number, created: string) => NotificationItemModel.fromJson({ NotificationKey: key, CreatedDate: created });

describe('day groups of the notification centre', () => {
  it.each([
    ['exactly the local midnight', '2026-Dec-27 20:00:00', 'today'],
    ['a second before it', '2026-Dec-27 19:59:59', 'yesterday'],
    ['01:30 at night, local (21:30 UTC the day before)', '2026-Dec-27 21:30:00', 'today'],
    ['exactly 24 hours before the midnight', '2026-Dec-26 20:00:00', 'yesterday'],
    ['a second before that', '2026-Dec-26 19:59:59', 'earlier'],
    ['a date that does not read (taken as now)', 'yesterday-ish', 'today'],
    ['a day the month does not have', '2026-Feb-30 10:00:00', 'today'],
  ])('%s (%s) is under %s', (_name, created, group) => {
    expect(groupNotificationsByDay([item(1, created)], REFERENCE, NOW).map((g) => g.group)).toEqual([group]);
  });

  it('keeps the input order inside each group and leaves empty groups out', () => {
    // Old and new days alternate in the input, so keys 2 and 4 must be gathered across an older
    // item while 1 and 3 keep their order; `today` comes out first although the list opens with an
    // older item.
    const rows = [item(1, '2026-Dec-20 10:00:00'), item(2, '2026-Dec-28 07:00:00'), item(3, '2026-Dec-01 10:00:00'), item(4, '2026-Dec-28 06:00:00')];
    expect(groupNotificationsByDay(rows, REFERENCE, NOW).map((g) => [g.group, g.items.map((i) => i.notificationKey)])).toEqual([
      ['today', [2, 4]],
      ['earlier', [1, 3]],
    ]);
    expect(groupNotificationsByDay([], REFERENCE, NOW)).toEqual([]);
  });

  it.each([
    ['an ISO time stamp', '2026-12-28T08:00:00.000Z', REFERENCE],
    ["the member server's pattern, in UTC", '2026-Dec-28 08:00:00', REFERENCE],
    ['nothing readable: the device time', '', NOW],
  ])('the reference time from %s', (_name, timeStamp, expected) => {
    expect(referenceTime(MetaData.fromJson({ TimeStamp: timeStamp, TimeZone: 'Asia/Dubai' }), NOW)).toEqual(expected);
  });

  it('reads a member-server date as the UTC instant it names', () => {
    expect(parseUtcBackendDate('2026-Dec-27 21:30:00')).toEqual(new Date('2026-12-27T21:30:00Z'));
    expect(parseUtcBackendDate('2026-dec-27 21:30:00')).toBeUndefined();
  });
});
