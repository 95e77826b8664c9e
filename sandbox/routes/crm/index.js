'use strict';

// The member server: sign-in, registration and one-time codes, the signed-in member's services,
// look-ups, the home page and the notification centre, and the content server's ratings and
// surveys (they take the member server's bearer token). It checks what it is sent as the real
// server would: the API key, every body's keys and types, passwords against salted digests,
// one-time codes, and bearer tokens (unknown or expired: "GENERIC.UNAUTHORIZED"; revoked:
// "GENERIC.REVOKEDTOKEN"). All state lives in the session made at mount and goes with a reset;
// test-only control routes seed scenarios (expire, revoke or end a session, read the latest
// code, set the home page's and the tabs' variants).

const { createSession } = require('./session');

// One file a resource, mounted in this order; each gets the shared session.
const PARTS = [require('./auth'), require('./member'), require('./profile'), require('./claims'), require('./providers'), require('./cms_prescriptions'), require('./lookups'), require('./registration'), require('./home'), require('./notification_tabs'), require('./policy_card'), require('./downloads')];

// The content server's ratings and surveys check the member server's tokens.
PARTS.push(require('./feedback'));

module.exports = {
  name: 'crm',
  prefixes: ['/crm'],

  mount({ routes, control, fixtures, onReset, otpCode }) {
    const session = createSession({ fixtures, onReset, otpCode });
    for (const part of PARTS) part.mount({ routes, control, fixtures, onReset, session });
    if (control) require('./control').mount({ control, session });
  },
};
