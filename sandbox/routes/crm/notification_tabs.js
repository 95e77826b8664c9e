'use strict';

// The member server's notification centre, for a signed-in member: the tabs with their unread
// counts (GET /api/v1/member/notificationtabdetails), one page of a tab (POST notificationdetails)
// and read marks (POST marknotification, one notification of the member's own or all of them).
// The counts follow the read state: "All" (TabKey 0) counts every unread notification, a tab
// with another key its own. Dates are made from each fixture item's age in hours, in UTC.
// Control: "unreadCount" pins the "All" count (a number, or "absent" for a tab without
// "UnreadCount"; "none" answers an empty tab list, "error" a 500) until the next reset;
// "markFails" answers the read marks with a 500; "generate" (a whole number up to 5,000) gives
// every member that many read claim notifications, half an hour apart, until the next reset.

const { API, badRequest, bodyOf, envelope, languageOf, need } = require('./common');

const NOTIFICATIONS = 'crm/notifications.json';
const MAX_PAGE_SIZE = 100;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LIST_KEYS = ['PageNumber', 'PageSize', 'TabKey'];
const MARK_KEYS = ['NotificationKey', 'MarkAllRead'];
const NOT_FOUND = ['The notification was not found.', 'لم يتم العثور على الإشعار.'];

const pad = (n) => String(n).padStart(2, '0');

/** `hours` before now, in UTC, in the member server's form "2026-Dec-28 06:30:00". */
function createdDate(hours) {
  const d = new Date(Date.now() - hours * 3_600_000);
  return `${d.getUTCFullYear()}-${MONTHS[d.getUTCMonth()]}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function onlyKeys(req, body, keys) {
  for (const key of Object.keys(body)) if (!keys.includes(key)) throw badRequest(req, `"${key}" is not a field of this request.`);
}

function mount({ routes, control, fixtures, onReset, session }) {
  const { authenticate, handler } = session;
  let pinnedCount = null;
  let markFails = false;
  let generated = null;
  // Per user key: the member's notifications with their read state.
  let lists = new Map();
  onReset(() => {
    pinnedCount = null;
    markFails = false;
    generated = null;
    lists = new Map();
  });

  function listOf(account) {
    const userKey = String(account.profile.UserKey);
    if (!lists.has(userKey)) {
      const items =
        generated === null
          ? fixtures.read(NOTIFICATIONS).members[userKey] || []
          : Array.from({ length: generated }, (_, i) => ({ NotificationKey: 900000 + i, Kind: 'claim', ClaimId: 40000 + i, HoursAgo: i / 2, IsRead: true }));
      lists.set(userKey, items.map((item) => ({ ...item })));
    }
    return lists.get(userKey);
  }

  function served(item, req) {
    const lang = languageOf(req) === 1 ? 'ar' : 'en';
    const kind = fixtures.read(NOTIFICATIONS).kinds[item.Kind];
    const fill = (text) => text.split('{ClaimId}').join(String(item.ClaimId ?? ''));
    const out = {
      NotificationKey: item.NotificationKey, CreatedDate: createdDate(item.HoursAgo), NotificationText: fill(kind.Text[lang]), Tab: kind.Tab[lang], TabKey: kind.TabKey,
      ItemKey: item.ClaimId ?? -1, IsRead: item.IsRead, NotificationTitle: kind.Title[lang], NotificationIcon: kind.Icon.split('{{origin}}').join(req.origin),
      Type: kind.Type, Category: kind.Category, Screen: kind.Screen, Args: kind.Args.map((a) => ({ Key: a.Key, Value: fill(a.Value) })),
    };
    // Items without a route of their own carry none, as the server sends them.
    if (kind.Route !== undefined) out.Route = kind.Route;
    return out;
  }

  const tabKeyOf = (item) => fixtures.read(NOTIFICATIONS).kinds[item.Kind].TabKey;
  const inTab = (items, tabKey) => (tabKey === 0 ? items : items.filter((item) => tabKeyOf(item) === tabKey));

  routes.get(
    `${API}/member/notificationtabdetails`,
    handler(async (req) => {
      const { account } = authenticate(req);
      if (pinnedCount === 'error') return { status: 500, json: envelope(false, null, [{ Code: 'GENERIC.SERVERERROR', Message: 'Internal server error' }]) };
      if (pinnedCount === 'none') return { json: envelope(true, []) };
      const lang = languageOf(req) === 1 ? 'ar' : 'en';
      const items = listOf(account);
      const tabs = fixtures.read(NOTIFICATIONS).tabs.map(({ Tab, TabKey }) => ({ Tab: Tab[lang], TabKey, UnreadCount: inTab(items, TabKey).filter((item) => !item.IsRead).length }));
      if (pinnedCount === 'absent') delete tabs[0].UnreadCount;
      else if (pinnedCount !== null) tabs[0].UnreadCount = pinnedCount;
      return { json: envelope(true, tabs) };
    }),
  );

  routes.post(
    `${API}/member/notificationdetails`,
    handler(async (req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      onlyKeys(req, body, LIST_KEYS);
      const number = need(req, body, 'PageNumber', 'integer');
      const size = need(req, body, 'PageSize', 'integer');
      const tabKey = need(req, body, 'TabKey', 'integer');
      if (number < 1 || size < 1 || size > MAX_PAGE_SIZE) throw badRequest(req, `"PageNumber" must be 1 or more and "PageSize" 1 to ${MAX_PAGE_SIZE}.`);
      if (!fixtures.read(NOTIFICATIONS).tabs.some((t) => t.TabKey === tabKey)) throw badRequest(req, '"TabKey" is not a notification tab.');
      const rows = inTab(listOf(account), tabKey).sort((a, b) => a.HoursAgo - b.HoursAgo);
      const result = rows.slice((number - 1) * size, number * size).map((item) => served(item, req));
      return { json: envelope(true, { Result: result, ResultCount: rows.length, PageSize: size, PageNumber: number }) };
    }),
  );

  routes.post(
    `${API}/member/marknotification`,
    handler(async (req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      onlyKeys(req, body, MARK_KEYS);
      const all = need(req, body, 'MarkAllRead', 'flag');
      const key = need(req, body, 'NotificationKey', 'integer', { optional: all });
      if (markFails) return { status: 500, json: envelope(false, null, [{ Code: 'GENERIC.SERVERERROR', Message: 'Internal server error' }]) };
      const items = listOf(account);
      if (all) {
        for (const item of items) item.IsRead = true;
        return { json: envelope(true, true) };
      }
      // Another member's notification reads exactly as one that does not exist.
      const item = items.find((i) => i.NotificationKey === key);
      if (!item) return { json: envelope(false, false, [{ Code: 'NOTIFICATION.NOTFOUND', Message: NOT_FOUND[languageOf(req)] }]) };
      item.IsRead = true;
      return { json: envelope(true, true) };
    }),
  );

  if (!control) return;
  control.post('/__control/crm/notification-tabs', (req) => {
    const body = req.json() || {};
    const value = body.unreadCount;
    if (!(Number.isInteger(value) || ['absent', 'none', 'error'].includes(value))) {
      return { status: 400, json: { error: 'unreadCount must be a whole number, "absent", "none" or "error"' } };
    }
    pinnedCount = value;
    return { json: { unreadCount: pinnedCount } };
  });
  control.post('/__control/crm/notifications', (req) => {
    const body = req.json() || {};
    if (body.generate !== undefined) {
      if (!Number.isInteger(body.generate) || body.generate < 0 || body.generate > 5000) return { status: 400, json: { error: 'generate must be a whole number from 0 to 5000' } };
      generated = body.generate;
      lists = new Map();
      return { json: { generate: generated } };
    }
    if (typeof body.markFails !== 'boolean') return { status: 400, json: { error: 'markFails must be true or false' } };
    markFails = body.markFails;
    return { json: { markFails } };
  });
}

module.exports = { mount };
