import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { ArgsModel } from '@app/model/action/args/args_model';
import { wireEnum } from '@app/model/notification_payload_model/notification_payload_data_model';
import {
  NotificationCategory,
  NotificationCategoryExtension,
  NotificationScreen,
  NotificationScreenExtension,
  NotificationType,
  NotificationTypeExtension,
} from '@utils/enum/notifications_enum';

/** One tab of the notification centre with its unread count (-1 when the server sent none). */
export class NotificationTabItemModel extends jsonModel('NotificationTabItemModel', {
  tab: J.text('Tab'),
  tabKey: J.int('TabKey', -1),
  unreadCount: J.int('UnreadCount', -1),
}) {
  copyWith({ unreadCount }: { unreadCount: number }): NotificationTabItemModel {
    return new NotificationTabItemModel({ tab: this.tab, tabKey: this.tabKey, unreadCount });
  }

  /** The tab after one of its unread notifications was read: a count never drops below 0, an unknown one (-1) stays unknown. */
  withOneRead(): NotificationTabItemModel {
    return this.unreadCount > 0 ? this.copyWith({ unreadCount: this.unreadCount - 1 }) : this;
  }
}

export class NotificationTabsModel extends CRMApiResponseModel.of('NotificationTabsModel', J.list('Data', JT.model(NotificationTabItemModel))) {}

/** Where an item's action goes when the server names no route. */
export const DEFAULT_NOTIFICATION_ROUTE = '/claim-detail-screen-view';

/** One notification of a page; "CreatedDate" is UTC in the member server's "yyyy-MMM-dd HH:mm:ss". */
export class NotificationItemModel extends jsonModel('NotificationItemModel', {
  notificationKey: J.int('NotificationKey', -1),
  date: J.text('CreatedDate'),
  notificationText: J.text('NotificationText'),
  tab: J.text('Tab'),
  tabKey: J.int('TabKey', -1),
  itemKey: J.int('ItemKey', -1),
  isRead: J.bool('IsRead'),
  notificationTitle: J.text('NotificationTitle'),
  notificationIcon: J.text('NotificationIcon'),
  type: J.custom('Type', wireEnum(NotificationTypeExtension.fromValue), () => NotificationType.empty),
  category: J.custom('Category', wireEnum(NotificationCategoryExtension.fromValue), () => NotificationCategory.empty),
  screen: J.custom('Screen', wireEnum(NotificationScreenExtension.fromValue), () => NotificationScreen.empty),
  route: J.text('Route', DEFAULT_NOTIFICATION_ROUTE),
  args: J.list('Args', JT.model(ArgsModel)),
}) {
  /** All fourteen fields; the arguments pair by pair, in order. */
  equals(other: NotificationItemModel): boolean {
    return (
      this.notificationKey === other.notificationKey &&
      this.date === other.date &&
      this.notificationText === other.notificationText &&
      this.tab === other.tab &&
      this.tabKey === other.tabKey &&
      this.itemKey === other.itemKey &&
      this.isRead === other.isRead &&
      this.notificationTitle === other.notificationTitle &&
      this.notificationIcon === other.notificationIcon &&
      this.type === other.type &&
      this.category === other.category &&
      this.screen === other.screen &&
      this.route === other.route &&
      this.args.length === other.args.length &&
      this.args.every((pair, i) => pair.equals(other.args[i]))
    );
  }

  /** The same notification as read (a tap marks it before the server answers). */
  asRead(): NotificationItemModel {
    return this.isRead ? this : new NotificationItemModel({ ...this, isRead: true });
  }
}

/** One page of a tab; "ResultCount" is the tab's total over all pages (-1 when not sent). */
export class NotificationListingDataModel extends jsonModel('NotificationListingDataModel', {
  result: J.list('Result', JT.model(NotificationItemModel)),
  resultCount: J.int('ResultCount', -1),
  pageSize: J.int('PageSize', -1),
  pageNumber: J.int('PageNumber', -1),
}) {
  /** Whether a further page may follow, with `loaded` items of the tab shown; an empty page or an unknown total (-1) ends paging. */
  hasMoreAfter(loaded: number): boolean {
    return this.result.length > 0 && loaded < this.resultCount;
  }
}

export class NotificationListingModel extends CRMApiResponseModel.of('NotificationListingModel', J.object('Data', NotificationListingDataModel)) {}

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** One page of one tab; the page size is always 20. */
export class NotificationListingParams {
  readonly pageSize = NOTIFICATIONS_PAGE_SIZE;

  constructor(
    readonly pageNumber: number,
    readonly tabKey: number,
  ) {}

  toJson(): JsonObject {
    return { PageNumber: this.pageNumber, PageSize: this.pageSize, TabKey: this.tabKey };
  }
}

/** A read mark: one notification by its key, or all of them ("NotificationKey" then left out). */
export class MarkNotificationAsReadParams {
  constructor(
    readonly notificationKey: number = -1,
    readonly markAllRead: boolean = false,
  ) {}

  static one(notificationKey: number): MarkNotificationAsReadParams {
    return new MarkNotificationAsReadParams(notificationKey, false);
  }

  static all(): MarkNotificationAsReadParams {
    return new MarkNotificationAsReadParams(-1, true);
  }

  toJson(): JsonObject {
    return this.notificationKey === -1 ? { MarkAllRead: this.markAllRead } : { NotificationKey: this.notificationKey, MarkAllRead: this.markAllRead };
  }
}
