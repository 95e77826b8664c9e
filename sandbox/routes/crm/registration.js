'use strict';

// Registration and the one-time codes that verify an account or an address.

const { API, CODES_WINDOW_MS, MAX_CODES_SENT, OTP_TYPES, TOO_MANY_REQUESTS, USER_GROUP_KEY, badRequest, bodyOf, digitsOf, envelope, hashPassword, need, refused, sameText, strongPassword } = require('./common');

/**
 * An account moves through these routes in order: register returns UserId, sendotp takes it as
 * UserKey and issues a code, and verifyotp confirms the code and applies its effect. Accounts,
 * codes and send times live in the state behind `current()`, which the handlers read anew on each
 * request.
 */
function mount({ routes, session }) {
  const { current, accountByKey, accountByEmail, issueOtp, handler, recordVerification, deleteAccount } = session;

  // A social registration signs in again the way it came: a Google uid, a UAE PASS uuid, or its token.
  function socialCredentials(type, token) {
    // The property name records the way in, so each type must keep its own; a type other than
    // these two falls through to the general token.
    if (type === 'Google') return { googleUid: token };
    if (type === 'UAEPass') return { uaePassUuid: token };
    return { socialToken: token };
  }

  routes.post(
    `${API}/user/register`,
    handler((req) => {
      const body = bodyOf(req);
      const keys = ['RegistrationType', 'MobileNo', 'EmailID', 'EmiratesID', 'DOB', 'Password', 'Nationality', 'SocialToken'];
      const fields = {};
      // All eight must be sent as text even when unused: a social registration still needs
      // Password, and a password registration sends an empty SocialToken.
      for (const key of keys) fields[key] = need(req, body, key, 'text');
      if (fields.RegistrationType === '') throw badRequest(req, '"RegistrationType" must not be empty.');
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.EmailID)) throw badRequest(req, '"EmailID" must be an e-mail address.');
      // Refusals come before the key is drawn and the account stored, so a refused request leaves
      // no trace in the state.
      if (accountByEmail(fields.EmailID)) return refused(req, 'REGISTERUSER.USEREXISTS');
      // A non-empty token makes the registration social, which skips the password strength check
      // and stores no password hash.
      const social = fields.SocialToken !== '';
      if (!social && !strongPassword(fields.Password)) return refused(req, 'REGISTER.WEAKPASSWORD');
      const s = current();
      // The counter moves on with each account, so two accounts never draw the same number from
      // it.
      const userKey = s.nextUserKey++;
      const account = {
        credentials: social ? socialCredentials(fields.RegistrationType, fields.SocialToken) : hashPassword(fields.Password),
        profile: {
          UserKey: userKey,
          Name: '',
          EmailID: fields.EmailID,
          Mobile: fields.MobileNo,
          EmiratesIDNo: fields.EmiratesID,
          MemberKey: -1,
          IsAccountVerified: false,
          unreadCount: 0,
          DOB: fields.DOB,
          registration_type: fields.RegistrationType,
        },
        family: [],
      };
      s.accounts.push(account);
      return {
        json: envelope(true, {
          UserId: userKey,
          UserName: fields.EmailID,
          UserGroupKey: USER_GROUP_KEY,
          UserGroupTransKey: 1,
          Name: '',
          IsVerificationRequired: true,
        }),
      };
    }),
  );

  // Returns nothing: it either passes or throws the 400, so callers need only call it.
  function userGroup(req, body) {
    const key = need(req, body, 'UserGroupKey', 'integer');
    if (key !== USER_GROUP_KEY) throw badRequest(req, `"UserGroupKey" must be ${USER_GROUP_KEY}.`);
  }

  function otpType(req, body) {
    const type = need(req, body, 'OTPType', 'text');
    if (!OTP_TYPES.includes(type)) throw badRequest(req, `"OTPType" must be one of ${OTP_TYPES.join(', ')}.`);
    return type;
  }

  routes.post(
    `${API}/notifications/sendotp`,
    handler((req) => {
      const body = bodyOf(req);
      const type = otpType(req, body);
      const target = need(req, body, 'Target', 'text');
      const userKey = need(req, body, 'UserKey', 'integer');
      userGroup(req, body);
      need(req, body, 'UserName', 'text');
      const account = accountByKey(userKey);
      if (!account) return refused(req, 'SENDOTP.USERNOTFOUND', false);
      // The mobile number counts both with and without its country code, since a target may be
      // written either way.
      const own = [account.profile.EmailID, `${account.profile.country_code || ''}${account.profile.Mobile || ''}`, account.profile.Mobile];
      // Comparing digits lets spacing and punctuation in a number differ. The check for empty
      // digits is needed because two e-mail addresses without digits would otherwise count as
      // equal.
      const isOwn = own.some((value) => value && (target.toLowerCase() === String(value).toLowerCase() || (digitsOf(target) !== '' && digitsOf(target) === digitsOf(value))));
      // A code to a new address is only for changing it; the others go to the member's own.
      if (target.trim() === '' || (type !== 'Verification' && !isOwn)) return refused(req, 'SENDOTP.INVALIDTARGET', false);
      const now = Date.now();
      // Drops send times that have left the window, so the limit slides with the clock instead of
      // restarting at fixed moments.
      const sent = (current().codesSent.get(userKey) || []).filter((time) => now - time < CODES_WINDOW_MS);
      if (sent.length >= MAX_CODES_SENT) return refused(req, 'SENDOTP.TOOMANYREQUESTS', false, TOO_MANY_REQUESTS);
      // Only accepted requests are recorded; a refused one does not extend the wait.
      current().codesSent.set(userKey, [...sent, now]);
      issueOtp(type, target, userKey);
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/notifications/verifyotp`,
    handler((req) => {
      const body = bodyOf(req);
      const code = need(req, body, 'OTP', 'text');
      const type = otpType(req, body);
      userGroup(req, body);
      const userKey = need(req, body, 'UserKey', 'integer');
      const s = current();
      // Codes are kept per member and type, so one sent for "Registration" can't confirm
      // "AccountDeactivate".
      const key = `${userKey}:${type}`;
      const entry = s.otps.get(key);
      // A code is already expired at the exact moment of expiresAt, and a code that was never sent
      // gets the same answer as an expired one.
      if (!entry || Date.now() >= entry.expiresAt) {
        s.otps.delete(key);
        return refused(req, 'VERIFYOTP.EXPIRED', false);
      }
      if (!sameText(code, entry.code)) {
        entry.attempts += 1;
        // With a maximum of 3, the third wrong code deletes the entry; after that even the right
        // code is answered as expired until a new one is sent.
        if (entry.attempts >= s.settings.otpMaxAttempts) {
          s.otps.delete(key);
          return refused(req, 'VERIFYOTP.TOOMANYATTEMPTS', false);
        }
        return refused(req, 'VERIFYOTP.INVALID', false);
      }
      // Removed before its effects run, so a code works once.
      s.otps.delete(key);
      const account = accountByKey(userKey);
      if (account && type === 'Registration') account.profile.IsAccountVerified = true;
      // Records the target the code was sent to, taken from the stored entry and not from this
      // request, so a caller can't name a different address here.
      if (type === 'Verification') recordVerification(userKey, entry.target);
      // The confirmed code is the deletion: the account and its tokens end here.
      if (account && type === 'AccountDeactivate') deleteAccount(userKey);
      return { json: envelope(true, true) };
    }),
  );
}

module.exports = { mount };
