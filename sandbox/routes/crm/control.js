'use strict';

// Test-only control routes: change a session's state, read or fix the one-time codes, and read
// what the server holds.

const { controlError } = require('./common');

function mount({ control, session }) {
  const { current } = session;

  // Test-only: change the state of a session. Without "token", the latest one issued.
  control.post('/__control/crm/session', (req) => {
    const body = req.json() || {};
    const s = current();
    const accessToken = typeof body.token === 'string' ? body.token : s.lastToken;
    const session = accessToken === undefined ? undefined : s.sessions.get(accessToken);
    if (!session) throw controlError(404, 'No such session');
    const now = Date.now();
    if (body.action === 'expire') session.expiresAt = now - 1000;
    else if (body.action === 'end') session.expiresAt = now - (s.settings.refreshWindowSeconds + 1) * 1000;
    else if (body.action === 'revoke') session.revoked = true;
    // As after a server restart: the token is no longer known at all.
    else if (body.action === 'drop') s.sessions.delete(accessToken);
    else throw controlError(400, 'action must be "expire", "end", "revoke" or "drop"');
    return { json: { userKey: session.userKey, expiresAt: session.expiresAt, revoked: session.revoked } };
  });

  // Test-only: the latest code sent, optionally the latest to one address.
  control.get('/__control/crm/otp', (req) => {
    const s = current();
    const target = typeof req.query.target === 'string' ? req.query.target : undefined;
    const entries = [...s.otps.values()].filter((e) => target === undefined || e.target === target);
    const entry = target === undefined ? s.lastOtp : entries[entries.length - 1];
    if (!entry || !s.otps.has(`${entry.userKey}:${entry.type}`)) throw controlError(404, 'No code is pending');
    return { json: { code: entry.code, type: entry.type, target: entry.target, userKey: entry.userKey } };
  });

  // Test-only: every code sent from now on is this one (five digits), until reset.
  control.post('/__control/crm/otp-code', (req) => {
    const body = req.json() || {};
    if (typeof body.code !== 'string' || !/^\d{5}$/.test(body.code)) throw controlError(400, 'code must be five digits');
    current().fixedOtp = body.code;
    return { json: { code: body.code } };
  });

  // Test-only: what the server holds, for assertions.
  control.get('/__control/crm/state', () => {
    const s = current();
    const now = Date.now();
    return {
      json: {
        sessions: [...s.sessions.values()].map((x) => ({ userKey: x.userKey, expired: now >= x.expiresAt, revoked: x.revoked })),
        devices: Object.fromEntries(s.devices),
        favourites: Object.fromEntries([...s.favourites].map(([k, v]) => [k, [...v]])),
      },
    };
  });
}

module.exports = { mount };
