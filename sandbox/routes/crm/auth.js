'use strict';

// Signing in: the token for each login type, its refresh, the forgotten-password mail and the
// UAE PASS client credentials (enciphered with the app's key).

const { API, LOCK_AFTER_WRONG_PASSWORDS, LOCK_MS, LOGIN_TYPES, REMOTE_CONFIG, TOO_MANY_REQUESTS, bodyOf, encipher, envelope, need, passwordMatches, refused, sameText, unauthorized } = require('./common');

/**
 * The routes hold no state of their own. Wrong-password records, open sessions and settings are
 * reached through `current()` within each request, and `session` also finds accounts and issues
 * tokens and codes.
 */
function mount({ routes, fixtures, session }) {
  const { current, accountByEmail, accountByPhone, issueToken, issueOtp, authenticate, handler } = session;

  /** A password check that counts wrong passwords: undefined while the account is locked. */
  function checkPassword(account, password) {
    // Records are kept by UserKey, so wrong passwords given with the e-mail and with the phone
    // number add up in one count.
    const failures = current().wrongPasswords;
    const key = account.profile.UserKey;
    const record = failures.get(key) || { count: 0, lockedUntil: 0 };
    const now = Date.now();
    // The lock is tested before the password, so even the right password gets undefined until it
    // ends, and attempts made meanwhile do not prolong it.
    if (record.lockedUntil > now) return undefined;
    if (passwordMatches(account.credentials, password)) {
      failures.delete(key);
      return true;
    }
    // A record with a lock time that has passed starts again at 1.
    const count = record.lockedUntil !== 0 ? 1 : record.count + 1;
    // The wrong password that reaches the limit sets the lock but still returns false; the next
    // attempt is the first to be told of it. The count is stored as 0 because the lock time now
    // carries the state.
    failures.set(key, count >= LOCK_AFTER_WRONG_PASSWORDS ? { count: 0, lockedUntil: now + LOCK_MS } : { count, lockedUntil: 0 });
    return false;
  }

  routes.post(
    `${API}/user/getauthtoken`,
    handler((req) => {
      const body = bodyOf(req);
      const userName = need(req, body, 'Username', 'text');
      const loginType = need(req, body, 'LoginType', 'text');
      const password = need(req, body, 'Password', 'text', { optional: true });
      const socialToken = need(req, body, 'SocialToken', 'text', { optional: true });
      const uaePassEid = need(req, body, 'UaePassEid', 'text', { optional: true });
      let account;
      if (loginType === 'Email') account = accountByEmail(userName);
      else if (loginType === 'Phone') account = accountByPhone(userName);
      else if (loginType === 'Google' || loginType === 'UAEPass') account = accountByEmail(userName);
      else if (!LOGIN_TYPES.includes(loginType)) {
        // A registration type: the account just registered signs in with its password or social token.
        account = accountByEmail(userName) || accountByPhone(userName);
      }
      // Undefined when no account was found; the branches below test `account` before they read
      // it.
      const credentials = account && account.credentials;
      let accepted = false;
      // Both values must be non-empty before they are compared, so an account without a linked
      // Google identity cannot be entered this way.
      if (account && loginType === 'Google') accepted = !!socialToken && !!credentials.googleUid && sameText(socialToken, credentials.googleUid);
      else if (account && loginType === 'UAEPass') {
        // Two matches are needed here: the token with the linked UAE PASS identity, and the
        // Emirates ID sent with the one in the profile.
        accepted =
          !!socialToken &&
          !!credentials.uaePassUuid &&
          sameText(socialToken, credentials.uaePassUuid) &&
          !!uaePassEid &&
          sameText(uaePassEid, account.profile.EmiratesIDNo || '');
      } else if (account && socialToken !== undefined) {
        // When a social token is sent, it decides alone: the password is not looked at and no
        // wrong password is counted.
        accepted = !!credentials.socialToken && sameText(socialToken, credentials.socialToken);
      } else if (account) {
        accepted = checkPassword(account, password);
        // This must come before the test of `accepted` below, since undefined is falsy too and a
        // locked account would be answered as wrong credentials.
        if (accepted === undefined) return refused(req, 'AUTHENTICATEUSER.ACCOUNTLOCKED', { Token: '', TokenExpiry: 0 }, TOO_MANY_REQUESTS);
      }
      // An unknown user and a wrong password or token get the same code, so the answer does not
      // tell which it was.
      if (!accepted) return refused(req, 'AUTHENTICATEUSER.INVALIDCREDENTIALS', { Token: '', TokenExpiry: 0 });
      // Tested after the credentials, so the state of the policy is told only to a caller who has
      // proved them.
      if (account.policyExpired) throw unauthorized(req, 'AUTHENTICATEUSER.POLICYEXPIRED');
      // An account not yet verified is sent its registration code by e-mail with the token.
      if (!account.profile.IsAccountVerified) issueOtp('Registration', account.profile.EmailID, account.profile.UserKey);
      return { json: envelope(true, issueToken(account)) };
    }),
  );

  routes.post(
    `${API}/user/refreshauthtoken`,
    handler((req) => {
      // `allowExpired` leaves the judgement of age to this route. The inner `session` is this
      // token's record and hides the `session` given to `mount`.
      const { bearer, session, account } = authenticate(req, { allowExpired: true });
      const s = current();
      // With a window of 600 seconds, a token that expired at 12:00:00 can be renewed until just
      // before 12:10:00; at that moment it is refused.
      if (Date.now() >= session.expiresAt + s.settings.refreshWindowSeconds * 1000) {
        return refused(req, 'GENERIC.SESSIONEXPIRED', { Token: '', TokenExpiry: 0 });
      }
      // The renewed token replaces the old one, which stops working at once.
      s.sessions.delete(bearer);
      return { json: envelope(true, issueToken(account)) };
    }),
  );

  routes.post(
    `${API}/user/forgotpassword`,
    handler((req) => {
      const body = bodyOf(req);
      const email = need(req, body, 'Email', 'text');
      // The user name must be present as text, but the account is looked up by e-mail alone.
      need(req, body, 'UserName', 'text');
      if (!accountByEmail(email)) return refused(req, 'FORGOTPASSWORD.USERNOTFOUND', false);
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/user/getuaepasscredential`,
    handler((req) => {
      const body = bodyOf(req);
      const uniqueKey = need(req, body, 'UniqueApiKey', 'text');
      // These three fields are checked for presence and type; their values do not change the
      // answer.
      need(req, body, 'Platform', 'integer');
      need(req, body, 'IsProduction', 'flag');
      need(req, body, 'AuthType', 'integer');
      const config = fixtures.read(REMOTE_CONFIG);
      if (!sameText(uniqueKey, config.unique_key)) return refused(req, 'UAEPASS.INVALIDKEY', { ClientId: '', Password: '' });
      const client = current().uaePassClient;
      // The key and IV come from the same remote config as the unique key, so a change to that
      // fixture changes the enciphered answer.
      const key = config.uae_pass_decryption_key;
      const iv = config.uae_pass_iv;
      return { json: envelope(true, { ClientId: encipher(client.ClientId, key, iv), Password: encipher(client.Password, key, iv) }) };
    }),
  );
}

module.exports = { mount };
