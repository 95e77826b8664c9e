/** @jest-environment node */
'use strict';

/**
 * Runs the notification endpoints of the member server through the sandbox client and checks
 * paging, read marks, tab counts and refusals. Before each test a fresh sign-in fills the shared
 * auth header, which the post, page and counts helpers send unless a test passes other headers.
 * Most checks read the counts, act, and read them again, so a change that should not happen shows
 * up too. The expected start of 3 unread in all and 1 claim holds only if no marks or control
 * settings carry over from an earlier test.
 */
const { useSandbox } = require('../../test_client');

const NOOR = { Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' };
/**
 * Checks the form only, as in "2025-Dec-31 23:59:59"; it does not check that the month or time
 * exists.
 */
const CREATED = /^\d{4}-[A-Z][a-z]{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('member-server notifications', () => {
  const { crm, ctl, signIn, bearer } = useSandbox();
  let auth;
  beforeEach(async () => {
    auth = bearer(await signIn());
  });
  // The default is evaluated at each call, so it picks up the token of the current test. Passing
  // {} sends no token, while leaving the argument out sends the member's own.
  const post = (path, body, headers = auth) => crm(path, { method: 'POST', body, headers });
  const page = (PageNumber, TabKey = 0, PageSize = 20) => post('/member/notificationdetails', { PageNumber, PageSize, TabKey });
  const counts = async () => (await crm('/member/notificationtabdetails', { headers: auth })).json.Data.map((t) => [t.Tab, t.TabKey, t.UnreadCount]);

  it('pages the 45 notifications twenty at a time, newest first, "All" first', async () => {
    const pages = [];
    // 45 rows make pages of 20, 20 and 5. The fourth request lies past the end and must still
    // succeed, with no rows but the full count.
    for (const n of [1, 2, 3, 4]) pages.push((await page(n)).json.Data);
    expect(pages.map((p) => [p.Result.length, p.ResultCount, p.PageNumber, p.PageSize])).toEqual([[20, 45, 1, 20], [20, 45, 2, 20], [5, 45, 3, 20], [0, 45, 4, 20]]);
    const rows = pages.flatMap((p) => p.Result);
    // 45 distinct keys show that no row is repeated or dropped where one page ends and the next
    // begins.
    expect(new Set(rows.map((r) => r.NotificationKey)).size).toBe(45);
    expect(rows.every((r) => CREATED.test(r.CreatedDate))).toBe(true);
    expect(rows.slice(0, 3).map((r) => [r.IsRead, r.TabKey, r.Route])).toEqual([[false, 1, '/claim-detail-screen-view'], [false, 0, '/faqs-screen-view'], [false, 0, '/no-such-screen-view']]);
    // The news items come without a route, as the server sends them.
    expect(rows.some((r) => !('Route' in r))).toBe(true);
    const claims = (await page(1, 1)).json.Data;
    expect(claims.Result.every((r) => r.TabKey === 1 && r.Args[0].Key === 'ClaimId')).toBe(true);
    // "All" counts across the tabs: the one unread claim plus the two unread rows of tab 0 seen
    // above make 3.
    expect(await counts()).toEqual([['All', 0, 3], ['Claims', 1, 1]]);
  });

  it('counts follow the read marks: one notification, again (no change), then all', async () => {
    // Rows come newest first and the newest claim is the unread one, so marking it must lower both
    // counts by one.
    const [claim] = (await page(1, 1)).json.Data.Result;
    const one = await post('/member/marknotification', { NotificationKey: claim.NotificationKey, MarkAllRead: false });
    expect([one.status, one.json.IsSuccess, one.json.Data]).toEqual([200, true, true]);
    expect(await counts()).toEqual([['All', 0, 2], ['Claims', 1, 0]]);
    // Marking again must not toggle the row or subtract a second time, either of which would
    // change the counts.
    await post('/member/marknotification', { NotificationKey: claim.NotificationKey, MarkAllRead: false });
    expect(await counts()).toEqual([['All', 0, 2], ['Claims', 1, 0]]);
    expect((await page(1, 1)).json.Data.Result[0].IsRead).toBe(true);
    await post('/member/marknotification', { MarkAllRead: true });
    expect(await counts()).toEqual([['All', 0, 0], ['Claims', 1, 0]]);
  });

  it("serves another member none of Omar's, and refuses a mark of his notification as not found", async () => {
    const noor = bearer(await signIn(NOOR));
    const [first] = (await page(1)).json.Data.Result;
    expect((await post('/member/notificationdetails', { PageNumber: 1, PageSize: 20, TabKey: 0 }, noor)).json.Data).toMatchObject({ Result: [], ResultCount: 0 });
    const mark = await post('/member/marknotification', { NotificationKey: first.NotificationKey, MarkAllRead: false }, noor);
    // A well-formed request that is refused answers 200 with IsSuccess false; status 400 is kept
    // for malformed bodies.
    expect([mark.status, mark.json.IsSuccess, mark.json.ResponseMessages[0].Code]).toEqual([200, false, 'NOTIFICATION.NOTFOUND']);
    // Read with the owner's token, so it proves the other member's attempt left the mark unset.
    expect(await counts()).toEqual([['All', 0, 3], ['Claims', 1, 1]]);
  });

  it.each([
    ['a page size above 100', { PageNumber: 1, PageSize: 101, TabKey: 0 }, '/member/notificationdetails'],
    ['page 0', { PageNumber: 0, PageSize: 20, TabKey: 0 }, '/member/notificationdetails'],
    ['a tab that does not exist', { PageNumber: 1, PageSize: 20, TabKey: 9 }, '/member/notificationdetails'],
    ['a tab key as text', { PageNumber: 1, PageSize: 20, TabKey: '0' }, '/member/notificationdetails'],
    ['an unknown key', { PageNumber: 1, PageSize: 20, TabKey: 0, Search: 'x' }, '/member/notificationdetails'],
    ['one mark without its key', { MarkAllRead: false }, '/member/marknotification'],
    ['a mark without the flag', { NotificationKey: 7001 }, '/member/marknotification'],
    ['a key as text', { NotificationKey: '7001', MarkAllRead: false }, '/member/marknotification'],
  ])('refuses %s as a bad request', async (_name, body, path) => {
    const res = await post(path, body);
    expect([res.status, res.json.ResponseMessages[0].Code]).toEqual([400, 'GENERIC.BADREQUEST']);
  });

  it('answers only a signed-in member', async () => {
    const res = await post('/member/notificationdetails', { PageNumber: 1, PageSize: 20, TabKey: 0 }, {});
    expect([res.status, res.json.ResponseMessages[0].Code]).toEqual([401, 'GENERIC.UNAUTHORIZED']);
  });

  it('control: a pinned "All" count, and failing read marks that change nothing', async () => {
    await ctl('/crm/notification-tabs', { method: 'POST', body: { unreadCount: 120 } });
    expect((await counts())[0]).toEqual(['All', 0, 120]);
    await ctl('/crm/notifications', { method: 'POST', body: { markFails: true } });
    // 'absent' removes the field instead of setting a number, so the raw tabs are read below: the
    // counts helper could not tell a missing key from an undefined one.
    await ctl('/crm/notification-tabs', { method: 'POST', body: { unreadCount: 'absent' } });
    const mark = await post('/member/marknotification', { MarkAllRead: true });
    expect(mark.status).toBe(500);
    const tabs = (await crm('/member/notificationtabdetails', { headers: auth })).json.Data;
    expect(['UnreadCount' in tabs[0], tabs[1].UnreadCount]).toEqual([false, 1]);
  });

  it('control: generated notifications page to their end, newest first, all read; a bad count is refused', async () => {
    // 5001 is refused, then 1000 is taken. The total of exactly 1000 shows that generated rows
    // replace the 45 and are not added to them.
    expect((await ctl('/crm/notifications', { method: 'POST', body: { generate: 5001 } })).status).toBe(400);
    await ctl('/crm/notifications', { method: 'POST', body: { generate: 1000 } });
    const last = (await page(50)).json.Data;
    expect([last.Result.length, last.ResultCount, (await page(51)).json.Data.Result.length]).toEqual([20, 1000, 0]);
    const first = (await page(1)).json.Data.Result;
    expect([first[0].NotificationKey, first.every((r) => r.IsRead)]).toEqual([900000, true]);
    expect((await counts())[0]).toEqual(['All', 0, 0]);
  });
});
