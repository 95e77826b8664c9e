// Fakes of the centre's use cases and ports, shared by its controller and view tests.
import type { Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { right, type Either } from '@app/usecases/either';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import {
  NotificationListingModel,
  NotificationTabsModel,
  type MarkNotificationAsReadParams,
  type NotificationListingParams,
} from '../../services/notification_tabs_data_layer';
import { NotificationsScreenController, type NotificationsScreenDeps } from '../notifications_screen_controller';

// Jest runs in Asia/Dubai (UTC+4); the server's "now" is 28 December, 08:00 UTC (12:00 local).
export const NOW = new Date('2026-12-28T08:00:00Z');
/**
 * The same instant as `NOW` in the member server's pattern, which the grouping code reads as UTC,
 * so an answer's reference time and the fixed device clock agree on the day.
 */
const META = { TimeStamp: '2026-Dec-28 08:00:00', TimeZone: 'Asia/Dubai' };

export type Json = Record<string, unknown>;
/**
 * Each triple is label, key and unread count, so `['Claims', 1, 1]` is tab 1 with one unread. The
 * cast widens the success to the full `Either`, so that it can stand in one queue with failures.
 */
export const tabsAnswer = (tabs: [string, number, number][]) =>
  right(NotificationTabsModel.fromJson({ IsSuccess: true, Data: tabs.map(([Tab, TabKey, UnreadCount]) => ({ Tab, TabKey, UnreadCount })) })) as Either<Failure, NotificationTabsModel>;

export const item = (key: number, extra: Json = {}): Json => ({ NotificationKey: key, CreatedDate: '2026-Dec-28 07:00:00', NotificationText: `N${key}`, TabKey: 0, IsRead: false, ...extra });
/**
 * `resultCount` is given apart from `items` so that a test can leave pages to come: 20 items with
 * a count of 25 make `hasMoreAfter(20)` true. `extra` is spread last at the top level, so a `Data`
 * in it replaces the whole page rather than merging with it.
 */
export const pageAnswer = (items: Json[], resultCount: number, extra: Json = {}) =>
  right(NotificationListingModel.fromJson({ IsSuccess: true, Meta: META, Data: { Result: items, ResultCount: resultCount }, ...extra })) as Either<Failure, NotificationListingModel>;
export const keys = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

export interface Setup {
  tabs?: Either<Failure, NotificationTabsModel>[];
  /** Answers by "TabKey/PageNumber"; each taken once, a function gets a deferred answer. */
  pages?: (params: NotificationListingParams) => Promise<Either<Failure, NotificationListingModel>>;
  mark?: (params: MarkNotificationAsReadParams) => Promise<Either<Failure, CRMGenericResponseModel>>;
}

export function make(setup: Setup = {}) {
  // A copy, since the answers are shifted off one by one and the caller's array must stay whole.
  // Once they run out, each further load gets the default tabs, All with 3 and Claims with 1
  // unread.
  const tabs = [...(setup.tabs ?? [tabsAnswer([['All', 0, 3], ['Claims', 1, 1]])])];
  const asked: string[] = [];
  const marks: unknown[] = [];
  const badge: number[] = [];
  const stream: number[] = [];
  const sheets: string[] = [];
  const taps: NotificationPayloadDataModel[] = [];
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const deps: NotificationsScreenDeps = {
    navigator,
    analytics,
    getNotificationTabsUseCase: { call: async () => tabs.shift() ?? tabsAnswer([['All', 0, 3], ['Claims', 1, 1]]) },
    getNotificationListingUseCase: {
      call: (params) => {
        // Recorded before the answer is produced, so a request shows here even while its page is
        // still pending; kept as text, it also fixes the key order.
        asked.push(JSON.stringify(params.toJson()));
        return setup.pages ? setup.pages(params) : Promise.resolve(pageAnswer(keys(1, 3), 3));
      },
    },
    markNotificationAsReadUseCase: {
      call: (params) => {
        marks.push(params.toJson());
        return setup.mark ? setup.mark(params) : Promise.resolve(right(CRMGenericResponseModel.fromJson({ IsSuccess: true, Data: true })));
      },
    },
    actions: { onTapEvent: async (payload) => void taps.push(payload) },
    unreadCount: { add: (count) => void stream.push(count) },
    badge: { setCount: async (count) => void badge.push(count) },
    showErrorSheet: (message) => void sheets.push(message),
    feedback: { showAlertToast: () => undefined },
    now: () => NOW,
  };
  const controller = new NotificationsScreenController(deps);
  // The arrays are the ones the fakes push to, so a test sees later calls in them without asking
  // again.
  return { controller, navigator, analytics, asked, marks, badge, stream, sheets, taps };
}

