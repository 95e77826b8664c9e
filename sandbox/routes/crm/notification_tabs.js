'use strict';

// The member server's notification tabs: GET /api/v1/member/notificationtabdetails, for a
// signed-in member. The first tab ("All") carries the unread count the home page's bell shows.
// A test sets the count through the control path (a number, or "absent" for a tab without
// "UnreadCount"; "none" answers an empty tab list, "error" a 500).

const { envelope, languageOf } = require('./common');

const DEFAULT_COUNT = 3;

function mount({ routes, control, onReset, session }) {
  const { authenticate, handler } = session;
  let count = DEFAULT_COUNT;
  onReset(() => {
    count = DEFAULT_COUNT;
  });

  routes.get(
    '/crm/api/v1/member/notificationtabdetails',
    handler(async (req) => {
      authenticate(req);
      if (count === 'error') return { status: 500, json: envelope(false, null, [{ Code: 'GENERIC.SERVERERROR', Message: 'Internal server error' }]) };
      if (count === 'none') return { json: envelope(true, []) };
      const ar = languageOf(req) === 1;
      const all = { Tab: ar ? 'الكل' : 'All', TabKey: 0 };
      if (count !== 'absent') all.UnreadCount = count;
      return { json: envelope(true, [all, { Tab: ar ? 'المطالبات' : 'Claims', TabKey: 1, UnreadCount: 0 }]) };
    }),
  );

  if (!control) return;
  control.post('/__control/crm/notification-tabs', (req) => {
    const body = req.json() || {};
    const value = body.unreadCount;
    if (!(Number.isInteger(value) || ['absent', 'none', 'error'].includes(value))) {
      return { status: 400, json: { error: 'unreadCount must be a whole number, "absent", "none" or "error"' } };
    }
    count = value;
    return { json: { unreadCount: count } };
  });
}

module.exports = { mount };
