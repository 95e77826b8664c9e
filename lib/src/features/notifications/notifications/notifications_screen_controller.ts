import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import type { AppBadge } from '@platform/app_badge';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { KeyedLoader, Loader, type LoadFeedback } from '@src/base/load_state';
import {
  groupNotificationsByDay,
  MarkNotificationAsReadParams,
  NotificationListingParams,
  referenceTime,
  type NotificationGroup,
  type NotificationItemModel,
  type NotificationListingModel,
  type NotificationTabItemModel,
  type NotificationTabsModel,
} from '../services/notification_tabs_data_layer';

/** One row of a tab's list: a day header or a notification. */
export type NotificationRow = { readonly kind: 'header'; readonly group: NotificationGroup } | { readonly kind: 'item'; readonly item: NotificationItemModel };

type HeaderRow = Extract<NotificationRow, { kind: 'header' }>;
type ItemRow = Extract<NotificationRow, { kind: 'item' }>;

const HEADER_ROWS: { readonly [G in NotificationGroup]: HeaderRow } = { today: { kind: 'header', group: 'today' }, yesterday: { kind: 'header', group: 'yesterday' }, earlier: { kind: 'header', group: 'earlier' } };
// A notification keeps its row from page to page: the list sees the rows it holds unchanged
// and draws only the new ones.
const itemRows = new WeakMap<NotificationItemModel, ItemRow>();

function itemRow(item: NotificationItemModel): ItemRow {
  let row = itemRows.get(item);
  if (!row) {
    row = { kind: 'item', item };
    itemRows.set(item, row);
  }
  return row;
}

/** What a tab shows: its items in server order, grouped against the server's time of the last page. */
export class NotificationTabPage {
  readonly rows: readonly NotificationRow[];

  constructor(
    readonly items: readonly NotificationItemModel[],
    readonly reference: Date,
    /** The page this content's last answer was. */
    readonly pageNumber: number,
    readonly hasMore: boolean,
    now: Date,
  ) {
    this.rows = groupNotificationsByDay(items, reference, now).flatMap(({ group, items: inGroup }) => [HEADER_ROWS[group], ...inGroup.map(itemRow)]);
  }
}

/** The action executor, as the centre uses it: without a view's context, it acts only for a signed-in member. */
export interface NotificationActions {
  onTapEvent(payload: NotificationPayloadDataModel): Promise<void>;
}

export interface NotificationsScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getNotificationTabsUseCase: Call<NoParams, NotificationTabsModel>;
  getNotificationListingUseCase: Call<NotificationListingParams, NotificationListingModel>;
  markNotificationAsReadUseCase: Call<MarkNotificationAsReadParams, CRMGenericResponseModel>;
  actions: NotificationActions;
  /** The session's unread-count stream, which the home page's bell follows. */
  unreadCount: { add(count: number): void };
  badge: Pick<AppBadge, 'setCount'>;
  /** The sheet of a failed read-all. */
  showErrorSheet: (message: string) => void;
  /** Where a failed refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
  now?: () => Date;
}

const SOURCE = { SOURCE_SCREEN: 'notification_screen' };
const ALL_TAB_KEY = 0;

/**
 * The notification centre: the tabs with their unread counts, each tab's pages of 20 in its own
 * loader (keyed by the tab's key, so a later tab answer with other tabs finds its pages), read
 * marks made locally at once and sent in the background, and read-all.
 */
export class NotificationsScreenController extends BaseController {
  /** The tab answer; the whole screen's placeholder until it and the first page are there. */
  readonly tabsLoad: Loader<readonly NotificationTabItemModel[]>;
  readonly pages: KeyedLoader<number, NotificationTabPage>;
  tabs: readonly NotificationTabItemModel[] = [];
  selectedTabIndex = 0;
  readNotificationKeys: ReadonlySet<number> = new Set<number>();
  isMarkingAllRead = false;

  constructor(private readonly deps: NotificationsScreenDeps) {
    super(deps.navigator);
    this.tabsLoad = new Loader({ owner: this, isEmpty: (tabs) => tabs.length === 0, feedback: deps.feedback });
    this.pages = new KeyedLoader({ owner: this, isEmpty: (page) => page.items.length === 0, hasMore: (page) => page.hasMore, feedback: deps.feedback });
    makeObservable(this, {
      tabs: observableRef,
      selectedTabIndex: observable,
      readNotificationKeys: observableRef,
      isMarkingAllRead: observable,
      selectTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getNotificationTabs();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  get selectedTab(): NotificationTabItemModel | undefined {
    return this.tabs[this.selectedTabIndex];
  }

  /** Whether the read-all control shows: the selected tab has rows. */
  get hasNotifications(): boolean {
    const tab = this.selectedTab;
    return tab !== undefined && this.pages.stateOf(tab.tabKey).kind === 'content';
  }

  isRead(item: NotificationItemModel): boolean {
    return item.isRead || this.readNotificationKeys.has(item.notificationKey);
  }

  /** The tabs, then the selected tab's first page; the placeholder stays until both are there. A retry of the error view too. */
  getNotificationTabs(): Promise<boolean> {
    return this.tabsLoad.load(() => this.fetchTabs(true));
  }

  /** The tabs again with the list in place (after a read-all). */
  private reloadTabs(): Promise<boolean> {
    return this.tabsLoad.refresh(() => this.fetchTabs(false));
  }

  private async fetchTabs(firstLoad: boolean): Promise<Either<Failure, readonly NotificationTabItemModel[]>> {
    const result = await this.deps.getNotificationTabsUseCase.call(new NoParams());
    if (this.isClosed || result.isLeft()) return result.isLeft() ? left(result.value) : right(this.tabs);
    const answered = result.value.data;
    // An answer without tabs keeps the tabs shown ("IsSuccess" is not read: the list decides).
    if (answered.length === 0) return right(this.tabs);
    runInAction(() => {
      this.tabs = answered;
      // Another number of tabs: the pager is drawn again from the new list; the selection stays in range.
      if (this.selectedTabIndex >= answered.length) this.selectedTabIndex = answered.length - 1;
    });
    this.deps.unreadCount.add(answered[0].unreadCount);
    const tab = this.selectedTab;
    if (tab) {
      const page = this.pages.of(tab.tabKey);
      await (firstLoad && !this.pages.has(tab.tabKey) ? page.load(() => this.fetchPage(tab.tabKey, 1)) : page.refresh(() => this.fetchPage(tab.tabKey, 1)));
    }
    return right(answered);
  }

  private async fetchPage(tabKey: number, pageNumber: number, shown: readonly NotificationItemModel[] = []): Promise<Either<Failure, NotificationTabPage>> {
    const result = await this.deps.getNotificationListingUseCase.call(new NotificationListingParams(pageNumber, tabKey));
    if (result.isLeft()) return left(result.value);
    const answer = result.value;
    if (!answer.isSuccess) return left(new ServerFailure(answer.errorMessage));
    const items = [...shown, ...answer.data.result];
    const now = this.now();
    return right(new NotificationTabPage(items, referenceTime(answer.meta, now), pageNumber, answer.data.hasMoreAfter(items.length), now));
  }

  /** A chip tap or a swipe: a tab never loaded loads page 1; one already shown is asked for page 1 again with its list in place. */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.selectedTabIndex = index;
    const page = this.pages.of(tab.tabKey);
    void (page.isLoading || page.failure !== undefined ? page.load(() => this.fetchPage(tab.tabKey, 1)) : page.refresh(() => this.fetchPage(tab.tabKey, 1)));
  }

  /** Pull to refresh: page 1 of the selected tab replaces its rows; a failure is a toast over them. */
  onRefresh(): Promise<boolean> {
    const tab = this.selectedTab;
    if (!tab) return this.reloadTabs();
    return this.pages.of(tab.tabKey).refresh(() => this.fetchPage(tab.tabKey, 1));
  }

  /** A tab's error view: its page 1 with the loader. */
  retryTab(tabKey: number): Promise<boolean> {
    return this.pages.of(tabKey).load(() => this.fetchPage(tabKey, 1));
  }

  /** The end of a tab's list: its next page, one at a time; a failed page waits for the footer's retry. */
  onEndReached(tabKey: number): void {
    const state = this.pages.stateOf(tabKey);
    if (state.kind === 'content' && state.moreFailure === undefined) void this.loadMore(tabKey);
  }

  loadMore(tabKey: number): Promise<boolean> {
    const loader = this.pages.of(tabKey);
    const shown = loader.value;
    if (!shown) return Promise.resolve(false);
    return loader.loadMore(
      () => this.fetchPage(tabKey, shown.pageNumber + 1, shown.items),
      (_current, next) => next,
    );
  }

  /**
   * A tap on an item. An unread one is read here at once: its tab and the "All" tab (key 0) go
   * down by one, each once, the badge follows the "All" count, the mark is sent without waiting
   * and the bell's stream gets the first tab's count. Then its action goes to the executor.
   */
  markNotificationRead(item: NotificationItemModel): void {
    if (!this.isRead(item)) {
      let allCount: number | undefined;
      const tabs = this.tabs.map((tab) => {
        if (tab.tabKey !== item.tabKey && tab.tabKey !== ALL_TAB_KEY) return tab;
        const lowered = tab.withOneRead();
        if (tab.tabKey === ALL_TAB_KEY && lowered !== tab) allCount = lowered.unreadCount;
        return lowered;
      });
      runInAction(() => {
        this.tabs = tabs;
        this.readNotificationKeys = new Set([...this.readNotificationKeys, item.notificationKey]);
      });
      if (allCount !== undefined) this.setBadge(allCount);
      void this.sendReadMark(MarkNotificationAsReadParams.one(item.notificationKey));
      this.deps.unreadCount.add(tabs[0]?.unreadCount ?? 0);
    }
    const payload = new NotificationPayloadDataModel({ type: item.type, category: item.category, screen: item.screen, argumentList: item.args, route: item.route });
    void this.deps.actions.onTapEvent(payload).catch((error: unknown) => logger.debug(`ERROR::: notification action failed (${error instanceof Error ? error.name : 'unknown'})`));
  }

  /** Read-all: the badge goes at once; on success the tabs reload with their counts, else the error sheet and the badge back. */
  async markAllNotificationsAsRead(): Promise<void> {
    if (this.isMarkingAllRead) return;
    void this.deps.analytics.logAppEvent('see_all_tap', SOURCE);
    runInAction(() => (this.isMarkingAllRead = true));
    this.setBadge(0);
    const [success, message] = await this.sendReadMark(MarkNotificationAsReadParams.all());
    if (this.isClosed) return;
    runInAction(() => (this.isMarkingAllRead = false));
    if (success) {
      this.deps.unreadCount.add(0);
      void this.reloadTabs();
      return;
    }
    const all = this.tabs.find((tab) => tab.tabKey === ALL_TAB_KEY);
    if (all) this.setBadge(all.unreadCount);
    this.deps.showErrorSheet(message);
  }

  onBack(): void {
    void this.deps.analytics.logAppEvent('back_tap', SOURCE);
    this.navigator.pop();
  }

  private async sendReadMark(params: MarkNotificationAsReadParams): Promise<[boolean, string]> {
    const result = await this.deps.markNotificationAsReadUseCase.call(params);
    if (result.isLeft()) return [false, result.value.message];
    return [result.value.isSuccess, result.value.errorMessage];
  }

  private setBadge(count: number): void {
    this.deps.badge.setCount(Math.max(0, count)).catch(() => logger.debug('app badge not set'));
  }

  override onClose(): void | Promise<void> {
    this.tabsLoad.close();
    this.pages.close();
    return super.onClose();
  }
}

export const NotificationsScreenControllerToken = token<NotificationsScreenController>('NotificationsScreenController');
