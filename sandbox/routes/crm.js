'use strict';

// The member server's sign-in, session and common services. It checks what it is sent as the
// real server would: the API key, every body's keys and types, passwords against salted
// digests, one-time codes, and bearer tokens (unknown or expired: "GENERIC.UNAUTHORIZED";
// revoked: "GENERIC.REVOKEDTOKEN"). All state lives in this module's closure and goes with a
// reset; test-only control routes seed scenarios (expire, revoke or end a session, read the
// latest code).

const { Buffer } = require('buffer');
const crypto = require('crypto');

const API = '/crm/api/v1';
const MEMBERS = 'crm/members.json';
const LOOKUPS = 'crm/lookups.json';
const HOME_BLOCKS = 'crm/home_blocks.json';
const REMOTE_CONFIG = 'remote_config.json';
/**
 * The one group key that the code routes accept, and the one that registration hands back for use
 * with them.
 */
const USER_GROUP_KEY = 7;
const OTP_TYPES = ['Registration', 'Verification', 'AccountDeactivate'];
/**
 * A sign-in type outside this list is taken as a registration type, so adding a name here also
 * changes how getauthtoken looks up the account.
 */
const LOGIN_TYPES = ['Email', 'Phone', 'Google', 'UAEPass'];
const LANGUAGES = ['en', 'ar'];

/**
 * Each pair is English first, then Arabic, because languageOf returns the index into it.
 */
const MESSAGES = {
  'GENERIC.UNAUTHORIZED': ['You are not authorised. Please sign in again.', 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.'],
  'GENERIC.REVOKEDTOKEN': ['Your session was ended. Please sign in again.', 'تم إنهاء جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  'GENERIC.SESSIONEXPIRED': ['Your session has expired. Please sign in again.', 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  'GENERIC.INVALIDAPIKEY': ['The application key is not valid.', 'مفتاح التطبيق غير صالح.'],
  'GENERIC.BADREQUEST': ['The request is not valid.', 'الطلب غير صالح.'],
  'AUTHENTICATEUSER.INVALIDCREDENTIALS': ['The user name or password is incorrect.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
  'AUTHENTICATEUSER.POLICYEXPIRED': ['Your policy has expired. Please contact your employer.', 'انتهت صلاحية وثيقتك. يرجى التواصل مع جهة العمل.'],
  'REGISTERUSER.USEREXISTS': ['An account with this e-mail address already exists.', 'يوجد حساب بهذا البريد الإلكتروني.'],
  'REGISTER.WEAKPASSWORD': ['The password does not meet the rules.', 'كلمة المرور لا تستوفي الشروط.'],
  'SENDOTP.USERNOTFOUND': ['The account was not found.', 'لم يتم العثور على الحساب.'],
  'SENDOTP.INVALIDTARGET': ['The code cannot be sent to this address.', 'لا يمكن إرسال الرمز إلى هذا العنوان.'],
  'VERIFYOTP.INVALID': ['The code is not correct.', 'الرمز غير صحيح.'],
  'VERIFYOTP.EXPIRED': ['The code has expired. Please ask for a new one.', 'انتهت صلاحية الرمز. يرجى طلب رمز جديد.'],
  'VERIFYOTP.TOOMANYATTEMPTS': ['Too many wrong codes. Please ask for a new one.', 'محاولات خاطئة كثيرة. يرجى طلب رمز جديد.'],
  'FORGOTPASSWORD.USERNOTFOUND': ['No account uses this e-mail address.', 'لا يوجد حساب بهذا البريد الإلكتروني.'],
  'UAEPASS.INVALIDKEY': ['The UAE PASS key is not valid.', 'مفتاح الهوية الرقمية غير صالح.'],
  'LOOKUP.NOTFOUND': ['The list was not found.', 'لم يتم العثور على القائمة.'],
};

/**
 * Gives an index rather than a language name: "ar" in either case is 1, and another value or no
 * header is 0.
 */
function languageOf(req) {
  return String(req.headers.language || '').toUpperCase() === 'AR' ? 1 : 0;
}

function meta() {
  return { TimeStamp: new Date().toISOString(), TimeZone: 'Asia/Dubai' };
}

function envelope(isSuccess, data, messages = []) {
  return { IsSuccess: isSuccess, Meta: meta(), Data: data, ResponseMessages: messages };
}

/**
 * A given text wins over the table, so the details of a bad request stay in English whatever the
 * language header says. A code without an entry is shown as its own text.
 */
function message(req, code, text) {
  const texts = MESSAGES[code];
  return { Code: code, Message: text || (texts ? texts[languageOf(req)] : code) };
}

/**
 * Business refusals answer HTTP 200 by default, so a caller has to read IsSuccess; errors thrown
 * as CrmError carry their own status. The data argument lets a route keep the shape of its
 * successful answer, such as false or an empty token.
 */
function refused(req, code, data = null, status = 200) {
  return { status, json: envelope(false, data, [message(req, code)]) };
}

/** An answer a handler throws: a status with the member server's envelope. */
class CrmError extends Error {
  constructor(status, body) {
    // The envelope must hold at least one message, since the first becomes the error's text.
    super(body.ResponseMessages[0].Message);
    this.status = status;
    this.body = body;
  }
}

/**
 * This builds the error without throwing it, as unauthorized does too; the caller has to write
 * "throw" or the handler carries on.
 */
function badRequest(req, detail) {
  return new CrmError(400, envelope(false, null, [message(req, 'GENERIC.BADREQUEST', detail)]));
}

function unauthorized(req, code) {
  return new CrmError(401, envelope(false, null, [message(req, code)]));
}

// Body checks: each names the key and the type it wants, as the server's validation does.
function bodyOf(req) {
  let body;
  try {
    body = req.json();
  } catch {
    throw badRequest(req, 'The body is not valid JSON.');
  }
  // null and arrays also have typeof "object", so both need their own test before keys are read
  // from the body.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest(req, 'The body must be a JSON object.');
  return body;
}

/**
 * Reads one key and checks its type. Missing and null count alike: undefined when optional,
 * otherwise a 400. An empty text, 0 and false pass, so a route that wants a non-empty text must
 * test for it itself. Nothing is converted: the text "7" is refused as an integer.
 */
function need(req, body, key, type, { optional = false } = {}) {
  const value = body[key];
  if (value === undefined || value === null) {
    if (optional) return undefined;
    throw badRequest(req, `"${key}" is required.`);
  }
  const ok =
    (type === 'text' && typeof value === 'string') ||
    (type === 'flag' && typeof value === 'boolean') ||
    (type === 'integer' && Number.isInteger(value));
  if (!ok) throw badRequest(req, `"${key}" must be ${type === 'integer' ? 'a whole number' : type === 'flag' ? 'true or false' : 'text'}.`);
  return value;
}

/**
 * Reduces differently written numbers to one form: "+971 50 123 4567" becomes "971501234567", and
 * a text without digits becomes "".
 */
function digitsOf(text) {
  return String(text).replace(/[^\d]/g, '');
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Answers false instead of throwing when the account has no password, as after a social
 * registration, or when the request sent none.
 */
function passwordMatches(credentials, password) {
  if (!credentials || !credentials.passwordSalt || !credentials.passwordScrypt || typeof password !== 'string') return false;
  // The 32-byte length and the hex salt must agree with hashPassword, or stored digests stop
  // matching.
  const digest = crypto.scryptSync(password, Buffer.from(credentials.passwordSalt, 'hex'), 32);
  const stored = Buffer.from(credentials.passwordScrypt, 'hex');
  return stored.length === digest.length && crypto.timingSafeEqual(stored, digest);
}

function hashPassword(password) {
  // A new salt for each call gives two accounts with the same password different digests.
  const salt = crypto.randomBytes(8);
  return { passwordSalt: salt.toString('hex'), passwordScrypt: crypto.scryptSync(password, salt, 32).toString('hex') };
}

/**
 * Wants eight characters with an upper-case letter, a lower-case letter, a digit and something
 * else: "Abcdef1!" passes, "Abcdefg1" does not. A space or an accented letter counts as the last
 * kind.
 */
function strongPassword(password) {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password) && /[^A-Za-z0-9]/.test(password);
}

function withOrigin(value, origin) {
  // Working on the JSON text reaches placeholders at any depth and yields a deep copy, so the
  // stored profile keeps its placeholder. The origin is inserted raw and so must not contain a
  // quote or a backslash.
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));
}

function encipher(text, keyText, ivText) {
  const key = Buffer.from(keyText, 'utf8');
  const iv = Buffer.from(ivText, 'utf8');
  // The key's length in bytes picks the cipher: 16 bytes give aes-128-cbc and 32 give aes-256-cbc.
  // A length that AES does not know makes this call throw, as does an IV that is not 16 bytes.
  const cipher = crypto.createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Control routes are not wrapped by handler, so their errors carry a plain status and text instead
 * of the member envelope.
 */
function controlError(status, text) {
  const error = new Error(text);
  error.status = status;
  return error;
}

module.exports = {
  name: 'crm',
  prefixes: ['/crm'],

  mount({ routes, control, fixtures, onReset }) {
    // Null means "not built yet": the first call of current() fills it and a reset empties it
    // again. Handlers therefore ask current() on each request rather than keep the object between
    // requests.
    let state = null;

    function fresh() {
      // Accounts are cloned because handlers change their profiles, and those changes must not
      // reach the fixture data; settings and uaePassClient are only read. The next key is one
      // above the largest, so keys 3, 9 and 5 give 10, which needs at least one account in the
      // fixture.
      const members = fixtures.read(MEMBERS);
      return {
        settings: members.settings,
        uaePassClient: members.uaePassClient,
        accounts: members.accounts.map((account) => JSON.parse(JSON.stringify(account))),
        nextUserKey: Math.max(...members.accounts.map((a) => a.profile.UserKey)) + 1,
        sessions: new Map(),
        lastToken: undefined,
        otps: new Map(),
        lastOtp: undefined,
        devices: new Map(),
        favourites: new Map(),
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
      // The wanted address is trimmed and compared without regard to case, which also makes
      // registration refuse an address that differs only in case.
      const wanted = String(email).trim().toLowerCase();
      return current().accounts.find((a) => String(a.profile.EmailID || '').toLowerCase() === wanted);
    }

    // Compares the digits of country code and mobile together: "+971 50 123 4567" finds code 971
    // with mobile 501234567, but not with mobile 0501234567. An empty wanted number is ruled out,
    // as it would match the first account without a phone.
    function accountByPhone(phone) {
      const wanted = digitsOf(phone);
      return current().accounts.find((a) => wanted !== '' && digitsOf(`${a.profile.country_code || ''}${a.profile.Mobile || ''}`) === wanted);
    }

    function checkApiKey(req) {
      const expected = fixtures.read(REMOTE_CONFIG).klv_cms_api_key;
      const given = req.headers['x-klvapi-key'];
      // The type test comes first because sameText would turn a missing header into the text
      // "undefined".
      if (typeof given !== 'string' || !sameText(given, expected)) {
        throw new CrmError(401, envelope(false, null, [message(req, 'GENERIC.INVALIDAPIKEY')]));
      }
    }

    // Adds a session without ending the account's others, so several tokens can work side by side.
    // The session keeps an absolute time in milliseconds, while the caller gets a duration in
    // seconds: a lifetime of 3600 is returned as 3600 and stored as now + 3600000.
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
      // fixedOtp is absent from a fresh state, so codes are random until the control route sets
      // it. The upper bound of randomInt is exclusive, and padding keeps five digits: 42 becomes
      // "00042".
      const code = s.fixedOtp || String(crypto.randomInt(0, 100000)).padStart(5, '0');
      const entry = { code, type, target, userKey, expiresAt: Date.now() + s.settings.otpLifetimeSeconds * 1000, attempts: 0 };
      // One code is kept per user and type. A new one replaces the last, which stops working, and
      // the count of attempts starts again at 0.
      s.otps.set(`${userKey}:${type}`, entry);
      s.lastOtp = entry;
      return entry;
    }

    function bearerOf(req) {
      const header = req.headers.authorization;
      // Accepts exactly "Bearer", one space and a token without blanks; another form counts as no
      // token, which authenticate answers with 401.
      const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
      return match ? match[1] : undefined;
    }

    /** The session of the request's bearer token; `allowExpired` for the refresh alone. */
    function authenticate(req, { allowExpired = false } = {}) {
      const bearer = bearerOf(req);
      const session = bearer === undefined ? undefined : current().sessions.get(bearer);
      // An unknown token gets the same answer as a missing one. That includes a token already
      // renewed, as the refresh deletes its session.
      if (!session) throw unauthorized(req, 'GENERIC.UNAUTHORIZED');
      // Revocation is tested before expiry and whatever allowExpired says, so a revoked session
      // cannot be refreshed and keeps its own code after its time has run out.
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
          // The await keeps a rejected promise inside this try; without it, a CrmError from an
          // async handler would slip past the catch.
          return await run(req);
        } catch (error) {
          if (error instanceof CrmError) return { status: error.status, json: error.body };
          // Errors of other kinds are passed on, so a programming mistake does not look like an
          // answer of the member server.
          throw error;
        }
      };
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
        // Google and UAEPass also find the account by the e-mail address in Username; the token is
        // only compared afterwards.
        if (loginType === 'Email') account = accountByEmail(userName);
        else if (loginType === 'Phone') account = accountByPhone(userName);
        else if (loginType === 'Google' || loginType === 'UAEPass') account = accountByEmail(userName);
        else if (!LOGIN_TYPES.includes(loginType)) {
          // A registration type: the account just registered signs in with its password or social token.
          account = accountByEmail(userName) || accountByPhone(userName);
        }
        const credentials = account && account.credentials;
        // Stays false when no account was found, so an unknown user and a wrong password get the
        // same refusal.
        let accepted = false;
        // Both sides must be non-empty before the comparison, because sameText turns undefined
        // into text and two missing values would be equal.
        if (account && loginType === 'Google') accepted = !!socialToken && !!credentials.googleUid && sameText(socialToken, credentials.googleUid);
        else if (account && loginType === 'UAEPass') {
          // UAEPass needs two matches, the uuid and the Emirates ID of the profile; either one
          // alone is refused.
          accepted =
            !!socialToken &&
            !!credentials.uaePassUuid &&
            sameText(socialToken, credentials.uaePassUuid) &&
            !!uaePassEid &&
            sameText(uaePassEid, account.profile.EmiratesIDNo || '');
        } else if (account && socialToken !== undefined) {
          // A SocialToken that is sent, even an empty one, rules out the password. To sign in with
          // a password, the key must be left out or null.
          accepted = !!credentials.socialToken && sameText(socialToken, credentials.socialToken);
        } else if (account) accepted = passwordMatches(credentials, password);
        if (!accepted) return refused(req, 'AUTHENTICATEUSER.INVALIDCREDENTIALS', { Token: '', TokenExpiry: 0 });
        // Comes after the credentials, so only someone who gave the right ones learns that the
        // policy has expired. Unlike the refusal above, this is a 401.
        if (account.policyExpired) throw unauthorized(req, 'AUTHENTICATEUSER.POLICYEXPIRED');
        // An account not yet verified is sent its registration code by e-mail with the token.
        if (!account.profile.IsAccountVerified) issueOtp('Registration', account.profile.EmailID, account.profile.UserKey);
        return { json: envelope(true, issueToken(account)) };
      }),
    );

    routes.post(
      `${API}/user/refreshauthtoken`,
      handler((req) => {
        const { bearer, session, account } = authenticate(req, { allowExpired: true });
        const s = current();
        // The window starts at expiry: with a lifetime of 3600 s and a window of 600 s, a token
        // can be renewed until just before 4200 s after its issue. One that has not yet expired
        // can be renewed as well.
        if (Date.now() >= session.expiresAt + s.settings.refreshWindowSeconds * 1000) {
          return refused(req, 'GENERIC.SESSIONEXPIRED', { Token: '', TokenExpiry: 0 });
        }
        // The renewed token replaces the old one, which stops working at once.
        s.sessions.delete(bearer);
        return { json: envelope(true, issueToken(account)) };
      }),
    );

    routes.get(
      `${API}/user/profile`,
      handler((req) => {
        const { account } = authenticate(req);
        return { json: envelope(true, withOrigin(account.profile, req.origin)) };
      }),
    );

    routes.post(
      `${API}/user/updatedeviceinfo`,
      handler((req) => {
        const { account } = authenticate(req);
        const body = bodyOf(req);
        const deviceId = need(req, body, 'DeviceId', 'text');
        const enabled = need(req, body, 'EnablePushNotification', 'flag');
        const language = need(req, body, 'Language', 'text');
        if (!LANGUAGES.includes(language)) throw badRequest(req, '"Language" must be "en" or "ar".');
        // Keyed by user, so one device is held per member and a later call replaces it.
        current().devices.set(account.profile.UserKey, { DeviceId: deviceId, EnablePushNotification: enabled, Language: language });
        // Kept on the profile too, so that the next profile answer shows the new setting.
        account.profile.IsPushNotificationEnabled = enabled;
        return { json: envelope(true, true) };
      }),
    );

    routes.post(
      `${API}/user/setfavouriteprovider`,
      handler((req) => {
        const { account } = authenticate(req);
        const body = bodyOf(req);
        const providerKey = need(req, body, 'ProviderKey', 'text');
        // The key stays text because up to 20 digits are more than a JavaScript number can hold
        // exactly.
        if (!/^\d{1,20}$/.test(providerKey)) throw badRequest(req, '"ProviderKey" must be the key in decimal digits.');
        const favourite = need(req, body, 'IsFavourite', 'flag');
        const home = fixtures.read(HOME_BLOCKS);
        // A refused key answers 200 with Data false and leaves the favourites as they were. Its
        // text comes from the fixture, again as a pair indexed by language.
        if (home.refusedFavouriteProviderKeys.includes(providerKey)) {
          return { json: envelope(false, false, [{ Code: 'SETFAVOURITE.REFUSED', Message: home.refusedFavouriteMessage[languageOf(req)] }]) };
        }
        const s = current();
        // A Set makes repeats harmless: adding a provider twice keeps one entry, and removing an
        // absent one changes nothing.
        const set = s.favourites.get(account.profile.UserKey) || new Set();
        if (favourite) set.add(providerKey);
        else set.delete(providerKey);
        s.favourites.set(account.profile.UserKey, set);
        return { json: envelope(true, true) };
      }),
    );

    // The members of the signed-in member's policy: the family first, the member last.
    routes.post(
      `${API}/member/details`,
      handler((req) => {
        const { account } = authenticate(req);
        const body = bodyOf(req);
        need(req, body, 'VisibleMemberKey', 'text');
        const family = account.family || [];
        // Splitting and joining moves the member to the end without reordering the rest: for
        // member 3, the family 3, 5, 8 is answered as 5, 8, 3.
        const self = family.filter((m) => m.MemberKey === account.profile.MemberKey);
        const others = family.filter((m) => m.MemberKey !== account.profile.MemberKey);
        return { json: envelope(true, withOrigin([...others, ...self], req.origin)) };
      }),
    );

    routes.get(
      `${API}/lookup/*`,
      handler((req) => {
        const name = req.params['*'];
        const lists = fixtures.read(LOOKUPS);
        // Lookups have their own envelope: a server time in whole seconds and an error object that
        // is present on success too, with status 200 and empty texts.
        const serverTime = Math.floor(Date.now() / 1000);
        // Only the file's own keys count, so a name such as "toString", which objects inherit, is
        // answered with 404.
        if (!Object.prototype.hasOwnProperty.call(lists, name)) {
          const text = message(req, 'LOOKUP.NOTFOUND').Message;
          return { status: 404, json: { IsSuccess: false, server_time: serverTime, error: { message: text, name: 'NotFound', status: 404 }, Data: [] } };
        }
        return { json: { IsSuccess: true, server_time: serverTime, error: { message: '', name: '', status: 200 }, Data: lists[name] } };
      }),
    );

    // A social registration signs in again the way it came: a Google uid, a UAE PASS uuid, or its token.
    function socialCredentials(type, token) {
      // The key chosen here must be the one that getauthtoken compares for the same type, or the
      // new account could not sign in again.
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
        // All eight keys must be present as text, though they may be empty: a social registration
        // sends "" as Password, and one with a password sends "" as SocialToken.
        for (const key of keys) fields[key] = need(req, body, key, 'text');
        if (fields.RegistrationType === '') throw badRequest(req, '"RegistrationType" must not be empty.');
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.EmailID)) throw badRequest(req, '"EmailID" must be an e-mail address.');
        if (accountByEmail(fields.EmailID)) return refused(req, 'REGISTERUSER.USEREXISTS');
        const social = fields.SocialToken !== '';
        // The password rules apply only without a social token, since a social account stores no
        // password.
        if (!social && !strongPassword(fields.Password)) return refused(req, 'REGISTER.WEAKPASSWORD');
        const s = current();
        // Taken after the last refusal, so a refused registration uses up no key.
        const userKey = s.nextUserKey++;
        // The account starts unverified, which makes its first sign-in issue a Registration code.
        // It has no country_code, so a sign-in by phone must match the digits of MobileNo alone.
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
        // Registration returns neither a token nor a code: the client gets its token from
        // getauthtoken, and UserId is what the code routes expect as UserKey.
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

    // Called for its check alone: it returns nothing and throws a 400 on another key.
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
        // The member's own addresses are the e-mail, the phone with its country code and the phone
        // without it.
        const own = [account.profile.EmailID, `${account.profile.country_code || ''}${account.profile.Mobile || ''}`, account.profile.Mobile];
        // Phones are compared by digits, e-mails as text without regard to case. The test for ""
        // matters because two e-mail addresses without digits would otherwise count as equal.
        const isOwn = own.some((value) => value && (target.toLowerCase() === String(value).toLowerCase() || (digitsOf(target) !== '' && digitsOf(target) === digitsOf(value))));
        // A code to a new address is only for changing it; the others go to the member's own.
        if (target.trim() === '' || (type !== 'Verification' && !isOwn)) return refused(req, 'SENDOTP.INVALIDTARGET', false);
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
        const key = `${userKey}:${type}`;
        const entry = s.otps.get(key);
        // A code that was not sent, already used or replaced by expiry looks the same to the
        // caller: in each case a new one is needed.
        if (!entry || Date.now() >= entry.expiresAt) {
          s.otps.delete(key);
          return refused(req, 'VERIFYOTP.EXPIRED', false);
        }
        if (!sameText(code, entry.code)) {
          entry.attempts += 1;
          // The wrong try that reaches the limit already removes the code. With a limit of 3, two
          // wrong tries answer INVALID, the third TOOMANYATTEMPTS, and a fourth finds no entry and
          // answers EXPIRED.
          if (entry.attempts >= s.settings.otpMaxAttempts) {
            s.otps.delete(key);
            return refused(req, 'VERIFYOTP.TOOMANYATTEMPTS', false);
          }
          return refused(req, 'VERIFYOTP.INVALID', false);
        }
        // Removed on success, so a code works once.
        s.otps.delete(key);
        const account = accountByKey(userKey);
        // Only a Registration code changes the account; for the other types the answer merely
        // confirms the code.
        if (account && type === 'Registration') account.profile.IsAccountVerified = true;
        return { json: envelope(true, true) };
      }),
    );

    routes.post(
      `${API}/user/forgotpassword`,
      handler((req) => {
        const body = bodyOf(req);
        const email = need(req, body, 'Email', 'text');
        need(req, body, 'UserName', 'text');
        // The answer tells only whether the address has an account; the password and the pending
        // codes stay unchanged.
        if (!accountByEmail(email)) return refused(req, 'FORGOTPASSWORD.USERNOTFOUND', false);
        return { json: envelope(true, true) };
      }),
    );

    routes.post(
      `${API}/user/getuaepasscredential`,
      handler((req) => {
        const body = bodyOf(req);
        const uniqueKey = need(req, body, 'UniqueApiKey', 'text');
        need(req, body, 'Platform', 'integer');
        need(req, body, 'IsProduction', 'flag');
        need(req, body, 'AuthType', 'integer');
        const config = fixtures.read(REMOTE_CONFIG);
        // The refusal keeps both keys as empty texts, so the data has the same shape as on
        // success.
        if (!sameText(uniqueKey, config.unique_key)) return refused(req, 'UAEPASS.INVALIDKEY', { ClientId: '', Password: '' });
        const client = current().uaePassClient;
        const key = config.uae_pass_decryption_key;
        const iv = config.uae_pass_iv;
        // Key and IV come from the same remote configuration fixture, so a client holding those
        // values can decrypt the two base64 texts.
        return { json: envelope(true, { ClientId: encipher(client.ClientId, key, iv), Password: encipher(client.Password, key, iv) }) };
      }),
    );

    // The home page's routes answer in every mode; their variants need the control path.
    require('./crm_home').mount({ routes, control, fixtures, onReset, handler, authenticate, envelope, withOrigin, languageOf });
    // Mounted with the shared handler and authenticate, so these routes can use the same API key
    // check and the same sessions. Both mounts stand before the control test below, or they would
    // be missing when there is no control.
    require('./crm_notification_tabs').mount({ routes, control, onReset, handler, authenticate, envelope, languageOf });

    if (!control) return;

    // Test-only: change the state of a session. Without "token", the latest one issued.
    control.post('/__control/crm/session', (req) => {
      const body = req.json() || {};
      const s = current();
      const accessToken = typeof body.token === 'string' ? body.token : s.lastToken;
      const session = accessToken === undefined ? undefined : s.sessions.get(accessToken);
      if (!session) throw controlError(404, 'No such session');
      const now = Date.now();
      // An expired session can still be refreshed while the window lasts; "end" goes one second
      // beyond it. With a window of 600 s, expiresAt becomes 601 s ago and the refresh answers
      // SESSIONEXPIRED.
      if (body.action === 'expire') session.expiresAt = now - 1000;
      else if (body.action === 'end') session.expiresAt = now - (s.settings.refreshWindowSeconds + 1) * 1000;
      else if (body.action === 'revoke') session.revoked = true;
      else throw controlError(400, 'action must be "expire", "end" or "revoke"');
      return { json: { userKey: session.userKey, expiresAt: session.expiresAt, revoked: session.revoked } };
    });

    // Test-only: the latest code sent, optionally the latest to one address.
    control.get('/__control/crm/otp', (req) => {
      const s = current();
      const target = typeof req.query.target === 'string' ? req.query.target : undefined;
      const entries = [...s.otps.values()].filter((e) => target === undefined || e.target === target);
      const entry = target === undefined ? s.lastOtp : entries[entries.length - 1];
      // lastOtp outlives its use, so the map is asked whether a code is still held for that user
      // and type. A code past its time but not yet removed is still returned.
      if (!entry || !s.otps.has(`${entry.userKey}:${entry.type}`)) throw controlError(404, 'No code is pending');
      return { json: { code: entry.code, type: entry.type, target: entry.target, userKey: entry.userKey } };
    });

    // Test-only: every code sent from now on is this one (five digits), until reset.
    control.post('/__control/crm/otp-code', (req) => {
      const body = req.json() || {};
      if (typeof body.code !== 'string' || !/^\d{5}$/.test(body.code)) throw controlError(400, 'code must be five digits');
      // Codes already sent keep their value; the setting lives in the state, which is why a reset
      // clears it.
      current().fixedOtp = body.code;
      return { json: { code: body.code } };
    });

    // Test-only: what the server holds, for assertions.
    control.get('/__control/crm/state', () => {
      const s = current();
      // Taken once, so all sessions are judged at the same moment.
      const now = Date.now();
      // Maps and Sets would turn into empty objects in JSON, so they are spread into plain objects
      // and arrays; the user keys become text on the way. The tokens themselves are left out.
      return {
        json: {
          sessions: [...s.sessions.values()].map((x) => ({ userKey: x.userKey, expired: now >= x.expiresAt, revoked: x.revoked })),
          devices: Object.fromEntries(s.devices),
          favourites: Object.fromEntries([...s.favourites].map(([k, v]) => [k, [...v]])),
        },
      };
    });

  },
};
