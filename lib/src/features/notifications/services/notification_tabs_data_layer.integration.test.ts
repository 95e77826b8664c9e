/** @jest-environment node */
import { NoParams } from '@app/usecases/usecase';
import {
  GetNotificationListingUseCase,
  GetNotificationTabsUseCase,
  MarkNotificationAsReadParams,
  MarkNotificationAsReadUseCase,
  NotificationListingParams,
  NotificationsRemoteDataSourceImpl,
  NotificationsRepositoryImpl,
  type NotificationItemModel,
} from './notification_tabs_data_layer';
import { sandboxForThisFile } from '@test/sandbox_stack';

const sandbox = sandboxForThisFile();

/** The notification layer over the real member-server stack, signed in as Omar. */
async function notificationsLayer() {
  const { crm } = await sandbox.signedIn();
  const repository = new NotificationsRepositoryImpl(new NotificationsRemoteDataSourceImpl(crm.wrapper));
  return { tabs: new GetNotificationTabsUseCase(repository), list: new GetNotificationListingUseCase(repository), mark: new MarkNotificationAsReadUseCase(repository) };
}

describe('the notification layer over the real client and the sandbox', () => {
  it('pages a tab to its end with the has-more rule, and every item reads', async () => {
    const { list } = await notificationsLayer();
    const rows: NotificationItemModel[] = [];
    let pageNumber = 1;
    for (;;) {
      const page = await list.call(new NotificationListingParams(pageNumber, 0));
      // Throwing on a failure puts its message into the test report and narrows `page` to a
      // success for the lines below.
      if (page.isLeft()) throw new Error(page.value.message);
      rows.push(...page.value.data.result);
      // Needs the count with this page already added: 20 and 40 are below the total of 45, so
      // pages 2 and 3 are asked, and at 45 the loop ends. Checked before the push, it would ask
      // for a fourth page.
      if (!page.value.data.hasMoreAfter(rows.length)) break;
      pageNumber += 1;
    }
    // The set of keys is as large as the list, so no notification came twice across the page
    // borders.
    expect([pageNumber, rows.length, new Set(rows.map((r) => r.notificationKey)).size]).toEqual([3, 45, 45]);
    expect(rows.filter((r) => !r.isRead).map((r) => r.route)).toEqual(['/claim-detail-screen-view', '/faqs-screen-view', '/no-such-screen-view']);
    expect(sandbox.requests('/crm/api/v1/member/notificationdetails').map((r) => JSON.stringify(r.body))).toEqual([1, 2, 3].map((n) => `{"PageNumber":${n},"PageSize":20,"TabKey":0}`));
  });

  it('a read mark lowers the counts the tabs then show; read-all clears them', async () => {
    const { tabs, list, mark } = await notificationsLayer();
    // Asks the server anew on each call, so the numbers compared below are the server's own and
    // not counts lowered on the client.
    const counts = async () => {
      const answer = await tabs.call(new NoParams());
      if (answer.isLeft()) throw new Error(answer.value.message);
      return answer.value.data.map((t) => [t.tabKey, t.unreadCount]);
    };
    expect(await counts()).toEqual([[0, 3], [1, 1]]);
    const claims = await list.call(new NotificationListingParams(1, 1));
    if (claims.isLeft()) throw new Error(claims.value.message);
    // The unread count of 1 for tab 1, checked above, is what the non-null assertion relies on.
    const unread = claims.value.data.result.find((r) => !r.isRead)!;
    const one = await mark.call(MarkNotificationAsReadParams.one(unread.notificationKey));
    expect(one.isRight() && one.value.isSuccess).toBe(true);
    // One mark lowers two tabs, 3 to 2 and 1 to 0, because the claim notification is counted under
    // tab 0 as well as under its own tab.
    expect(await counts()).toEqual([[0, 2], [1, 0]]);
    await mark.call(MarkNotificationAsReadParams.all());
    expect(await counts()).toEqual([[0, 0], [1, 0]]);
    expect(sandbox.requests('/crm/api/v1/member/marknotification').map((r) => JSON.stringify(r.body))).toEqual([
      `{"NotificationKey":${unread.notificationKey},"MarkAllRead":false}`,
      '{"MarkAllRead":true}',
    ]);
  });
});
