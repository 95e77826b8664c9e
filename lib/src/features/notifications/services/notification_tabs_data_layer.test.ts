/*
 * Checks the layer from request body to failure value without a network. A recording wrapper takes
 * the place of the member-server client beneath the real data source and repository, so a test
 * hands in raw answers, calls the repository and looks at what was sent or at the `Either` that
 * came back. Rules that belong to the models alone, such as equality, paging and unread counts,
 * are tried directly through `fromJson`. The last block wires the same fake through the shared
 * registry.
 */
import { DioTimeoutError, ServerFailure } from '@app/errors/failures';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { recordingWrapper } from '@test/recording_wrapper';
import { NoParams } from '@app/usecases/usecase';
import { registry } from '@utils/dependency_injection/registry';
import { NotificationCategory, NotificationScreen, NotificationType } from '@utils/enum/notifications_enum';
import { tr } from '@utils/localization/translator';
import {
  GetNotificationListingUseCaseToken,
  GetNotificationTabsUseCaseToken,
  INotificationsRepositoryToken,
  MarkNotificationAsReadParams,
  MarkNotificationAsReadUseCaseToken,
  NotificationEndpoints,
  NotificationItemModel,
  NotificationListingModel,
  NotificationListingParams,
  NotificationTabItemModel,
  NotificationsRemoteDataSourceImpl,
  NotificationsRepositoryImpl,
  registerNotificationsDataLayer,
} from './notification_tabs_data_layer';

/** The layer over a member-server wrapper that records each request. */
function fakeCrm(answers: unknown[] = []) {
  const { wrapper, sent } = recordingWrapper(answers);
  return { wrapper, sent, repository: new NotificationsRepositoryImpl(new NotificationsRemoteDataSourceImpl(wrapper)) };
}

/**
 * `over` is spread last and wins over the defaults; keys named in neither, such as `Route` and
 * `ItemKey`, stay absent so that the model's own defaults can show.
 */
const item = (over: Record<string, unknown> = {}) => ({ NotificationKey: 7, CreatedDate: '2026-Dec-28 06:30:00', NotificationText: 'Your claim was approved', TabKey: 1, IsRead: false, ...over });

describe('notification requests', () => {
  it.each([
    ['one notification: both keys', MarkNotificationAsReadParams.one(123), '{"NotificationKey":123,"MarkAllRead":false}'],
    ['read-all: only the flag', MarkNotificationAsReadParams.all(), '{"MarkAllRead":true}'],
    ['no key given: the key is left out', new MarkNotificationAsReadParams(), '{"MarkAllRead":false}'],
  ])('a read mark for %s', async (_name, params, body) => {
    const { sent, repository } = fakeCrm();
    await repository.markNotificationAsRead(params);
    expect(sent).toHaveLength(1);
    // The body is compared as text, since `toEqual` on objects ignores key order and would accept
    // a `NotificationKey` that is present but undefined.
    expect([sent[0].method, sent[0].path, JSON.stringify(sent[0].body)]).toEqual(['POST', NotificationEndpoints.markRead, body]);
  });

  it('asks one page of one tab, twenty at a time, in the order the server reads', async () => {
    const { sent, repository } = fakeCrm([{ IsSuccess: true, Data: { Result: [], ResultCount: 0 } }]);
    await repository.getNotificationsList(new NotificationListingParams(2, 0));
    expect([sent[0].method, sent[0].path, JSON.stringify(sent[0].body)]).toEqual(['POST', NotificationEndpoints.list, '{"PageNumber":2,"PageSize":20,"TabKey":0}']);
  });
});

describe('notification answers', () => {
  it('an item fills what the server left out: the claim route, empty action enums for unknown texts', () => {
    // `teleport` and `nowhere` match no known value and fall back to the empty member, while
    // `claim` shows that a known text beside them still reads.
    const read = NotificationItemModel.fromJson(item({ Type: 'teleport', Category: 'claim', Screen: 'nowhere' }));
    expect([read.route, read.type, read.category, read.screen, read.itemKey, read.tab, read.args]).toEqual([
      '/claim-detail-screen-view', NotificationType.empty, NotificationCategory.claim, NotificationScreen.empty, -1, '', [],
    ]);
    expect(NotificationItemModel.fromJson(item({ Type: 'navigation', Route: '/faqs-screen-view' }))).toMatchObject({ type: NotificationType.navigation, route: '/faqs-screen-view' });
  });

  it('two items are equal only when every field is, the arguments included', () => {
    const base = NotificationItemModel.fromJson(item({ Args: [{ Key: 'ClaimId', Value: 5001 }] }));
    // The number 5001 and the text '5001' are the same argument once read, so equality works on
    // the read values and not on the raw JSON types.
    expect(base.equals(NotificationItemModel.fromJson(item({ Args: [{ Key: 'ClaimId', Value: '5001' }] })))).toBe(true);
    // Each change is spread after `Args`, so `{ Args: [] }` replaces the argument list and covers
    // lists of different length; the other cases differ from the base in a single value.
    for (const change of [{ IsRead: true }, { Args: [{ Key: 'ClaimId', Value: 5002 }] }, { Args: [] }, { NotificationIcon: 'x.svg' }, { Type: 'rate_service' }]) {
      expect(base.equals(NotificationItemModel.fromJson(item({ Args: [{ Key: 'ClaimId', Value: 5001 }], ...change })))).toBe(false);
    }
    expect(base.asRead().isRead).toBe(true);
    // `asRead` builds a new item, so whoever holds the original still sees it unread.
    expect(base.isRead).toBe(false);
  });

  it('an answer without "Data" is an empty page of unknown total, and the tabs an empty list', async () => {
    const { repository } = fakeCrm([{ IsSuccess: true }, { IsSuccess: true }]);
    const page = await repository.getNotificationsList(new NotificationListingParams(1, 0));
    const tabs = await repository.getNotificationTabs();
    // A `Left` would turn the whole expression into `false` and fail the comparison, so the
    // `isRight()` guard asserts success as well.
    expect(page.isRight() && [page.value.data.result, page.value.data.resultCount, page.value.data.pageNumber]).toEqual([[], -1, -1]);
    expect(tabs.isRight() && tabs.value.data).toEqual([]);
  });

  it.each([
    ['25 in all, the first 20 shown', 25, 20, 20, true],
    ['25 in all, the last 5 shown', 25, 5, 25, false],
    ['a page with no items, though the total is larger', 45, 0, 20, false],
    ['an unknown total', -1, 20, 20, false],
  ])('has more: %s', (_name, resultCount, rows, loaded, more) => {
    // `loaded` counts earlier pages too, so it is given apart from `rows`: a second page of 5 out
    // of 25 has 25 loaded, and 25 < 25 ends paging. With 20 of 45 loaded the totals alone would
    // promise more, but the empty page stops it.
    const page = NotificationListingModel.fromJson({ IsSuccess: true, Data: { Result: Array.from({ length: rows }, (_, i) => item({ NotificationKey: i })), ResultCount: resultCount } });
    expect(page.data.hasMoreAfter(loaded)).toBe(more);
  });

  it('a tab copied with a new count keeps its label and key', () => {
    const tab = NotificationTabItemModel.fromJson({ Tab: 'Claims', TabKey: 1, UnreadCount: 1 });
    // Compared as the whole JSON, so a field lost in the copy would show.
    expect(tab.copyWith({ unreadCount: 0 }).toJson()).toEqual({ Tab: 'Claims', TabKey: 1, UnreadCount: 0 });
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
    [-1, -1],
  ])('a tab with %i unread has %i after one is read', (before, after) => {
    // Both 0 and -1 fail the "above 0" test and come back unchanged; a plain subtraction with a
    // floor of 0 would turn the unknown -1 into a known 0.
    expect(NotificationTabItemModel.fromJson({ Tab: 'All', TabKey: 0, UnreadCount: before }).withOneRead().unreadCount).toBe(after);
  });
});

describe('notification failures', () => {
  // Three stages at which a call can fail: `bodyOf` refuses the null body, the wrapper fails with
  // a failure of its own, and `fromJson` rejects a text where a list belongs. For the last, the
  // model's name is looked for because the reading error carries it.
  it.each([
    ['no body', [null], ServerFailure, tr('something_went_wrong')],
    ['a failure of the wrapper, unchanged', [new DioTimeoutError('The request timed out')], DioTimeoutError, 'The request timed out'],
    ['a body of the wrong type, with its reading error', [{ IsSuccess: true, Data: { Result: 'none' } }], ServerFailure, 'NotificationListingModel'],
  ])('%s', async (_name, answers, type, text) => {
    const { repository } = fakeCrm(answers);
    const result = await repository.getNotificationsList(new NotificationListingParams(1, 0));
    expect(result.isLeft() && result.value).toBeInstanceOf(type);
    expect(result.isLeft() && result.value.message).toContain(text);
  });

  it('an unsuccessful read mark is an answer for the caller to judge', async () => {
    // The request itself went through, so the refusal arrives as a `Right`; a caller that looks at
    // `isRight()` alone would take it for a success.
    const { repository } = fakeCrm([{ IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'X', Message: 'Not now' }] }]);
    const result = await repository.markNotificationAsRead(MarkNotificationAsReadParams.all());
    expect(result.isRight() && [result.value.isSuccess, result.value.errorMessage]).toEqual([false, 'Not now']);
  });
});

describe('registerNotificationsDataLayer', () => {
  // The registry is one shared object, so without the reset a later test would find this test's
  // wrapper and use cases still registered.
  afterEach(() => registry.reset());

  it('builds the three use cases over one repository on the member-server wrapper, keeping an earlier registration', async () => {
    const crm = fakeCrm([{ IsSuccess: true, Data: [{ Tab: 'All', TabKey: 0, UnreadCount: 3 }] }]);
    // The tag has to be the `CRM` that the data source's factory asks for when it is first built.
    registry.put(IDioWrapperToken, crm.wrapper, { tag: 'CRM' });
    registerNotificationsDataLayer();
    // Looked up before the second registration, so that an instance already exists; `toBe` then
    // proves that it was kept and not rebuilt as an equal one.
    const repository = registry.find(INotificationsRepositoryToken);
    registerNotificationsDataLayer();
    expect(registry.find(INotificationsRepositoryToken)).toBe(repository);
    const tabs = await registry.find(GetNotificationTabsUseCaseToken).call(new NoParams());
    expect(tabs.isRight() && tabs.value.data[0].unreadCount).toBe(3);
    await registry.find(MarkNotificationAsReadUseCaseToken).call(MarkNotificationAsReadParams.one(5));
    await registry.find(GetNotificationListingUseCaseToken).call(new NotificationListingParams(1, 1));
    // One record holding all three paths, in call order, shows that the use cases reach the same
    // wrapper.
    expect(crm.sent.map((s) => s.path)).toEqual([NotificationEndpoints.tabs, NotificationEndpoints.markRead, NotificationEndpoints.list]);
  });
});
