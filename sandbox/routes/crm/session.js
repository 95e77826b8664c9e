'use strict';

// The member server's state for one running sandbox (accounts, sessions, one-time codes,
// devices, favourites; gone with a reset) and what its handlers check first: the API key and
// the bearer token.

const crypto = require('crypto');
const { MEMBERS, MEMBER_RECORDS, REMOTE_CONFIG, VERIFIED_CODE_MS, CrmError, envelope, message, unauthorized, digitsOf, sameText } = require('./common');

// `otpCode`, when given, is every code sent (a sandbox without a control path to read them).
function createSession({ fixtures, onReset, otpCode }) {
  let state = null;

  function fresh() {
    const members = fixtures.read(MEMBERS);
    const records = fixtures.read(MEMBER_RECORDS);
    const withRecords = (account) => ({ ...account, family: (account.family || []).map((m) => ({ ...records[String(m.MemberKey)], ...m })) });
    return {
      settings: members.settings,
      uaePassClient: members.uaePassClient,
      accounts: members.accounts.map((account) => JSON.parse(JSON.stringify(withRecords(account)))),
      nextUserKey: Math.max(...members.accounts.map((a) => a.profile.UserKey)) + 1,
      sessions: new Map(),
      lastToken: undefined,
      otps: new Map(),
      lastOtp: undefined,
      fixedOtp: otpCode,
      devices: new Map(),
      favourites: new Map(),
      // Per user key: wrong passwords in a row and the lock's end; the times codes were sent.
      wrongPasswords: new Map(),
      codesSent: new Map(),
      // Per user key: the "Verification" codes confirmed, with their address and time; a bank
      // account or a contact change uses them up.
      verifications: new Map(),
    };
  }

  function current() {
    if (!state) state = fresh();
    return state;
  }

  onReset(() => {
    state = null;
  });

  function accountByKey(userKey) {
    return current().accounts.find((a) => a.profile.UserKey === userKey);
  }

  function accountByEmail(email) {
    const wanted = String(email).trim().toLowerCase();
    return current().accounts.find((a) => String(a.profile.EmailID || '').toLowerCase() === wanted);
  }

  function accountByPhone(phone) {
    const wanted = digitsOf(phone);
    return current().accounts.find((a) => wanted !== '' && digitsOf(`${a.profile.country_code || ''}${a.profile.Mobile || ''}`) === wanted);
  }

  function checkApiKey(req) {
    const expected = fixtures.read(REMOTE_CONFIG).klv_cms_api_key;
    const given = req.headers['x-klvapi-key'];
    if (typeof given !== 'string' || !sameText(given, expected)) {
      throw new CrmError(401, envelope(false, null, [message(req, 'GENERIC.INVALIDAPIKEY')]));
    }
  }

  function issueToken(account) {
    const s = current();
    const accessToken = `klv.${crypto.randomBytes(24).toString('base64url')}`;
    const now = Date.now();
    s.sessions.set(accessToken, {
      userKey: account.profile.UserKey,
      expiresAt: now + s.settings.tokenLifetimeSeconds * 1000,
      revoked: false,
    });
    s.lastToken = accessToken;
    return { Token: accessToken, TokenExpiry: s.settings.tokenLifetimeSeconds };
  }

  // The app's code boxes take five digits; a test may fix the next codes.
  function issueOtp(type, target, userKey) {
    const s = current();
    const code = s.fixedOtp || String(crypto.randomInt(0, 100000)).padStart(5, '0');
    const entry = { code, type, target, userKey, expiresAt: Date.now() + s.settings.otpLifetimeSeconds * 1000, attempts: 0 };
    s.otps.set(`${userKey}:${type}`, entry);
    s.lastOtp = entry;
    return entry;
  }

  function bearerOf(req) {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    return match ? match[1] : undefined;
  }

  /** The session of the request's bearer token; `allowExpired` for the refresh alone. */
  function authenticate(req, { allowExpired = false } = {}) {
    const bearer = bearerOf(req);
    const session = bearer === undefined ? undefined : current().sessions.get(bearer);
    if (!session) throw unauthorized(req, 'GENERIC.UNAUTHORIZED');
    if (session.revoked) throw unauthorized(req, 'GENERIC.REVOKEDTOKEN');
    if (!allowExpired && Date.now() >= session.expiresAt) throw unauthorized(req, 'GENERIC.UNAUTHORIZED');
    const account = accountByKey(session.userKey);
    if (!account) throw unauthorized(req, 'GENERIC.UNAUTHORIZED');
    return { bearer, session, account };
  }

  // Every handler: API key first, then its own checks; a thrown CrmError becomes its answer.
  function handler(run) {
    return async (req) => {
      try {
        checkApiKey(req);
        return await run(req);
      } catch (error) {
        if (error instanceof CrmError) return { status: error.status, json: error.body };
        throw error;
      }
    };
  }

  function recordVerification(userKey, target) {
    const s = current();
    s.verifications.set(userKey, [...(s.verifications.get(userKey) || []), { target, at: Date.now() }]);
  }

  /** The newest code this member confirmed in the last minutes whose address `matches`; not used up. */
  function freshVerification(userKey, matches = () => true) {
    const now = Date.now();
    const own = current().verifications.get(userKey) || [];
    return [...own].reverse().find((v) => now - v.at <= VERIFIED_CODE_MS && matches(v.target));
  }

  function useVerifications(userKey, used) {
    const s = current();
    s.verifications.set(userKey, (s.verifications.get(userKey) || []).filter((v) => !used.includes(v)));
  }

  /** The account is gone and every token it was given is refused as revoked. */
  function deleteAccount(userKey) {
    const s = current();
    s.accounts = s.accounts.filter((a) => a.profile.UserKey !== userKey);
    for (const session of s.sessions.values()) if (session.userKey === userKey) session.revoked = true;
  }

  return {
    current,
    accountByKey,
    accountByEmail,
    accountByPhone,
    issueToken,
    issueOtp,
    authenticate,
    handler,
    recordVerification,
    freshVerification,
    useVerifications,
    deleteAccount,
  };
}

module.exports = { createSession };
