/*
 * Drives the notification centre's controller against fakes and checks opening, paging, taps,
 * read-all and tab selection. Most tests start from opened, which runs onInit and lets the first
 * answers arrive. The fakes record what the controller does in arrays, so comparing a whole array
 * checks the order of the calls and the absence of extra ones. Page answers come from functions,
 * which lets a test hold one back and settle it late.
 */
import { DioDefaultFailure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { left, right, type Either } from '@app/usecases/either';
import type { Failure } from '@app/errors/failures';
import { flush } from '@test/recording_fakes';
import type { NotificationListingModel } from '../services/notification_tabs_data_layer';
import type { NotificationsScreenController } from './notifications_screen_controller';
import { item, keys, make, pageAnswer, tabsAnswer, type Setup } from './testing/notifications_fakes';

/**
 * onInit is not awaited, so the flush gives the tab request and the first page request that
 * follows it time to finish. Setups that hold back the first page would return here with it still
 * pending.
 */
async function opened(setup: Setup = {}) {
  const made = make(setup);
  made.controller.onInit();
  await flush(20);
  return made;
}

/**
 * Flattens the rows into one list: an item gives its key, a group header its name in brackets, as
 * in [today], 1. The result is undefined while the tab has no value.
 */
const shownKeys = (controller: NotificationsScreenController, tabKey = 0) =>
  controller.pages
    .of(tabKey)
    .value?.rows.flatMap<number | string>((row) => (row.kind === 'item' ? [row.item.notificationKey] : [`[${row.group}]`]));

describe('the notification centre opening', () => {
  it('loads the tabs, hands the first count to the stream, then page 1 of the first tab, grouped against the server time', async () => {
    const { controller, asked, stream } = await opened({
      // The groups are measured from the server time in the fake answer and not from the machine's
      // clock, so these fixed days keep their groups whenever the test runs.
      pages: async () => pageAnswer([item(1), item(2, { CreatedDate: '2026-Dec-27 10:00:00' }), item(3, { CreatedDate: '2026-Dec-20 10:00:00' })], 3),
    });
    expect(controller.tabs.map((t) => [t.tab, t.unreadCount])).toEqual([['All', 3], ['Claims', 1]]);
    expect(stream).toEqual([3]);
    expect(asked).toEqual(['{"PageNumber":1,"PageSize":20,"TabKey":0}']);
    expect(shownKeys(controller)).toEqual(['[today]', 1, '[yesterday]', 2, '[earlier]', 3]);
    expect(controller.hasNotifications).toBe(true);
  });

  it.each([
    ['a failed tab request', [left(new DioDefaultFailure('down'))], 'error'],
    ['a tab answer without tabs', [tabsAnswer([])], 'empty'],
  ] as const)('%s shows the %s view and asks no page', async (_name, tabs, kind) => {
    // The table is declared as const and its lists are readonly, so the spread makes a mutable
    // copy for the setup.
    const { controller, asked } = await opened({ tabs: [...tabs] });
    expect(controller.tabsLoad.state.kind).toBe(kind);
    expect(asked).toEqual([]);
  });

  it('an unsuccessful page answer is the tab\'s error with the server\'s message', async () => {
    const { controller } = await opened({
      // The answer arrives on the right side; IsSuccess false alone has to make it the tab's
      // failure.
      pages: async () => pageAnswer([], -1, { IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'No notifications today' }] }),
    });
    expect(controller.pages.of(0).failure?.message).toBe('No notifications today');
  });
});

describe('paging a tab', () => {
  // In the first case 20 of 25 rows leave more to load, and 20 + 5 = 25 ends it. In the second
  // only 20 of 45 have come, yet the empty page must stop paging, or each further end of the list
  // would ask again.
  it.each([
    ['25 items: 20, then 5, then no more', [20, 5], 25, [true, false]],
    ['an empty page ends paging short of the total', [20, 0], 45, [true, false]],
    ['"ResultCount" -1 never pages', [20], -1, [false]],
  ])('%s', async (_name, sizes, total, hasMore) => {
    // Key of the next page's first row: page 1 holds 1 to 20, so page 2 starts at 21. Keys are
    // unique across pages, so a duplicate in the list means a page was added twice.
    let next = 1;
    const pages = [...sizes];
    const { controller, asked } = await opened({
      pages: async () => {
        const size = pages.shift() ?? 0;
        const answer = pageAnswer(keys(next, size), total);
        next += size;
        return answer;
      },
    });
    const seen = [controller.pages.of(0).value?.hasMore];
    // Starts at 1 because opening has already loaded the first page.
    for (let i = 1; i < sizes.length; i += 1) {
      controller.onEndReached(0);
      // A second end while the page is on its way asks nothing more.
      controller.onEndReached(0);
      await flush(10);
      seen.push(controller.pages.of(0).value?.hasMore);
    }
    expect(seen).toEqual(hasMore);
    // One request per size: a second request for the same page would show up as an extra entry.
    expect(asked).toEqual(sizes.map((_, i) => `{"PageNumber":${i + 1},"PageSize":20,"TabKey":0}`));
    const items = controller.pages.of(0).value?.items ?? [];
    expect(new Set(items.map((i) => i.notificationKey)).size).toBe(items.length);
  });

  it('a page answer older than the tab\'s latest request is dropped: a refresh meeting a page load doubles no row', async () => {
    // The resolvers of the held-back answers, in the order of asking: index 0 is page 2, index 1
    // the refresh's page 1.
    const waiting: ((answer: Either<Failure, NotificationListingModel>) => void)[] = [];
    const { controller, asked } = make({
      // Only the very first request is answered at once. The refresh also asks page 1, but by then
      // page 2 is waiting and asked holds three entries, so it is held back too.
      pages: (params) =>
        params.pageNumber === 1 && waiting.length === 0 && asked.length === 1
          ? Promise.resolve(pageAnswer(keys(1, 20), 45))
          : new Promise((resolve) => waiting.push(resolve)),
    });
    controller.onInit();
    await flush(20);
    controller.onEndReached(0);
    // Not awaited yet: its answer is released only further down, so waiting here would never end.
    const refreshed = controller.onRefresh();
    await flush(5);
    // The refresh's page 1 comes first, the old page 2 after it.
    waiting[1](pageAnswer(keys(1, 20), 45));
    await refreshed;
    // Page 2 was asked before the refresh. Were it still applied, keys 21 to 40 would join the
    // refreshed rows.
    waiting[0](pageAnswer(keys(21, 20), 45));
    await flush(10);
    expect(asked.map((a) => JSON.parse(a).PageNumber)).toEqual([1, 2, 1]);
    expect(controller.pages.of(0).value?.items.map((i) => i.notificationKey)).toEqual(keys(1, 20).map((i) => i.NotificationKey));
  });

  it('pull to refresh after three pages asks page 1 and replaces the rows', async () => {
    let call = 0;
    // The counter is 0, 1 and 2 for the first three requests, which get keys from 1, 21 and 41.
    // The fourth sees 3 and adds 100, so the refreshed page 1 starts at 101 and can be told from
    // the old one.
    const { controller, asked } = await opened({ pages: async (p) => pageAnswer(keys((p.pageNumber - 1) * 20 + 1 + (call++ > 2 ? 100 : 0), 20), 100) });
    controller.onEndReached(0);
    await flush(10);
    controller.onEndReached(0);
    await flush(10);
    expect(controller.pages.of(0).value?.items).toHaveLength(60);
    await controller.onRefresh();
    expect(asked.map((a) => JSON.parse(a).PageNumber)).toEqual([1, 2, 3, 1]);
    expect(controller.pages.of(0).value?.items.map((i) => i.notificationKey).slice(0, 2)).toEqual([101, 102]);
    expect(controller.pages.of(0).value?.items).toHaveLength(20);
  });
});

describe('tapping a notification', () => {
  // The item belongs to tab 1 but is shown in the "All" list, so one tap has to change two counts.
  const claim = (read: boolean) => item(7001, { TabKey: 1, IsRead: read, Type: 'navigation', Category: 'claim_detail', Route: '/claim-detail-screen-view', Args: [{ Key: 'ClaimId', Value: '5002' }] });

  it('an unread one lowers its tab and "All" once each, sets the badge and the stream, sends the mark, then runs its action', async () => {
    const { controller, marks, badge, stream, taps } = await opened({ pages: async () => pageAnswer([claim(false)], 1) });
    const tapped = controller.pages.of(0).value!.items[0];
    controller.markNotificationRead(tapped);
    await flush(5);
    // The tabs start at 3 and 1, and each goes down by one.
    expect(controller.tabs.map((t) => t.unreadCount)).toEqual([2, 0]);
    expect(badge).toEqual([2]);
    // The 3 comes from opening and the 2 from the tap. The badge above got only the 2, so opening
    // does not set it.
    expect(stream).toEqual([3, 2]);
    expect(marks).toEqual([{ NotificationKey: 7001, MarkAllRead: false }]);
    expect(controller.isRead(tapped)).toBe(true);
    expect(taps.map((p) => [p.route, p.args])).toEqual([['/claim-detail-screen-view', { ClaimId: '5002' }]]);
    // Again: read now, so only the action runs.
    controller.markNotificationRead(tapped);
    await flush(5);
    expect(marks).toHaveLength(1);
    expect(controller.tabs.map((t) => t.unreadCount)).toEqual([2, 0]);
    expect(taps).toHaveLength(2);
  });

  it.each([
    ['read on the server', claim(true), [3, 1], []],
    ['unread in the "All" tab (key 0): that tab goes down once', item(9, { TabKey: 0 }), [2, 1], [2]],
  ])('one %s', async (_name, tapped, counts, badges) => {
    const { controller, badge, taps } = await opened({ pages: async () => pageAnswer([tapped], 1) });
    controller.markNotificationRead(controller.pages.of(0).value!.items[0]);
    await flush(5);
    expect(controller.tabs.map((t) => t.unreadCount)).toEqual(counts);
    expect(badge).toEqual(badges);
    expect(taps).toHaveLength(1);
  });

  it('counts never drop below 0, and a failed mark leaves the item read here', async () => {
    // "All" starts at 0 although "Claims" has one unread, so lowering both would give -1 without a
    // floor.
    const { controller, badge } = await opened({
      tabs: [tabsAnswer([['All', 0, 0], ['Claims', 1, 0]])],
      pages: async () => pageAnswer([claim(false)], 1),
      mark: async () => left(new DioDefaultFailure('down')),
    });
    const tapped = controller.pages.of(0).value!.items[0];
    controller.markNotificationRead(tapped);
    await flush(5);
    expect(controller.tabs.map((t) => t.unreadCount)).toEqual([0, 0]);
    expect(badge).toEqual([]);
    // The read state is set locally and is not rolled back when the server call fails.
    expect(controller.isRead(tapped)).toBe(true);
  });
});

describe('read-all', () => {
  it('sends only "MarkAllRead", clears the badge, reloads the tabs and page 1, and the stream carries 0 first', async () => {
    // The two tab answers are used in turn: the first for opening, the second for the reload after
    // read-all.
    const { controller, marks, badge, stream, asked } = await opened({ tabs: [tabsAnswer([['All', 0, 3], ['Claims', 1, 1]]), tabsAnswer([['All', 0, 0], ['Claims', 1, 0]])] });
    await controller.markAllNotificationsAsRead();
    await flush(10);
    expect(marks).toEqual([{ MarkAllRead: true }]);
    expect(badge).toEqual([0]);
    // 3 comes from opening, the first 0 from read-all itself and the second from the reloaded
    // tabs.
    expect(stream).toEqual([3, 0, 0]);
    expect(controller.tabs.map((t) => t.unreadCount)).toEqual([0, 0]);
    expect(asked).toHaveLength(2);
  });

  it('a failed read-all shows the sheet with the message and puts the badge back to the "All" count', async () => {
    const { controller, badge, sheets, stream } = await opened({
      // The request itself succeeds, so the answer is on the right side; the controller must also
      // treat IsSuccess false as a failure.
      mark: async () => right(CRMGenericResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Code: 'E', Message: 'Try later' }] })),
    });
    await controller.markAllNotificationsAsRead();
    expect(sheets).toEqual(['Try later']);
    // The badge is cleared first and then restored to the "All" count of 3, while the stream never
    // hears of the attempt.
    expect(badge).toEqual([0, 3]);
    expect(stream).toEqual([3]);
    expect(controller.isMarkingAllRead).toBe(false);
  });
});

describe('tabs', () => {
  it('a later tab answer with fewer tabs keeps the selection in range and the pages of the tabs it keeps', async () => {
    const { controller } = await opened({ tabs: [tabsAnswer([['All', 0, 3], ['Claims', 1, 1], ['Offers', 2, 0]]), tabsAnswer([['All', 0, 0], ['Claims', 1, 0]])] });
    controller.selectTab(2);
    await flush(10);
    expect(controller.selectedTab?.tabKey).toBe(2);
    await controller.markAllNotificationsAsRead();
    await flush(10);
    expect(controller.tabs).toHaveLength(2);
    // Index 2 no longer exists with two tabs, so the selection moves to the last one, index 1.
    expect(controller.selectedTabIndex).toBe(1);
    expect(controller.selectedTab?.tabKey).toBe(1);
    expect(controller.pages.of(0).value?.items).toHaveLength(3);
  });

  it('a chip tap loads a tab never shown; nothing is applied once the screen has closed', async () => {
    let release: (() => void) | undefined;
    const { controller, asked } = await opened({
      // Tab 0 is answered at once; the request for tab 1 stays open until release is called.
      pages: (p) => (p.tabKey === 1 ? new Promise((resolve) => (release = () => resolve(pageAnswer(keys(50, 1), 1)))) : Promise.resolve(pageAnswer(keys(1, 3), 3))),
    });
    controller.selectTab(1);
    expect(controller.pages.stateOf(1).kind).toBe('loading');
    await controller.onClose();
    release?.();
    await flush(5);
    expect(asked.map((a) => JSON.parse(a).TabKey)).toEqual([0, 1]);
    // The answer was released after onClose, so a state still loading shows that the late result
    // was dropped.
    expect(controller.pages.stateOf(1).kind).toBe('loading');
  });
});
